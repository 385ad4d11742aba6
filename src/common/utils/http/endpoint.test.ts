/*
 * Checks how API URLs are built and read back, which headers go out, how replies turn into
 * results, and when a 2007 reply ends the session. Calls go through Endpoint to the simulator, and
 * control() steers it: it arranges failures, expires sessions and reads back the journal of
 * requests received. The simulator and the stored session are shared state, so a test that needs a
 * user logs in first, and the journal is read only after the calls in question have finished.
 */
import { withSimulator } from '@sim/test_support';
import { Settings } from '@/common/config/settings';
import { BusinessCode, envelope, optionalObject, requiredObject } from '@/common/models/base';
import { TheUserInfoModel } from '@/common/models/user/user_info';
import { logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { PrefKeys, UserUtil, Utils } from '@/common/utils/user_util';
import { Get } from '@/platform/framework';
import { SpUtil } from '@/platform/prefs';
import { accessWord, api, Endpoint, isSessionExpired, LOGIN_HEADERS, Service, Status } from './index';

const sim = withSimulator();
const { control } = sim;

/**
 * Reads the newest journal entry for one path. Await the Endpoint call first, or the entry may
 * belong to an earlier request.
 */
const lastRequest = (path: string) =>
  control(`/__sim/requests/last?path=${encodeURIComponent(path)}`, undefined, 'GET');

const logIn = (userId = '10001') => logInOn(sim, userId);

const meUrl = () => api(Service.user)`vux-bidder/auth/query/me`;
const mePath = '/userNew/v5/user/vux-bidder/auth/query/me';
const lotsPath = '/auctionServiceNew/v5/auction/vux-item/open/item';

withHttpClient(sim, { settings: { receiveTimeout: 2000 } });
// The spies sit on shared objects such as Get and Utils; left in place, their call counts would
// carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('URL building', () => {
  it('puts base, prefix and fixed path together and encodes each value as one segment', () => {
    Settings.override({ apiBase: 'https://api.example.test' });
    expect(api(Service.auction)`vux-item/open/query/item/more/${'20001'}`).toBe(
      'https://api.example.test/auctionServiceNew/v5/auction/vux-item/open/query/item/more/20001',
    );
    // The slash, question mark and hash in 'a/b?c#d' are all encoded, so the value stays one
    // segment and starts no query or fragment.
    expect(api(Service.bid)`auth/price/${5000}/item/${'a/b?c#d'}`).toBe(
      'https://api.example.test/bidServiceNew/v5/bid/auth/price/5000/item/a%2Fb%3Fc%23d',
    );
    expect(api(Service.trade)`vux-invite-code/auth/code/${'..'}`).toBe(
      'https://api.example.test/transactionServiceNew/v5/trade/vux-invite-code/auth/code/%2E%2E',
    );
    // api() strips slashes from the start of the path but not from its end, so this trailing one
    // must survive.
    expect(api(Service.trade)`vux-activity/open/wordPrefix/`).toMatch(/vux-activity\/open\/wordPrefix\/$/);
    expect(api(Service.root)`mobile/login`).toBe('https://api.example.test/mobile/login');
  });

  // After most prefixes the word is the second segment: 'vux-item/open/item' gives 'open'. After
  // the bid prefix it is the first: 'auth/price/1/item/2' gives 'auth'. '/mobile/login' matches
  // none of the listed prefixes and gives undefined.
  it.each([
    ['/auctionServiceNew/v5/auction/vux-item/open/item', 'open'],
    ['/userNew/v5/user/vux-bidder/auth/query/me', 'auth'],
    ['/bidServiceNew/v5/bid/auth/price/1/item/2', 'auth'],
    ['/bidServiceNew/v5/bid/open/query/auctioneer/log/2', 'open'],
    ['/mobile/login', undefined],
    // an encoded value can never pose as the access word
    ['/auctionServiceNew/v5/auction/vux-item/open/query/item/more/auth%2Fx', 'open'],
  ])('access word of %s', (path, word) => {
    expect(accessWord(sim.url + path)).toBe(word);
  });
});

