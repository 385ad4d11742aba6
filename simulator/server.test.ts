// The simulator as a client sees it: status lines, the envelope, injected failures, the served app,
// the platform's rules, scripted auctions and the cashier.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { WebSocket } from 'ws';
import { startSimulator } from './server.ts';

/**
 * Taken from the return type of `startSimulator`, so the helpers follow its shape without a second
 * declaration to maintain.
 */
type Sim = Awaited<ReturnType<typeof startSimulator>>;

/**
 * One body in three forms: `raw` for byte comparisons of pictures, `text` decoded as UTF-8, and
 * `json`, which is undefined when the text does not parse.
 */
interface Reply {
  status: number;
  reason: string;
  type: string;
  text: string;
  json: any;
  headers: Record<string, unknown>;
  raw: Buffer;
}

/**
 * Resolves for any HTTP status, so tests assert on 403 or 500 like on 200. It rejects on a
 * connection error or when `timeoutMs` passes without activity.
 */
function call(
  sim: Sim,
  method: string,
  path: string,
  opts: { body?: unknown; headers?: Record<string, string>; timeoutMs?: number } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // Only undefined means no body. A null body becomes the four characters `null`, which is a
    // truthy string and is therefore sent with a JSON content type; the tests of non-object bodies
    // depend on that.
    const body = opts.body === undefined ? undefined : JSON.stringify(opts.body);
    // The caller's headers are spread last, so a test can replace the content type or send its own
    // `Host` and `Origin`.
    const req = request(
      `${sim.url}${path}`,
      {
        method,
        headers: { ...(body ? { 'content-type': 'application/json; charset=utf-8' } : {}), ...opts.headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          // The chunks are joined before decoding, since a multi-byte character, such as those in
          // the Chinese messages, may be split between two chunks.
          const raw = Buffer.concat(chunks);
          const text = raw.toString('utf8');
          let json: any;
          // HTML, plain text and empty bodies are expected replies in some tests, so a parse
          // failure is turned into undefined instead of rejecting the call.
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({
            status: res.statusCode ?? 0,
            reason: res.statusMessage ?? '',
            type: String(res.headers['content-type'] ?? ''),
            text,
            json,
            headers: res.headers,
            raw,
          });
        });
      },
    );
    // Node only emits an event on a request time-out and leaves the request open. Destroying it
    // with an error reaches the `error` handler, which makes the promise reject with "timed out".
    if (opts.timeoutMs) req.setTimeout(opts.timeoutMs, () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

const A = '/auctionServiceNew/v5/auction';
const T = '/transactionServiceNew/v5/trade';
const B = '/bidServiceNew/v5/bid';
/**
 * Serves both as the address to request and as the `path` of an injected fault, so the two cannot
 * drift apart.
 */
const detail = (id: string) => `${A}/vux-item/open/query/item/more/${id}`;
/**
 * A bid is a plain GET that carries its price and lot in the path; the bidder is known from the
 * session token alone.
 */
const bid = (price: number, id: string) => `${B}/auth/price/${price}/item/${id}`;

/** Sends a raw upgrade request; resolves with what the server wrote before the socket closed. */
function rawUpgrade(port: number, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // A bare socket shows exactly what the server writes, including nothing at all, where a
    // WebSocket client would report just an error.
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n` +
          'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      );
    });
    let text = '';
    socket.on('data', (d) => {
      // Latin-1 maps each byte to one character, so a reply cut at an arbitrary byte still appends
      // without loss.
      text += d.toString('latin1');
    });
    // Settles when the socket closes, not at the first data, so an empty string means closed
    // without an answer. If the server keeps the socket open, the promise stays pending.
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
  });
}

/** An open broadcast-channel client of `sim`, collecting every decoded message. */
async function listenCommon(sim: Sim): Promise<{ ws: WebSocket; got: any[] }> {
  const ws = new WebSocket(`ws://127.0.0.1:${sim.port}/im/ns/common`);
  const got: any[] = [];
  // Attached before waiting for `open`, so a message pushed straight after the handshake is not
  // lost.
  ws.on('message', (d) => got.push(JSON.parse(String(d))));
  await new Promise((r) => ws.once('open', r));
  return { ws, got };
}

/**
 * One simulator serves all the tests that do not start their own. They change its lots, orders and
 * clock freely and count on the reset before each test.
 */
let sim: Sim;
let appDir: string;

// Builds a minimal app folder, a page and one script, for the tests of file serving. Port 0 lets
// the system pick a free port, and speed 1 is the value a reset must return to.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'vuxa-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(
    join(appDir, 'index.html'),
    '<!doctype html><html><head><title>Vuxa</title></head><body></body></html>',
  );
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)');
  sim = await startSimulator({ port: 0, appDir, clockSpeed: 1 });
});
afterAll(async () => {
  // The `?.` covers a failed start: `sim` is then still undefined, and a second error here would
  // obscure the first.
  await sim?.close();
});
beforeEach(async () => {
  await call(sim, 'POST', '/__sim/reset');
});

/**
 * Returns only the parsed reply and drops the status, so tests that expect a control request to be
 * refused use `call` directly.
 */
const control = async (path: string, body?: unknown) => (await call(sim, 'POST', `/__sim/${path}`, { body })).json;
/**
 * Opens a session by user id without going through a login form, so each test can act as whichever
 * seed user has the state it needs.
 */
const tokenOf = async (userId: string) => (await control('session/login', { userId })).data.token as string;
/**
 * The token goes into the header bare, with no scheme word before it. The result can be spread
 * into the options of `call` next to a body.
 */
const as = (token: string) => ({ headers: { Authorization: token } });

