/*
 * Runs `HttpUtil` and `Endpoint` against a simulated server and checks what callers, the wire and
 * the log each get to see. `control` arms a fault before a request or reads back the last request
 * the server recorded, so each test sets up, sends, then inspects. The sinks write into the shared
 * `lines`, which the log tests search afterwards. `Endpoint.get` hands a failure back inside its
 * result, while the `HttpUtil` calls reject, so the two kinds of test treat failures differently.
 */
import { withSimulator } from '@sim/test_support';
import { ConfigStore } from '@/common/config/config_store';
import { withHttpClient } from '@/common/utils/http/test_support';
import { Get } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import {
  type ApiResponse,
  AppException,
  api,
  BadRequestException,
  Endpoint,
  ErrorInterceptor,
  type HttpFailure,
  HttpUtil,
  NetCacheInterceptor,
  Service,
  Status,
  UnauthorisedException,
} from './index';

const sim = withSimulator();
const { control } = sim;

/**
 * The bare path is the key for arming faults and looking up recorded requests; the full URL below
 * is built only when a test calls the function.
 */
const carouselPath = '/commonNew/v5/common/vux-carousel/open/query/carousel/list/1';
const carouselUrl = () => api(Service.common)`vux-carousel/open/query/carousel/list/1`;
const asIs = (json: Record<string, unknown>) => json;

/** Every debug line and plain print of the current test. */
let lines: string[];
beforeEach(() => {
  // The sinks below read the variable at each write, so a fresh array here is picked up without
  // building new loggers.
  lines = [];
});
// The short receive time-out lets the row whose server never answers finish after about 300 ms
// instead of the default 100000.
withHttpClient(sim, {
  settings: { receiveTimeout: 300 },
  // `HttpUtil` takes its logger from the store once, when the client is built, so a logger stored
  // later would not reach the log stage.
  beforeClient: () => {
    Get.put(new ConfigStore()).logger = new Logger({ enabled: true, sink: (l) => lines.push(l) });
  },
  print: (l) => lines.push(l),
});

/**
 * `code` is the HTTP status for a failing status and -1 for the other failures in the table.
 */
type Expect = { cls: typeof AppException; code: number; message: string };
const bad = (code: number, message: string): Expect => ({ cls: BadRequestException, code, message });
const unauth = (code: number, message: string): Expect => ({ cls: UnauthorisedException, code, message });
const plain = (code: number, message: string): Expect => ({ cls: AppException, code, message });

/** How a row makes the server (or the network) fail the next request to the carousel path. */
type Setup = { fault?: Record<string, unknown>; url?: () => string; offline?: boolean; cancel?: boolean };

