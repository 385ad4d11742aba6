// An opt-in TLS front for the benches: HTTP/2 (or HTTP/1.1 over TLS) on two ports of its own, each
// passing every request and push socket on to the plain simulator port behind it, so the same
// simulator can be measured as the platform's servers speak (HTTP/2) and as `npm start` does
// (plain HTTP/1.1). The certificate is self-signed and made at start; a browser must be told to
// accept it (Chromium: --ignore-certificate-errors). Never used by `npm start`.
//
// What it changes on the way, so the app sees one consistent https origin:
// - the runtime settings in served pages name the front's https/wss addresses;
// - picture addresses in the data use the front's origin (`Sim.setBase`);
// - a request whose Origin is one of the front's own origins reaches the simulator as coming from
//   the port behind it, so the simulator's own-origin rule still refuses every other page.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import {
  Agent,
  request as httpRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import { createServer as createHttpsServer } from 'node:https';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Duplex } from 'node:stream';
import type { TLSSocket } from 'node:tls';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { RunningSimulator } from './server.ts';
import { compress, type Encoding } from './static_files.ts';

export interface TlsFrontOptions {
  /** HTTP/2 (with HTTP/1.1 for the push sockets) when true, the default; HTTP/1.1 over TLS alone when false. */
  http2?: boolean;
}

export interface RunningTlsFront {
  /** "https://<host>:<port>": the app and the API through the front. */
  url: string;
  port: number;
  fallbackPort: number;
  protocol: 'h2' | 'http/1.1';
  close(): Promise<void>;
}

/** A key and a self-signed certificate for the loopback names, made with the openssl command. */
export function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'vuxa-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=vuxa-simulator',
        '-addext',
        'subjectAltName=IP:127.0.0.1,IP:::1,DNS:localhost',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'pipe' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } catch (e) {
    throw new Error(`the TLS front needs the openssl command to make its certificate: ${(e as Error).message}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Connection-level headers: they belong to one hop (and HTTP/2 refuses them). */
const HOP_HEADERS = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'http2-settings',
]);

const ADDRESS = /^(http|ws):\/\/([^/?#]+):(\d+)(?=$|[/?#])/;

/**
 * The runtime settings of a served page with every http/ws address of a port behind the front
 * turned into the https/wss address of its front port (`frontOf`: port behind -> front port).
 */
export function rewriteSettings(html: string, frontOf: ReadonlyMap<number, number>): string {
  return html.replace(
    /(<script type="application\/json" id="vuxa-settings">)(.*?)(<\/script>)/s,
    (_all, open: string, json: string, close: string) => {
      let settings: Record<string, unknown>;
      try {
        settings = JSON.parse(json);
      } catch {
        return open + json + close;
      }
      for (const [k, v] of Object.entries(settings)) {
        const m = typeof v === 'string' ? ADDRESS.exec(v) : null;
        const front = m ? frontOf.get(Number(m[3])) : undefined;
        if (m && front !== undefined) settings[k] = `${m[1]}s://${m[2]}:${front}${(v as string).slice(m[0].length)}`;
      }
      return open + JSON.stringify(settings).replace(/</g, '\\u003c') + close;
    },
  );
}

type FrontRequest = IncomingMessage | Http2ServerRequest;
type FrontResponse = ServerResponse | Http2ServerResponse;