describe('replies and injected failures', () => {
  // HTTP status and business result are separate: `flag` and `code` 2000 report success inside a
  // reply whose status is 200, and most refusals below also differ only in the envelope.
  it('answers the envelope with status 200', async () => {
    const r = await call(sim, 'GET', detail('20001'));
    expect([r.status, r.reason]).toEqual([200, 'OK']);
    expect(r.json).toMatchObject({ flag: true, code: 2000, message: expect.any(String), data: { id: '20001' } });
  });

  it('unknown API paths answer 404 and a known path asked with another method 405', async () => {
    expect((await call(sim, 'GET', `${A}/vux-nothing/open/x`)).status).toBe(404);
    const r = await call(sim, 'POST', detail('20001'), { body: {} });
    expect([r.status, r.reason]).toEqual([405, 'Method Not Allowed']);
  });

  it.each([
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
    [502, 'Bad Gateway'],
    [504, 'Gateway Timeout'],
  ])('the next N replies of a path prefix fail with status %i and its reason phrase', async (status, reason) => {
    // The fault matches by prefix, so the shorter path here catches the detail request. With
    // `count` 2 the first two requests fail and the third must be answered normally.
    await control('fail', { path: `${A}/vux-item/open`, status, count: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await call(sim, 'GET', detail('20001'));
      expect([r.status, r.reason]).toEqual([status, reason]);
    }
    expect((await call(sim, 'GET', detail('20001'))).status).toBe(200);
  });

  it('a business code, a malformed body, a success without data and a time-out', async () => {
    // No `count` is given in this test, and each fault is used up by the one request after it. If
    // one lingered, the next assertion would meet the previous fault.
    await control('fail', { path: detail('20001'), code: 2007 });
    expect((await call(sim, 'GET', detail('20001'))).json).toEqual({
      flag: false,
      code: 2007,
      message: '登录已过期，请重新登录',
      data: null,
    });
    await control('fail', { path: detail('20001'), malformed: 'html' });
    const html = await call(sim, 'GET', detail('20001'));
    // The status stays 200 while the body is HTML: a client that trusts the status alone would
    // take this for a success.
    expect([html.status, html.type, html.json]).toEqual([200, 'text/html; charset=utf-8', undefined]);
    await control('fail', { path: detail('20001'), malformed: 'text' });
    expect((await call(sim, 'GET', detail('20001'))).json).toBeUndefined();
    // The two cases differ only in whether the key exists. `toEqual` tells a null `data` from a
    // missing one, so mixing them up fails the test.
    for (const [noData, body] of [
      ['null', { flag: true, code: 2000, message: '操作成功', data: null }],
      ['absent', { flag: true, code: 2000, message: '操作成功' }],
    ] as const) {
      await control('fail', { path: detail('20001'), noData });
      expect((await call(sim, 'GET', detail('20001'))).json).toEqual(body);
    }
    // The client gives up after 300 ms. The fault counts as spent even though no answer arrived,
    // which the next request shows by getting 200.
    await control('fail', { path: detail('20001'), timeout: true });
    await expect(call(sim, 'GET', detail('20001'), { timeoutMs: 300 })).rejects.toThrow('timed out');
    expect((await call(sim, 'GET', detail('20001'))).status).toBe(200);
  });

  it('refuses a fault description it cannot use', async () => {
    // Each refusal breaks one rule: a path without a leading slash, a status that is too low,
    // statuses outside the range of final ones, no kind of fault at all, and an unknown `noData`
    // word. Status 200 is accepted as a fault.
    expect((await call(sim, 'POST', '/__sim/fail', { body: { path: 'x', status: 500 } })).status).toBe(400);
    expect((await call(sim, 'POST', '/__sim/fail', { body: { path: '/x', status: 42 } })).status).toBe(400);
    // An interim status would leave the request waiting for a final answer that never comes.
    for (const status of [100, 101, 199, 600]) {
      expect((await call(sim, 'POST', '/__sim/fail', { body: { path: '/x', status } })).status).toBe(400);
    }
    expect((await control('fail', { path: '/x', status: 200 })).ok).toBe(true);
    expect((await call(sim, 'POST', '/__sim/fail', { body: { path: '/x' } })).status).toBe(400);
    expect((await call(sim, 'POST', '/__sim/fail', { body: { path: '/x', noData: 'empty' } })).status).toBe(400);
  });
});

describe('bodies and resets', () => {
  it.each([
    ['the order list', `${T}/vux-payment/auth/query/1/10`, '查询条件不完整'],
    ['real-name verification', '/userNew/v5/user/vux-bidder/auth/verified', '认证信息不完整'],
    ['registration', '/userNew/v5/user/vux-bidder/open/register', '注册信息不完整'],
  ])('%s answers a JSON body that is not an object with the bad-request envelope', async (_what, path, message) => {
    // A live session and the client header are supplied, so the body is the one thing left to
    // object to.
    const token = await tokenOf('10002');
    // The four bodies are all valid JSON. Null and the array are the tricky ones, as `typeof`
    // calls both an object.
    for (const body of [5, 'x', null, []]) {
      const r = await call(sim, 'POST', path, { body, headers: { Authorization: token, Client: 'APP' } });
      expect([r.status, r.json]).toEqual([200, { flag: false, code: 4000, message, data: null }]);
    }
  });

  it('reset clears the scripted-auction log and returns to the starting clock speed', async () => {
    // Speed 50 gives the reset something to undo; the final check expects 1, the speed from
    // `beforeAll`.
    await control('clock', { speed: 50 });
    sim.sim.scripts.run('20011', { steps: ['update'], stepMs: 10 });
    const log = async () => (await call(sim, 'GET', '/__sim/auction/log')).json.data;
    // The step runs on a timer after `run` has returned, so the log is polled until its entry is
    // there. Resetting earlier could pass on a log that was empty anyway.
    await vi.waitFor(async () => expect(await log()).toHaveLength(1));
    await control('reset');
    expect(await log()).toEqual([]);
    expect((await call(sim, 'GET', '/__sim/health')).json.data.speed).toBe(1);
  });
});

/** A multipart upload of `file` with a fresh token of 10002. */
async function upload(file: Buffer): Promise<Reply> {
  // The upload takes two requests: the first obtains a token and a key for the logged-in user, the
  // second posts both as form fields ahead of the file.
  const grant = (
    await call(sim, 'GET', '/commonNew/v5/common/vux-common/auth/kodo/upload/token/vux-pro', as(await tokenOf('10002')))
  ).json.data;
  const boundary = 'xyzBOUNDARY';
  const head = (name: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"`;
  // Assembled from buffers because the file may hold bytes that are not valid UTF-8 and would
  // change inside a string. The closing boundary has two extra dashes, as multipart requires.
  const body = Buffer.concat([
    Buffer.from(`${head('token')}\r\n\r\n${grant.token}\r\n${head('key')}\r\n\r\n${grant.key}\r\n`),
    Buffer.from(`${head('file')}; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return new Promise((resolve, reject) => {
    const req = request(
      `${sim.url}/kodo/upload`,
      { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // Only `status`, `text` and `json` are filled from the reply; the other fields are
          // blanks that satisfy the type, so tests must not assert on them.
          resolve({
            status: res.statusCode ?? 0,
            reason: '',
            type: '',
            text,
            json: JSON.parse(text),
            headers: {},
            raw: Buffer.alloc(0),
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('only its own app may drive it', () => {
  // A function, because `sim` is assigned in `beforeAll`, after the `describe` body has already
  // run.
  const own = () => `http://127.0.0.1:${sim.port}`;
  it.each([
    ['the control API', 'POST', '/__sim/reset'],
    ['the request journal', 'GET', '/__sim/requests'],
    ['a login', 'POST', '/account/login?username=bidder&password=vuxa123'],
    ['a lot', 'GET', detail('20001')],
  ])('%s refuses a page of another local port, or a rebound host name', async (_what, method, path) => {
    // Three ways of being foreign: another port, an opaque origin, and a host name pointing at
    // this machine. In the last one `Origin` and `Host` agree with each other, so comparing the
    // two is not enough; the name itself has to be checked.
    const variants: Record<string, string>[] = [
      { Origin: 'http://127.0.0.1:5999' },
      { Origin: 'null' },
      { Origin: `http://evil.test:${sim.port}`, Host: `evil.test:${sim.port}` },
    ];
    for (const headers of variants) {
      const r = await call(sim, method, path, { headers: { ...headers, role: 'BIDDER', Client: 'APP' } });
      expect(r.status).toBe(403);
    }
    // The same request with the app's own origin must succeed, which shows that the 403 came from
    // the origin and not from a missing header or parameter.
    const mine = await call(sim, method, path, { headers: { Origin: own(), role: 'BIDDER', Client: 'APP' } });
    expect(mine.status).toBe(200);
  });

  it('sends no cross-origin permission at all', async () => {
    const res = await call(sim, 'GET', detail('20001'));
    // The preflight is asked as well as the plain request, since a browser reads its permissions
    // from that answer.
    const pre = await call(sim, 'OPTIONS', detail('20001'));
    for (const r of [res, pre])
      expect(Object.keys(r.headers).filter((k) => k.startsWith('access-control'))).toEqual([]);
  });

  it('the request journal masks secrets by key in the query, the headers and the body', async () => {
    const token = await tokenOf('10001');
    await call(sim, 'POST', '/account/login?username=bidder&password=vuxa123', {
      headers: { role: 'BIDDER', Client: 'APP' },
    });
    await call(sim, 'POST', '/userNew/v5/user/vux-bidder/open/register', {
      body: { username: 'n1', password: 'p@ss', phone: '13900002222', code: '' },
      headers: { Client: 'APP', mobile: '13900002222', verCode: '654321' },
    });
    await call(sim, 'GET', '/userNew/v5/user/vux-bidder/auth/query/me', as(token));
    const log = JSON.stringify((await call(sim, 'GET', '/__sim/requests')).json.data);
    // Searches the serialised journal as a whole, so a secret in an unexpected field is found too;
    // the assertions after it pin the exact masked form.
    for (const secret of ['vuxa123', 'p@ss', '654321', token]) expect(log).not.toContain(secret);
    // Depends on order: the reset leaves the journal empty, and the control request made by
    // `tokenOf` is not listed, so the three app requests come first.
    const [login, register, me] = (await call(sim, 'GET', '/__sim/requests')).json.data;
    expect(login.url).toBe('/account/login?username=bidder&password=******');
    expect(login.query).toEqual({ username: 'bidder', password: '******' });
    expect(JSON.parse(register.body)).toEqual({ username: 'n1', password: '******', phone: '13900002222', code: '' });
    // Node lower-cases incoming header names, so `verCode` is recorded as `vercode`. Masking has
    // to match keys without regard to case.
    expect(register.headers.vercode).toBe('******');
    // The entry names the session by its user id, which keeps it traceable although the token is
    // masked.
    expect([me.headers.authorization, me.session]).toEqual(['******', '10001']);
  });
});

describe('limits', () => {
  it('refuses clock speeds outside a sane range and keeps a working clock', async () => {
    // NaN travels as null, because JSON has no such number, and '10' is a string, so the type is
    // tested along with the range. The accepted 1000 below and the refused 1e6 bracket the upper
    // limit.
    for (const speed of [1e308, 1e6, 0, -1, 0.0001, Number.NaN, '10']) {
      const r = await call(sim, 'POST', '/__sim/clock', { body: { speed } });
      expect(r.status).toBe(400);
    }
    const h = (await call(sim, 'GET', '/__sim/health')).json.data;
    expect(h.speed).toBe(1);
    // A refused speed must not have touched the clock: at speed 1 the simulated time still lies
    // within a minute of the real one.
    expect(Math.abs(h.now - Date.now())).toBeLessThan(60_000);
    expect((await call(sim, 'POST', '/__sim/clock', { body: { speed: 1000 } })).status).toBe(200);
  });

  it('a body over the limit gets its 413 reply, not a reset connection', async () => {
    // 13 MiB of text. The server has to answer while the client may still be sending; closing the
    // connection at once would make `call` reject and no status could be read.
    const big = 'x'.repeat(13 * 1024 * 1024);
    const r = await call(sim, 'POST', '/userNew/v5/user/vux-bidder/open/register', { body: { big } });
    expect(r.status).toBe(413);
    expect(r.json).toMatchObject({ flag: false, code: 413 });
  });

  it('a bid on an ended lot is refused as ended, also by someone not registered for it', async () => {
    // User 10003 is registered for 20005 but has no registration in the seed for the other two,
    // and still gets the same message. The end of the auction is therefore checked before
    // registration. The very high price keeps the minimum-bid rule out of it.
    for (const id of ['20005', '20006', '20007']) {
      const r = await call(sim, 'GET', bid(99990000, id), as(await tokenOf('10003')));
      expect(r.json).toMatchObject({ flag: false, message: '拍卖已结束，不能再出价' });
    }
  });
});

describe('uploads', () => {
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');
  it.each([
    ['an SVG with script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1')],
  ])('refuses %s, whatever type it declares', async (_what, bytes) => {
    // `upload` labels whatever it is given as `a.png` with type `image/png`, so a 415 can only
    // result from looking at the bytes.
    const r = await upload(bytes);
    expect(r.status).toBe(415);
  });

  it.each([
    ['PNG', png, 'image/png'],
    ['JPEG', Buffer.from('ffd8ffe000104a46494600', 'hex'), 'image/jpeg'],
    ['WebP', Buffer.concat([Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(8)]), 'image/webp'],
  ])('takes a %s picture and serves it as a sandboxed, unsniffed picture', async (_what, bytes, type) => {
    const r = await upload(bytes);
    expect(r.status).toBe(200);
    // The upload answers with an absolute URL, and `call` puts the simulator's address in front
    // itself, so only the path is passed on.
    const res = await call(sim, 'GET', new URL(r.json.data).pathname);
    // The JPEG and WebP were also declared as PNG, so the type served must have been found from
    // the content.
    expect(res.headers).toMatchObject({
      'content-type': type,
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
    expect(res.raw.equals(bytes)).toBe(true);
  });
});

describe('serving the app', () => {
  it('serves index.html for unknown routes with the runtime settings as JSON', async () => {
    const r = await call(sim, 'GET', '/itemDetail?itemId=20001');
    expect(r.status).toBe(200);
    // The settings sit in a script element of type JSON, which a browser does not execute. The
    // lazy group stops at the first closing tag, so what is parsed is that element alone.
    const m = /<script type="application\/json" id="vuxa-settings">(.*?)<\/script>/.exec(r.text);
    expect(m).not.toBeNull();
    // Ports are chosen at start, so the page must carry the real ones, including the second port
    // used by the fallback push channel.
    expect(JSON.parse(m![1])).toMatchObject({
      apiBaseUrl: sim.url,
      pushHost: `ws://127.0.0.1:${sim.port}`,
      pushFallbackHost: `ws://127.0.0.1:${sim.fallbackPort}`,
    });
  });

  it('a hostile Host header never reaches the page as markup', async () => {
    // The page contains addresses, and this header tries to close the settings element and open a
    // script of its own. The check is that the injected script does not appear verbatim.
    const r = await call(sim, 'GET', '/home', { headers: { Host: '</script><script>alert(1)</script>' } });
    expect(r.text).not.toContain('<script>alert(1)');
  });

  it('serves files of the app, 404 for missing ones, nothing outside the folder', async () => {
    expect((await call(sim, 'GET', '/assets/app.js')).text).toBe('console.log(1)');
    expect((await call(sim, 'GET', '/assets/missing.js')).status).toBe(404);
    const r = await call(sim, 'GET', '/%2e%2e/%2e%2e/etc/passwd');
    // The body is examined instead of the status, because an unknown route is answered with the
    // app's page and status 200.
    expect(r.text).not.toContain('root:');
  });

  it('pictures accept any query and answer "?imageInfo" with their size', async () => {
    const svg = await call(sim, 'GET', '/pic/lot-house-1.svg?imageslim');
    expect([svg.status, svg.type]).toEqual([200, 'image/svg+xml']);
    expect(svg.text).toContain('<svg');
    const info = await call(sim, 'GET', '/pic/catalogue-60002-tall.svg?imageInfo');
    expect(info.json).toMatchObject({ width: 600, height: 900 });
  });

  it('a simulator with PNG pictures serves whole PNGs of the same sizes, with the same faults', async () => {
    const png = await startSimulator({ port: 0, pictures: 'png' });
    // This second simulator has its own port, so it is closed in `finally`; a failed assertion
    // would otherwise leave it listening.
    try {
      const r = await call(png, 'GET', '/pic/catalogue-60002-tall.svg?imageslim');
      expect([r.status, r.type]).toEqual([200, 'image/png']);
      expect(r.raw.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      // Every chunk's CRC holds, and the pixels inflate to 900 rows of a filter byte and 600 RGB pixels.
      const chunks: { type: string; data: Buffer }[] = [];
      // Walks the chunks after the 8-byte signature. Each has a 4-byte length, a 4-byte type, the
      // data and a 4-byte checksum, so the step is 12 plus the length: IHDR, with 13 bytes of
      // data, moves `at` from 8 to 33.
      for (let at = 8; at < r.raw.length; ) {
        const length = r.raw.readUInt32BE(at);
        // Type and data together, since the PNG checksum covers both but not the length before
        // them.
        const typed = r.raw.subarray(at + 4, at + 8 + length);
        expect(r.raw.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
        chunks.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4) });
        at += 12 + length;
      }
      expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
      expect([chunks[0].data.readUInt32BE(0), chunks[0].data.readUInt32BE(4)]).toEqual([600, 900]);
      // There is exactly one IDAT chunk, so it inflates on its own. The expected size is 900 ×
      // 1,801 = 1,620,900 bytes; a missing row or an alpha channel would change it.
      expect(inflateSync(chunks[1].data).length).toBe(900 * (1 + 600 * 3));
      const info = (await call(png, 'GET', '/pic/catalogue-60002-tall.svg?imageInfo')).json;
      // `size` must be the byte length of the picture as served, so the reply has to describe the
      // PNG and not the SVG its name suggests.
      expect(info).toMatchObject({ width: 600, height: 900, format: 'png', size: r.raw.length });
      expect((await call(png, 'GET', '/pic/catalogue-60007-broken.svg')).status).toBe(404);
      // The default stays SVG.
      expect((await call(sim, 'GET', '/pic/catalogue-60002-tall.svg')).type).toBe('image/svg+xml');
    } finally {
      await png.close();
    }
  });

  it('picture faults by name: "broken" is missing, "noinfo" sizes empty, "infofail" sizes fail, "portrait" is 800 x 1200', async () => {
    // `Promise.all` keeps the order of the paths whichever reply comes first, so index 2 below is
    // always the "noinfo" one.
    const got = await Promise.all(
      [
        '/pic/catalogue-60007-broken.svg?imageslim',
        '/pic/catalogue-60007-broken.svg?imageInfo',
        '/pic/catalogue-60009-noinfo.svg?imageInfo',
        '/pic/catalogue-60010-infofail.svg?imageInfo',
      ].map(async (path) => {
        const r = await call(sim, 'GET', path);
        return [r.status, r.text];
      }),
    );
    expect(got.map(([status]) => status)).toEqual([404, 404, 200, 500]);
    expect(got[2][1]).toBe('');
    // Only the size query of "noinfo" is empty; the picture itself is still served, so the two
    // failures can be tested apart.
    expect((await call(sim, 'GET', '/pic/catalogue-60009-noinfo.svg')).type).toBe('image/svg+xml');
    expect((await call(sim, 'GET', '/pic/catalogue-60011-portrait.svg?imageInfo')).json).toMatchObject({
      width: 800,
      height: 1200,
    });
  });

  it('catalogues: 15 in two pages with three kinds of price; the count scenario keeps the first ones', async () => {
    // Hides the outer `A` inside this test; the paths below append either page and size, or the id
    // of one catalogue.
    const A = '/auctionServiceNew/v5/auction/vux-item/open/catalogue/';
    const p1 = (await call(sim, 'GET', `${A}1/12`)).json.data;
    const p2 = (await call(sim, 'GET', `${A}2/12`)).json.data;
    expect([p1.total, p1.records.length, p2.records.length]).toEqual([15, 12, 3]);
    // Sorted by the first price present: deal, then reserve, then start. The loose `!= null`
    // treats a missing key like null, so either form of "no price" falls through to the next kind.
    const kinds = [...p1.records, ...p2.records].map((c: any) =>
      c.transactionPrice != null ? 'deal' : c.reservePrice != null ? 'reserve' : 'start',
    );
    expect(new Set(kinds)).toEqual(new Set(['deal', 'reserve', 'start']));
    const one = (await call(sim, 'GET', `${A}60006`)).json.data;
    // `pic` is a comma-separated list in one string; this catalogue is the case with a single
    // picture.
    expect(one.pic.split(',')).toHaveLength(1);
    // This catalogue names an enterprise that does not exist, so a client must cope with a 4004
    // when it looks the owner up.
    const orphan = (await call(sim, 'GET', `${A}60008`)).json.data;
    expect(
      (await call(sim, 'GET', `/userNew/v5/user/vux-enterprise-show/open/query/${orphan.enterpriseId}`)).json.code,
    ).toBe(4004);
    await call(sim, 'POST', '/__sim/scenario', { body: { catalogues: { count: 5 } } });
    expect((await call(sim, 'GET', `${A}1/12`)).json.data.records).toHaveLength(5);
    await call(sim, 'POST', '/__sim/reset');
  });
});

describe('the platform rules', () => {
  it('"/auth/" paths need a live session: none, unknown and expired tokens answer 2007', async () => {
    const token = await tokenOf('10001');
    const me = '/userNew/v5/user/vux-bidder/auth/query/me';
    expect((await call(sim, 'GET', me)).json.code).toBe(2007);
    expect((await call(sim, 'GET', me, as('vx-unknown'))).json.code).toBe(2007);
    expect((await call(sim, 'GET', me, as(token))).json).toMatchObject({ code: 2000, data: { id: '10001' } });
    // The token worked a moment before, so the following 2007 is due to the expiry and not to an
    // unknown token.
    await control('session/expire', { token });
    expect((await call(sim, 'GET', me, as(token))).json).toMatchObject({ flag: false, code: 2007 });
  });

  it('logs in by SMS code (once per code) and by user name and password', async () => {
    const sms = (await call(sim, 'GET', '/commonNew/v5/common/vux-common/open/sms/13800000002')).json.data;
    const hdr = { headers: { role: 'BIDDER', Client: 'APP' } };
    // The failed attempt comes first on purpose: the same SMS token must still work afterwards
    // with the right code, and stop working once it has succeeded.
    const wrong = await call(sim, 'POST', `/mobile/login?mobile=13800000002&smsCode=000000&token=${sms}`, hdr);
    expect(wrong.json).toMatchObject({ flag: false, message: '验证码错误' });
    const good = await call(sim, 'POST', `/mobile/login?mobile=13800000002&smsCode=123456&token=${sms}`, hdr);
    expect(good.json.code).toBe(2000);
    const again = await call(sim, 'POST', `/mobile/login?mobile=13800000002&smsCode=123456&token=${sms}`, hdr);
    expect(again.json.code).not.toBe(2000);
    const byName = await call(sim, 'POST', '/account/login?username=verified&password=vuxa123', hdr);
    expect(byName.json.code).toBe(2000);
    // Differs from the login above only in lacking the role and client headers, so these are
    // required and the credentials alone do not suffice.
    expect((await call(sim, 'POST', '/account/login?username=verified&password=vuxa123')).json.code).not.toBe(2000);
  });

  it('registration for a lot needs real-name status 4', async () => {
    const newbie = await tokenOf('10002');
    // User 10002 has status 1 in the seed and 10004 has status 4; the lot is the same, so the
    // status alone decides.
    const r = await call(sim, 'GET', `${T}/vux-buyer/auth/apply/attend/20010`, as(newbie));
    expect(r.json).toMatchObject({ flag: false, code: 2003, message: '请先完成实名认证' });
    const verified = await tokenOf('10004');
    const ok = await call(sim, 'GET', `${T}/vux-buyer/auth/apply/attend/20010`, as(verified));
    // Applying yields `buyerStatus` 1, which does not allow bidding yet. The cashier tests show it
    // turn into 3 once the deposit is paid.
    expect(ok.json).toMatchObject({ code: 2000, data: { buyerStatus: 1, userId: '10004', itemId: '20010' } });
  });

  it.each([
    ['a user not registered for the lot', '10004', '20001', 3570000, '您还未报名该拍品，不能出价'],
    ['a paused lot', '10001', '20004', 5260000, '拍卖已暂停，暂不能出价'],
    ['an upcoming lot', '10001', '20003', 150000, '拍品不在竞价中，不能出价'],
    ['less than the current price plus the increment', '10001', '20001', 3569999, '出价不能低于3570000元'],
    ['a first bid under the start price', '10003', '20010', 8999, '出价不能低于9000元'],
  ])('refuses a bid by %s with a code and a message', async (_what, user, item, price, message) => {
    // Each row breaks one rule. User 10004 offers the valid minimum but is not registered. For
    // 20001 the minimum is 3,560,000 + 10,000 = 3,570,000, so 3,569,999 is one too low. Lot 20010
    // has no bid yet, so the start price of 9,000 applies without an increment.
    const r = await call(sim, 'GET', bid(price, item), as(await tokenOf(user)));
    expect(r.json).toMatchObject({ flag: false, message });
    expect(r.json.code).not.toBe(2000);
  });

  it('a bid on an online lot whose countdown ran out before the ticker saw it ends the lot and is refused', async () => {
    const { ws, got } = await listenCommon(sim);
    // The ticker would otherwise end the lot itself before the bid arrives. With it stopped, the
    // bid request has to notice that the time is up.
    sim.sim.scripts.stopTicker();
    try {
      await control('scenario', { item: { id: '20001', itemRemainFreeBidTime: 0 } });
      const r = await call(sim, 'GET', bid(3570000, '20001'), as(await tokenOf('10003')));
      expect(r.json).toMatchObject({ flag: false, code: 4015, message: '拍卖已结束，不能再出价' });
      // The late offer met the minimum, yet the price stays at the seed's last bid. The lot must
      // be settled before the bid could be recorded.
      expect((await call(sim, 'GET', detail('20001'))).json.data).toMatchObject({
        itemStatus: 4,
        transactionPrice: 3560000,
        itemRemainFreeBidTime: 0,
      });
      // The end is announced before the settlement, and the winner is 10001, not the late bidder.
      // Pushes arrive independently of the reply, hence the polling.
      await vi.waitFor(() => expect(got.map((m) => m.type)).toEqual([12, 13]));
      expect(got[1].data).toMatchObject({ userId: '10001', account: 3560000 });
    } finally {
      // The simulator is shared, and the tests of lots that end by themselves need the ticker
      // running again even if this one fails.
      sim.sim.scripts.startTicker();
      ws.close();
    }
  });

  it('a bid in the last extension period with time left moves the end to the extension from the bid', async () => {
    // With one minute left, a bid sets the remaining time to five minutes from the bid; it does
    // not add five to the one. The bounds allow up to 2 seconds to pass before the lot is read, so
    // the result lies between 298,000 and 300,000 ms.
    await control('scenario', { item: { id: '20001', itemRemainFreeBidTime: 60_000 } });
    expect((await call(sim, 'GET', bid(3570000, '20001'), as(await tokenOf('10003')))).json.code).toBe(2000);
    const left = (await call(sim, 'GET', detail('20001'))).json.data.itemRemainFreeBidTime;
    expect(left).toBeGreaterThan(5 * 60_000 - 2000);
    expect(left).toBeLessThanOrEqual(5 * 60_000);
  });

  it('a lot set paused by a scenario keeps its remaining time; one set over has none', async () => {
    const remain = async (id: string) => (await call(sim, 'GET', detail(id))).json.data.itemRemainFreeBidTime;
    await control('scenario', { item: { id: '20001', itemStatus: 3 } });
    const first = await remain('20001');
    expect(first).toBeGreaterThan(0);
    // At speed 1 a running countdown would lose about 40 ms here, so equal values before and after
    // prove that it stands still.
    await new Promise((r) => setTimeout(r, 40));
    expect(await remain('20001')).toBe(first);
    // Pausing and setting the time in one request must store the given value itself, not one
    // recomputed from the old end.
    await control('scenario', { item: { id: '20010', itemStatus: 3, itemRemainFreeBidTime: 90_000 } });
    await new Promise((r) => setTimeout(r, 40));
    expect(await remain('20010')).toBe(90_000);
    for (const [id, itemStatus] of [
      ['20001', 4],
      ['20002', 5],
      ['20010', 6],
    ] as const) {
      await control('scenario', { item: { id, itemStatus } });
      expect(await remain(id)).toBe(0);
      // Reads the lot as the simulator holds it. Both private timing fields must be gone, or a
      // later change of status could bring an old countdown back.
      const held = (await call(sim, 'GET', `/__sim/state/item?id=${id}`)).json.data;
      expect(held).not.toHaveProperty('_endsAt');
      expect(held).not.toHaveProperty('_pausedRemain');
    }
  });

  it('a balance order asks the whole deal less the deposit: a settled two-unit lot', async () => {
    await control('scenario', { item: { id: '20010', itemNumber: '2' } });
    const rival = await tokenOf('10003');
    expect((await call(sim, 'GET', bid(9000, '20010'), as(rival))).json.code).toBe(2000);
    await control('scenario', { item: { id: '20010', itemRemainFreeBidTime: 0 } });
    // Ends the expired lot at once instead of waiting for the next tick, so the settlement can be
    // asked for in the following line.
    sim.sim.scripts.endExpired();
    // The price is per unit and the deal is for the whole lot: 9,000 × 2 = 18,000.
    expect((await call(sim, 'GET', `${T}/vux-settlement/open/query/20010`)).json.data).toMatchObject({
      userId: '10003',
      account: 18000,
    });
    const order = await call(sim, 'POST', `${T}/vux-payment/auth/order/create`, {
      body: { itemIds: ['20010'], couponIds: [] },
      ...as(rival),
    });
    // The deposit taken off is 900, once for the lot and not per unit: 18,000 − 900 = 17,100.
    // Without coupons both amounts are equal.
    expect(order.json.data).toMatchObject({ transactionType: 3, originalMoney: 17100, money: 17100 });
  });

  it('a balance over several deals is exact to the cent (the seed deal of 20012 is its whole amount)', async () => {
    // The seed's amount already covers both units, so it must not be multiplied by the number of
    // units again.
    expect((await call(sim, 'GET', `${T}/vux-settlement/open/query/20012`)).json.data.account).toBe(33000);
    // Changes the seed deal's status from 3 to 1, the one deal 20005 has, so that both lots can go
    // into one balance order.
    sim.sim.state.seed.transactions.find((d) => d.itemId === '20012')!.handleStatus = 1;
    await control('scenario', { item: { id: '20005', ensurePrice: 10000.01 } });
    await control('scenario', { item: { id: '20012', ensurePrice: 1200.03 } });
    // The cents are chosen to expose rounding: 115,999.99 + 31,799.97 must come to exactly
    // 147,799.96, and the match allows no floating-point remainder.
    const order = await call(sim, 'POST', `${T}/vux-payment/auth/order/create`, {
      body: { itemIds: ['20005', '20012'], couponIds: ['c1'] },
      ...as(await tokenOf('10001')),
    });
    // (126,000 - 10,000.01) + (33,000 - 1,200.03), less the 500 of coupon c1
    expect(order.json.data).toMatchObject({ originalMoney: 147799.96, money: 147299.96 });
  });

  it('an accepted bid moves the price and is confirmed by a type-3 push', async () => {
    const { ws, got } = await listenCommon(sim);
    const r = await call(sim, 'GET', bid(9000, '20010'), as(await tokenOf('10003')));
    expect(r.json).toMatchObject({ code: 2000, data: { price: 9000, itemId: '20010' } });
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({
      type: 3,
      objectId: '20010',
      data: {
        price: 9000,
        itemId: '20010',
        userId: '10003',
        bidNumber: expect.any(String),
        bidTime: expect.any(Number),
      },
    });
    // While a lot is still online, `transactionPrice` holds the highest bid so far, so the next
    // reader sees the new price without listening to pushes.
    expect((await call(sim, 'GET', detail('20010'))).json.data.transactionPrice).toBe(9000);
    ws.close();
  });

  it('the cashier completes a deposit payment: the user is then registered and may bid', async () => {
    const token = await tokenOf('10004');
    // The body is a bare array of lot ids, unlike the balance order, which takes an object with
    // `itemIds` and `couponIds`.
    const order = await call(sim, 'POST', `${T}/vux-payment/auth/create`, { body: ['20010'], ...as(token) });
    expect(order.json).toMatchObject({ code: 2000, data: { orderStatus: 2, transactionType: 1 } });
    const id = order.json.data.id;
    const pay = await call(sim, 'POST', `${T}/vux-payment/auth/app/order`, {
      body: { payWay: 2, itemId: ['20010'], id, transactionType: 1 },
      ...as(token),
    });
    expect(pay.json.data.prepayId).toEqual(expect.any(String));
    // Having an order and payment parameters gives no right to bid. The same bid is repeated at
    // the end and accepted, so the payment in between is what makes the difference.
    expect((await call(sim, 'GET', bid(9000, '20010'), as(token))).json.code).not.toBe(2000);
    expect((await control('pay', { orderId: id, result: 'success' })).data.orderStatus).toBe(3);
    const attend = await call(sim, 'GET', `${T}/vux-buyer/auth/query/attend/20010`, as(token));
    expect(attend.json.data.buyerStatus).toBe(3);
    expect((await call(sim, 'GET', bid(9000, '20010'), as(token))).json.code).toBe(2000);
  });

  it('the cashier reads the Alipay order string: a failed payment leaves the order payable, then it is paid', async () => {
    const token = await tokenOf('10004');
    const order = await call(sim, 'POST', `${T}/vux-payment/auth/create`, { body: ['20010'], ...as(token) });
    const id = order.json.data.id;
    // A function because each attempt asks the server for fresh payment parameters; the second
    // attempt follows a failed one for the same order.
    const payAli = () =>
      call(sim, 'POST', `${T}/vux-payment/auth/app/order`, {
        body: { payWay: 1, itemId: ['20010'], id, transactionType: 1 },
        ...as(token),
      });
    const first = await payAli();
    // With `payWay` 1 the data is the order string itself, whereas `payWay` 2 returns an object
    // with a `prepayId`.
    expect(typeof first.json.data).toBe('string');
    // A failed payment leaves the order at 2 and the registration at 1, so the user can try again
    // without creating another order.
    const failed = await call(sim, 'POST', '/cashier/pay', { body: { orderString: first.json.data, result: 'fail' } });
    expect(failed.json).toMatchObject({ ok: true, orderStatus: 2 });
    const attend = await call(sim, 'GET', `${T}/vux-buyer/auth/query/attend/20010`, as(token));
    expect(attend.json.data.buyerStatus).toBe(1);

    const second = await payAli();
    expect(second.json.code).toBe(2000);
    // No `result` is sent this time, and the cashier takes that as success.
    const paid = await call(sim, 'POST', '/cashier/pay', { body: { orderString: second.json.data } });
    expect(paid.json).toMatchObject({ ok: true, orderStatus: 3 });
    const detailed = await call(sim, 'GET', `${T}/vux-payment/auth/query/more/${id}`, as(token));
    expect(detailed.json.data.orderStatus).toBe(3);
    // Paid once: the same parameters cannot pay it again.
    const again = await call(sim, 'POST', '/cashier/pay', { body: { orderString: second.json.data } });
    expect(again.status).toBe(409);
  });

  it('the cashier takes only payments the server issued, never a bare order id', async () => {
    const token = await tokenOf('10004');
    const order = await call(sim, 'POST', `${T}/vux-payment/auth/create`, { body: ['20010'], ...as(token) });
    // The order is real and unpaid, so the 404 shows that its id is not accepted as proof of a
    // payment request.
    const byId = await call(sim, 'POST', '/cashier/pay', { body: { orderId: order.json.data.id } });
    expect(byId.status).toBe(404);
    const forged = await call(sim, 'POST', '/cashier/pay', { body: { prepayId: 'wx0000' } });
    expect(forged.status).toBe(404);
    // The string has the expected key but its value is not JSON. It must be treated like an
    // unknown payment, not end in a server error.
    const bad = await call(sim, 'POST', '/cashier/pay', { body: { orderString: 'biz_content=%7Bnot json' } });
    expect(bad.status).toBe(404);
    const detailed = await call(sim, 'GET', `${T}/vux-payment/auth/query/more/${order.json.data.id}`, as(token));
    // After three refused attempts the order still awaits payment.
    expect(detailed.json.data.orderStatus).toBe(2);
  });

  it("cancelling an unpaid order makes it 4; the seed's paid deposit order reads 3", async () => {
    const token = await tokenOf('10001');
    const cancel = await call(sim, 'GET', `${T}/vux-payment/auth/cancel/90002`, as(token));
    expect(cancel.json.code).toBe(2000);
    // A null status means no filter: the cancelled and the paid order are both listed. The newer
    // order comes first, created an hour ago against three days for the other.
    const list = await call(sim, 'POST', `${T}/vux-payment/auth/query/1/20`, {
      body: { orderStatus: null },
      ...as(token),
    });
    expect(list.json.data.records.map((o: any) => [o.id, o.orderStatus])).toEqual([
      ['90002', 4],
      ['90001', 3],
    ]);
  });
});

describe('push servers and scripted auctions', () => {
  it('takes each path on its own port only', async () => {
    // Settles on whichever comes first: `open` means the path was taken, and the socket is closed
    // again; `error` is how the client reports a refused upgrade.
    const refused = (url: string) =>
      new Promise<boolean>((resolve) => {
        const ws = new WebSocket(url);
        ws.on('open', () => {
          ws.close();
          resolve(false);
        });
        ws.on('error', () => resolve(true));
      });
    expect(await refused(`ws://127.0.0.1:${sim.fallbackPort}/im/ns/common`)).toBe(true);
    expect(await refused(`ws://127.0.0.1:${sim.port}/im/ws/common`)).toBe(true);
    expect(await refused(`ws://127.0.0.1:${sim.fallbackPort}/im/ws/10001`)).toBe(false);
    // The escaped slashes decode to a path with parent steps, so the channel name has to be
    // checked after decoding.
    expect(await refused(`ws://127.0.0.1:${sim.port}/im/ns/..%2F..`)).toBe(true);
  });

  it('an upgrade path whose escapes do not decode is refused with 404 and the server lives on', async () => {
    // The escape sequence breaks off in the middle, which makes `decodeURIComponent` throw.
    // Uncaught in an upgrade handler, that would end the process, so the ordinary request at the
    // end checks that the server still answers.
    expect(await rawUpgrade(sim.port, '/im/ns/%E0%A4%A')).toMatch(/^HTTP\/1\.1 404 /);
    expect(await rawUpgrade(sim.fallbackPort, '/im/ws/%E0%A4%A')).toMatch(/^HTTP\/1\.1 404 /);
    expect((await call(sim, 'GET', detail('20001'))).status).toBe(200);
  });

  it('a failing upgrade handler drops its socket, and close() ends sockets left half-upgraded', async () => {
    const other = await startSimulator({ port: 0 });
    let calls = 0;
    // Replaced on a separate simulator, as the shared one would keep the broken handler for later
    // tests. The first call throws and the second does nothing.
    other.sim.push.handleUpgrade = () => {
      calls += 1;
      if (calls === 1) throw new Error('handler failed');
      // the second one is left as it is, neither answered nor closed
    };
    expect(await rawUpgrade(other.port, '/im/ns/common')).toBe('');
    // Not awaited yet: nobody answers or closes this socket, so the promise settles only when
    // `close()` ends it.
    const pending = rawUpgrade(other.port, '/im/ns/common');
    // Makes sure the second upgrade has reached the handler; otherwise `close()` might run before
    // there is a half-upgraded socket to deal with.
    await vi.waitFor(() => expect(calls).toBe(2));
    const closed = other.close().then(() => 'closed');
    // Puts a bound on `close()`: if it waited for the abandoned socket, the race would report
    // "still open" after 2 seconds instead of hanging the test.
    const late = new Promise((r) => setTimeout(() => r('still open'), 2000));
    expect(await Promise.race([closed, late])).toBe('closed');
    expect(await pending).toBe('');
  });

  it('runs a scripted auction on the sped-up clock: every event, rising timestamps, unique ids', async () => {
    // Steps are measured on the simulated clock, so at speed 1000 a step of 5,000 ms takes about 5
    // ms and the whole script fits well within the time-out.
    const fast = await startSimulator({ port: 0, clockSpeed: 1000 });
    try {
      const { ws, got } = await listenCommon(fast);
      const res = await call(fast, 'POST', '/__sim/auction', { body: { itemId: '20003', stepMs: 5000 } });
      expect(res.json.ok).toBe(true);
      await vi.waitFor(() => expect(got.length).toBe(10), { timeout: 5000 });
      expect(got.map((m) => m.type)).toEqual([1, 3, 3, 5, 4, 10, 3, 6, 12, 13]);
      // The opening event is addressed to 40003, not to the lot; the other nine carry the lot's
      // id, so a client has to match on both.
      expect(got[0].objectId).toBe('40003');
      expect(got.slice(1).every((m) => m.objectId === '20003')).toBe(true);
      // Strictly rising, so events sent close together on a fast clock must not share a timestamp;
      // clients can order messages by it.
      for (let i = 1; i < got.length; i++) expect(got[i].timestamp).toBeGreaterThan(got[i - 1].timestamp);
      expect(new Set(got.map((m) => m.messageId)).size).toBe(got.length);
      for (const m of got) {
        expect(m).toMatchObject({ message: expect.any(String), itemRemainFreeBidTime: expect.any(Number) });
        expect(Number.isInteger(m.itemRemainFreeBidTime)).toBe(true);
      }
      // Picks events by position in the type list above, skipping types 1, 5 and 4. The first two
      // bids are 5,000 apart, the type-10 event sets the increment to 10,000, and the third bid is
      // therefore 165,000.
      const [, b1, b2, , , inc, b3, withdrawn, end, settle] = got;
      expect(b1.data.price).toBe(150000);
      expect(b2.data.price).toBe(155000);
      expect(inc.data).toBe(10000);
      expect(b3.data.price).toBe(165000);
      expect(withdrawn.data).toMatchObject({ price: 165000 });
      expect(end.data).toMatchObject({ itemStatus: 4, endTime: expect.any(Number) });
      // The 165,000 bid was withdrawn, so the settlement falls back to the one before it, 155,000.
      // The lot and the stored deal below must agree with that amount.
      expect(settle.data).toMatchObject({ account: 155000, handleStatus: 1, transactionNumber: expect.any(String) });
      const lot = (await call(fast, 'GET', detail('20003'))).json;
      expect(lot.data).toMatchObject({ itemStatus: 4, transactionPrice: 155000 });
      const deal = (await call(fast, 'GET', `${T}/vux-settlement/open/query/20003`)).json;
      expect(deal.data).toMatchObject({ userId: settle.data.userId, account: 155000 });
      ws.close();
    } finally {
      await fast.close();
    }
  });

  it('an online lot whose countdown runs out ends by itself: type 12, then the settlement', async () => {
    const { ws, got } = await listenCommon(sim);
    await control('scenario', { item: { id: '20001', itemRemainFreeBidTime: 200 } });
    // Nothing but the ticker can end the lot here, so the wait is longer than the usual second to
    // leave room for the countdown and a tick.
    await vi.waitFor(() => expect(got.map((m) => m.type)).toEqual([12, 13]), { timeout: 4000 });
    expect(got[0].data).toMatchObject({ itemStatus: 4 });
    expect(got[1].data).toMatchObject({ userId: '10001', account: 3560000 });
    expect((await call(sim, 'GET', detail('20001'))).json.data).toMatchObject({
      itemStatus: 4,
      itemRemainFreeBidTime: 0,
    });
    ws.close();
  });

  it('a lot of the live auctioneer ends with type 7 carrying the lot with an integer end time', async () => {
    const fast = await startSimulator({ port: 0, clockSpeed: 1000 });
    try {
      const { ws, got } = await listenCommon(fast);
      fast.sim.scripts.run('20009', { steps: ['start', 'bid', 'end'], stepMs: 1000 });
      await vi.waitFor(() => expect(got.length).toBe(3), { timeout: 5000 });
      // This lot closes with a single type-7 message in place of the type 12 seen for the other
      // lots.
      expect(got.map((m) => m.type)).toEqual([2, 3, 7]);
      // The data is the lot's own record, recognisable by its `id`, where type 12 was checked only
      // for a status and an end time.
      expect(got[2].data).toMatchObject({ id: '20009', itemStatus: 4, endTime: expect.any(Number) });
      ws.close();
    } finally {
      await fast.close();
    }
  });
});
