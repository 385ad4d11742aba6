// The investment list's controller against a real simulator: what it asks and what it keeps.
import { withSimulator } from '@sim/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { armLoadFault, LOAD_FAULTS, withHttpClient } from '@/common/utils/http/test_support';
import { recordToasts } from '@/test/toasts';
import { AttractInvestmentController } from './controller';

const sim = withSimulator();
withHttpClient(sim);
const { control } = sim;
/**
 * Both the prefix for arming faults and the part cut off the logged paths, so that only page and
 * size, "1/20", remain to compare.
 */
const LIST = '/auctionServiceNew/v5/auction/vux-attract-investment/open/query/attract/';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Runs the start operation by hand and waits for it; faults and scenarios must therefore be set up
 * before this call.
 */
async function started() {
  const c = new AttractInvestmentController();
  await c.onInit();
  return c;
}

describe('AttractInvestmentController', () => {
  it('asks page 1 of 20 of status 3 for every house, once, and keeps what comes back', async () => {
    const c = await started();
    const asked: { path: string; body: string }[] = await control(`/__sim/requests?path=${LIST}`, undefined, 'GET');
    // The body is compared as raw text, so the order of the keys and the explicit nulls count too.
    // The single entry also proves that only one request was sent.
    expect(asked.map((r) => [r.path.slice(LIST.length), r.body])).toEqual([
      ['1/20', '{"title":null,"enterpriseId":null,"status":3,"provinceId":null,"cityId":null}'],
    ]);
    expect(c.state.loaded).toBe(true);
    expect(c.state.investmentList.map((x) => x.id)).toEqual(['80001', '80002', '80003', '80004']);
  });

  // The controller asks for page 1 only, so 5 of the 25 listings are left out.
  it('25 listings of one house: the list holds 20', async () => {
    await control('/__sim/scenario', { investments: { enterpriseId: '30001', count: 25 } });
    const c = await started();
    expect(c.state.investmentList).toHaveLength(20);
  });

  // The last column counts toasts: a failed or unreadable reply shows one, a refusal with a
  // business code none. `loaded` turns true in each case, or the spinner would never end.
  it.each([
    ['fails', { status: 500 }, 1],
    ['is refused', { code: 2005, message: '系统繁忙' }, 0],
    ['is unreadable', { malformed: 'html' }, 1],
  ])('a list that %s ends the spinner with no cards', async (_n, fault, shown) => {
    await control('/__sim/fail', { path: LIST, ...fault });
    const c = await started();
    expect([c.state.loaded, c.state.investmentList.length, toasts.count()]).toEqual([true, 0, shown]);
  });

  // The fault has to be armed before the controller starts, because onInit sends the first
  // request. `loaded` and `loadFailed` are both true afterwards, which makes the page show the
  // failed list rather than the spinner.
  it.each(LOAD_FAULTS)('%s: the list says so, and a pull asks again', async (_, fault, shown) => {
    await armLoadFault(sim, LIST, fault);
    const c = await started();
    expect([c.state.loaded, c.state.loadFailed, c.state.investmentList.length, toasts.texts()]).toEqual([
      true,
      true,
      0,
      [shown],
    ]);
    // The second request succeeds, so the retry reports 'done', clears the failure flag and fills
    // the list with the simulator's 4 listings.
    expect(await c.retry()).toBe('done');
    expect([c.state.loadFailed, c.state.investmentList.length]).toEqual([false, 4]);
  });
});
