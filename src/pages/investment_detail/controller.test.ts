// The investment detail's controller against a real simulator.
import { withSimulator } from '@sim/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withHttpClient } from '@/common/utils/http/test_support';
import { recordToasts } from '@/test/toasts';
import { InvestmentDetailController } from './controller';

const sim = withSimulator();
withHttpClient(sim);
const { control } = sim;
const MORE = '/auctionServiceNew/v5/auction/vux-attract-investment/open/query/attract/more/';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * No page mounts the controller here, so onInit is called by hand. Once it resolves, the load has
 * ended and the state can be read directly.
 */
async function started(arg: unknown) {
  const c = new InvestmentDetailController(arg);
  await c.onInit();
  return c;
}
/**
 * Reads the request paths back from the simulator's own log, which lets a test prove that nothing
 * was sent at all.
 */
const asked = async () =>
  ((await control(`/__sim/requests?path=${MORE}`, undefined, 'GET')) as { path: string }[]).map((r) => r.path);

describe('InvestmentDetailController', () => {
  it('loads the listing of the bare id argument', async () => {
    const c = await started('80002');
    expect(await asked()).toEqual([`${MORE}80002`]);
    expect([c.state.loaded, c.state.investment?.title, c.state.investment?.enterpriseName]).toEqual([
      true,
      '朝阳区写字楼整层招租',
      '京都嘉禾拍卖有限公司',
    ]);
  });

  // The id is appended to the request path, so '80001/../x' could address something else. Such
  // arguments become an empty id, and onInit then skips the request but still sets `loaded`.
  it.each([
    ['a map', { id: '80001' }],
    ['a path', '80001/../x'],
    ['nothing', undefined],
  ])('%s as the argument: nothing is asked and the page ends loading', async (_n, arg) => {
    const c = await started(arg);
    expect(await asked()).toEqual([]);
    expect([c.state.loaded, c.state.investment]).toEqual([true, undefined]);
  });

  // The last column is the number of toasts: an HTTP 500 is a transport failure and shows one,
  // while code 2005 arrives in a completed reply and is dropped silently.
  it.each([
    ['fails', { status: 500 }, 1],
    ['is refused', { code: 2005, message: '系统繁忙' }, 0],
  ])('a listing that %s stays unset', async (_n, fault, shown) => {
    await control('/__sim/fail', { path: MORE, ...fault });
    const c = await started('80001');
    expect([c.state.loaded, c.state.investment, toasts.count()]).toEqual([true, undefined, shown]);
  });
});
