// Every endpoint operation against the running simulator: method, URL, headers, body and the parsed
// reply, as the simulator recorded and answered them.
import { readFileSync } from 'node:fs';
import { withSimulator } from '@sim/test_support';
import { Status } from '@/common/utils/http';
import { logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { AreaApi } from './area_api';
import { ArticleApi } from './article_api';
import { AuctioneerApi } from './auctioneer_api';
import { BidApi } from './bid_api';
import { CarouselApi } from './carousel_api';
import { CatalogApi } from './catalog_api';
import { CategoryApi } from './category_api';
import { CollecteApi } from './collecte_api';
import { CouponApi } from './coupon_api';
import { EnterpriseApi } from './enterprise_api';
import { FeedBackDao } from './feedback_api';
import { InvestmentApi } from './investment_api';
import { InviteCodeApi } from './invite_code_api';
import { ItemApi } from './item_api';
import { LoginApi } from './login_api';
import { NoticeApi } from './notice_api';
import { OrderApi } from './order_api';
import { PolicyApi } from './policy_api';
import { FailedUpload, QiNiuApi } from './qiniu_api';
import { TransactionApi } from './transaction_api';
import { AppUpdateApi } from './update_api';
import { VerifiedApi } from './verified_api';

/**
 * One simulator serves the whole module: the HTTP client is bound to it through `withHttpClient`,
 * the log-ins go to it, and `control` reads its request journal and sets up failures.
 */
const sim = withSimulator();
const { control } = sim;
/**
 * Resolves to the token of the new session; the table test needs it to be non-empty before it
 * trusts what the journal says about the session.
 */
const logIn = (userId: string) => logInOn(sim, userId);

/**
 * These path prefixes are written out instead of being taken from the client's `Service` values,
 * so a changed service path in the client makes the URL comparisons fail rather than moving both
 * sides together.
 */
const A = '/auctionServiceNew/v5/auction/';
const T = '/transactionServiceNew/v5/trade/';
const U = '/userNew/v5/user/';
const C = '/commonNew/v5/common/';
const B = '/bidServiceNew/v5/bid/';
/**
 * The type expected on a request that has a body and whose row names no `contentType`. Operations
 * that set their own type are listed with `JSON_TYPE`, and the comparison is exact, so the charset
 * suffix matters.
 */
const DEFAULT_TYPE = 'application/json; charset=utf-8';
const JSON_TYPE = 'application/json';

/**
 * The null entries are deliberate: JSON keeps them, and the row compares the body as text. Leaving
 * a key out or reordering the keys on the client side would change that text and fail the row.
 */
const lotFilter = {
  title: null,
  enterpriseId: null,
  auctioneerId: null,
  categoryId: null,
  noticeId: null,
  startTime: null,
  itemStatus: [2],
  provinceId: null,
  cityId: null,
  countyId: null,
  auctionType: null,
  sortType: true,
  sortParam: 'start_price',
};

/** Uploads a small real JPEG as the logged-in user; gives the stored picture's address. */
async function uploadedPicture(): Promise<string> {
  // Asks for a token and key first, since the upload needs both. This call gives an `ApiResponse`,
  // so the reply envelope sits in `.data` and its payload in `.data.data`.
  const token: any = (await QiNiuApi.getQiniuUploadToken()).data?.data;
  // Logged out, the token request brings no payload. Returning an empty address instead of
  // throwing lets the logged-out run go on to send the verification request it wants to see
  // refused.
  if (!token) return '';
  const bytes = readFileSync('e2e/pictures/tiny.jpg');
  const reply: any = await QiNiuApi.uploadPic(new Blob([bytes]), token.token, token.key);
  return reply.data;
}

/**
 * Requests a new SMS token for this number. It adds a journal entry of its own, so it has to
 * finish before the operation under test is sent; rows do that by awaiting it among the arguments.
 */
async function smsToken(mobile: string): Promise<string> {
  const r = await new LoginApi().sendSms(mobile);
  return (r.data as any).data as string;
}

/**
 * One expected exchange: the call to make, what the journal must show for it, and what the reply
 * must hold. Optional fields left out are either skipped or replaced by the defaults in the table
 * test.
 */
interface Row {
  name: string;
  call: () => Promise<any>;
  method: 'GET' | 'POST' | 'PUT';
  /** Path as the server saw it, query included. */
  url: string;
  /**
   * True means the test logs in first and expects the session to be used; such rows also run a
   * second time logged out. False means the request must carry no authorization header whatsoever.
   */
  auth: boolean;
  /** Exact body text; '' for none. */
  body?: unknown;
  /**
   * When set, it is checked even on a request without a body, as for the GET of
   * `NoticeApi.getNotice`. When not set, the default type is required only if a body was sent.
   */
  contentType?: string;
  /**
   * Matched as a subset, so other headers may be present. Values the journal masks have to be
   * given as the mask.
   */
  headers?: Record<string, string>;
  /** Who is logged in (default the registered bidder 10001). */
  user?: string;
  /**
   * The code inside the reply envelope, 2000 when omitted. A refusal such as 4005 still counts as
   * a completed exchange, so rows expecting one pass the same status check as the others.
   */
  code?: number;
  /** Checks the parsed payload. */
  check?: (data: any) => void;
}

/**
 * Rows take their expected data from the seed records, and some change that data: one cancels
 * 20009, yet a later row still expects it in the attended list. Each run therefore depends on
 * starting from fresh seed state.
 */
const rows: Row[] = [
  // Lots, catalogues, categories, banners
  {
    name: 'ItemApi.getItemList',
    // No page size is passed, so the client's default of 8 must appear as the last URL segment.
    call: () => ItemApi.getItemList(1, lotFilter),
    method: 'POST',
    url: `${A}vux-item/open/query/item/1/8`,
    auth: false,
    body: lotFilter,
    check: (d) => {
      const prices = d.records.map((r: any) => r.startPrice);
      // A list of one or no prices would be in order whatever the server did, so at least two are
      // required before the order is compared.
      expect(prices.length).toBeGreaterThan(1);
      // `sort` works in place, so a copy is sorted; sorting `prices` itself would compare the
      // array with itself. Ascending order is what `sortType: true` with `start_price` must give.
      expect([...prices].sort((a, b) => a - b)).toEqual(prices);
      expect(d.records.every((r: any) => r.itemStatus === 2)).toBe(true);
    },
  },
  {
    name: 'ItemApi.getItemList page 3 of 2',
    // Page 3 with a page size of 2 must become `/3/2`, which shows that the options override the
    // default size and that the two numbers are not swapped.
    call: () => ItemApi.getItemList(3, {}, { pageSize: 2 }),
    method: 'POST',
    url: `${A}vux-item/open/query/item/3/2`,
    auth: false,
    body: {},
    check: (d) => expect(d.current).toBe(3),
  },
  {
    name: 'ItemApi.getItemDetail',
    call: () => ItemApi.getItemDetail('20001'),
    method: 'GET',
    url: `${A}vux-item/open/query/item/more/20001`,
    auth: false,
    check: (d) => expect(d).toMatchObject({ id: '20001', itemStatus: 2, auctionType: 1 }),
  },
  {
    name: 'ItemApi.getSelectedItem',
    call: () => ItemApi.getSelectedItem(),
    method: 'GET',
    url: `${A}vux-item/open/item`,
    auth: false,
    check: (d) => expect(d.length).toBeGreaterThan(0),
  },
  {
    name: 'ItemApi.itemAttend',
    call: () => ItemApi.itemAttend('20010'),
    method: 'GET',
    url: `${T}vux-buyer/auth/apply/attend/20010`,
    auth: true,
    check: (d) => expect(d.buyerStatus).toBe(1),
  },
  {
    name: 'ItemApi.cancelAttend',
    call: () => ItemApi.cancelAttend('20009'),
    method: 'GET',
    url: `${T}vux-buyer/auth/cancel/attend/20009`,
    auth: true,
  },
  {
    name: 'ItemApi.checkBanlance',
    // The ids go out as a bare JSON array, not wrapped in an object as `OrderApi.createOrder`
    // does.
    call: () => ItemApi.checkBanlance(['20005']),
    method: 'POST',
    url: `${T}vux-payment/auth/repeat`,
    auth: true,
    body: ['20005'],
  },
  {
    name: 'CatalogApi.getCatalogList',
    call: () => CatalogApi.getCatalogList(1),
    method: 'GET',
    url: `${A}vux-item/open/catalogue/1/12`,
    auth: false,
    check: (d) => expect(d.records.length).toBeGreaterThan(2),
  },
  {
    name: 'CatalogApi.getCatalogDetail',
    call: () => CatalogApi.getCatalogDetail('60001'),
    method: 'GET',
    url: `${A}vux-item/open/catalogue/60001`,
    auth: false,
    check: (d) => expect(d.title).toContain('书画'),
  },
  {
    name: 'CategoryApi.getTopLevelCategory',
    call: () => CategoryApi.getTopLevelCategory(),
    method: 'GET',
    url: `${A}vux-item-category/open/query/category/parent/0`,
    auth: false,
    check: (d) => expect(d.map((c: any) => c.categoryLevel)).toEqual([1, 1, 1, 1, 1, 1]),
  },
  {
    name: 'CategoryApi.getSecondLevelCategory',
    call: () => CategoryApi.getSecondLevelCategory(107),
    method: 'GET',
    url: `${A}vux-item-category/open/query/category/parent/107`,
    auth: false,
    // Compares the parent of each child, which checks both the number of children, three, and that
    // they all belong to category 107.
    check: (d) => expect(d.map((c: any) => c.parentCategoryId)).toEqual([107, 107, 107]),
  },
  {
    name: 'CarouselApi.getCarousel',
    call: () => CarouselApi.getCarousel(),
    method: 'GET',
    url: `${C}vux-carousel/open/query/carousel/list/1`,
    auth: false,
    check: (d) => expect(d.length).toBe(3),
  },
  // Announcements, houses, investments, reference
  {
    name: 'NoticeApi.getNoticeList',
    call: () => NoticeApi.getNoticeList(1, { status: [4, 6, 7], noticeCategoryId: null }),
    method: 'POST',
    url: `${A}vux-notice/open/query/notice/1/8`,
    auth: false,
    body: { status: [4, 6, 7], noticeCategoryId: null },
    // Eight records is a full page at the default size, so the seed needs at least eight
    // announcements in statuses 4, 6 and 7.
    check: (d) => expect(d.records.length).toBe(8),
  },
  {
    name: 'NoticeApi.getNoticeList of a house, 30 a page',
    // The page size is a string for this operation, while `ItemApi.getItemList` is called with a
    // number. The filter also leaves out `noticeCategoryId`, and the body must then lack that key
    // instead of showing it as null.
    call: () => NoticeApi.getNoticeList(1, { status: [4, 6, 7], enterpriseId: '30001' }, { pageSize: '30' }),
    method: 'POST',
    url: `${A}vux-notice/open/query/notice/1/30`,
    auth: false,
    body: { status: [4, 6, 7], enterpriseId: '30001' },
    check: (d) => expect(d.records.every((n: any) => n.enterpriseName === '华东拍卖行')).toBe(true),
  },
  {
    name: 'NoticeApi.getNotice',
    call: () => NoticeApi.getNotice('40001'),
    method: 'GET',
    url: `${A}vux-notice/open/query/notice/more/40001`,
    auth: false,
    contentType: JSON_TYPE,
    check: (d) => expect(d.id).toBe('40001'),
  },
  {
    name: 'NoticeApi.getNoticeCategory',
    call: () => NoticeApi.getNoticeCategory(),
    method: 'GET',
    url: `${A}vux-notice-category/open/query/category/parent/0`,
    auth: false,
    check: (d) => expect(d.length).toBe(3),
  },
  {
    name: 'EnterpriseApi.getEnterpriseList',
    call: () =>
      EnterpriseApi.getEnterpriseList({ provinceId: null, cityId: null, countyId: null, type: null, name: null }),
    method: 'POST',
    url: `${U}vux-enterprise-show/open/query/1/20`,
    auth: false,
    body: { provinceId: null, cityId: null, countyId: null, type: null, name: null },
    contentType: JSON_TYPE,
    check: (d) => expect(d.total).toBe(10),
  },
  {
    name: 'EnterpriseApi.getEnterpriseDetail',
    call: () => EnterpriseApi.getEnterpriseDetail('30002'),
    method: 'GET',
    url: `${U}vux-enterprise-show/open/query/30002`,
    auth: false,
    contentType: JSON_TYPE,
    check: (d) => expect(d.enterpriseId).toBe('30002'),
  },
  {
    name: 'InvestmentApi.getInvestmentList',
    // Called without a filter, the operation must supply the whole default body itself, including
    // status 3; the expected body below spells that default out.
    call: () => InvestmentApi.getInvestmentList(),
    method: 'POST',
    url: `${A}vux-attract-investment/open/query/attract/1/20`,
    auth: false,
    body: { title: null, enterpriseId: null, status: 3, provinceId: null, cityId: null },
    contentType: JSON_TYPE,
    check: (d) => expect(d.records.length).toBe(4),
  },
  {
    name: 'InvestmentApi.getInvestmenDetail',
    call: () => InvestmentApi.getInvestmenDetail('80001'),
    method: 'GET',
    url: `${A}vux-attract-investment/open/query/attract/more/80001`,
    auth: false,
    check: (d) => expect(d.id).toBe('80001'),
  },
  {
    name: 'AreaApi.getProvince',
    call: () => AreaApi.getProvince(440000),
    method: 'GET',
    url: `${C}vux-area/open/query/440000`,
    auth: false,
    check: (d) => expect(d.map((a: any) => a.name)).toEqual(['广州市', '深圳市']),
  },
  {
    name: 'PolicyApi.getPrivacy',
    call: () => PolicyApi.getPrivacy('PRIVACY_POLICY'),
    method: 'GET',
    url: `${C}vux-config/open/query/PRIVACY_POLICY`,
    auth: false,
    check: (d) => expect(d).toContain('隐私政策'),
  },
  {
    name: 'AppUpdateApi.getUpdateInfo',
    call: () => AppUpdateApi.getUpdateInfo(1),
    method: 'GET',
    url: `${C}vux-app-version/open/query/1`,
    auth: false,
    // The code is still 2000 here; it is the payload that is absent. A caller has to treat a
    // successful reply without data as a normal outcome.
    check: (d) => expect(d).toBeUndefined(),
  },
  {
    name: 'AuctioneerApi.getAuctioneerDetail',
    call: () => AuctioneerApi.getAuctioneerDetail('50001'),
    method: 'GET',
    url: `${U}vux-auctioneer/open/query/50001`,
    auth: false,
    check: (d) => expect(d.realName).toBe('周明'),
  },
  {
    name: 'AuctioneerApi.getAuctioneerLog',
    call: () => AuctioneerApi.getAuctioneerLog('20004'),
    method: 'GET',
    url: `${B}open/query/auctioneer/log/20004`,
    auth: false,
    check: (d) => expect(d.length).toBe(2),
  },
  {
    name: 'TransactionApi.getTransactionInfo',
    call: () => TransactionApi.getTransactionInfo('20005'),
    method: 'GET',
    url: `${T}vux-settlement/open/query/20005`,
    auth: false,
    check: (d) => expect(d).toMatchObject({ userId: '10001', transactionNumber: '5001', handleStatus: 1 }),
  },
  // Login, account, upload token
  {
    name: 'LoginApi.sendSms',
    call: () => new LoginApi().sendSms('13800000001'),
    method: 'GET',
    url: `${C}vux-common/open/sms/13800000001`,
    auth: false,
    check: (d) => expect(typeof d).toBe('string'),
  },
  {
    name: 'LoginApi.loginByPhone',
    // The arguments are evaluated before the call, so the SMS request is journalled first and the
    // login stays the last entry, the one the test inspects.
    call: async () => LoginApi.loginByPhone('13800000002', '123456', await smsToken('13800000002')),
    method: 'POST',
    // the journal masks secrets by key, so the code and the SMS token read as the mask
    url: '/mobile/login?mobile=13800000002&smsCode=******&token=******',
    auth: false,
    headers: { role: 'BIDDER', client: 'APP' },
    check: (d) => expect(d).toMatch(/^vx/),
  },
  {
    name: 'LoginApi.loginByUsername',
    // The space and the `&` in the password are the point of this row. The refusal with 4005 is
    // expected, so the row tests how the query is built and not a successful login.
    call: () => LoginApi.loginByUsername('bidder', 'vuxa 123&x'),
    method: 'POST',
    // an unencoded "&" would leave "x=" behind the masked password
    url: '/account/login?username=bidder&password=******',
    auth: false,
    headers: { role: 'BIDDER', client: 'APP' },
    code: 4005,
  },
  {
    name: 'LoginApi.regiser',
    // The journal masks the password in the body as well, so the exact body comparison uses the
    // mask. The body's `code` must be an empty string, while the `vercode` header carries a masked
    // value.
    call: async () =>
      new LoginApi().regiser('newcomer', 'secret1', '13900001111', '123456', await smsToken('13900001111')),
    method: 'POST',
    url: `${U}vux-bidder/open/register`,
    auth: false,
    body: { username: 'newcomer', password: '******', phone: '13900001111', code: '' },
    headers: { client: 'APP', mobile: '13900001111', vercode: '******' },
  },
  {
    name: 'LoginApi.getUserInfo',
    call: () => LoginApi.getUserInfo(),
    method: 'GET',
    url: `${U}vux-bidder/auth/query/me`,
    auth: true,
    check: (d) => {
      expect(d).toMatchObject({ id: '10001', checkStatus: 4 });
      // The user record reaches the client without any password field, not even an empty one.
      expect(d.password).toBeUndefined();
    },
  },
  {
    name: 'LoginApi.modifyUserInfo',
    call: () => LoginApi.modifyUserInfo('http://pic/avatar.png'),
    method: 'POST',
    url: `${U}vux-bidder/auth/modify`,
    auth: true,
    body: { headPic: 'http://pic/avatar.png' },
  },
  {
    name: 'LoginApi.logout',
    // A POST without a body: the journal shows an empty string, and because the row names no
    // content type, that header is not checked.
    call: () => LoginApi.logout(),
    method: 'POST',
    url: `${U}vux-user/auth/logout`,
    auth: true,
    body: '',
  },
  {
    name: 'LoginApi.cancell',
    // The SMS token comes first and the code second, the reverse of `loginByPhone`, where the code
    // precedes the token. Both are strings, so the type checker would not notice a swap.
    call: async () => LoginApi.cancell(await smsToken('13800000001'), '123456'),
    method: 'POST',
    url: `${U}vux-bidder/auth/cancel`,
    auth: true,
  },
  {
    name: 'VerifiedApi.verifie',
    user: '10002',
    // Runs as user 10002. The two uploads finish one after the other while the argument is being
    // built, which keeps the verification request last in the journal. Their addresses are known
    // only at run time, so the row states no body.
    call: async () =>
      VerifiedApi.verifie({
        realName: '王芳',
        address: '人民路1号',
        idcard: '310101199503033456',
        type: 1,
        // the platform takes only pictures this user uploaded
        idcardUrl: `${await uploadedPicture()},${await uploadedPicture()}`,
        provinceId: 310000,
        provinceName: '上海市',
        cityId: 310100,
        cityName: '上海市',
        countyId: 310101,
        countyName: '黄浦区',
      }),
    method: 'POST',
    url: `${U}vux-bidder/auth/verified`,
    auth: true,
    contentType: JSON_TYPE,
    // The province goes out as the number 310000 and comes back as the string '310000', so code
    // comparing the two must convert one of them.
    check: (d) => expect(d).toMatchObject({ id: '10002', checkStatus: 4, provinceId: '310000' }),
  },
  {
    name: 'FeedBackDao.postFeedBack',
    // The caller gives only the text; the title and the recipient in the expected body are filled
    // in by the operation.
    call: () => FeedBackDao.postFeedBack('希望增加夜间模式'),
    method: 'POST',
    url: `${U}vux-message/auth/save`,
    auth: true,
    body: { title: 'APP反馈的建议', content: '希望增加夜间模式', toId: '1', toName: 'Tarnwick' },
  },
  {
    name: 'QiNiuApi.getQiniuUploadToken',
    call: () => QiNiuApi.getQiniuUploadToken(),
    method: 'GET',
    url: `${C}vux-common/auth/kodo/upload/token/vux-pro`,
    auth: true,
    // The issued key contains the id of the logged-in user, here the default 10001, which ties the
    // upload to that account.
    check: (d) => expect(d.key).toMatch(/^upload\/10001\//),
  },
  // Bids, orders, coupons, favourites, invite codes
  {
    name: 'BidApi.getAllBidRecords',
    call: () => BidApi.getAllBidRecords('20001'),
    method: 'GET',
    url: `${T}vux-bid-record/open/query/item/20001`,
    auth: false,
    // Bids come highest first, so the first entry, 3560000, is the current price. The
    // `sendBidPrice` row and the refused-bid test below build on that number.
    check: (d) => expect(d.map((b: any) => b.price)).toEqual([3560000, 3540000, 3510000, 3500000]),
  },
  {
    name: 'BidApi.getMyLastestBidNumber',
    call: () => BidApi.getMyLastestBidNumber('20001'),
    method: 'GET',
    url: `${T}vux-bid-record/auth/query/last/20001`,
    auth: true,
    // The bidder's own latest bid equals the top of the full record list, so 10001 is leading on
    // this lot.
    check: (d) => expect(d).toMatchObject({ price: 3560000, bidNumber: '1001' }),
  },
  {
    name: 'BidApi.checkAttend',
    call: () => BidApi.checkAttend('20001'),
    method: 'GET',
    url: `${T}vux-buyer/auth/query/attend/20001`,
    auth: true,
    check: (d) => expect(d.buyerStatus).toBe(3),
  },
  {
    name: 'BidApi.sendBidPrice',
    // 3570000 is the lowest bid accepted: the refused-bid test gets that figure named as the
    // minimum when it offers 3565000. The method takes the lot first and the price second, while
    // the URL has the price first.
    call: () => BidApi.sendBidPrice('20001', '3570000'),
    method: 'GET',
    url: `${B}auth/price/3570000/item/20001`,
    auth: true,
  },
  {
    name: 'BidApi.getBiddingList',
    call: () => BidApi.getBiddingList(1),
    method: 'GET',
    url: `${T}vux-settlement/auth/query/auctioning/1/20`,
    auth: true,
    // The ids are sorted before comparing, so this row fixes which lots are listed but not their
    // order. The lists of upcoming and traded lots are compared as they arrive.
    check: (d) => expect(d.records.map((r: any) => r.id).sort()).toEqual(['20001', '20002', '20004']),
  },
  {
    name: 'BidApi.getUnBidList',
    call: () => BidApi.getUnBidList(1, 10),
    method: 'GET',
    url: `${T}vux-settlement/auth/query/upcoming/1/10`,
    auth: true,
    check: (d) => expect(d.records.map((r: any) => r.id)).toEqual(['20003']),
  },
  {
    name: 'BidApi.getBiddedList',
    call: () => BidApi.getBiddedList(1),
    method: 'GET',
    url: `${T}vux-settlement/auth/query/trade/1/20`,
    auth: true,
    check: (d) => expect(d.records.map((r: any) => r.id)).toEqual(['20005', '20012']),
  },
  {
    name: 'BidApi.attend',
    call: () => BidApi.attend(),
    method: 'GET',
    url: `${T}vux-settlement/auth/query/attend/1/100`,
    auth: true,
    check: (d) => expect(d.records.map((r: any) => r.id)).toEqual(['20009']),
  },
  {
    name: 'BidApi.deleteAttend',
    // Must produce the same method and URL as `ItemApi.cancelAttend('20009')`; the two differ only
    // in the class that offers them.
    call: () => BidApi.deleteAttend('20009'),
    method: 'GET',
    url: `${T}vux-buyer/auth/cancel/attend/20009`,
    auth: true,
  },
  {
    name: 'BidApi.changeOffline',
    call: () => BidApi.changeOffline('20011'),
    method: 'PUT',
    url: `${T}vux-buyer/auth/change/offline/20011`,
    auth: true,
    body: '',
    check: (d) => expect(d).toMatchObject({ buyerStatus: 2, payType: 2 }),
  },
  {
    name: 'OrderApi.createEnsureOrder',
    call: () => OrderApi.createEnsureOrder(['20010']),
    method: 'POST',
    url: `${T}vux-payment/auth/create`,
    auth: true,
    body: ['20010'],
    check: (d) => expect(d).toMatchObject({ transactionType: 1, orderStatus: 2, itemIdList: ['20010'] }),
  },
  {
    name: 'OrderApi.createOrder',
    // The operation wraps the ids in an object and sends an empty `couponIds` array when no
    // coupons are given; leaving that key out would fail the body comparison.
    call: () => OrderApi.createOrder(['20005']),
    method: 'POST',
    url: `${T}vux-payment/auth/order/create`,
    auth: true,
    body: { itemIds: ['20005'], couponIds: [] },
    check: (d) => expect(d).toMatchObject({ transactionType: 3, money: 116000 }),
  },
  {
    name: 'OrderApi.payOrder',
    // Four positional arguments become named fields: payWay 2, the lot ids, order 90002 and
    // transactionType 1. The first and last are both numbers, so swapping them would compile and
    // be caught only by the body text.
    call: () => OrderApi.payOrder(2, ['20009'], '90002', 1),
    method: 'POST',
    url: `${T}vux-payment/auth/app/order`,
    auth: true,
    body: { payWay: 2, itemId: ['20009'], id: '90002', transactionType: 1 },
    check: (d) => expect(d).toMatchObject({ partnerId: expect.any(String), prepayId: expect.any(String) }),
  },
  {
    name: 'OrderApi.getOrderList all',
    // A null status is sent as null and means no filter, so both seed orders come back.
    call: () => OrderApi.getOrderList(1, null),
    method: 'POST',
    url: `${T}vux-payment/auth/query/1/20`,
    auth: true,
    body: { orderStatus: null },
    check: (d) => expect(d.records.map((o: any) => o.id)).toEqual(['90002', '90001']),
  },
  {
    name: 'OrderApi.getOrderList one status',
    // A single status is passed as a number but sent as an array, `[2]`. The reply then drops
    // 90001, which the unfiltered row above does return.
    call: () => OrderApi.getOrderList(1, 2),
    method: 'POST',
    url: `${T}vux-payment/auth/query/1/20`,
    auth: true,
    body: { orderStatus: [2] },
    check: (d) => expect(d.records.map((o: any) => o.id)).toEqual(['90002']),
  },
  {
    name: 'OrderApi.getOrderDetail',
    call: () => OrderApi.getOrderDetail('90001'),
    method: 'GET',
    url: `${T}vux-payment/auth/query/more/90001`,
    auth: true,
    check: (d) => expect(d.item.map((i: any) => i.id)).toEqual(['20001']),
  },
  {
    name: 'OrderApi.cancelOrder',
    call: () => OrderApi.cancelOrder('90002'),
    method: 'GET',
    url: `${T}vux-payment/auth/cancel/90002`,
    auth: true,
  },
  {
    name: 'CouponApi.getCouponList',
    call: () => CouponApi.getCouponList(),
    method: 'GET',
    url: `${T}vux-user-coupon/auth/user/coupons/1/50`,
    auth: true,
    check: (d) => expect(d.records.length).toBe(4),
  },
  {
    name: 'CouponApi.getAvailableCoupons',
    call: () => CouponApi.getAvailableCoupons(['20005']),
    method: 'POST',
    url: `${T}vux-user-coupon/auth/use/list`,
    auth: true,
    body: ['20005'],
    check: (d) => {
      expect(d.able.map((c: any) => c.id)).toEqual(['c1', 'c2']);
    },
  },
  {
    name: 'CollecteApi.checkCollection',
    call: () => CollecteApi.checkCollection('20003'),
    method: 'GET',
    url: `${A}vux-collect/auth/check/collect/20003`,
    auth: true,
    check: (d) => expect(d).toBe('success'),
  },
  {
    name: 'CollecteApi.addCollection',
    call: () => CollecteApi.addCollection('20001'),
    method: 'GET',
    url: `${A}vux-collect/auth/add/collect/20001`,
    auth: true,
  },
  {
    name: 'CollecteApi.cancelCollection',
    call: () => CollecteApi.cancelCollection('20003'),
    method: 'GET',
    url: `${A}vux-collect/auth/cancel/collect/20003`,
    auth: true,
  },
  {
    name: 'CollecteApi.getCollectionList',
    // The reply still holds 20003 and lacks 20001, although earlier rows removed the first and
    // added the second. It is the clearest place where the rows depend on fresh seed state.
    call: () => CollecteApi.getCollectionList(1),
    method: 'GET',
    url: `${A}vux-collect/auth/query/collect/1/20`,
    auth: true,
    check: (d) => expect(d.records.map((r: any) => r.id)).toEqual(['20003', '20007']),
  },
  {
    name: 'InviteCodeApi.getWordPrefix',
    // The trailing slash is part of the expected URL and must be kept by the client.
    call: () => InviteCodeApi.getWordPrefix(),
    method: 'GET',
    url: `${T}vux-activity/open/wordPrefix/`,
    auth: false,
    check: (d) => expect(d).toEqual(['VX', 'vuxa']),
  },
  {
    name: 'InviteCodeApi.getActivity',
    call: () => InviteCodeApi.getActivity('8888'),
    method: 'GET',
    url: `${T}vux-invite-code/auth/code/8888`,
    auth: true,
    check: (d) => expect(d).toMatchObject({ activityId: 'a1', enterpriseId: '30001' }),
  },
  {
    name: 'InviteCodeApi.receiveCoupons',
    call: () => InviteCodeApi.receiveCoupons('a1', '30001', '8888'),
    method: 'POST',
    url: `${T}vux-user-coupon/auth/receive`,
    auth: true,
    body: { activityId: 'a1', enterpriseId: '30001', code: '8888' },
    code: 4028, // the seed bidder already holds this activity's coupons
  },
];

withHttpClient(sim);

describe('every endpoint operation against the simulator', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // The log-in has to come before the call, because the operations take no user or token and
    // rely on the stored session.
    const token = row.auth ? await logIn(row.user ?? '10001') : '';
    const res = await row.call();
    // The second argument is the text shown on failure, so a transport problem reports its cause
    // instead of only two unequal statuses.
    expect(res.status, JSON.stringify(res.message)).toBe(Status.completed);
    expect(res.data.code, res.data.message).toBe(row.code ?? 2000);
    const reqs = await control('/__sim/requests', undefined, 'GET');
    // The newest entry must belong to the operation itself. Log-ins, SMS tokens and uploads
    // therefore have to be finished before `call` sends its request, and an operation that sent a
    // follow-up request would fail here.
    const last = reqs[reqs.length - 1];
    expect(last.method).toBe(row.method);
    expect(last.url).toBe(row.url);
    // The journal masks the token; the session it named shows it was the stored one, unchanged.
    if (row.auth) {
      // Guards the comparison below: with an empty token, the header and session checks would not
      // be about a real log-in.
      expect(token).not.toBe('');
      expect(last.headers.authorization).toBe('******');
      expect(last.session).toBe(row.user ?? '10001');
    } else expect(last.headers).not.toHaveProperty('authorization');
    // Without a body the client sends no content type unless the operation sets its own.
    if (row.contentType || last.body !== '') {
      expect(last.headers['content-type']).toBe(row.contentType ?? DEFAULT_TYPE);
    }
    if (row.headers) expect(last.headers).toMatchObject(row.headers);
    if (row.body !== undefined) {
      // Compares text and not structure, so key order, nulls and number formatting all count. A
      // string in the row is taken as the exact text, which is how `''` states that no body was
      // sent.
      expect(last.body).toBe(typeof row.body === 'string' ? row.body : JSON.stringify(row.body));
    }
    // Applies to GET rows whether or not they give a `body`, so a GET that started to send one is
    // caught without touching its row.
    if (row.method === 'GET') expect(last.body).toBe('');
    row.check?.(res.data.data);
  });

  // Repeats the rows marked `auth` without logging in, so no session may be left over from the
  // runs above.
  it.each(rows.filter((r) => r.auth).map((r) => [r.name, r] as const))(
    '%s logged out: empty "Authorization", answered 2007',
    async (_name, row) => {
      const res = await row.call();
      const reqs = await control('/__sim/requests', undefined, 'GET');
      const last = reqs[reqs.length - 1];
      // The header is present but empty here, unlike the open operations, which must not send it
      // in the first place. The client thus tells the two kinds apart even when nobody is logged
      // in.
      expect(last.headers.authorization).toBe('');
      expect(res.status).toBe(Status.completed);
      // The invite-code look-up tells a visitor to log in instead.
      expect(res.data.code).toBe(row.name === 'InviteCodeApi.getActivity' ? 2003 : 2007);
    },
  );

  it('a value from outside stays one encoded path segment', async () => {
    await ItemApi.getItemDetail('20001/../../x?y#z');
    const reqs = await control('/__sim/requests', undefined, 'GET');
    // Each slash becomes %2F, the question mark %3F and the hash %23, while dots stay as they are.
    // Without the encoding, the value would add path segments, start a query and lose the part
    // after the hash.
    expect(reqs[reqs.length - 1].url).toBe(`${A}vux-item/open/query/item/more/20001%2F..%2F..%2Fx%3Fy%23z`);
  });

  it('a bid below the current price plus the increment is refused with a message', async () => {
    await logIn('10001');
    const res = await BidApi.sendBidPrice('20001', '3565000');
    // The current price is 3560000 and the message names 3570000 as the minimum, so the increment
    // is 10000 and an offer of 3565000 falls 5000 short.
    expect(res.data).toMatchObject({ code: expect.any(Number), message: '出价不能低于3570000元' });
    expect(res.data?.code).not.toBe(2000);
  });
});

