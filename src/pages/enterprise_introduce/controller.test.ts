// The introduction page's controller against a real simulator: the four requests in order and the
// counters they give.
import { withSimulator } from '@sim/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withHttpClient } from '@/common/utils/http/test_support';
import { recordToasts } from '@/test/toasts';
import { EnterpriseIntroduceController } from './controller';

const sim = withSimulator();
withHttpClient(sim);
/**
 * `control` steers the simulator: `scenario` adds data, `fail` makes a path fail, and `requests`
 * returns what was asked so far.
 */
const { control } = sim;

/**
 * Path prefixes: page and size, or the house's id, are appended. `fail` takes the bare prefix.
 */
const NOTICES = '/auctionServiceNew/v5/auction/vux-notice/open/query/notice/';
const LIST = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';
const PROFILE = '/userNew/v5/user/vux-enterprise-show/open/query/';

/**
 * Raw text, not an object, so key order and the explicit nulls are compared as well. `status` is
 * inserted as JSON, such as `[4]`.
 */
const itemBody = (status: string) =>
  `{"title":null,"enterpriseId":"30001","auctioneerId":null,"categoryId":null,"noticeId":null,"startTime":null,"itemStatus":${status},"provinceId":null,"cityId":null,"countyId":null,"auctionType":null,"sortType":null,"sortParam":null}`;

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * `onInit` awaits the whole start sequence, so every request has been answered or has failed when
 * this returns.
 */
async function opened(args: unknown = { enterpriseId: '30001' }) {
  const c = new EnterpriseIntroduceController(args);
  await c.onInit();
  return c;
}

/** House 30001 with 12 announcements and 40 lots of statuses 1-4, 9 of them sold. */
async function countedHouse() {
  // 31 lots of status 1 plus 9 of status 4 make the 40. The sold ones are added through an
  // announcement, yet they count for the house.
  await control('/__sim/scenario', { notices: { enterpriseId: '30001', count: 12 } });
  await control('/__sim/scenario', { lots: { enterpriseId: '30001', count: 31, itemStatus: 1 } });
  await control('/__sim/scenario', { lots: { noticeId: '30001002', count: 9, itemStatus: 4 } });
}

describe('EnterpriseIntroduceController', () => {
  it('asks profile, announcements, lots and sold lots in turn and shows 12, 40 and 9', async () => {
    await countedHouse();
    const c = await opened();
    const asked: { method: string; path: string; body: string }[] = await control('/__sim/requests', undefined, 'GET');
    // The order of the journal is part of the check. Pages hold 8 rows, so 12, 40 and 9 can come
    // from the replies' totals but not from counting rows.
    expect(asked.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', `${PROFILE}30001`, ''],
      ['POST', `${NOTICES}1/8`, '{"status":[4,6,7],"enterpriseId":"30001"}'],
      ['POST', `${LIST}1/8`, itemBody('[1,2,3,4]')],
      ['POST', `${LIST}1/8`, itemBody('[4]')],
    ]);
    expect([c.state.noticeTotal, c.state.itemTotal, c.state.soldTotal]).toEqual([12, 40, 9]);
    expect(c.state.enterpriseDetail?.enterpriseName).toBe('华东拍卖行');
    expect(c.state.loaded).toBe(true);
    expect(toasts.count()).toBe(0);
  });

  it('a failed announcement count shows one toast and 0; the other counters still load', async () => {
    await countedHouse();
    // A 502 is a transport failure: `payload` shows its message and returns undefined, which
    // leaves `noticeTotal` at its initial 0.
    await control('/__sim/fail', { path: NOTICES, status: 502 });
    const c = await opened();
    expect(toasts.count()).toBe(1);
    expect([c.state.noticeTotal, c.state.itemTotal, c.state.soldTotal]).toEqual([0, 40, 9]);
    expect(c.state.loaded).toBe(true);
  });

  it('a refused profile is silent and leaves the profile unset; the counters are shown', async () => {
    await countedHouse();
    // A reply with code 2005 does arrive, so it is no transport failure; `payload` drops it
    // without a toast.
    await control('/__sim/fail', { path: PROFILE, code: 2005, message: '系统繁忙' });
    const c = await opened();
    expect(c.state.enterpriseDetail).toBeUndefined();
    expect([c.state.noticeTotal, c.state.itemTotal, c.state.soldTotal]).toEqual([12, 40, 9]);
    expect(toasts.texts()).toEqual([]);
  });

  // The id becomes part of a request path, so `../30001` must not get through. It ends as an empty
  // id, like a missing one: `start` skips the four steps but still sets `loaded`, or the page
  // would keep its spinner.
  it.each([[null], [{}], [{ enterpriseId: '../30001' }]])('%j: nothing is asked, the page opens', async (args) => {
    const c = await opened(args);
    expect(await control('/__sim/requests', undefined, 'GET')).toEqual([]);
    expect([c.state.loaded, c.state.noticeTotal, c.state.itemTotal, c.state.soldTotal]).toEqual([true, 0, 0, 0]);
  });
});
