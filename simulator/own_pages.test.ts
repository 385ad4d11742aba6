// The simulator answers only its own pages: push upgrades from a page of another origin, requests
// addressed by a foreign host name (DNS rebinding) and state changes sent by a page of another site
// are refused, over real sockets.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { type RunningSimulator, startSimulator } from './server.ts';

interface Reply {
  status: number;
  text: string;
}

/**
 * Uses node:http so that a test can set the Host header itself: the socket goes to the address in
 * at, whatever name the header claims. Any HTTP status resolves, and only a failed connection
 * rejects.
 */
function send(
  at: { host: string; port: number },
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: unknown,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: at.host, port: at.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** Opens a push channel; gives the open socket with what it received, or the status that refused it. */
function openPush(
  port: number,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ ws: WebSocket; got: string[] } | number> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}${path}`, { headers });
    const got: string[] = [];
    // Attached before the socket opens, so a message sent right after the handshake is not missed.
    ws.on('message', (d) => got.push(String(d)));
    ws.once('open', () => resolve({ ws, got }));
    // With this listener in place ws leaves the refused response to the test, so its body is
    // drained and the socket ended here. The promise is resolved first; an error raised by
    // terminate can then no longer reject it.
    ws.once('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      res.resume();
      ws.terminate();
    });
    ws.once('error', reject);
  });
}

const SMS = '/commonNew/v5/common/vux-common/open/sms/13800000001';
/**
 * When the page carries no settings element the fallback text 'null' parses to null, so a
 * comparison fails plainly instead of the parser throwing.
 */
const settingsOf = (html: string) =>
  JSON.parse(/<script type="application\/json" id="vuxa-settings">(.*?)<\/script>/.exec(html)?.[1] ?? 'null');

/** Whether this machine has an IPv6 loopback to listen on. */
const ipv6 = await new Promise<boolean>((resolve) => {
  const probe = createServer();
  probe.once('error', () => resolve(false));
  probe.listen(0, '::1', () => probe.close(() => resolve(true)));
});

let sim: RunningSimulator;
let appDir: string;
/**
 * A function, since the port is known only once the simulator has started.
 */
const v4 = () => ({ host: '127.0.0.1', port: sim.port });

// Port 0 lets the system choose a free port. The page written here has an empty head, so any
// settings found in a reply were put there by the simulator.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'vuxa-own-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  sim = await startSimulator({ port: 0, appDir });
});
afterAll(async () => {
  // If the start failed, sim is still undefined and the optional call keeps that first error from
  // being followed by a second.
  await sim?.close();
});
beforeEach(async () => {
  await send(v4(), 'POST', '/__sim/reset');
});

/** Pushes a logged-in-elsewhere notice to a user; gives how many connections it reached. */
async function pushTo(to: string): Promise<number> {
  const body = { to, message: { type: 17, data: 'abc', message: '您的账号已在其他设备登录' } };
  return JSON.parse((await send(v4(), 'POST', '/__sim/push', {}, body)).text).data.sent;
}

describe('push channels answer only their own pages', () => {
  // Built on each call, because the port numbers do not exist yet when the describe block is
  // evaluated.
  const channels = (): [string, number, string][] => [
    ['primary per-user', sim.port, '/im/ns/10001'],
    ['primary broadcast', sim.port, '/im/ns/common'],
    ['fallback per-user', sim.fallbackPort, '/im/ws/10001'],
    ['fallback broadcast', sim.fallbackPort, '/im/ws/common'],
  ];

  it('a page of another local port, an opaque or a rebound origin is refused with 403 on every channel', async () => {
    // Each origin is wrong in one way: another port, the literal text 'null' that browsers send
    // for an opaque origin, a foreign name with the right port, and the right address and port
    // under https.
    const foreign = [
      'http://127.0.0.1:5999',
      'http://localhost:5999',
      'null',
      `http://evil.test:${sim.port}`,
      `https://127.0.0.1:${sim.port}`,
    ];
    for (const [, port, path] of channels()) {
      for (const origin of foreign) expect(await openPush(port, path, { Origin: origin })).toBe(403);
    }
    // Beyond the 403, no refused attempt may be left behind as a registered connection.
    expect(JSON.parse((await send(v4(), 'GET', '/__sim/push/connections')).text).data).toEqual([]);
  });

  it("a page of another port that opens user 10001's channel receives none of that user's messages", async () => {
    expect(await openPush(sim.port, '/im/ns/10001', { Origin: 'http://127.0.0.1:5999' })).toBe(403);
    expect(await pushTo('10001')).toBe(0);
  });

  it("the app's own pages (either name, either port's channel) and clients outside a browser are taken", async () => {
    // Undefined stands for a client that sends no Origin header. The origins name the primary port
    // even when the fallback channel is opened, so the check cannot simply compare the origin with
    // the port being connected to.
    const own = [undefined, `http://127.0.0.1:${sim.port}`, `http://localhost:${sim.port}`];
    for (const [, port, path] of channels()) {
      for (const origin of own) {
        const opened = await openPush(port, path, origin ? { Origin: origin } : {});
        expect(typeof opened).toBe('object');
        if (typeof opened === 'object') opened.ws.close();
      }
    }
    const mine = await openPush(sim.fallbackPort, '/im/ws/10001', { Origin: `http://127.0.0.1:${sim.port}` });
    if (typeof mine === 'number') throw new Error(`refused with ${mine}`);
    expect(await pushTo('10001')).toBe(1);
    // The push reply can arrive before the message does, as they travel on separate sockets, so
    // the test waits for it.
    await vi.waitFor(() => expect(mine.got).toHaveLength(1));
    expect(JSON.parse(mine.got[0])).toMatchObject({ type: 17, data: 'abc' });
    mine.ws.close();
  });
});

