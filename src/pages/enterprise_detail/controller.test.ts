// The house page's controller against a real simulator: what it asks, in which order, and what it
// keeps of the replies.
import { withSimulator } from '@sim/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvestmentApi } from '@/common/apis/investment_api';
import { armLoadFault, LOAD_FAULTS, withHttpClient } from '@/common/utils/http/test_support';
import { withItemQuery } from '@/common/utils/item_query';
import { recordToasts } from '@/test/toasts';
import { EnterpriseDetailController } from './controller';
import { EnterpriseDetailState } from './state';

/**
 * Tests steer the simulator through three control paths: `scenario` sets how many rows exist,
 * `fail` arms a fault or delay for a path, and `requests` reads or clears the journal. The
 * controller then runs its real request code, so the expectations compare both the state it holds
 * and the requests it sent. Exact journal comparisons need a journal that is empty when the test
 * begins.
 */
const sim = withSimulator();
withHttpClient(sim);
const { control } = sim;

/**
 * The lot list serves both the items tab and the lots of an announcement, so the path alone can't
 * tell the two apart; the helpers below look at the body. The closing slash matters: cutting this
 * prefix off must leave just "page/size".
 */
const LIST = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';
const PROFILE = '/userNew/v5/user/vux-enterprise-show/open/query/';
const NOTICES = '/auctionServiceNew/v5/auction/vux-notice/open/query/notice/';

interface Journal {
  method: string;
  path: string;
  body: string;
}

/**
 * The default "/" asks for the requests to any path. `control` takes the method as its third
 * argument, so the unused body has to be passed as undefined.
 */
async function journal(path = '/'): Promise<Journal[]> {
  return control(`/__sim/requests?path=${encodeURIComponent(path)}`, undefined, 'GET');
}

/** The lot-list requests of the 拍品 tab so far (those of an announcement's items left out). */
async function houseJournal(): Promise<Journal[]> {
  // The match is on raw body text, so it relies on the query being serialised with its null keys
  // kept and without spaces.
  return (await journal(LIST)).filter((r) => r.body.includes('"noticeId":null'));
}

/** The page/size of each lot-list request of the 拍品 tab so far. */
async function pagesAsked(): Promise<string[]> {
  // A path ending in "item/2/8" becomes "2/8", meaning page 2 with 8 rows.
  return (await houseJournal()).map((r) => r.path.slice(LIST.length));
}

/**
 * The expected body is text rather than an object, so a changed key order, a dropped null or an id
 * sent as a number fails the comparison.
 */
const houseBody = (id: string) =>
  `{"title":null,"enterpriseId":"${id}","auctioneerId":null,"categoryId":null,"noticeId":null,"startTime":null,"itemStatus":[1,2,3,4],"provinceId":null,"cityId":null,"countyId":null,"auctionType":null,"sortType":null,"sortParam":null}`;

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  // Made anew before each test, so the counts below cover only the toasts of that test, including
  // those shown while the page opens.
  toasts = recordToasts();
});
afterEach(() => {
  // One test replaces a method on the shared InvestmentApi; left in place, that would break the
  // start sequence of the tests after it.
  vi.restoreAllMocks();
});

/**
 * onInit waits for the whole start sequence, so on return its requests have been answered. A
 * scenario or fault set before this call acts on the start sequence; one set afterwards acts on
 * the loads the test makes itself.
 */
async function opened(args: unknown = { enterpriseId: '30001', route: '/enterpeiseList' }) {
  const c = new EnterpriseDetailController(new EnterpriseDetailState(args));
  await c.onInit();
  return c;
}

/**
 * Affects later requests only: rows the controller already holds stay until it loads again.
 */
const houseLots = (count: number) => control('/__sim/scenario', { lots: { enterpriseId: '30001', count } });

