// The benches' TLS front (HTTP/2 or HTTP/1.1 over TLS before the plain simulator) and the floor
// pages under /__bench/: what a browser on the https origin gets, and that the simulator's
// own-origin rule still holds behind the front.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect as h2connect } from 'node:http2';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { WebSocket } from 'ws';
import { type RunningSimulator, startSimulator } from './server.ts';
import { type RunningTlsFront, rewriteSettings, startTlsFront } from './tls_front.ts';

/**
 * The repeated paragraph adds 200 × 8 = 1600 characters, so the page is well past the 512 bytes
 * below which sendStatic sends a body uncompressed. It has no settings script of its own: what
 * settingsOf finds in a reply was put in while serving.
 */
const page = (title: string) =>
  `<!doctype html><html><head><title>${title}</title></head><body>${'<p>x</p>'.repeat(200)}</body></html>`;
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;

/**
 * The titles tell the two folders apart: "Vuxa" means the app's index answered, "floor" means the
 * page under /__bench/react/ did.
 */
function builtFolders() {
  const app = mkdtempSync(join(tmpdir(), 'vuxa-front-app-'));
  mkdirSync(join(app, 'assets'));
  writeFileSync(join(app, 'index.html'), page('Vuxa'));
  const pages = mkdtempSync(join(tmpdir(), 'vuxa-front-pages-'));
  mkdirSync(join(pages, 'react', 'assets'), { recursive: true });
  writeFileSync(join(pages, 'react', 'index.html'), page('floor'));
  writeFileSync(join(pages, 'react', 'assets', 'index-Zz99.js'), script);
  return { app, pages };
}

interface Reply {
  status: number;
  headers: Record<string, unknown>;
  body: Buffer;
  protocol: string;
}

/** One HTTP/2 request, certificate not checked; the body as sent (no decoding). */
function h2(url: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  // Each call opens a session of its own. A failed connection or TLS handshake shows up on the
  // session, a broken stream on the request, so both reject the promise.
  return new Promise((resolve, reject) => {
    const session = h2connect(url, { rejectUnauthorized: false });
    session.on('error', reject);
    const req = session.request({ ':method': method, ':path': path, ...headers });
    const chunks: Buffer[] = [];
    let head: Record<string, unknown> = {};
    req.on('response', (h) => {
      head = h;
    });
    // Besides collecting the body, this listener sets the stream flowing; without a reader "end"
    // would not come.
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // The negotiated protocol is read before the session is closed. Closing matters, since an
      // open session would keep its connection to the front.
      const protocol = session.alpnProtocol ?? '';
      session.close();
      resolve({ status: Number(head[':status']), headers: head, body: Buffer.concat(chunks), protocol });
    });
    req.on('error', reject);
    req.end();
  });
}

