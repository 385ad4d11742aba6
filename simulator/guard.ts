// Which requests the simulator answers. Every request, push upgrades included, must be addressed
// to it by a name it listens under (a rebound host name is refused). The platform's own paths and
// the push channels also answer only its own pages, or clients outside a browser (tests, scripts).
import type { IncomingMessage } from 'node:http';
import type { Sim } from './sim.ts';

type OwnAddresses = Pick<Sim, 'hostNames' | 'port' | 'fallbackPort'>;

/** The host names a server bound to `address` answers to: that address and, on loopback, "localhost". */
export function servedNames(address: string): Set<string> {
  switch (address) {
    case '127.0.0.1':
    case '0.0.0.0':
      return new Set(['127.0.0.1', 'localhost']);
    case '::1':
      return new Set(['[::1]', 'localhost']);
    case '::':
      return new Set(['127.0.0.1', '[::1]', 'localhost']);
    default:
      return new Set([address.includes(':') ? `[${address}]` : address]);
  }
}

/**
 * The host name of the `Host` header when it names this simulator on the port the request came in
 * on (80 when the header has none), else undefined.
 */
export function ownHostName(sim: OwnAddresses, req: IncomingMessage): string | undefined {
  const host = typeof req.headers.host === 'string' ? nameAndPort(req.headers.host) : undefined;
  if (!host || !sim.hostNames.has(host.name) || host.port !== req.socket.localPort) return undefined;
  return host.name;
}

/** "name[:port]" (an IPv6 address in brackets), the port 80 when none is written. */
function nameAndPort(text: string): { name: string; port: number } | undefined {
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(text.toLowerCase());
  return m ? { name: m[1], port: m[2] === undefined ? 80 : Number(m[2]) } : undefined;
}

/**
 * A request of a page, as far as the browser tells: without an `Origin` (a same-origin GET, a
 * test's own client) or with the address it was sent to as its `Origin`; and not sent by a page of
 * another site, which an `<img>` or a form on another local port would be (`Sec-Fetch-Site`
 * "same-site" or "cross-site": ports do not make sites). Call after `ownHostName`.
 */
export function isOwnPageRequest(req: IncomingMessage): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  return origin === undefined || origin.toLowerCase() === `http://${String(req.headers.host).toLowerCase()}`;
}

/**
 * A push upgrade from one of this simulator's pages (its `Origin` one of its names on one of its
 * ports: the app on the primary port also opens the fallback channel), or from a client outside a
 * browser, which sends no `Origin`.
 */
export function isOwnPushClient(sim: OwnAddresses, req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const page = origin.toLowerCase().startsWith('http://') ? nameAndPort(origin.slice('http://'.length)) : undefined;
  return !!page && sim.hostNames.has(page.name) && (page.port === sim.port || page.port === sim.fallbackPort);
}