describe('headers', () => {
  // The header must be present though empty, not missing. The server's refusal is still a readable
  // envelope, so the call completes and the refusal shows only in the code.
  it('an auth operation while logged out sends "Authorization" with an empty value', async () => {
    const res = await Endpoint.get(meUrl(), TheUserInfoModel);
    const last = await lastRequest(mePath);
    expect(last.headers).toHaveProperty('authorization', '');
    expect(res.status).toBe(Status.completed);
    expect(res.data?.code).toBe(BusinessCode.notLoggedIn);
  });

  it('an auth operation sends the stored token unchanged; open operations never send it', async () => {
    await logIn();
    const me = await Endpoint.get(meUrl(), TheUserInfoModel);
    // the journal masks the token; the session it named shows it went out unchanged
    expect((await lastRequest(mePath)).session).toBe('10001');
    expect(me.data?.data?.id).toBe('10001');
    // The user is still logged in here, so the header is missing because of the path's "open" word
    // and not for want of a token.
    await Endpoint.get(api(Service.auction)`vux-item/open/item`, (j) => j);
    expect((await lastRequest(lotsPath)).headers).not.toHaveProperty('authorization');
  });

  it('reads the token when the call starts', async () => {
    await logIn();
    // call() builds its headers before its first await, so this request already holds the token
    // when get() returns. Emptying the store on the next line can therefore affect only the second
    // request.
    const first = Endpoint.get(meUrl(), TheUserInfoModel);
    await SpUtil.putString(PrefKeys.accessToken, '');
    const second = Endpoint.get(meUrl(), TheUserInfoModel);
    await Promise.all([first, second]);
    const seen = (await control(`/__sim/requests?path=${encodeURIComponent(mePath)}`, undefined, 'GET')).map(
      (r: any) => [r.headers.authorization, r.session],
    );
    // Pairs of header and session in journal order: the masked token with its user, then the empty
    // header, which names no session.
    expect(seen).toEqual([
      ['******', '10001'],
      ['', null],
    ]);
  });

  it('the login headers and a fixed content type go with their request', async () => {
    await Endpoint.post(api(Service.root)`mobile/login`, (j) => j, {
      params: { mobile: '13800000001', smsCode: '123456', token: 'x' },
      headers: { ...LOGIN_HEADERS },
    });
    const login = await lastRequest('/mobile/login');
    // The constant spells the name 'Client'; the journal lists header names in lower case.
    expect(login.headers).toMatchObject({ role: 'BIDDER', client: 'APP' });
    expect(login.headers).not.toHaveProperty('authorization');
    await Endpoint.get(api(Service.auction)`vux-item/open/item`, (j) => j, {
      headers: { 'content-type': 'application/json' },
    });
    expect((await lastRequest(lotsPath)).headers['content-type']).toBe('application/json');
  });
});

describe('results', () => {
  // Reads nothing from its input and so cannot throw; a rejected reply in these tests comes from
  // the envelope readers around it.
  class Payload {
    static fromJson(_j: Record<string, unknown>) {
      return new Payload();
    }
  }
  const Optional = envelope(optionalObject(Payload));
  const Required = envelope(requiredObject(Payload));

  it('a business failure with null data completes, also where data is required (read leniently)', async () => {
    // One failure for each pass of the loop below, which sends one request per model.
    await control('/__sim/fail', { path: lotsPath, code: 2005, message: '系统繁忙', count: 2 });
    for (const model of [Optional, Required]) {
      const res = await Endpoint.get(api(Service.auction)`vux-item/open/item`, model);
      expect(res.status).toBe(Status.completed);
      expect(res.data).toMatchObject({ flag: false, code: 2005, message: '系统繁忙' });
      expect(res.data?.data).toBeUndefined();
    }
  });

  it('a successful reply that fails its record gives status error -1, never a rejection', async () => {
    // No failure is arranged: the ordinary reply's data does not satisfy requiredObject. call()
    // catches the throw and unreadable() turns it into code -1 with the network text.
    const res = await Endpoint.get(api(Service.auction)`vux-item/open/item`, Required);
    expect(res.status).toBe(Status.error);
    expect(res.message?.code).toBe(-1);
    expect(res.message?.message).toBe('当前网络不可用，请检查您的网络');
  });

  it('raw operations give the decoded reply and let transport failures through', async () => {
    await expect(Endpoint.getRaw(api(Service.auction)`vux-item/open/item`)).resolves.toMatchObject({ code: 2000 });
    // Endpoint.get would turn this into a result with status error. getRaw catches nothing, so the
    // HttpFailure itself reaches the caller, with the mapped exception inside.
    await control('/__sim/fail', { path: lotsPath, status: 500 });
    await expect(Endpoint.getRaw(api(Service.auction)`vux-item/open/item`)).rejects.toMatchObject({
      appException: { code: 500, message: '服务器内部错误' },
    });
  });
});

