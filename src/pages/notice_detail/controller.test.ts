/*
 * Drives the announcement controller against a simulated server and checks three things: the
 * requests the server logged, the state left behind and the toasts shown. Faults and scenarios are
 * set through the simulator's control paths before the call they should affect. The log is emptied
 * before each test, so a test can compare the complete list of requests, which also proves that
 * nothing extra was asked.
 */
import { withSimulator } from '@sim/test_support';
import { Settings } from '@/common/config/settings';
import { armLoadFault, LOAD_FAULTS, withHttpClient } from '@/common/utils/http/test_support';
import { Device, RecordingSystemShare } from '@/platform/device';
import { Get } from '@/platform/framework';
import { recordToasts } from '@/test/toasts';
import { NoticeDetailController } from './controller';

const sim = withSimulator();
withHttpClient(sim);

const A = '/auctionServiceNew/v5/auction';
const NOTICE = `${A}/vux-notice/open/query/notice/more/`;
const HOUSE = '/userNew/v5/user/vux-enterprise-show/open/query/';
const ITEMS = `${A}/vux-item/open/query/item/`;

interface Logged {
  method: string;
  path: string;
  body: string;
}
/**
 * The control calls made by the tests are filtered out, so only the controller's own requests
 * remain, in the order they came in.
 */
const journal = async (): Promise<Logged[]> =>
  ((await sim.control('/__sim/requests', undefined, 'GET')) as Logged[]).filter((r) => !r.path.startsWith('/__sim'));
const itemRequests = async () => (await journal()).filter((r) => r.path.startsWith(ITEMS)).map((r) => r.path);
/**
 * The path may be just the beginning of a request's path: `${ITEMS}2/` hits the request for 2/100.
 * Without a `count` the fault is used up by one request, which the retry tests rely on.
 */
const fail = (path: string, fault: Record<string, unknown>) => sim.control('/__sim/fail', { path, ...fault });

let toast: ReturnType<typeof recordToasts>;
const toasts = () => toast.texts();

beforeEach(async () => {
  toast = recordToasts();
  toast.clear();
  await sim.control('/__sim/requests', undefined, 'DELETE');
});

/**
 * Calls `start()` directly and waits for it, so the whole sequence has ended when the controller
 * is returned.
 */
async function started(arg: unknown): Promise<NoticeDetailController> {
  const c = new NoticeDetailController(arg);
  await c.start();
  return c;
}