describe('every failure ends as the mapped AppException inside the result', () => {
  // Port 1 on the loopback address is expected to have no listener, so the connection is refused
  // and no server reply exists.
  const refusedUrl = () => 'http://127.0.0.1:1' + carouselPath;
  // The rows differ in where they fail. A 4xx or 5xx is rejected by `validateStatus`, and broken
  // JSON throws in `decode`, but a JSON array parses there without error, so its failure is raised
  // after that step.
  const rows: [string, Setup, Expect][] = [
    ['cancelled', { fault: { timeout: true }, cancel: true }, bad(-1, '请求取消')],
    ['receive time-out (server never answers)', { fault: { timeout: true } }, bad(-1, '响应超时')],
    ['status 400', { fault: { status: 400 } }, bad(400, '请求语法错误')],
    ['status 401', { fault: { status: 401 } }, unauth(401, '没有权限')],
    ['status 403', { fault: { status: 403 } }, unauth(403, '服务器拒绝执行')],
    ['status 404', { fault: { status: 404 } }, unauth(404, '无法连接服务器')],
    ['status 405', { fault: { status: 405 } }, unauth(405, '请求方法被禁止')],
    ['status 500', { fault: { status: 500 } }, unauth(500, '服务器内部错误')],
    ['status 502', { fault: { status: 502 } }, unauth(502, '无效的请求')],
    ['status 503', { fault: { status: 503 } }, unauth(503, '服务器挂了')],
    ['status 505', { fault: { status: 505 } }, unauth(505, '不支持HTTP协议请求')],
    ['status 504: the reason phrase', { fault: { status: 504 } }, plain(504, 'Gateway Timeout')],
    ['status 418: the reason phrase', { fault: { status: 418 } }, plain(418, "I'm a Teapot")],
    ['declared JSON that is not JSON', { fault: { malformed: 'text' } }, plain(-1, '当前网络不可用，请检查您的网络')],
    ['cut-off JSON', { fault: { malformed: 'truncated' } }, plain(-1, '当前网络不可用，请检查您的网络')],
    ['a 200 HTML page', { fault: { malformed: 'html' } }, plain(-1, '当前网络不可用，请检查您的网络')],
    ['a JSON array', { fault: { malformed: 'array' } }, plain(-1, '当前网络不可用，请检查您的网络')],
    ['refused connection, device online', { url: refusedUrl }, plain(-1, '当前网络不可用，请检查您的网络')],
    ['refused connection, device offline', { url: refusedUrl, offline: true }, plain(-1, '当前无网络，请连接网络')],
  ];

  it.each(rows)('%s', async (_name, setup, want) => {
    if (setup.fault) await control('/__sim/fail', { path: carouselPath, ...setup.fault });
    if (setup.offline) ErrorInterceptor.connectivity = () => false;
    // Not awaited yet, because the cancel row has to act while the request is still under way.
    const pending = Endpoint.get((setup.url ?? carouselUrl)(), asIs);
    if (setup.cancel) {
      // `cancelTokens` is a copy of the list but holds the real controllers, so aborting an entry
      // ends the request. The abort must come before the 300 ms time-out: that timer aborts the
      // same controller but first sets `timedOut`, which would make it a time-out instead of a
      // cancellation.
      await vi.waitFor(() => expect(HttpUtil.instance().cancelTokens).toHaveLength(1));
      HttpUtil.instance().cancelTokens[0].abort();
    }
    const res: ApiResponse<unknown> = await pending;
    expect(res.status).toBe(Status.error);
    expect(res.data).toBeUndefined();
    expect(res.message).toBeInstanceOf(want.cls);
    // An instance check against the base class would also accept its subclasses, so plain rows
    // rule both of them out.
    if (want.cls === AppException) {
      expect(res.message).not.toBeInstanceOf(BadRequestException);
      expect(res.message).not.toBeInstanceOf(UnauthorisedException);
    }
    expect({ code: res.message?.code, message: res.message?.message }).toEqual({
      code: want.code,
      message: want.message,
    });
    // the token of a failed request leaves the list
    expect(HttpUtil.instance().cancelTokens).toHaveLength(0);
  });

  // Kinds no server can produce here: built from the failure itself.
  it.each([
    ['connect time-out', { type: 'connectTimeout' }, bad(-1, '连接超时')],
    ['send time-out', { type: 'sendTimeout' }, bad(-1, '请求超时')],
    ['a reply without a status', { type: 'response', response: {} }, plain(-1, '未知错误')],
    [
      'an unlisted status without a reason phrase',
      { type: 'response', response: { status: 599, statusText: '' } },
      plain(-1, '未知错误'),
    ],
  ] as const)('%s', (_name, failure, want) => {
    // The failure object goes straight into the mapping, with no request made; `toString` then
    // gives code and message together, for example "-1,连接超时".
    const exc = AppException.create(failure as unknown as HttpFailure);
    expect(exc).toBeInstanceOf(want.cls);
    expect(exc.toString()).toBe(`${want.code},${want.message}`);
  });

  it('prints one plain line per failure, written in release builds too', async () => {
    await control('/__sim/fail', { path: carouselPath, status: 404 });
    await Endpoint.get(carouselUrl(), asIs);
    expect(lines.filter((l) => l.startsWith('HttpFailure.response: '))).toEqual([
      'HttpFailure.response: 404,无法连接服务器',
    ]);
  });
});

