// The participation folder against a running simulator whose folder holds four lots: deposits 0.1,
// 0.2 and 5000.0 paid online, and 5000.0 paid offline.
import { withSimulator } from '@sim/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { EventBus } from '@/common/utils/event_bus';
import { armLoadFault, LOAD_FAULTS, logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { Get } from '@/platform/framework';
import { recordToasts } from '@/test/toasts';
import { FolderController } from './controller';

/**
 * One simulator serves the whole file. Its /__sim/ control paths set up the folder, arm failures
 * and give back the recorded requests.
 */
const sim = withSimulator();
withHttpClient(sim);

const T = '/transactionServiceNew/v5/trade/';
const LOAD = `${T}vux-settlement/auth/query/attend/1/100`;
/**
 * This path and REMOVE end in a slash because the lot id follows: the tests cut the prefix off or
 * append an id to compare.
 */
const OFFLINE = `${T}vux-buyer/auth/change/offline/`;
const REMOVE = `${T}vux-buyer/auth/cancel/attend/`;

/**
 * Reads the requests the simulator recorded for a path. Longer paths that go on with a lot id are
 * found too, which the OFFLINE and REMOVE checks rely on.
 */
async function journal(path: string): Promise<{ method: string; path: string }[]> {
  return sim.control(`/__sim/requests?path=${encodeURIComponent(path)}`, undefined, 'GET');
}

let toast: ReturnType<typeof recordToasts>;
const toasts = () => toast.texts();
let opened: ConfirmOrderModel[][];
/**
 * The answer the stubbed confirmation gives, read when it is asked, so a test can change it
 * between two deletions. `asked` counts the questions.
 */
let removal: boolean;
let asked: number;

beforeEach(async () => {
  toast = recordToasts();
  opened = [];
  removal = true;
  asked = 0;
  // The scenario fills the folder of user 10001, so the login below has to be the same user.
  await sim.control('/__sim/scenario', { myBids: { userId: '10001', folder: true } });
  await logInOn(sim, '10001');
});
afterEach(() => {
  // The test that closes the folder during the delay ends with fake timers on; without this the
  // next test would start under them.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
});

/**
 * Puts a controller with stubbed pages and waits for the load that its onInit starts. The journal
 * therefore already holds one LOAD request when a test begins its own steps, unless the test
 * clears it.
 */
async function loaded(): Promise<FolderController> {
  const c = Get.put(
    new FolderController({
      // The controller ignores this result: gotoPay reloads after the page closes, paid or not.
      confirmOrder: async (models) => {
        opened.push(models);
        return true;
      },
      confirmRemoval: async () => {
        asked += 1;
        return removal;
      },
    }),
  );
  // A request that hangs ends with the client's time-out.
  await vi.waitFor(() => expect(c.isLoading).toBe(false), { timeout: 5000 });
  return c;
}

/**
 * The three values of the settle bar, compared together so that a change which updates only some
 * of them fails.
 */
const summary = (c: FolderController) => [
  c.state.selectedCount.value,
  c.state.totalPrice.value,
  c.state.isAllSelected.value,
];

describe('load', () => {
  it('lists the folder in server order, nothing selected', async () => {
    const c = await loaded();
    expect(c.state.list.map((r) => [r.id, r.ensurePrice, r.payType])).toEqual([
      ['74001', 0.1, 1],
      ['74002', 0.2, 1],
      ['74003', 5000, 1],
      ['74004', 5000, 2],
    ]);
    // An unselected row is enough for summarise to turn 全选 off, so four unticked lots give false.
    expect(summary(c)).toEqual([0, 0, false]);
  });

  it.each([
    ['a transport failure: its message, list unchanged', { status: 500 }, ['服务器内部错误']],
    ['another code: nothing shown, list unchanged', { code: 4000, message: '查询失败' }, []],
  ])('%s', async (_n, fault, shown) => {
    const c = await loaded();
    // Only toasts of the reload count. The fault is armed after the first load, so there are four
    // lots to keep.
    toast.clear();
    await sim.control('/__sim/fail', { path: LOAD, ...fault });
    await c.getData();
    expect([c.isLoading, c.state.list.length, toasts()]).toEqual([false, 4, shown]);
  });

  // Whether the cut-off reply throws or comes back as an error, the finally block in getData ends
  // the spinner, because this load is still the newest one.
  it('a reply that does not parse ends the spinner too, keeping the list', async () => {
    const c = await loaded();
    await sim.control('/__sim/fail', { path: LOAD, malformed: 'truncated' });
    await c.getData();
    expect([c.isLoading, c.state.list.length]).toEqual([false, 4]);
  });
});

describe('a failed load', () => {
  it.each(LOAD_FAULTS)('%s: says so, and the next pull asks again', async (_, fault, shown) => {
    // Armed before the controller exists, so the fault hits the load from onInit and the list is
    // still empty.
    await armLoadFault(sim, LOAD, fault);
    const c = await loaded();
    expect([c.state.loadFailed, c.state.list.length, toasts()]).toEqual([true, 0, [shown]]);
    // What a pull down on the failed list runs.
    expect(await c.getData()).toBe('done');
    expect([c.state.loadFailed, c.state.list.length]).toEqual([false, 4]);
    // The failed request and the pull make two: the controller does not retry by itself.
    expect(await journal(LOAD)).toHaveLength(2);
  });

  it('a failed reload keeps the lots shown before', async () => {
    const c = await loaded();
    await sim.control('/__sim/fail', { path: LOAD, noData: 'absent' });
    expect(await c.getData()).toBe('failed');
    // The flag and the old lots stand side by side; the failure path returns before it touches the
    // list.
    expect([c.state.loadFailed, c.state.list.map((r) => r.id)]).toEqual([true, ['74001', '74002', '74003', '74004']]);
  });
});

describe('selection', () => {
  // Taps are row indexes, or "all" for 全选. All four deposits give 0.1 + 0.2 + 5000 + 5000 =
  // 10000.3, and without the second 10000.1. Adding plain doubles would turn 0.1 + 0.2 into
  // 0.30000000000000004, so the controller sums rationals and converts once at the end. Ticking
  // the last row turns 全选 on, which is why pressing it then clears everything.
  it.each([
    ['one lot', ['0'], [1, 0.1, false]],
    ['0.1 and 0.2 give exactly 0.3', ['0', '1'], [2, 0.3, false]],
    ['two of 5000.0 give 10000.0', ['2', '3'], [2, 10000, false]],
    ['each of the four one by one turns 全选 on', ['0', '1', '2', '3'], [4, 10000.3, true]],
    ['then one unselected turns it off', ['0', '1', '2', '3', '1'], [3, 10000.1, false]],
    ['全选 with some selected selects all', ['0', 'all'], [4, 10000.3, true]],
    ['全选 pressed again clears all', ['0', 'all', 'all'], [0, 0, false]],
    ['全选 with every lot ticked one by one clears all', ['0', '1', '2', '3', 'all'], [0, 0, false]],
  ])('%s', async (_n, taps, want) => {
    const c = await loaded();
    for (const t of taps) {
      if (t === 'all') c.selectAll();
      else c.selectItem(Number(t));
    }
    expect(summary(c)).toEqual(want);
  });

  it('a lot without a deposit counts 0', async () => {
    const c = await loaded();
    // All four lots have a deposit, so one is taken away here. The lot still counts as selected: 2
    // lots, 0 + 0.2.
    c.state.list[0].ensurePrice = undefined;
    c.selectItem(0);
    c.selectItem(1);
    expect(summary(c)).toEqual([2, 0.2, false]);
  });
});

describe('settling', () => {
  // Each case gives the rows to tick, the wait before the page opens, and the outcome, with opened
  // lots written as id:payType. In the mixed case `offline` stays empty because the folder sends
  // no switch itself: it hands both lots to the confirm-order page.
  it.each([
    ['nothing selected', [] as number[], 0, { opened: [], offline: [], toast: ['请选择拍品然后再去结算'] }],
    ['online only: at once', [0, 1], 0, { opened: [['74001:1', '74002:1']], offline: [], toast: [] }],
    [
      'offline only: each switched, then the notice',
      [3],
      0,
      { opened: [], offline: ['74004'], toast: ['该拍品是线下支付请联系拍行确认参拍信息'] },
    ],
    [
      'mixed: every selected lot, 1500 ms later',
      [0, 3],
      1500,
      { opened: [['74001:1', '74004:2']], offline: [], toast: [] },
    ],
  ])('%s', async (_n, pick, delay, want) => {
    const c = await loaded();
    for (const i of pick) c.selectItem(i);
    // Forgets the first load, so the single LOAD expected below is the reload after settling.
    await sim.control('/__sim/requests', undefined, 'DELETE');
    // Has to come before pay(), or the settle delay would be started on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = c.pay();
    if (delay > 0) {
      // Stops at 1499 ms, where nothing may have opened yet; the next millisecond completes the
      // 1500.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(opened).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    }
    // The reload still to come talks to the running simulator, so the real clock is back before
    // waiting for it.
    vi.useRealTimers();
    await done;
    expect({
      opened: opened.map((models) => models.map((m) => `${m.itemId}:${m.payType}`)),
      offline: (await journal(OFFLINE)).map((r) => r.path.slice(OFFLINE.length)),
      toast: toasts(),
    }).toEqual(want);
    // Whatever happened, a settlement that went anywhere reloads: nothing stays selected.
    if (pick.length > 0) {
      expect((await journal(LOAD)).length).toBe(1);
      // The ticks live on the row objects, and the reload replaces those, so the count and the sum
      // fall back to 0.
      expect(summary(c)).toEqual([0, 0, false]);
    }
  });

  it.each([
    ['its message per lot', '该拍品不支持线下支付', ['该拍品不支持线下支付', '该拍品是线下支付请联系拍行确认参拍信息']],
    ['no empty toast for an empty message', '', ['该拍品是线下支付请联系拍行确认参拍信息']],
  ])('an offline switch the server refuses shows %s, then the notice and a reload', async (_n, message, shown) => {
    const c = await loaded();
    c.selectItem(3);
    // changeOffline shows the refusal and returns normally, so one refused lot does not keep
    // settle from reaching the notice.
    await sim.control('/__sim/fail', { path: OFFLINE, code: 4030, message });
    await c.pay();
    expect(toasts()).toEqual(shown);
  });

  it('an offline lot without an id is skipped; the notice and the reload still come', async () => {
    const c = await loaded();
    // With its only id filtered out, settle waits for an empty set of switches, which resolves at
    // once, and goes on to the notice.
    c.state.list[3].id = undefined;
    c.selectItem(3);
    await sim.control('/__sim/requests', undefined, 'DELETE');
    await c.pay();
    expect([(await journal(OFFLINE)).length, toasts(), (await journal(LOAD)).length]).toEqual([
      0,
      ['该拍品是线下支付请联系拍行确认参拍信息'],
      1,
    ]);
  });

  it('a double press of 结算 opens one confirm-order page', async () => {
    const c = await loaded();
    c.selectItem(0);
    // Both calls start before either has finished, and both promises must resolve, the ignored
    // press included.
    await Promise.all([c.pay(), c.pay()]);
    expect(opened).toHaveLength(1);
  });

  it('closing the folder during the 1500 ms cancels the confirm-order page', async () => {
    const c = await loaded();
    c.selectItem(0);
    c.selectItem(3);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = c.pay();
    await vi.advanceTimersByTimeAsync(1000);
    // Closing at 1000 of 1500 ms runs the disposer, which clears the timer and resolves the delay
    // with false. The next 1000 ms pass the point where the page would have opened, and `done`
    // must still settle.
    Get.deleteInstance(c);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(opened).toEqual([]);
  });
});

describe('removal and reloads', () => {
  it('"取消" sends nothing; "确定" removes the lot, says so and recomputes the sum', async () => {
    const c = await loaded();
    c.selectItem(0);
    c.selectItem(1);
    removal = false;
    await c.deleteItem(0);
    expect((await journal(REMOVE)).length).toBe(0);
    removal = true;
    await c.deleteItem(0);
    expect((await journal(REMOVE)).map((r) => r.path)).toEqual([`${REMOVE}74001`]);
    // The tick on 74002 moves up with its row, so 0.3 for two lots becomes 0.2 for one.
    expect([toasts(), c.state.list.map((r) => r.id), summary(c)]).toEqual([
      ['移除成功！'],
      ['74002', '74003', '74004'],
      [1, 0.2, false],
    ]);
  });

  it('three 删除 at once ask once and remove once; a 删除 after that asks again', async () => {
    const c = await loaded();
    // The third call names another row and is dropped as well: the guard covers the whole
    // controller, not one lot.
    await Promise.all([c.deleteItem(0), c.deleteItem(0), c.deleteItem(1)]);
    expect(asked).toBe(1);
    expect((await journal(REMOVE)).map((r) => r.path)).toEqual([`${REMOVE}74001`]);
    expect(c.state.list.map((r) => r.id)).toEqual(['74002', '74003', '74004']);
    // Index 0 now means 74002, since the first removal moved the rows up.
    await c.deleteItem(0);
    expect(asked).toBe(2);
    expect((await journal(REMOVE)).map((r) => r.path)).toEqual([`${REMOVE}74001`, `${REMOVE}74002`]);
  });

  it('a refused removal keeps the lot; a failed one shows its message', async () => {
    const c = await loaded();
    // A refusal by code ends remove() without a toast, so only the message of the 503 below is
    // expected.
    await sim.control('/__sim/fail', { path: REMOVE, code: 4018, message: '已缴纳保证金，不能取消' });
    await c.deleteItem(0);
    await sim.control('/__sim/fail', { path: REMOVE, status: 503 });
    await c.deleteItem(0);
    expect([c.state.list.length, toasts()]).toEqual([4, ['服务器挂了']]);
  });

  it('"VUXBidFord" reloads the open folder, and does nothing once it is gone', async () => {
    const c = await loaded();
    c.selectItem(0);
    EventBus.send('VUXBidFord');
    await vi.waitFor(async () => expect((await journal(LOAD)).length).toBe(2));
    // The request is recorded before its reply is applied, so the selection is checked only after
    // the spinner ends.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(summary(c)).toEqual([0, 0, false]);
    Get.deleteInstance(c);
    EventBus.send('VUXBidFord');
    // A request that must not come cannot be waited for, so a wrong one gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect((await journal(LOAD)).length).toBe(2);
  });
});