describe('start sequence', () => {
  it('asks for the announcement, its house, then 100 of its lots with the full query', async () => {
    const c = new NoticeDetailController('40001');
    const update = vi.spyOn(c, 'update');
    await c.start();
    const log = await journal();
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${NOTICE}40001`,
      `GET ${HOUSE}30001`,
      `POST ${ITEMS}1/100`,
    ]);
    // The body is compared as raw text, so the order of the keys and the explicit nulls count too.
    expect(log[2].body).toBe(
      '{"title":null,"enterpriseId":null,"auctioneerId":null,"categoryId":null,"noticeId":"40001",' +
        '"startTime":null,"itemStatus":[1,2,3,4],"provinceId":null,"cityId":null,"countyId":null,' +
        '"auctionType":null,"sortType":null,"sortParam":null}',
    );
    expect(c.state.loaded).toBe(true);
    expect(c.state.noticeDetail?.title).toBe('上海市黄浦区住宅房产网络拍卖公告');
    expect(c.state.enterpriseDetail?.enterpriseId).toBe('30001');
    expect(c.state.itemList.length).toBe(c.state.itemCount);
    expect(c.state.itemList.length).toBeGreaterThan(0);
    // The last update must come after `loaded` is set, or the page would keep its spinner.
    expect(update).toHaveBeenLastCalledWith(['notice_detail']);
  });

  // The reason ends up in `missingText` in all four cases, but only the transport failure also
  // raises a toast. The first text has no trailing dots, so it comes from the reply; the last one,
  // with dots, is the controller's own fallback for an empty message.
  it.each([
    ['an unknown id (no data)', '49999', undefined, '该公告正在审核中', []],
    ['a transport failure', '40001', { status: 500 }, '服务器内部错误', ['服务器内部错误']],
    ['another code', '40001', { code: 2005, message: '系统繁忙' }, '系统繁忙', []],
    ['another code without a message', '40001', { code: 2005, message: '' }, '该公告正在审核中...', []],
  ])('no announcement after %s: nothing more is asked, the reason is kept', async (_n, id, fault, text, shown) => {
    if (fault) await fail(`${NOTICE}${id}`, fault);
    const c = await started(id);
    expect((await journal()).map((r) => r.path)).toEqual([`${NOTICE}${id}`]);
    expect([c.state.loaded, c.state.missingText]).toEqual([false, text]);
    expect(toasts()).toEqual(shown);
  });

  // Only a non-empty string counts as an id. The number 40001 is refused as well, although its
  // digits name a known announcement.
  it.each([[''], [undefined], [40001], [{ id: '40001' }]])('route argument %j: no request at all', async (arg) => {
    const c = await started(arg);
    expect(await journal()).toEqual([]);
    expect([c.state.loaded, c.state.missingText]).toEqual([false, '该公告正在审核中...']);
  });

  // The house is optional: its failure leaves `enterpriseDetail` undefined and the sequence goes
  // on to the lots. Only a missing announcement stops it.
  it('a house that fails still shows the page, without the house', async () => {
    await fail(`${HOUSE}30001`, { status: 500 });
    const c = await started('40001');
    expect([c.state.loaded, c.state.enterpriseDetail]).toEqual([true, undefined]);
    expect(toasts()).toEqual(['服务器内部错误']);
    expect(await itemRequests()).toEqual([`${ITEMS}1/100`]);
  });

  it.each(LOAD_FAULTS)(
    '%s for the first lots page: a failure, and a pull up asks page 1 again',
    async (_, fault, shown) => {
      await armLoadFault(sim, ITEMS, fault);
      const c = await started('40001');
      // The page counts as loaded even without lots. `itemCount` stays undefined, so the usual
      // next-page test could not ask again; `itemsFailed` is what sends the pull back to page 1.
      expect([c.state.loaded, c.state.itemList, c.state.itemCount, c.state.itemsFailed]).toEqual([
        true,
        [],
        undefined,
        true,
      ]);
      expect(toasts()).toEqual([shown]);
      expect(await c.loadMore()).toBe('done');
      expect([c.state.itemsFailed, c.state.itemList.length > 0]).toEqual([false, true]);
      expect(await itemRequests()).toEqual([`${ITEMS}1/100`, `${ITEMS}1/100`]);
    },
  );

  it('a first lots page asked again that fails again stays a failure', async () => {
    // Two failures are needed: the start uses up the first and the pull the second.
    await fail(ITEMS, { status: 500, count: 2 });
    const c = await started('40001');
    expect(await c.loadMore()).toBe('failed');
    expect([c.state.itemsFailed, c.state.itemPage]).toEqual([true, 1]);
  });

  it('a page closed during the start asks nothing further', async () => {
    await fail(`${NOTICE}40001`, { delayMs: 200 });
    // `Get.put` starts the sequence without waiting, and the instance is deleted while the first
    // reply is still held back for 200 ms.
    const c = Get.put(new NoticeDetailController('40001'));
    Get.deleteInstance(c);
    // The wait must outlast the delay, so that a wrongly sent house request would have time to
    // appear in the log.
    await new Promise((r) => setTimeout(r, 400));
    expect((await journal()).map((r) => r.path)).toEqual([`${NOTICE}40001`]);
  });
});

describe('load-more', () => {
  // A pull asks for a page only while `itemPage * 100` is below the total. With 100 lots, 100 <
  // 100 is false and nothing is asked. With 101, the first pull gets page 2 and the second stops
  // at 200. With 250, the third pull stops at 300. A pull with nothing to ask still ends as
  // "done".
  it.each([
    // lots, pulls -> item pages asked, cards
    [100, 2, ['1/100'], 100],
    [101, 1, ['1/100', '2/100'], 101],
    [101, 2, ['1/100', '2/100'], 101],
    [250, 3, ['1/100', '2/100', '3/100'], 250],
  ])('%i lots, %i pulls', async (count, pulls, pages, cards) => {
    await sim.control('/__sim/scenario', { lots: { noticeId: '40003', count } });
    const c = await started('40003');
    for (let i = 0; i < pulls; i++) expect(await c.loadMore()).toBe('done');
    expect(await itemRequests()).toEqual(pages.map((p) => `${ITEMS}${p}`));
    expect(c.state.itemList).toHaveLength(cards);
    // The ids must all differ, which shows that pages were appended without repeating a lot.
    expect(new Set(c.state.itemList.map((r) => r.id)).size).toBe(cards);
  });

  it.each([
    ['fails', { status: 500 }],
    ['is refused', { code: 2005, message: '系统繁忙' }],
  ])('page 2 that %s once is asked again by the next pull', async (_n, fault) => {
    await sim.control('/__sim/scenario', { lots: { noticeId: '40003', count: 101 } });
    const c = await started('40003');
    // Set after the start and for page 2 only, so the first page has already arrived.
    await fail(`${ITEMS}2/`, fault);
    expect(await c.loadMore()).toBe('failed');
    // The counter went from 1 to 2 and back to 1, and the 100 lots already held were kept. Without
    // the step back the next pull would compare 200 with 101 and never ask for page 2 again.
    expect([c.state.itemPage, c.state.itemList.length]).toEqual([1, 100]);
    expect(await c.loadMore()).toBe('done');
    expect([c.state.itemPage, c.state.itemList.length]).toEqual([2, 101]);
    expect(await itemRequests()).toEqual([`${ITEMS}1/100`, `${ITEMS}2/100`, `${ITEMS}2/100`]);
  });

  it('rebuilds the page after every pull', async () => {
    await sim.control('/__sim/scenario', { lots: { noticeId: '40003', count: 5 } });
    const c = await started('40003');
    // Spied on after the start, so only the update of the pull is counted. With 5 lots that pull
    // sends no request, yet it must still rebuild the page.
    const update = vi.spyOn(c, 'update');
    await c.loadMore();
    expect(update.mock.calls).toEqual([[['notice_detail']]]);
  });
});

describe('texts of the body', () => {
  const notice = async (keys: Record<string, unknown>) => {
    await sim.control('/__sim/scenario', { notice: { id: '40002', ...keys } });
    return started('40002');
  };

  // The text "未填写" stands for no video, just like null and an empty string, so only the picture
  // page is left.
  it.each([
    [null, 1],
    ['未填写', 1],
    ['', 1],
    ['http://127.0.0.1/media/notice.webm', 2],
  ])('video %j: %i carousel pages', async (video, pages) => {
    expect((await notice({ video })).mediaCount).toBe(pages);
  });

  // The first 10 characters are taken without parsing, so the 8 of "2023-5-1" pass unchanged.
  it.each([
    ['2023-05-12 14:30:00', '2023-05-12'],
    [null, '待定'],
    ['2023-5-1', '2023-5-1'],
  ])('start %j reads %s', async (startTime, text) => {
    expect((await notice({ startTime })).startDateText).toBe(text);
  });

  it.each([
    [1, '线上拍'],
    [2, '同步拍'],
    [3, '直播拍'],
    [4, '拍卖类型未知'],
    [0, '拍卖类型未知'],
  ])('auction type %i reads %s', async (auctionType, text) => {
    expect((await notice({ auctionType })).auctionTypeText).toBe(text);
  });
});

describe('share and navigation', () => {
  let share: RecordingSystemShare;
  // The recorder takes the place of the system share sheet, and fixed site addresses make the
  // shared text predictable.
  beforeEach(() => {
    share = new RecordingSystemShare();
    Device.use({ systemShare: share });
    Settings.override({ webSiteBase: 'https://www.example.com', webSiteTestBase: 'https://test.example.com' });
  });
  afterEach(() => Device.reset());

  // `start()` is not called here: the address needs only the id kept by the constructor. Encoding
  // turns the slash into %2F and the question mark into %3F, so the id cannot alter the path or
  // the query.
  it('shares the web address before anything has loaded, the id percent-encoded', async () => {
    const c = new NoticeDetailController('40 01/../x?y');
    await c.share();
    expect(share.shared).toEqual([{ text: 'https://www.example.com/appPublicNotice.html?id=40%2001%2F..%2Fx%3Fy' }]);
  });

  it('the test site while the API address names one', async () => {
    Settings.override({ apiBase: 'https://api-test.example.com' });
    await new NoticeDetailController('40001').share();
    expect(share.shared[0].text).toBe('https://test.example.com/appPublicNotice.html?id=40001');
  });

  it('a share that cannot be made says why', async () => {
    share.failWith = new Error('当前环境无法分享');
    await new NoticeDetailController('40001').share();
    expect(toasts()).toEqual(['当前环境无法分享']);
  });

  it('opens the house with this route as its way back, and a lot by its id', async () => {
    const to = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    // The house id comes from the loaded announcement, and without it `openEnterprise` returns
    // silently, so the start must finish first. `openItem` needs only its argument.
    const c = await started('40001');
    c.openEnterprise();
    c.openItem('20001');
    expect(to.mock.calls).toEqual([
      ['/enterpeiseDetail', { arguments: { enterpriseId: '30001', route: '/noticeDetailPage' } }],
      ['/itemDetail', { arguments: { itemId: '20001' } }],
    ]);
  });
});