export async function startTlsFront(target: RunningSimulator, opts: TlsFrontOptions = {}): Promise<RunningTlsFront> {
  const http2 = opts.http2 ?? true;
  const host = target.sim.host;
  const { key, cert } = selfSignedCertificate();
  // Idle sockets are dropped before the simulator's 5 s keep-alive ends, so none is reused as it closes.
  const agent = new Agent({ keepAlive: true, timeout: 4000 });
  const sockets = new Set<Duplex>();
  /** Front port -> the simulator port behind it, and back. */
  const behind = new Map<number, number>();
  const frontOf = new Map<number, number>();

  /** The headers for the simulator: this hop's own removed, Host and an own Origin moved behind the front. */
  const headersBehind = (headers: IncomingHttpHeaders, authority: string, port: number): OutgoingHttpHeaders => {
    const out: OutgoingHttpHeaders = {};
    for (const [k, v] of Object.entries(headers)) {
      if (v !== undefined && !k.startsWith(':') && !HOP_HEADERS.has(k)) out[k] = v;
    }
    const hostname = authority.replace(/:\d+$/, '');
    out.host = `${hostname}:${port}`;
    const origin = typeof headers.origin === 'string' ? /^https:\/\/(.+):(\d+)$/.exec(headers.origin) : null;
    const originPort = origin && origin[1] === hostname ? behind.get(Number(origin[2])) : undefined;
    if (originPort !== undefined) out.origin = `http://${hostname}:${originPort}`;
    return out;
  };

  const authorityOf = (req: FrontRequest) =>
    String((req.headers as Record<string, unknown>)[':authority'] ?? req.headers.host ?? `${host}:0`);

  const forward = (port: number) => (req: FrontRequest, res: FrontResponse) => {
    const headers = headersBehind(req.headers, authorityOf(req), port);
    const out = httpRequest(
      { host, port, method: req.method, path: req.url, headers, agent },
      (reply: IncomingMessage) => {
        const replyHeaders: OutgoingHttpHeaders = {};
        for (const [k, v] of Object.entries(reply.headers))
          if (v !== undefined && !HOP_HEADERS.has(k)) replyHeaders[k] = v;
        const status = reply.statusCode ?? 502;
        if (req.method === 'HEAD' || !String(reply.headers['content-type'] ?? '').startsWith('text/html')) {
          (res as ServerResponse).writeHead(status, replyHeaders);
          reply.pipe(res as ServerResponse);
          return;
        }
        // A page: its runtime settings name the front, compressed again as the simulator sends pages.
        const chunks: Buffer[] = [];
        reply.on('data', (c: Buffer) => chunks.push(c));
        reply.on('end', () => {
          const encoding = reply.headers['content-encoding'] as Encoding | undefined;
          const raw = Buffer.concat(chunks);
          let body: Buffer;
          try {
            const plain = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
            const page = Buffer.from(rewriteSettings(plain.toString('utf8'), frontOf));
            body = encoding === 'br' || encoding === 'gzip' ? compress(page, encoding, 'fast') : page;
          } catch {
            // a page whose bytes do not decode is passed on as it came
            body = raw;
          }
          replyHeaders['content-length'] = body.length;
          (res as ServerResponse).writeHead(status, replyHeaders);
          res.end(body);
        });
      },
    );
    out.on('error', () => {
      if (!res.headersSent) {
        (res as ServerResponse).writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('simulator not reachable');
      } else res.destroy();
    });
    req.pipe(out);
  };

  /** A push socket: the upgrade request is written on to the simulator, then both sides are joined. */
  const upgrade = (port: number) => (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const headers = headersBehind(req.headers, authorityOf(req), port);
    const lines = [`${req.method} ${req.url} HTTP/1.1`];
    // The upgrade's own headers stay: they are what the simulator answers.
    for (const name of ['connection', 'upgrade']) if (req.headers[name]) headers[name] = req.headers[name];
    for (const [k, v] of Object.entries(headers)) for (const one of [v].flat()) lines.push(`${k}: ${one}`);
    const back: Socket = connect(port, host);
    sockets.add(back);
    sockets.add(socket);
    const end = () => {
      back.destroy();
      socket.destroy();
      sockets.delete(back);
      sockets.delete(socket);
    };
    back.on('error', end);
    socket.on('error', end);
    back.on('close', end);
    socket.on('close', end);
    back.write(`${lines.join('\r\n')}\r\n\r\n`);
    if (head.length) back.write(head);
    socket.pipe(back);
    back.pipe(socket);
  };

  const makeServer = (port: number) => {
    const server = http2
      ? createSecureServer({ key, cert, allowHTTP1: true }, forward(port))
      : createHttpsServer({ key, cert }, forward(port));
    server.on('upgrade', upgrade(port));
    server.on('secureConnection', (s: TLSSocket) => {
      sockets.add(s);
      s.once('close', () => sockets.delete(s));
    });
    server.on('tlsClientError', () => {});
    return server;
  };

  const listen = (server: ReturnType<typeof makeServer>) =>
    new Promise<number>((done, fail) => {
      server.once('error', fail);
      server.listen(0, host, () => {
        server.off('error', fail);
        done((server.address() as { port: number }).port);
      });
    });

  const primary = makeServer(target.port);
  const fallback = makeServer(target.fallbackPort);
  const port = await listen(primary);
  const fallbackPort = await listen(fallback);
  behind.set(port, target.port).set(fallbackPort, target.fallbackPort);
  frontOf.set(target.port, port).set(target.fallbackPort, fallbackPort);
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `https://${urlHost}:${port}`;
  // Picture addresses in the data name the origin the app is served from.
  target.sim.setBase(url);

  let closed = false;
  return {
    url,
    port,
    fallbackPort,
    protocol: http2 ? 'h2' : 'http/1.1',
    async close() {
      if (closed) return;
      closed = true;
      for (const s of sockets) s.destroy();
      sockets.clear();
      agent.destroy();
      await Promise.all([primary, fallback].map((s) => new Promise<void>((done) => s.close(() => done()))));
    },
  };
}