describe('start sequence', () => {
  it('asks the first lot page, the provinces, the categories, the investments, the profile, then the announcements and their first items, one after the other, and opens', async () => {
    const c = await opened();
    // Six steps give eight requests: the category step asks twice (parents 0 and 106), and the
    // announcement step asks for the list and then for the first announcement's lots. That is why
    // the lot path appears at both ends.
    expect((await journal('/')).map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${LIST}1/8`,
      'GET /commonNew/v5/common/vux-area/open/query/0',
      'GET /auctionServiceNew/v5/auction/vux-item-category/open/query/category/parent/0',
      'GET /auctionServiceNew/v5/auction/vux-item-category/open/query/category/parent/106',
      'POST /auctionServiceNew/v5/auction/vux-attract-investment/open/query/attract/1/20',
      `GET ${PROFILE}30001`,
      `POST ${NOTICES}1/30`,
      `POST ${LIST}1/8`,
    ]);
    const s = c.state;
    expect(s.loading).toBe(false);
    expect(s.enterpriseName).toBe('华东拍卖行');
    // The introduction is taken from the profile's `title` field.
    expect(s.enterpriseIntro).toBe('华东拍卖行——专业、公开、公正的拍卖服务');
    expect(s.enterpriseDetail?.enterpriseId).toBe('30001');
    expect(s.investmentList.map((x) => x.title)).toEqual(['浦东新区标准厂房招商']);
    expect(s.itemList.length).toBeGreaterThan(0);
    expect(s.itemList.every((r) => r.enterpriseId === '30001')).toBe(true);
    expect(toasts.count()).toBe(0);
  });

  it.each([
    ['no map', null],
    ['no id', { route: '/enterpeiseList' }],
    ['a number', { enterpriseId: 30001, route: '/enterpeiseList' }],
    ['a path', { enterpriseId: '30001/../auth', route: '/enterpeiseList' }],
  ])('%s: nothing is asked and the page opens empty', async (_name, args) => {
    // These arguments must all leave the state with an empty house id, since `start` skips its
    // steps only then. Loading is cleared outside that condition, so the page opens even so.
    const c = await opened(args);
    expect(await journal('/')).toEqual([]);
    expect(c.state.loading).toBe(false);
    expect([c.state.enterpriseName, c.state.enterpriseIntro, c.state.itemList.length]).toEqual(['', '', 0]);
  });

  it('a failed profile shows one toast and the page still opens with an empty title', async () => {
    // The profile method returns before it writes any field, so name and detail keep their
    // starting values. Nothing is thrown here; the step simply ends.
    await control('/__sim/fail', { path: `${PROFILE}30001`, status: 500 });
    const c = await opened();
    expect(toasts.count()).toBe(1);
    expect(c.state.loading).toBe(false);
    expect(c.state.enterpriseName).toBe('');
    expect(c.state.enterpriseDetail).toBeUndefined();
  });

  it('a step that throws does not stop the next ones', async () => {
    // A rejected call throws inside the step, unlike an HTTP fault, which comes back as a reply.
    // This is what reaches the catch in `start`; the profile is the very next step, so its request
    // proves the loop went on.
    vi.spyOn(InvestmentApi, 'getInvestmentList').mockRejectedValue(new Error('broken'));
    const c = await opened();
    expect((await journal(PROFILE)).length).toBe(1);
    expect(c.state.enterpriseName).toBe('华东拍卖行');
    expect(c.state.loading).toBe(false);
  });

  it('a refused investment list keeps the tab empty, silently', async () => {
    // A refusal is a reply that arrived with an error code. It counts as failed, but only
    // transport failures raise a toast.
    await control('/__sim/fail', { path: '/auctionServiceNew/v5/auction/vux-attract-investment/', code: 2005 });
    const c = await opened();
    expect(c.state.investmentList).toEqual([]);
    expect(toasts.count()).toBe(0);
    expect(c.state.enterpriseName).toBe('华东拍卖行');
  });
});

describe('lot paging', () => {
  it('25 lots: 8, 8, 8, 1; an empty page 5 steps the counter back to 4 and is asked again', async () => {
    await houseLots(25);
    const c = await opened();
    const s = c.state;
    // The first entry is the state after opening. Pending is already false there, because only a
    // refresh or a filter reload sets it.
    const seen: [number, number, boolean][] = [[s.itemList.length, s.itemPage, s.itemsPending]];
    for (let i = 0; i < 5; i++) {
      await c.itemLoad();
      seen.push([s.itemList.length, s.itemPage, s.itemsPending]);
    }
    // Page 5 is empty: the counter goes 4, 5 and back to 4, and the following load does the same
    // again. Without the step back it would go on to pages 6 and 7.
    expect(seen).toEqual([
      [8, 1, false],
      [16, 2, false],
      [24, 3, false],
      [25, 4, false],
      [25, 4, false],
      [25, 4, false],
    ]);
    expect(await pagesAsked()).toEqual(['1/8', '2/8', '3/8', '4/8', '5/8', '5/8']);
    // Distinct ids show that no page was added twice.
    expect(new Set(s.itemList.map((r) => r.id)).size).toBe(25);
  });

  it('a refresh asks page 1 again and holds only its rows; an empty page ends the pending state', async () => {
    await houseLots(25);
    const c = await opened();
    await c.itemLoad();
    // Not awaited on purpose: the code up to the first await runs at once, so the emptied list,
    // page 1 and the pending flag can be checked before the reply arrives.
    const refreshing = c.itemRefresh();
    expect([c.state.itemList.length, c.state.itemPage, c.state.itemsPending]).toEqual([0, 1, true]);
    expect(await refreshing).toBe('done');
    expect([c.state.itemList.length, c.state.itemPage]).toEqual([8, 1]);
    // itemsPending stays until a page comes back empty
    expect(c.state.itemsPending).toBe(true);
    await houseLots(0);
    await c.itemRefresh();
    expect([c.state.itemList.length, c.state.itemsPending]).toEqual([0, false]);
  });

  it('an empty first page: page 1, nothing pending, no rows', async () => {
    await houseLots(0);
    const c = await opened();
    // The counter steps back only when above 1, so an empty first page doesn't bring it to 0.
    expect([c.state.itemPage, c.state.itemsPending, c.state.itemList.length]).toEqual([1, false, 0]);
  });

  it('every lot-list body has the 13 keys in order with the page house id', async () => {
    await houseLots(25);
    // The extra `itemId` and the other route must not find their way into the query. Page numbers
    // travel in the path, so pages 1, 2 and the refresh share one body.
    const c = await opened({ enterpriseId: '30001', route: '/itemDetail', itemId: '20001' });
    await c.itemLoad();
    await c.itemRefresh();
    const bodies = (await houseJournal()).map((r) => r.body);
    expect(bodies).toEqual([houseBody('30001'), houseBody('30001'), houseBody('30001')]);
  });

  it.each([
    ['fails', { status: 500 }, 1],
    ['is refused', { code: 2005, message: '系统繁忙' }, 0],
  ])('a load-more that %s keeps the rows, steps the counter back and is asked again', async (_n, fault, shown) => {
    await houseLots(25);
    const c = await opened();
    // Armed after opening and for page 2 only. The counter goes 1, 2, back to 1 on the failure,
    // then 2 again on the retry.
    await control('/__sim/fail', { path: `${LIST}2/8`, ...fault });
    expect(await c.itemLoad()).toBe('failed');
    expect([c.state.itemList.length, c.state.itemPage]).toEqual([8, 1]);
    expect(toasts.count()).toBe(shown);
    await c.itemLoad();
    expect([c.state.itemList.length, c.state.itemPage]).toEqual([16, 2]);
    expect(await pagesAsked()).toEqual(['1/8', '2/8', '2/8']);
  });

  it.each([
    ['fails', { status: 500 }, 1],
    ['is refused', { code: 2005, message: '系统繁忙' }, 0],
  ])(
    'a refresh that %s ends on its failure over the lots shown before, not a spinner for good',
    async (_n, fault, shown) => {
      await houseLots(25);
      const c = await opened();
      await control('/__sim/fail', { path: `${LIST}1/8`, ...fault });
      expect(await c.itemRefresh()).toBe('failed');
      // Page 1 empties the list before asking, so the 8 rows are there only because the refresh
      // puts back what it had kept. The failed page 1 itself clears the pending flag.
      expect([c.state.itemList.length, c.state.itemPage, c.state.itemsPending, c.itemsFailed]).toEqual([
        8,
        1,
        false,
        true,
      ]);
      expect(toasts.count()).toBe(shown);
    },
  );
});

describe('overlapping loads', () => {
  it('a refresh while a load-more waits keeps none of the older rows', async () => {
    await houseLots(25);
    const c = await opened();
    const firstPage = c.state.itemList.map((r) => r.id);
    await control('/__sim/fail', { path: `${LIST}2/8`, delayMs: 600 });
    const loading = c.itemLoad();
    // Waits until the page 2 request is in the journal, so the refresh surely starts while that
    // load is under way.
    await vi.waitFor(async () => expect(await pagesAsked()).toEqual(['1/8', '2/8']));
    await c.itemRefresh();
    await loading;
    // The refresh raised the generation, so the late page 2 reply is dropped before it can add
    // rows or step the counter back.
    expect(c.state.itemList.map((r) => r.id)).toEqual(firstPage);
    expect(c.state.itemPage).toBe(1);
    // the next load-more asks page 2 of the new list
    await c.itemLoad();
    expect(c.state.itemList).toHaveLength(16);
    expect((await pagesAsked()).slice(-1)).toEqual(['2/8']);
  });

  it('the reply of an earlier page-1 load is dropped when a newer query has been asked', async () => {
    await houseLots(25);
    const c = await opened();
    await control('/__sim/fail', { path: `${LIST}1/8`, delayMs: 600 });
    const older = c.getItemList(1);
    await vi.waitFor(async () => expect(await pagesAsked()).toEqual(['1/8', '1/8']));
    // The older load copied its query when it was sent, so this change reaches only the second
    // one.
    c.state.itemQuery = withItemQuery(c.state.itemQuery, { itemStatus: [4] });
    await c.getItemList(1);
    await older;
    // Six of the 25 lots have status 4. Had the older page of 8 joined them, there would be 14.
    expect(c.state.itemList.length).toBe(6);
    expect(c.state.itemList.every((r) => r.itemStatus === 4)).toBe(true);
  });
});

describe('announcements', () => {
  const notices = (count: number) => control('/__sim/scenario', { notices: { enterpriseId: '30001', count } });
  const noticeLots = (noticeId: string, count: number) => control('/__sim/scenario', { lots: { noticeId, count } });
  // Differs from the items tab's body only in `noticeId`, the key by which the two kinds of
  // request are told apart.
  const noticeBody = (noticeId: string) =>
    `{"title":null,"enterpriseId":"30001","auctioneerId":null,"categoryId":null,"noticeId":"${noticeId}","startTime":null,"itemStatus":[1,2,3,4],"provinceId":null,"cityId":null,"countyId":null,"auctionType":null,"sortType":null,"sortParam":null}`;
  /** [page/size, body] of each announcement-item request. */
  const itemsAsked = async () =>
    (await journal(LIST))
      .filter((r) => !r.body.includes('"noticeId":null'))
      .map((r) => [r.path.slice(LIST.length), r.body]);

  it('the list body and page size "30"; 45 announcements give 30; the first one\'s items are loaded', async () => {
    await notices(45);
    await noticeLots('30001001', 11);
    const c = await opened();
    const [ask] = await journal(NOTICES);
    expect([ask.path.slice(NOTICES.length), ask.body]).toEqual(['1/30', '{"status":[4,6,7],"enterpriseId":"30001"}']);
    const s = c.state;
    // The count is the smallest of the reported total, the limit of 30 and the rows received, so
    // 45 announcements end at 30.
    expect([s.noticeCount, s.noticeList.length, s.noticeList[0].id, s.noticeList[29].id]).toEqual([
      30,
      30,
      '30001001',
      '30001030',
    ]);
    expect(await itemsAsked()).toEqual([['1/8', noticeBody('30001001')]]);
    expect([
      s.noticeItemTotal.get('30001001'),
      s.noticeItemLoaded.get('30001001'),
      s.noticeItems.get('30001001')?.length,
    ]).toEqual([11, 8, 8]);
  });

  it('one announcement counts 1; none make no item request', async () => {
    await notices(1);
    expect((await opened()).state.noticeCount).toBe(1);
    // Clears the journal so that the item request made by the first opening isn't counted against
    // the second.
    await control('/__sim/requests', undefined, 'DELETE');
    await notices(0);
    const c = await opened();
    expect([c.state.noticeCount, c.state.noticeList.length]).toEqual([0, 0]);
    expect(await itemsAsked()).toEqual([]);
    expect(c.state.loading).toBe(false);
  });

  it('three load-mores, then a refresh: the next load-more asks page 2; an empty page steps back', async () => {
    await notices(3);
    await noticeLots('30001001', 25);
    const c = await opened();
    const s = c.state;
    for (let i = 0; i < 3; i++) await c.noticeItemLoad();
    // Pages 2 to 4 bring 8, 8 and 1 rows on top of the first 8.
    expect([s.noticeItemPage, s.noticeItemLoaded.get('30001001'), s.noticeItems.get('30001001')?.length]).toEqual([
      4, 25, 25,
    ]);
    await c.noticeItemLoad();
    expect(s.noticeItemPage).toBe(4);
    await c.noticeItemRefresh();
    // On page 1 the loaded count is replaced, not added to; otherwise it would read 33 beside 8
    // rows.
    expect([s.noticeItemPage, s.noticeItemLoaded.get('30001001'), s.noticeItems.get('30001001')?.length]).toEqual([
      1, 8, 8,
    ]);
    await c.noticeItemLoad();
    expect((await itemsAsked()).map(([p]) => p)).toEqual(['1/8', '2/8', '3/8', '4/8', '5/8', '1/8', '2/8']);
    expect(s.noticeItems.get('30001001')?.length).toBe(16);
  });

  it("a page-1 load of another announcement restarts paging at 1 and holds only that one's items", async () => {
    await notices(3);
    await noticeLots('30001001', 25);
    await noticeLots('30001002', 3);
    const c = await opened();
    const s = c.state;
    await c.noticeItemLoad();
    await c.noticeItemLoad();
    await c.getItemListByNoticeIdAndEnterpriseId(1, '30001002');
    // Load-more picks its announcement by this index, which the direct call above leaves at 0;
    // unchanged, the next page would be asked for the first announcement.
    s.currentNoticeIndex = 1;
    // Page 1 replaces the item map but leaves the totals, so the first announcement keeps its 25
    // while its rows are gone.
    expect([
      s.noticeItemPage,
      [...s.noticeItems.keys()],
      s.noticeItemTotal.get('30001001'),
      s.noticeItemTotal.get('30001002'),
    ]).toEqual([1, ['30001002'], 25, 3]);
    await c.noticeItemLoad();
    expect((await itemsAsked()).slice(-2)).toEqual([
      ['1/8', noticeBody('30001002')],
      ['2/8', noticeBody('30001002')],
    ]);
    // empty page 2: the counter is back at 1
    expect(s.noticeItemPage).toBe(1);
  });

  it.each([
    ['fails', { status: 500 }, 1],
    ['is refused', { code: 2005, message: '系统繁忙' }, 0],
  ])('an item page that %s keeps the items, steps the counter back and is asked again', async (_n, fault, shown) => {
    await notices(2);
    await noticeLots('30001001', 25);
    const c = await opened();
    await control('/__sim/fail', { path: `${LIST}2/8`, ...fault });
    expect(await c.noticeItemLoad()).toBe('failed');
    expect([c.state.noticeItemPage, c.state.noticeItems.get('30001001')?.length]).toEqual([1, 8]);
    expect(toasts.count()).toBe(shown);
    await c.noticeItemLoad();
    expect([c.state.noticeItemPage, c.state.noticeItems.get('30001001')?.length]).toEqual([2, 16]);
    expect((await itemsAsked()).map(([p]) => p)).toEqual(['1/8', '2/8', '2/8']);
  });

  it('a failed first item page leaves no entry (the spinner stays); a refresh asks it again', async () => {
    await notices(2);
    await noticeLots('30001001', 5);
    // Two faults are needed because the items tab's first page goes to the same path and uses up
    // the first one.
    await control('/__sim/fail', { path: `${LIST}1/8`, status: 503, count: 2 });
    const c = await opened();
    expect(c.state.noticeItems.has('30001001')).toBe(false);
    expect(c.state.loading).toBe(false);
    expect(await c.noticeItemRefresh()).toBe('done');
    expect(c.state.noticeItems.get('30001001')?.length).toBe(5);
  });

  it('a failed announcement list shows a toast and leaves the list empty', async () => {
    await control('/__sim/fail', { path: NOTICES, status: 500 });
    const c = await opened();
    expect([c.state.noticeList.length, c.state.noticeCount, toasts.count()]).toEqual([0, 0, 1]);
    // With no first announcement there is no id to ask items for, so the step ends after the list.
    expect(await itemsAsked()).toEqual([]);
  });

  it('a page-1 reply overtaken by a newer page-1 load of the same announcement is dropped', async () => {
    await notices(2);
    await noticeLots('30001001', 12);
    const c = await opened();
    await control('/__sim/fail', { path: `${LIST}1/8`, delayMs: 500 });
    const older = c.getItemListByNoticeIdAndEnterpriseId(1, '30001001');
    // Two requests are expected: one from opening the page and the older load just started.
    await vi.waitFor(async () => expect((await itemsAsked()).length).toBe(2));
    await c.getItemListByNoticeIdAndEnterpriseId(1, '30001001');
    await older;
    // Loads are numbered: opening is 1, the older is 2, the newer is 3. When the older reply
    // arrives, the last page 1 of this announcement is 3, so it is dropped; otherwise there would
    // be 16 rows.
    expect(c.state.noticeItems.get('30001001')?.length).toBe(8);
  });
});

describe('failed loads', () => {
  const INVESTMENTS = '/auctionServiceNew/v5/auction/vux-attract-investment/';

  it.each(LOAD_FAULTS)(
    '%s for the first lot page: 拍品 says so, and a pull asks page 1 again',
    async (_, fault, shown) => {
      await houseLots(25);
      await armLoadFault(sim, LIST, fault);
      const c = await opened();
      // A single toast shows that the fault ended with the first lot request, although the
      // announcement's lots later use the same path.
      expect([c.itemsFailed, c.state.itemList.length, toasts.texts()]).toEqual([true, 0, [shown]]);
      expect(await c.itemRefresh()).toBe('done');
      expect([c.itemsFailed, c.state.itemList.length]).toEqual([false, 8]);
      expect(await pagesAsked()).toEqual(['1/8', '1/8']);
    },
  );

  it('a refresh that fails gives back the lots shown before; the next load-more goes on after them', async () => {
    await houseLots(25);
    const c = await opened();
    await c.itemLoad();
    await control('/__sim/fail', { path: LIST, noData: 'null' });
    expect(await c.itemRefresh()).toBe('failed');
    // The counter is put back to 2 along with the 16 rows. Were it left at 1, the next load-more
    // would fetch page 2 again and add its rows twice.
    expect([c.itemsFailed, c.state.itemList.length, c.state.itemPage]).toEqual([true, 16, 2]);
  });

  it('failed investments and announcements are failures, not "none"; a pull asks again', async () => {
    await control('/__sim/fail', { path: INVESTMENTS, status: 500 });
    await control('/__sim/fail', { path: NOTICES, malformed: 'truncated' });
    const c = await opened();
    expect([c.investmentsFailed, c.noticesFailed]).toEqual([true, true]);
    // These calls repeat only their own tab's requests, and each successful reply clears that
    // tab's failure flag.
    expect(await c.investmentRefresh()).toBe('done');
    expect(await c.noticeRefresh()).toBe('done');
    expect([c.investmentsFailed, c.noticesFailed]).toEqual([false, false]);
    expect([c.state.investmentList.length > 0, c.state.noticeList.length > 0]).toEqual([true, true]);
  });

  it("a failed first page of an announcement's lots says so until a pull brings it", async () => {
    const c = await opened();
    const first = c.state.noticeList[0];
    await control('/__sim/fail', { path: LIST, noData: 'absent' });
    // Only a page 1 load changes this flag; a failed load-more leaves it as it was.
    expect(await c.getItemListByNoticeIdAndEnterpriseId(1, first.id)).toBe('failed');
    expect(c.noticeItemsFailed).toBe(true);
    // The refresh works on the current announcement. The index is still 0, so that is the same one
    // whose first page just failed.
    expect(await c.noticeItemRefresh()).toBe('done');
    expect(c.noticeItemsFailed).toBe(false);
  });
});