describe('every seed record reaches the client in a form its records read', () => {
  // Unwraps a reply after checking both layers, the transport status and the envelope code. A
  // failing record stops the test at once, with the message from the response.
  const done = (r: any) => {
    expect(r.status, JSON.stringify(r.message)).toBe(Status.completed);
    expect(r.data.code).toBe(2000);
    return r.data.data;
  };

  it('lots in every status and both main auction types, with their details, deals and auctioneers', async () => {
    const all = done(await ItemApi.getItemList(1, {}, { pageSize: 100 })).records;
    // Comparing sets checks both directions: a status missing from the seed fails, and so does one
    // outside 1 to 6. The type check on the next line works the same way for 1 to 3.
    expect(new Set(all.map((r: any) => r.itemStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(new Set(all.map((r: any) => r.auctionType))).toEqual(new Set([1, 2, 3]));
    for (const row of all) {
      // The detail is fetched for each listed lot because the auctioneer and announcement ids used
      // below are read from it, so every seed lot needs both ids to point to existing records.
      const lot = done(await ItemApi.getItemDetail(row.id));
      expect(lot.id).toBe(row.id);
      done(await AuctioneerApi.getAuctioneerDetail(lot.auctioneerId));
      done(await AuctioneerApi.getAuctioneerLog(lot.id));
      done(await BidApi.getAllBidRecords(lot.id));
      done(await NoticeApi.getNotice(lot.noticeId));
    }
    for (const id of ['20005', '20008', '20012']) done(await TransactionApi.getTransactionInfo(id));
  });

  it('announcements, houses, investments, catalogues, categories and regions', async () => {
    for (const n of done(await NoticeApi.getNoticeList(1, {}, { pageSize: '50' })).records) {
      done(await NoticeApi.getNotice(n.id));
    }
    for (const e of done(await EnterpriseApi.getEnterpriseList({}, { pageSize: 50 })).records) {
      done(await EnterpriseApi.getEnterpriseDetail(e.enterpriseId));
      // Only a successful reply is required, as a house may have no investments. The filter names
      // just the house, unlike the call without arguments below.
      done(await InvestmentApi.getInvestmentList({ enterpriseId: e.enterpriseId }));
    }
    for (const i of done(await InvestmentApi.getInvestmentList()).records)
      done(await InvestmentApi.getInvestmenDetail(i.id));
    for (const c of done(await CatalogApi.getCatalogList(1)).records) done(await CatalogApi.getCatalogDetail(c.id));
    for (const c of done(await CategoryApi.getTopLevelCategory())) {
      const children = done(await CategoryApi.getSecondLevelCategory(c.id)).length;
      // one top category has no children on purpose
      if (c.categoryName === '碳交易') expect(children).toBe(0);
      else expect(children).toBeGreaterThan(1);
    }
    // Walks three levels down: region 0 gives the provinces, each province its cities, and each
    // city must have at least one region below it.
    for (const p of done(await AreaApi.getProvince(0))) {
      for (const city of done(await AreaApi.getProvince(p.id))) {
        expect(done(await AreaApi.getProvince(city.id)).length).toBeGreaterThan(0);
      }
    }
    done(await PolicyApi.getPrivacy('REGISTER_PROTOCOL'));
  });

  it("every seed user's own lists, orders and coupons", async () => {
    for (const user of ['10001', '10002', '10003', '10004']) {
      // Logging in again replaces the session, and the calls below take no user id, so this line
      // alone decides whose lists are read.
      await logIn(user);
      done(await LoginApi.getUserInfo());
      done(await BidApi.getBiddingList(1));
      done(await BidApi.getUnBidList(1, 20));
      done(await BidApi.getBiddedList(1));
      done(await BidApi.attend());
      done(await CollecteApi.getCollectionList(1));
      done(await CouponApi.getCouponList());
      for (const o of done(await OrderApi.getOrderList(1, null)).records) done(await OrderApi.getOrderDetail(o.id));
    }
  });
});

describe('article operations return plain lists and let transport failures through', () => {
  it('lists the categories and articles, and gives the raw detail', async () => {
    // Returns the list itself, with no status or envelope to unwrap. A reply without `data` would
    // reject with `ArticleReplyError` instead of giving an empty list.
    const cats = await ArticleApi.getUserArticles(0);
    expect(cats.map((c) => c.categoryName)).toEqual(['新手入门', '竞价规则', '常见问题']);
    const list = await ArticleApi.getArticleList(2);
    expect(list.map((a) => a.id)).toEqual([3, 4]);
    // Unlike the two list calls, the detail is handed over as the decoded reply, so the content is
    // read through `data`.
    const detail: any = await ArticleApi.getArticleDetail(3);
    expect(detail.data.content).toContain('竞价规则');
  });

  it('a 500 rejects', async () => {
    // The path is only the beginning of the article URLs, so the failure covers the list request
    // that follows. It has to be set before that request is sent.
    await control('/__sim/fail', { path: `${C}vux-article`, status: 500 });
    await expect(ArticleApi.getArticleList(1)).rejects.toBeTruthy();
  });
});

describe('upload', () => {
  it('uploads with the issued token and key; the stored picture is served', async () => {
    await logIn('10001');
    // This variant returns the decoded envelope directly, so `code` and `data` sit at the top;
    // `getQiniuUploadToken` has the same payload one level deeper, inside an `ApiResponse`.
    const raw: any = await QiNiuApi.getUploadToken();
    expect(raw.code).toBe(2000);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    // A Blob has no name of its own, so one is attached to imitate a picked file. The name
    // contains a folder, yet the stored address must end in the issued key and not in this name.
    const file = Object.assign(new Blob([bytes]), { name: 'dir/photo.jpg' });
    const reply: any = await QiNiuApi.uploadPic(file, raw.data.token, raw.data.key);
    // Converted to a string so that the code is accepted as either a number or a string.
    expect(String(reply.code), JSON.stringify(reply)).toBe('2000');
    expect(reply.data).toBe(`${sim.url}/pic/${raw.data.key}`);
    const served = new Uint8Array(await (await fetch(reply.data)).arrayBuffer());
    expect([...served]).toEqual([...bytes]);
  });

  it("a picture's bytes: the stored bytes; nothing for a failed reply or an unreachable host", async () => {
    await logIn('10001');
    const raw: any = await QiNiuApi.getUploadToken();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 7, 8, 9]);
    const reply: any = await QiNiuApi.uploadPic(new Blob([bytes]), raw.data.token, raw.data.key);
    // The fallback to an empty array turns a missing result into a plain mismatch; spreading
    // undefined would throw and hide what was wrong.
    expect([...((await QiNiuApi.getPictureBytes(reply.data)) ?? [])]).toEqual([0xff, 0xd8, 0xff, 7, 8, 9]);
    expect(await QiNiuApi.getPictureBytes(`${sim.url}/pic/upload/none.jpg`)).toBeUndefined();
    // Nothing is expected to listen on this port, so the connection fails. The method must resolve
    // to undefined here as well, which means callers need no catch for a network failure.
    expect(await QiNiuApi.getPictureBytes('http://127.0.0.1:1/p.jpg')).toBeUndefined();
  });

  it('a reply other than 200 gives the failed-upload result', async () => {
    // A refused upload resolves with a `FailedUpload` carrying the HTTP status, so callers must
    // check the type of the result; waiting for a rejection would miss it.
    const reply = await QiNiuApi.uploadPic(new Blob([new Uint8Array([1])]), 'not-issued', 'k');
    expect(reply).toBeInstanceOf(FailedUpload);
    expect((reply as FailedUpload).status).toBe(401);
  });

  it('an unreadable picture fails before anything is sent', async () => {
    const broken = { arrayBuffer: () => Promise.reject(new Error('unreadable')) } as unknown as Blob;
    await expect(QiNiuApi.uploadPic(broken, 't', 'k')).rejects.toThrow('unreadable');
  });
});
