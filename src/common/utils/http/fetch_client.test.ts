// The client against a small server of its own, served as the page's origin.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { servePageFrom } from '@sim/test_support';
import { ConfigStore } from '@/common/config/config_store';
import { Settings } from '@/common/config/settings';
import { Get } from '@/platform/framework';
import { Logger, setPlainSink } from '@/platform/logger';
import { HttpFailure } from './app_exception';
import { ErrorInterceptor } from './error_interceptor';
import { buildUri, ClientError, fetchTransport, HttpClient, RequestHeaders } from './fetch_client';
import { HttpUtil } from './http_util';

describe('the query of a request', () => {
  // Null and undefined values are dropped, while 0 and false are kept. Keys are trimmed (' k '
  // becomes 'k'), a space in a value becomes '+', and ':', '$' and ',' stay readable. An existing
  // query is extended with '&'. The fragment stays when there is nothing to add, but goes once a=1
  // is appended.
  it.each([
    ['http://h/p', undefined, 'http://h/p'],
    ['http://h/p#top', {}, 'http://h/p#top'],
    ['http://h/p', { a: null, b: undefined }, 'http://h/p'],
    ['http://h/p', { mobile: '13800000001', smsCode: '1234' }, 'http://h/p?mobile=13800000001&smsCode=1234'],
    ['http://h/p', { q: 'a b', t: '10:30', p: '$5,6' }, 'http://h/p?q=a+b&t=10:30&p=$5,6'],
    ['http://h/p', { ' k ': 'é/&=?#', n: 0, f: false }, 'http://h/p?k=%C3%A9%2F%26%3D%3F%23&n=0&f=false'],
    ['http://h/p?z=1#top', { a: 1, gone: null }, 'http://h/p?z=1&a=1'],
  ])('%s with %j is %s', (url, params, want) => {
    expect(buildUri(url, params)).toBe(want);
  });
});

describe('the receive time-out over fetch', () => {
  let server: Server;
  let base: string;
  let restorePrint: ReturnType<typeof setPlainSink>;

  beforeAll(async () => {
    server = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      // Joined, the pieces form one JSON object. No piece parses on its own, so the reply can be
      // decoded only when the last one is in.
      const pieces = ['{"code":', '2000,', '"message":"', '完成"}'];
      // Every piece 400 ms after the one before (1.2 s in all, past the 1 s time-out; each gap well
      // inside it, even on a busy machine), or the first piece and then nothing.
      const stall = req.url === '/stall';
      let i = 0;
      const next = () => {
        res.write(pieces[i++]);
        // The stalled reply is never ended: the client has the status, the headers and '{"code":',
        // and only its time-out can finish the wait.
        if (stall) return;
        if (i < pieces.length) setTimeout(next, 400);
        else res.end();
      };
      next();
    });
    // Port 0 lets the system choose a free port, which address() can report only once the server
    // is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close() waits for connections that are still busy, and a stalled reply would hold it up;
    // dropping them first lets it finish.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    // Order matters: the page origin and the 1 s time-out are set before the reset and init(), so
    // the fresh client starts with both.
    servePageFrom(base);
    Settings.override({ receiveTimeout: 1000 });
    Get.put(new ConfigStore()).logger = new Logger({ enabled: false });
    HttpUtil.resetForTests();
    new HttpUtil().init();
    // A fixed answer keeps the failure texts independent of the network of the machine running the
    // tests.
    ErrorInterceptor.connectivity = () => true;
    restorePrint = setPlainSink(() => {});
  });
  afterEach(() => {
    setPlainSink(restorePrint);
    Settings.resetOverrides();
    HttpUtil.resetForTests();
  });

  // The pieces leave at about 0, 0.4, 0.8 and 1.2 s. A single timer over the whole reply would
  // fire at 1 s, before the last piece.
  it('starts again with every piece of the reply, so a slow reply that keeps coming arrives', async () => {
    await expect(HttpUtil.get(`${base}/drip`)).resolves.toEqual({ code: 2000, message: '完成' });
  });

  it('ends a reply that stops coming as "响应超时"', async () => {
    // The catch turns the rejection into a value to inspect; if the call resolved instead, the
    // instance check would fail.
    const failure = await HttpUtil.get(`${base}/stall`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).appException.toString()).toBe('-1,响应超时');
    // A timed-out request must also take its cancel token off the shared list, or tokens would
    // pile up.
    expect(HttpUtil.instance().cancelTokens).toHaveLength(0);
  });
});

describe('a cancelled request', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // A body that gives one piece and then nothing more.
  const stalledBody = () =>
    new Response(
      new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"code":'));
        },
      }),
    );

  // In the first case fetch never settles; in the second it gives a Response whose body never
  // ends. Neither fake takes the signal, so the rejection has to come from the client's own watch
  // on it.
  it.each([
    ['before the reply', () => new Promise(() => {})],
    ['while the body comes', async () => stalledBody()],
  ])('ends at the abort %s, even when the fetch never looks at its signal', async (_when, fakeFetch) => {
    vi.stubGlobal('fetch', fakeFetch);
    // Encoding and decoding pass data through and every status is accepted, so none of them can be
    // the cause of the failure.
    const client = new HttpClient({ encode: (d) => d, decode: (d) => d, validateStatus: () => true });
    const abort = new AbortController();
    const pending = client.request({
      method: 'GET',
      url: 'http://h/p',
      headers: new RequestHeaders(),
      signal: abort.signal,
    });
    abort.abort();
    const failure = await pending.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientError);
    expect((failure as ClientError).code).toBe('ERR_CANCELED');
  });
});

describe('what goes on the wire', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('sends no content type without a body, and no body with a GET', async () => {
    const seen: RequestInit[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      seen.push(init);
      return new Response('', { status: 200 });
    });
    // Null and undefined data differ here. With null the Content-Type stays; with undefined it is
    // removed and the other header is kept. The body passed to fetch is null in all three calls,
    // and the method is upper-cased.
    const json = { 'Content-Type': 'application/json; charset=utf-8', role: 'BIDDER' };
    await fetchTransport({ method: 'get', url: 'http://h/p', data: null, headers: new RequestHeaders(json) });
    await fetchTransport({ method: 'put', url: 'http://h/p', data: null, headers: new RequestHeaders(json) });
    await fetchTransport({ method: 'post', url: 'http://h/p', data: undefined, headers: new RequestHeaders(json) });
    expect(seen.map((s) => [s.method, s.body, s.headers])).toEqual([
      ['GET', null, json],
      ['PUT', null, json],
      ['POST', null, { role: 'BIDDER' }],
    ]);
  });
});