describe('session expiry (flag false, code 2007)', () => {
  // The rows accept the code as number or text, but the flag must be the boolean false and the
  // body a plain object, not an array. A URL with "login" in it is exempt, even when the word
  // stands only in the query.
  it.each([
    [{ flag: false, code: 2007 }, '/auctionServiceNew/v5/auction/vux-item/open/query/item/1/8', true],
    [{ flag: false, code: '2007' }, '/auctionServiceNew/v5/auction/vux-item/open/query/item/1/8', true],
    [{ flag: 'false', code: 2007 }, '/auctionServiceNew/v5/auction/vux-item/open/query/item/1/8', false],
    [{ flag: true, code: 2007 }, '/x', false],
    [{ flag: false, code: 2000 }, '/x', false],
    [{ flag: false, code: 2007 }, '/mobile/login?mobile=1', false],
    [{ flag: false, code: 2007 }, '/account/login', false],
    [{ flag: false, code: 2007 }, '/x/y?from=login', false],
    [[{ flag: false, code: 2007 }], '/x', false],
  ])('%j on %s -> %s', (body, url, expired) => {
    expect(isSessionExpired(body, 'http://h' + url)).toBe(expired);
  });

  it('several expired replies clear the session and show the dialog once', async () => {
    await logIn();
    const dialog = vi.spyOn(Get, 'dialog');
    // This round succeeds while the session is live, which shows that the 2007 replies further
    // down come from the expiry.
    const results = await Promise.all([
      Endpoint.get(meUrl(), TheUserInfoModel),
      Endpoint.get(meUrl(), TheUserInfoModel),
      Endpoint.get(meUrl(), TheUserInfoModel),
    ]);
    await control('/__sim/session/expire', { userId: '10001' });
    const expired = await Promise.all([
      Endpoint.get(meUrl(), TheUserInfoModel),
      Endpoint.get(meUrl(), TheUserInfoModel),
      Endpoint.get(meUrl(), TheUserInfoModel),
    ]);
    expect(results.map((r) => r.data?.code)).toEqual([2000, 2000, 2000]);
    // the replies still reach the caller
    expect(expired.map((r) => [r.status, r.data?.code])).toEqual([
      [Status.completed, 2007],
      [Status.completed, 2007],
      [Status.completed, 2007],
    ]);
    // The dialog may open after the replies have resolved, so wait for it first. The 20 ms after
    // that give a second dialog time to appear before the calls are counted.
    await vi.waitFor(() => expect(Get.isDialogOpen).toBe(true));
    await new Promise((r) => setTimeout(r, 20));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(UserUtil.isLogin()).toBe(false);
    // '0' is the user id read back once nobody is logged in.
    expect(UserUtil.getUserId()).toBe('0');
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ['the user logged out', ''],
    ['another user logged in', 'next'],
  ])('a 2007 reply to a request of an ended session ends nothing after %s', async (_what, next) => {
    await logIn('10001');
    await control('/__sim/session/expire', { userId: '10001' });
    // The second user's token is fetched before the request starts. Fetching it afterwards would
    // leave a round trip in which the 2007 could be handled while the old token was still stored.
    const token = next === '' ? '' : (await control('/__sim/session/login', { userId: '10002' })).token;
    const dialog = vi.spyOn(Get, 'dialog');
    // Sent under the old session; the session changes before its reply is read.
    const pending = Endpoint.get(meUrl(), TheUserInfoModel);
    await SpUtil.putString(PrefKeys.accessToken, token);
    const res = await pending;
    expect([res.status, res.data?.code]).toEqual([Status.completed, 2007]);
    await new Promise((r) => setTimeout(r, 20));
    expect(dialog).not.toHaveBeenCalled();
    // Whatever was stored after the change must remain: the second user's token, or the empty text
    // after a logout.
    expect(UserUtil.getAccessToken()).toBe(token);
  });

  it('a 2007 reply to a login URL ends nothing', async () => {
    const token = await logIn();
    await control('/__sim/fail', { path: '/mobile/login', code: 2007 });
    // The spy still runs the real logout, so an unwanted call would also show in the token check
    // at the end.
    const logout = vi.spyOn(Utils, 'logout');
    const res = await Endpoint.post(api(Service.root)`mobile/login`, (j) => j, {
      params: { mobile: '13800000001', smsCode: '1', token: 'x' },
      headers: { ...LOGIN_HEADERS },
    });
    expect(res.data).toMatchObject({ flag: false, code: 2007 });
    // A logout could start after the reply has reached the caller; without this pause the check
    // might pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(logout).not.toHaveBeenCalled();
    expect(UserUtil.getAccessToken()).toBe(token);
  });

  it('a failing status never triggers it', async () => {
    const token = await logIn();
    // A 401 is a transport failure: it comes back as status error with the HTTP status as its
    // code, and the stored token must stay.
    await control('/__sim/fail', { path: mePath, status: 401 });
    const logout = vi.spyOn(Utils, 'logout');
    const res = await Endpoint.get(meUrl(), TheUserInfoModel);
    expect(res.message?.code).toBe(401);
    await new Promise((r) => setTimeout(r, 20));
    expect(logout).not.toHaveBeenCalled();
    expect(UserUtil.getAccessToken()).toBe(token);
  });
});
