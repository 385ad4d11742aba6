// The recent deals' bodies and pages, read from the simulator's request journal.
import { withSimulator } from '@sim/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { armLoadFault, LOAD_FAULTS, withHttpClient } from '@/common/utils/http/test_support';
import { Get } from '@/platform/framework';
import { recordToasts } from '@/test/toasts';
import { RecentTransactionController } from './controller';

const sim = withSimulator();
withHttpClient(sim);
const { control } = sim;

const LIST = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';

/** [page/size, body text] of each lot-list request. */
async function asked(): Promise<[string, string][]> {
  const rows: { path: string; body: string }[] = await control(`/__sim/requests?path=${LIST}`, undefined, 'GET');
  // What remains after the prefix is page and size, such as "1/8".
  return rows.map((r) => [r.path.slice(LIST.length), r.body]);
}

/**
 * The title is inserted as raw JSON, so callers pass `null` or `""` with its quotes. The whole
 * body is compared as text, which fixes the order of the keys as well as their values.
 */
const body = (title: string) =>
  `{"title":${title},"enterpriseId":null,"auctioneerId":null,"categoryId":null,"noticeId":null,"startTime":null,"itemStatus":[4],"provinceId":null,"cityId":null,"countyId":null,"auctionType":null,"sortType":null,"sortParam":null}`;

/** Exactly `count` sold lots on the platform. */
async function soldLots(count: number) {
  const seed = sim.sim.state.seed;
  // The seeded lots with status 4 are removed first; otherwise they would add to `count` and
  // change the page sizes the tests expect.
  seed.items = seed.items.filter((it) => it.itemStatus !== 4);
  await control('/__sim/scenario', { lots: { noticeId: '40007', count, itemStatus: 4 } });
}

let toast: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toast = recordToasts();
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Calls `onInit` by hand and waits for it, so page 1 has been answered, well or badly, when the
 * controller is returned.
 */
async function started() {
  const c = new RecentTransactionController();
  await c.onInit();
  return c;
}

describe('RecentTransactionController', () => {
  // The first load uses the query as the state created it, with a null title. A refresh copies the
  // search box text into it first, and that text is empty.
  it('first asks page 1 of 8 with title null; a refresh sends title ""', async () => {
    const c = await started();
    expect(c.state.loaded).toBe(true);
    await c.itemRefresh();
    expect(await asked()).toEqual([
      ['1/8', body('null')],
      ['1/8', body('""')],
    ]);
  });

  it('20 sold lots: 8, 8 and 4, then pages 4 and 5 add nothing; a refresh starts at 1', async () => {
    await soldLots(20);
    const c = await started();
    const sizes = [c.state.itemList.length];
    for (let i = 0; i < 4; i++) {
      await c.itemLoad();
      sizes.push(c.state.itemList.length);
    }
    // The 20 lots arrive as 8, 8 and 4. Pages 4 and 5 come back empty, which counts as arrived, so
    // the page number keeps rising although no rows are added.
    expect(sizes).toEqual([8, 16, 20, 20, 20]);
    await c.itemRefresh();
    expect(c.state.itemList).toHaveLength(8);
    await c.itemLoad();
    // The refresh sets the page number back to 1, so the load after it asks for page 2 and not
    // page 6.
    expect((await asked()).map(([p]) => p)).toEqual(['1/8', '2/8', '3/8', '4/8', '5/8', '1/8', '2/8']);
    expect(c.state.itemList.every((it) => it.itemStatus === 4)).toBe(true);
  });

  // The last column says whether a toast is shown: a server error and an unreadable reply raise
  // one, a refusal by code does not.
  it.each([
    ['failed', { status: 500 }, true],
    ['refused', { code: 2005, message: '系统繁忙' }, false],
    ['unreadable', { malformed: 'html' }, true],
  ])('a %s load-more is asked again and the rows stay', async (_name, fault, toasted) => {
    await soldLots(20);
    const c = await started();
    // Drops whatever the first load may have shown, so the count below belongs to the load-more.
    toast.clear();
    await control('/__sim/fail', { path: LIST, ...fault });
    expect(await c.itemLoad()).toBe('failed');
    // `itemLoad` raises the page to 2 before asking and puts it back to 1 on failure. That is why
    // the journal below shows 2/8 twice and no page is skipped.
    expect(c.state.itemPage).toBe(1);
    expect(c.state.itemList).toHaveLength(8);
    expect(toast.count() > 0).toBe(toasted);
    await c.itemLoad();
    expect((await asked()).map(([p]) => p)).toEqual(['1/8', '2/8', '2/8']);
    expect(c.state.itemList).toHaveLength(16);
  });

  it.each([
    ['fails', { status: 502 }],
    ['is refused', { code: 2005 }],
  ])('a first load that %s ends the spinner with an empty list', async (_name, fault) => {
    await control('/__sim/fail', { path: LIST, ...fault });
    const c = await started();
    // `onInit` sets `loaded` whatever the outcome was; if it depended on success, the spinner
    // would stay after a failure.
    expect(c.state.loaded).toBe(true);
    expect(c.state.itemList).toEqual([]);
  });

  it('a failed refresh keeps the rows', async () => {
    await soldLots(20);
    const c = await started();
    await c.itemLoad();
    await control('/__sim/fail', { path: LIST, status: 503 });
    expect(await c.itemRefresh()).toBe('failed');
    // Rows are replaced only once page 1 has arrived, so the 8 + 8 loaded before the failed
    // refresh are still there.
    expect(c.state.itemList).toHaveLength(16);
  });

  it.each(LOAD_FAULTS)('a first load that meets %s says so, and the next pull asks page 1', async (_, fault, shown) => {
    await soldLots(20);
    await armLoadFault(sim, LIST, fault);
    const c = await started();
    // The three values together describe a finished first load that failed: `loaded` ends the
    // spinner, and `loadFailed` tells this empty list from a platform without sold lots.
    expect([c.state.loaded, c.state.loadFailed, c.state.itemList.length]).toEqual([true, true, 0]);
    expect(toast.texts()).toEqual([shown]);
    expect(await c.itemRefresh()).toBe('done');
    expect([c.state.loadFailed, c.state.itemList.length]).toEqual([false, 8]);
    expect((await asked()).map(([p]) => p)).toEqual(['1/8', '1/8']);
  });

  it('a failed refresh is a failure of page 1 until one arrives', async () => {
    await soldLots(20);
    const c = await started();
    // A reply whose data is null counts as a failure, not as an empty page.
    await control('/__sim/fail', { path: LIST, noData: 'null' });
    expect(await c.itemRefresh()).toBe('failed');
    // The failure flag and the rows are independent: the flag is raised while the 8 rows stay.
    // Only page 1 sets or clears it, so the successful refresh below brings it back to false.
    expect([c.state.loadFailed, c.state.itemList.length]).toEqual([true, 8]);
    expect(await c.itemRefresh()).toBe('done');
    expect(c.state.loadFailed).toBe(false);
  });
});