/** One HTTP/1.1 request over TLS, certificate not checked. */
function https1(url: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpsRequest(`${url}${path}`, { method, headers, rejectUnauthorized: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode!,
          headers: res.headers,
          body: Buffer.concat(chunks),
          protocol: `http/${res.httpVersion}`,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The lazy match may stop at the first closing script tag because "<" is escaped inside the JSON.
 * A page without settings gives a null match, so the call throws and the test fails there.
 */
const settingsOf = (html: string) =>
  JSON.parse(/<script type="application\/json" id="vuxa-settings">(.*?)<\/script>/s.exec(html)![1]);

describe('the HTTP/2 front', () => {
  let sim: RunningSimulator;
  let front: RunningTlsFront;
  // The simulator has to run first: startTlsFront reads its host and both ports, and sets its
  // picture base to the front's origin.
  beforeAll(async () => {
    const { app, pages } = builtFolders();
    sim = await startSimulator({ port: 0, appDir: app, benchPages: pages });
    front = await startTlsFront(sim);
  });
  // The front goes first, as it holds connections to the simulator. The optional calls cover a
  // setup that failed halfway: if the certificate could not be made, front is undefined and the
  // simulator is still closed.
  afterAll(async () => {
    await front?.close();
    await sim?.close();
  });

  it('answers the API over h2 with the data the simulator gives, pictures under the front origin', async () => {
    const r = await h2(front.url, '/commonNew/v5/common/vux-carousel/open/query/carousel/list/1');
    expect(r.protocol).toBe('h2');
    expect(r.status).toBe(200);
    const body = JSON.parse(r.body.toString('utf8'));
    expect(body.code).toBe(2000);
    expect(body.data[0].mobilePic).toBe(`${front.url}/pic/banner-70001.svg`);
  });

  it("names the front's https and wss addresses in a page's settings, compressed as the simulator sends it", async () => {
    // No file is named "home" in the app folder, so index.html answers. On the way the front
    // unpacks the brotli body, rewrites the settings and packs it again, hence the decompression
    // below.
    const r = await h2(front.url, '/home', { 'accept-encoding': 'br' });
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.headers['cache-control']).toBe('no-cache');
    const html = brotliDecompressSync(r.body).toString('utf8');
    const s = settingsOf(html);
    expect(s.apiBaseUrl).toBe(`https://127.0.0.1:${front.port}`);
    expect(s.pushHost).toBe(`wss://127.0.0.1:${front.port}`);
    // This one setting names the fallback port; the other three go to the primary port.
    expect(s.pushFallbackHost).toBe(`wss://127.0.0.1:${front.fallbackPort}`);
    expect(s.uploadUrl).toBe(`https://127.0.0.1:${front.port}/kodo/upload`);
    expect(html).toContain('<title>Vuxa</title>');
  });

  // The front pipes a HEAD reply through without touching the settings, as there is no body to
  // decode. The GET at the end shows that it goes on answering afterwards.
  it('answers a HEAD of a page with its headers alone', async () => {
    const r = await h2(front.url, '/home', { 'accept-encoding': 'br' }, 'HEAD');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(r.body.length).toBe(0);
    expect((await h2(front.url, '/pic/banner-70001.svg')).status).toBe(200);
  });

  it.each([
    ['its own https origin', () => front.url, 200],
    ['another page', () => 'http://127.0.0.1:9', 403],
    ['the front origin under another name', () => `https://localhost:${front.port}`, 403],
  ])('a control request from %s', async (_what, origin, status) => {
    const r = await h2(front.url, '/__sim/requests', { origin: origin() });
    expect(r.status).toBe(status);
  });

  it('serves a floor page and its hashed files like the app, under /__bench/', async () => {
    // No accept-encoding is sent, so the body comes as plain text and can be searched directly.
    const index = await h2(front.url, '/__bench/react/');
    expect(index.status).toBe(200);
    expect(index.body.toString('utf8')).toContain('<title>floor</title>');
    expect(settingsOf(index.body.toString('utf8')).pushHost).toBe(`wss://127.0.0.1:${front.port}`);
    const asset = await h2(front.url, '/__bench/react/assets/index-Zz99.js', { 'accept-encoding': 'gzip' });
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers['content-encoding']).toBe('gzip');
    // An unknown name under /__bench/ gets the app's index with status handling left to the app,
    // not an error page of the front.
    expect((await h2(front.url, '/__bench/nothing/')).body.toString('utf8')).toContain('<title>Vuxa</title>');
  });

  it.each([
    ['primary', () => front.port, '/im/ns/common'],
    ['fallback', () => front.fallbackPort, '/im/ws/common'],
  ])('carries the broadcast channel over wss on the %s port', async (_port, port, path) => {
    // The origin is the primary front port in both cases, as for a page loaded from there. On the
    // fallback socket headersBehind therefore still maps it to the simulator's primary port.
    const ws = new WebSocket(`wss://127.0.0.1:${port()}${path}`, {
      rejectUnauthorized: false,
      origin: front.url,
    });
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    // The listener is set before the broadcast, so the message cannot arrive unheard. The expected
    // 1 matches the one socket this case has open.
    const got = new Promise<string>((resolve) => ws.once('message', (d) => resolve(d.toString())));
    expect(sim.sim.push.broadcast({ type: 3, message: '出价' })).toBe(1);
    expect(JSON.parse(await got)).toEqual({ type: 3, message: '出价' });
    // Now the other direction: the heartbeat text must reach the simulator through the joined
    // sockets, and its answer has type 14.
    ws.send('广播通道心跳检测');
    expect(JSON.parse((await new Promise((r) => ws.once('message', r))) as string).type).toBe(14);
    ws.close();
  });
});

describe('the HTTP/1.1 TLS front and a simulator without floor pages', () => {
  let sim: RunningSimulator;
  let front: RunningTlsFront;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, appDir: builtFolders().app });
    // With http2 false the front is a plain HTTPS server, so there is no :authority header and the
    // own-origin check works from Host instead.
    front = await startTlsFront(sim, { http2: false });
  });
  afterAll(async () => {
    await front?.close();
    await sim?.close();
  });

  it('speaks HTTP/1.1 over TLS and posts with the own origin', async () => {
    const r = await https1(front.url, '/__sim/reset', { origin: front.url }, 'POST');
    expect(r.protocol).toBe('http/1.1');
    expect(r.status).toBe(200);
  });

  it('serves no floor page when not asked to: /__bench/ is a route of the app', async () => {
    const r = await https1(front.url, '/__bench/react/');
    expect(r.body.toString('utf8')).toContain('<title>Vuxa</title>');
  });
});

describe('rewriteSettings', () => {
  // Keys are ports behind the front, values the front's ports: 8080 is reached through 9443.
  const fronts = new Map([
    [8080, 9443],
    [8081, 9444],
  ]);
  // As the simulator writes them: "<" escaped inside the JSON.
  const html = (s: unknown) =>
    `<head><script type="application/json" id="vuxa-settings">${JSON.stringify(s).replace(/</g, '\\u003c')}</script></head>`;
  // Addresses change when the scheme is http or ws and the port is in the map; host and path stay.
  // In the fourth row the whole number 80801 is looked up, so its leading 8080 does not count.
  // Port 7000 has no front, and an https address does not match at all.
  it.each([
    ['http://127.0.0.1:8080', 'https://127.0.0.1:9443'],
    ['ws://localhost:8081', 'wss://localhost:9444'],
    ['http://127.0.0.1:8080/site-test', 'https://127.0.0.1:9443/site-test'],
    ['http://127.0.0.1:80801/x', 'http://127.0.0.1:80801/x'],
    ['http://127.0.0.1:7000', 'http://127.0.0.1:7000'],
    ['https://127.0.0.1:8080', 'https://127.0.0.1:8080'],
  ])('%s becomes %s', (from, to) => {
    expect(settingsOf(rewriteSettings(html({ a: from, n: 1 }), fronts))).toEqual({ a: to, n: 1 });
  });

  it('keeps "<" escaped and leaves a page without settings alone', () => {
    // Parsing turns the escape back into "<", so rewriteSettings must escape again, or the value
    // of a would end the script element early. The second page has a matching address outside any
    // settings script, which must stay.
    const out = rewriteSettings(html({ a: '</script>', b: 'ws://127.0.0.1:8080' }), fronts);
    expect(out).toContain('{"a":"\\u003c/script>","b":"wss://127.0.0.1:9443"}</script>');
    expect(rewriteSettings('<p>ws://127.0.0.1:8080</p>', fronts)).toBe('<p>ws://127.0.0.1:8080</p>');
  });
});