describe('only the host names it listens under are served', () => {
  // Hosts are functions of the port because this table is built before the simulator starts. The
  // second name begins with the real address, so a prefix comparison would wrongly accept it.
  it.each([
    ['a rebound name', (p: number) => `evil.test:${p}`],
    ['a name ending in its address', (p: number) => `127.0.0.1.evil.test:${p}`],
    ['a loopback name on another port', () => 'localhost:5999'],
    ['the IPv6 loopback it does not listen on', (p: number) => `[::1]:${p}`],
    ['markup', () => '</script><script>alert(1)</script>'],
  ])('%s is refused with 403, on the app, the pictures, the API, the journal and the push', async (_w, host) => {
    const h = host(sim.port);
    for (const path of [
      '/home',
      '/',
      '/pic/lot-house-1.svg',
      '/__sim/requests',
      '/auctionServiceNew/v5/auction/vux-item/open/query/item/more/20001',
    ]) {
      const r = await send(v4(), 'GET', path, { Host: h });
      // The path is part of the compared value so that a failure says which page answered wrongly.
      expect([path, r.status]).toEqual([path, 403]);
      expect(r.text).not.toContain('vuxa-settings');
      // The refusal must not repeat the Host it was given, neither as a name nor as markup.
      expect(r.text).not.toContain('evil');
      expect(r.text).not.toContain('<script>');
    }
    // No Origin is sent here, so the refusal can only come from the Host header.
    expect(await openPush(sim.port, '/im/ns/10001', { Host: h })).toBe(403);
  });

  it('127.0.0.1 and localhost with its port are served, and the settings name the one the browser used', async () => {
    for (const name of ['127.0.0.1', 'localhost']) {
      const r = await send(v4(), 'GET', '/home', { Host: `${name}:${sim.port}` });
      expect(r.status).toBe(200);
      // Every address follows the name in the Host header, so the page stays on the origin the
      // browser opened. Only the fallback push address has a different port.
      expect(settingsOf(r.text)).toEqual({
        apiBaseUrl: `http://${name}:${sim.port}`,
        pushHost: `ws://${name}:${sim.port}`,
        pushFallbackHost: `ws://${name}:${sim.fallbackPort}`,
        uploadUrl: `http://${name}:${sim.port}/kodo/upload`,
        webSiteBase: `http://${name}:${sim.port}/site`,
        webSiteTestBase: `http://${name}:${sim.port}/site-test`,
      });
    }
  });

  it.skipIf(!ipv6)('listening on [::1], it serves [::1] and localhost and refuses 127.0.0.1', async () => {
    const v6 = await startSimulator({ port: 0, host: '::1', appDir });
    try {
      const at = { host: '::1', port: v6.port };
      const home = await send(at, 'GET', '/home', { Host: `[::1]:${v6.port}` });
      expect(home.status).toBe(200);
      expect(settingsOf(home.text)).toMatchObject({
        apiBaseUrl: `http://[::1]:${v6.port}`,
        pushFallbackHost: `ws://[::1]:${v6.fallbackPort}`,
      });
      expect((await send(at, 'GET', '/home', { Host: `localhost:${v6.port}` })).status).toBe(200);
      expect((await send(at, 'GET', '/home', { Host: `127.0.0.1:${v6.port}` })).status).toBe(403);
    } finally {
      // This second simulator belongs to the test alone, so it is closed even when an expectation
      // fails.
      await v6.close();
    }
  });
});

describe("state changes answer only the app's own pages or clients outside a browser", () => {
  // The SMS row is a GET that changes state, so the check cannot go by the method alone.
  it.each([
    ['an SMS sent by a GET', 'GET', SMS],
    ['a reset of the state', 'POST', '/__sim/reset'],
    ['a login', 'POST', '/account/login?username=bidder&password=vuxa123'],
    ['the cashier', 'POST', '/cashier/pay'],
    ['the upload', 'POST', '/kodo/upload'],
  ])('%s from a page of another site or port (an <img>, a form: no Origin) is refused', async (_w, method, path) => {
    // Browsers leave Origin out of some requests, such as an image's GET, but still send
    // Sec-Fetch-Site. A page on another port of the same host counts as same-site, so that value
    // has to be refused too.
    for (const site of ['same-site', 'cross-site']) {
      const r = await send(v4(), method, path, { 'Sec-Fetch-Site': site, role: 'BIDDER', Client: 'APP' });
      expect([site, r.status]).toEqual([site, 403]);
    }
  });

  it('the refused SMS is not sent; one of the app itself, the address bar or a script is', async () => {
    await send(v4(), 'GET', SMS, { 'Sec-Fetch-Site': 'same-site' });
    // The 404 shows that nothing was recorded for this number. It relies on the reset before each
    // test, as the accepted requests below use the same number.
    expect((await send(v4(), 'GET', '/__sim/sms?mobile=13800000001')).status).toBe(404);
    // Browsers send 'none' for an address typed by the user, and the empty set of headers is what
    // a plain script sends.
    for (const headers of [
      { 'Sec-Fetch-Site': 'same-origin', Origin: `http://127.0.0.1:${sim.port}` },
      { 'Sec-Fetch-Site': 'same-origin' },
      { 'Sec-Fetch-Site': 'none' },
      {},
    ] as Record<string, string>[]) {
      const r = await send(v4(), 'GET', SMS, headers);
      expect([headers, r.status, JSON.parse(r.text).code]).toEqual([headers, 200, 2000]);
    }
    const sent = JSON.parse((await send(v4(), 'GET', '/__sim/sms?mobile=13800000001')).text);
    expect(sent.data.code).toBe('123456');
  });
});