describe('HttpUtil', () => {
  it('sends a GET with its query unchanged and adds none', async () => {
    // Without `params`, `buildUri` returns the URL as given, so `%2F` is neither decoded nor
    // encoded a second time.
    await HttpUtil.get(sim.url + carouselPath + '?a=1&b=x%2Fy');
    const last = await control(`/__sim/requests/last?path=${encodeURIComponent(carouselPath)}`, undefined, 'GET');
    expect(last.url).toBe(carouselPath + '?a=1&b=x%2Fy');
  });

  it('a POST with params and no data sends no body and puts the params in the query', async () => {
    await HttpUtil.post(sim.url + '/mobile/login', { params: { mobile: '13800000001', smsCode: '1', token: 't' } });
    const last = await control('/__sim/requests/last?path=/mobile/login', undefined, 'GET');
    expect(last.method).toBe('POST');
    // the journal masks the code and the token by key
    expect(last.url).toBe('/mobile/login?mobile=13800000001&smsCode=******&token=******');
    // The record may hold no body at all or an empty text; both count as nothing sent.
    expect(last.body ?? '').toBe('');
  });

  it('a POST body is sent as JSON with the client content type', async () => {
    const path = '/auctionServiceNew/v5/auction/vux-item/open/query/item/1/8';
    await HttpUtil.post(sim.url + path, { data: { title: null, itemStatus: [2] } });
    const last = await control(`/__sim/requests/last?path=${encodeURIComponent(path)}`, undefined, 'GET');
    expect(last.headers['content-type']).toBe('application/json; charset=utf-8');
    // The recorded body may be text or already parsed, so both are brought to one form. The null
    // title must survive, since JSON keeps null members.
    expect(JSON.parse(typeof last.body === 'string' ? last.body : JSON.stringify(last.body))).toEqual({
      title: null,
      itemStatus: [2],
    });
  });

  it("replaces the caller's extra values by the request flags, which are never sent", async () => {
    // The client looks the method up on each call, so a spy on the prototype also catches a stage
    // built earlier, and the real method still runs.
    const seen = vi.spyOn(NetCacheInterceptor.prototype, 'onRequest');
    await HttpUtil.get(sim.url + carouselPath, {
      options: { extra: { enableCache: true, cacheKey: 'mine', custom: 1 }, headers: { role: 'BIDDER' } },
    });
    // `toEqual` treats an undefined member like a missing one, so this line fails if the caller's
    // "mine" gets through but not if `cacheKey` is absent.
    expect(seen.mock.calls[0][0].vuxa?.extra).toEqual({
      refresh: false,
      enableCache: false,
      cacheKey: undefined,
      cacheDisk: true,
    });
    const last = await control(`/__sim/requests/last?path=${encodeURIComponent(carouselPath)}`, undefined, 'GET');
    // Flags travel in the request's context object, not in its headers; the `role` check below
    // shows that the caller's real headers do go out.
    expect(Object.keys(last.headers).filter((k) => /cache|refresh|custom/i.test(k))).toEqual([]);
    expect(last.headers.role).toBe('BIDDER');
  });

  it('is one instance', () => {
    expect(new HttpUtil()).toBe(HttpUtil.instance());
  });
});

describe('the log', () => {
  it('never carries a credential, in headers, queries, bodies or replies', async () => {
    // login with the password in the query; its reply carries the session token in `data`
    const login = await HttpUtil.post<any>(sim.url + '/account/login', {
      params: { username: 'bidder', password: 'vuxa123' },
      options: { headers: { role: 'BIDDER', Client: 'APP' } },
    });
    const token: string = login.data;
    // An empty text is contained in every log and a very short one could match by chance, so the
    // search below needs a token of some length.
    expect(token.length).toBeGreaterThan(4);
    const auth = { options: { headers: { Authorization: token } } };
    const me = await HttpUtil.get<any>(sim.url + '/userNew/v5/user/vux-bidder/auth/query/me', auth);
    const upload = await HttpUtil.get<any>(
      sim.url + '/commonNew/v5/common/vux-common/auth/kodo/upload/token/vux-pro',
      auth,
    );
    await HttpUtil.post(sim.url + '/userNew/v5/user/vux-bidder/auth/cancel', {
      data: { verCode: '654321', token: 'sms-token-xyz' },
      options: { headers: { Authorization: token } },
    });
    // a failure line with the credentials in its URL
    await control('/__sim/fail', { path: '/account/login', status: 500 });
    // `HttpUtil.post` rejects on the armed 500; the rejection is swallowed because only the lines
    // it logs matter here.
    await HttpUtil.post(sim.url + '/account/login', { params: { username: 'bidder', password: 'vuxa123' } }).catch(
      () => {},
    );
    expect(typeof upload.data.token).toBe('string');
    const secrets = [token, 'vuxa123', '654321', 'sms-token-xyz', upload.data.token];
    if (me.data.idcard) secrets.push(me.data.idcard);
    const log = lines.join('\n');
    // These three show that request, reply and failure lines were really written; with an empty
    // log the search for secrets would pass without proving anything.
    expect(log).toContain('请求url:     ' + sim.url + '/account/login POST');
    expect(log).toContain('返回参数:    ');
    expect(log).toContain('请求异常:     ');
    for (const secret of secrets) expect(log).not.toContain(secret);
  });

  it('writes nothing at debug level in a release build', async () => {
    const store = Get.find(ConfigStore);
    store.logger = new Logger({ enabled: false, sink: (l) => lines.push(l) });
    // The existing client keeps the logger it was built with, so it must be dropped and rebuilt
    // after the store changes; `init` then applies the time-outs again, as a new instance starts
    // from the defaults.
    HttpUtil.resetForTests();
    new HttpUtil().init();
    await HttpUtil.get(sim.url + carouselPath);
    expect(lines).toEqual([]);
  });
});
