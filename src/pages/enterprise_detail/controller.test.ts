// The house page's controller against a real simulator: what it asks, in which order, and what it
// keeps of the replies.
import { withSimulator } from '@sim/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InvestmentApi } from '@/common/apis/investment_api';
import { withHttpClient } from '@/common/utils/http/test_support';
import { withItemQuery } from '@/common/utils/item_query';
import { recordToasts } from '@/test/toasts';
import { EnterpriseDetailController } from './controller';
import { EnterpriseDetailState } from './state';

const sim = withSimulator();
withHttpClient(sim);
const { control } = sim;

const LIST = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';
const PROFILE = '/userNew/v5/user/vux-enterprise-show/open/query/';

interface Journal {
  method: string;
  path: string;
  body: string;
}

async function journal(path = '/'): Promise<Journal[]> {
  return control(`/__sim/requests?path=${encodeURIComponent(path)}`, undefined, 'GET');
}

/** The page/size of each lot-list request so far. */
async function pagesAsked(): Promise<string[]> {
  return (await journal(LIST)).map((r) => r.path.slice(LIST.length));
}

const houseBody = (id: string) =>
  `{"title":null,"enterpriseId":"${id}","auctioneerId":null,"categoryId":null,"noticeId":null,"startTime":null,"itemStatus":[1,2,3,4],"provinceId":null,"cityId":null,"countyId":null,"auctionType":null,"sortType":null,"sortParam":null}`;

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function opened(args: unknown = { enterpriseId: '30001', route: '/enterpeiseList' }) {
  const c = new EnterpriseDetailController(new EnterpriseDetailState(args));
  await c.onInit();
  return c;
}

const houseLots = (count: number) => control('/__sim/scenario', { lots: { enterpriseId: '30001', count } });

describe('start sequence', () => {
  it('asks the first lot page, the provinces, the categories, the investments, then the profile, one after the other, and opens', async () => {
    const c = await opened();
    expect((await journal('/')).map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${LIST}1/8`,
      'GET /commonNew/v5/common/vux-area/open/query/0',
      'GET /auctionServiceNew/v5/auction/vux-item-category/open/query/category/parent/0',
      'GET /auctionServiceNew/v5/auction/vux-item-category/open/query/category/parent/106',
      'POST /auctionServiceNew/v5/auction/vux-attract-investment/open/query/attract/1/20',
      `GET ${PROFILE}30001`,
    ]);
    const s = c.state;
    expect(s.loading).toBe(false);
    expect(s.enterpriseName).toBe('华东拍卖行');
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
    const c = await opened(args);
    expect(await journal('/')).toEqual([]);
    expect(c.state.loading).toBe(false);
    expect([c.state.enterpriseName, c.state.enterpriseIntro, c.state.itemList.length]).toEqual(['', '', 0]);
  });

  it('a failed profile shows one toast and the page still opens with an empty title', async () => {
    await control('/__sim/fail', { path: `${PROFILE}30001`, status: 500 });
    const c = await opened();
    expect(toasts.count()).toBe(1);
    expect(c.state.loading).toBe(false);
    expect(c.state.enterpriseName).toBe('');
    expect(c.state.enterpriseDetail).toBeUndefined();
  });

  it('a step that throws does not stop the next ones', async () => {
    vi.spyOn(InvestmentApi, 'getInvestmentList').mockRejectedValue(new Error('broken'));
    const c = await opened();
    expect((await journal(PROFILE)).length).toBe(1);
    expect(c.state.enterpriseName).toBe('华东拍卖行');
    expect(c.state.loading).toBe(false);
  });

  it('a refused investment list keeps the tab empty, silently', async () => {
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
    const seen: [number, number, boolean][] = [[s.itemList.length, s.itemPage, s.itemsPending]];
    for (let i = 0; i < 5; i++) {
      await c.itemLoad();
      seen.push([s.itemList.length, s.itemPage, s.itemsPending]);
    }
    expect(seen).toEqual([
      [8, 1, false],
      [16, 2, false],
      [24, 3, false],
      [25, 4, false],
      [25, 4, false],
      [25, 4, false],
    ]);
    expect(await pagesAsked()).toEqual(['1/8', '2/8', '3/8', '4/8', '5/8', '5/8']);
    expect(new Set(s.itemList.map((r) => r.id)).size).toBe(25);
  });

  it('a refresh asks page 1 again and holds only its rows; an empty page ends the pending state', async () => {
    await houseLots(25);
    const c = await opened();
    await c.itemLoad();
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
    expect([c.state.itemPage, c.state.itemsPending, c.state.itemList.length]).toEqual([1, false, 0]);
  });

  it('every lot-list body has the 13 keys in order with the page house id', async () => {
    await houseLots(25);
    const c = await opened({ enterpriseId: '30001', route: '/itemDetail', itemId: '20001' });
    await c.itemLoad();
    await c.itemRefresh();
    const bodies = (await journal(LIST)).map((r) => r.body);
    expect(bodies).toEqual([houseBody('30001'), houseBody('30001'), houseBody('30001')]);
  });

  it.each([
    ['fails', { status: 500 }, 1],
    ['is refused', { code: 2005, message: '系统繁忙' }, 0],
  ])('a load-more that %s keeps the rows, steps the counter back and is asked again', async (_n, fault, shown) => {
    await houseLots(25);
    const c = await opened();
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
  ])('a refresh that %s ends on the no-results state, not a spinner for good', async (_n, fault, shown) => {
    await houseLots(25);
    const c = await opened();
    await control('/__sim/fail', { path: `${LIST}1/8`, ...fault });
    expect(await c.itemRefresh()).toBe('failed');
    expect([c.state.itemList.length, c.state.itemPage, c.state.itemsPending]).toEqual([0, 1, false]);
    expect(toasts.count()).toBe(shown);
  });
});

describe('overlapping loads', () => {
  it('a refresh while a load-more waits keeps none of the older rows', async () => {
    await houseLots(25);
    const c = await opened();
    const firstPage = c.state.itemList.map((r) => r.id);
    await control('/__sim/fail', { path: `${LIST}2/8`, delayMs: 600 });
    const loading = c.itemLoad();
    await vi.waitFor(async () => expect(await pagesAsked()).toEqual(['1/8', '2/8']));
    await c.itemRefresh();
    await loading;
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
    c.state.itemQuery = withItemQuery(c.state.itemQuery, { itemStatus: [4] });
    await c.getItemList(1);
    await older;
    expect(c.state.itemList.length).toBe(6);
    expect(c.state.itemList.every((r) => r.itemStatus === 4)).toBe(true);
  });
});
