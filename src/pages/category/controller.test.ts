// The category page's loads against a running simulator, their failures and their race.
import { withSimulator } from '@sim/test_support';
import { ConfigStore } from '@/common/config/config_store';
import { armLoadFault, LOAD_FAULTS, withHttpClient } from '@/common/utils/http/test_support';
import { Get } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import { recordToasts } from '@/test/toasts';
import { CategoryController } from './controller';

const sim = withSimulator();
const { control } = sim;
withHttpClient(sim, {
  settings: { receiveTimeout: 3000 },
  // The HTTP layer takes its logger from ConfigStore, so the store with a silent logger has to be
  // registered before the client is built.
  beforeClient: () => {
    Get.put(new ConfigStore()).logger = new Logger({ enabled: false });
  },
});

const PARENT = '/auctionServiceNew/v5/auction/vux-item-category/open/query/category/parent/';
/**
 * Reads the simulator's own request log and cuts the common prefix, leaving the parent ids in the
 * order asked: a path ending in parent/106 becomes '106', and the top level is '0'.
 */
const asked = async (): Promise<string[]> =>
  (await control(`/__sim/requests?path=${encodeURIComponent(PARENT)}`, undefined, 'GET')).map((r: { path: string }) =>
    r.path.slice(PARENT.length),
  );
const names = (c: CategoryController) => c.state.secondCategoryList.value.map((x) => x.categoryName);

let toast: ReturnType<typeof recordToasts>;
const toasts = () => toast.texts();

beforeEach(async () => {
  toast = recordToasts();
  // The log is kept by the simulator, so requests of an earlier test would otherwise show up in
  // asked().
  await control('/__sim/requests', undefined, 'DELETE');
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Resolves when the top level has been dealt with. The first children may still be on their way,
 * which is why tests that need them go on to loadedOn.
 */
async function started(): Promise<CategoryController> {
  const c = new CategoryController();
  await c.onInit();
  return c;
}

const loadedOn = (c: CategoryController) =>
  vi.waitFor(() => expect(c.state.loaded.value).toBe(true), { timeout: 2000 });

describe('the load', () => {
  it('the top level, then the children of the first; the first row highlighted', async () => {
    const c = await started();
    await loadedOn(c);
    expect(await asked()).toEqual(['0', '106']);
    expect(c.state.topCategoryList.value.map((t) => t.id)).toEqual([106, 105, 107, 184, 181, 111]);
    expect(c.state.firstLevelCategoryIndex.value).toBe(0);
    expect(names(c)).toEqual(['住宅', '商铺', '厂房', '股权', '债权']);
  });

  it.each([
    ['a failed top level', { status: 500 }, ['服务器内部错误']],
    ['a refused top level', { code: 2005, message: '系统繁忙' }, []],
  ])('%s: no child request, the spinner stays', async (_n, fault, shown) => {
    await control('/__sim/fail', { path: `${PARENT}0`, ...fault });
    const c = await started();
    // onInit does not await a child request, so a wrongly sent one could still be missing from the
    // log right away; the pause gives it time to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(await asked()).toEqual(['0']);
    expect(c.state.loaded.value).toBe(false);
    expect(toasts()).toEqual(shown);
  });

  it('an empty top level asks no children', async () => {
    await control('/__sim/scenario', { emptyLists: true });
    const c = await started();
    // An empty list is a successful reply, but it has no first row whose children could be asked
    // for.
    expect(await asked()).toEqual(['0']);
    expect(c.state.loaded.value).toBe(false);
  });

  it('a failed first child load keeps the spinner with its toast', async () => {
    await control('/__sim/fail', { path: `${PARENT}106`, status: 500 });
    const c = await started();
    await vi.waitFor(() => expect(toasts()).toEqual(['服务器内部错误']));
    expect(c.state.loaded.value).toBe(false);
  });
});

describe('a failed first load', () => {
  it.each(LOAD_FAULTS)(
    '%s of the top level or the first children: a failure, and a pull asks again',
    async (_, fault, shown) => {
      // The two paths fail at different stages: 0 ends the start before any child request, while
      // 106 fails after the start has returned. The recorder is shared by both rounds, hence the
      // clear.
      for (const path of [`${PARENT}0`, `${PARENT}106`]) {
        toast.clear();
        await armLoadFault(sim, path, fault);
        const c = await started();
        // The limit of 5000 outlasts the client's receiveTimeout of 3000, so a fault that ends in
        // a timeout can still be seen.
        await vi.waitFor(() => expect(c.failed.value).toBe(true), { timeout: 5000 });
        expect([c.state.loaded.value, toasts()]).toEqual([false, [shown]]);
        // retry awaits the children too, so the state can be checked at once.
        expect(await c.retry()).toBe('done');
        expect([c.failed.value, c.state.loaded.value, names(c)]).toEqual([
          false,
          true,
          ['住宅', '商铺', '厂房', '股权', '债权'],
        ]);
      }
    },
  );
});

describe('taps on the top rows', () => {
  it('highlight at once and show the row children; one without children shows an empty grid', async () => {
    const c = await started();
    await loadedOn(c);
    // Index 2 is id 107 in the list above. The highlight moves synchronously and is checked
    // without waiting; the children need waitFor.
    c.selectTopCategory(2);
    expect(c.state.firstLevelCategoryIndex.value).toBe(2);
    await vi.waitFor(() => expect(names(c)).toEqual(['书画', '瓷器', '玉器']));
    c.selectTopCategory(5);
    await vi.waitFor(() => expect(names(c)).toEqual([]));
  });

  it('a later failure keeps the former grid under the new highlight', async () => {
    const c = await started();
    await loadedOn(c);
    await control('/__sim/fail', { path: `${PARENT}107`, status: 500 });
    c.selectTopCategory(2);
    await vi.waitFor(() => expect(toasts()).toEqual(['服务器内部错误']));
    expect(c.state.firstLevelCategoryIndex.value).toBe(2);
    expect(names(c)).toEqual(['住宅', '商铺', '厂房', '股权', '债权']);
  });

  it('a slow reply for a row no longer highlighted is dropped, whichever arrives last', async () => {
    const c = await started();
    await loadedOn(c);
    // The reply for 107 is held back 400 ms, so the one for 105 (index 1) overtakes it. When 107
    // arrives, the highlighted id is 105 and its children are discarded.
    await control('/__sim/fail', { path: `${PARENT}107`, delayMs: 400 });
    c.selectTopCategory(2);
    c.selectTopCategory(1);
    await vi.waitFor(() => expect(names(c)).toEqual(['轿车', '客车']));
    // Waiting 600 ms lets the delayed reply land before the grid is checked again.
    await new Promise((r) => setTimeout(r, 600));
    // Both taps did send a request, in tap order; the stale one is dropped on arrival, not
    // cancelled.
    expect(await asked()).toEqual(['0', '106', '107', '105']);
    expect(c.state.firstLevelCategoryIndex.value).toBe(1);
    expect(names(c)).toEqual(['轿车', '客车']);
  });
});
