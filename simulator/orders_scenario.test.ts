// The generated order lists of the order pages' tests, and the refusals that keep an order from
// being cancelled or paid once it no longer waits for payment.
import { beforeEach, describe, expect, it } from 'vitest';
import { withSimulator } from './test_support.ts';

const sim = withSimulator();
const T = '/transactionServiceNew/v5/trade/vux-payment/auth';

let token = '';

/**
 * Gives the parsed body and drops the HTTP status, so refusals are checked by the code field
 * inside the reply. The token is read at each call, which lets a test switch user by assigning a
 * new one.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await fetch(sim.url + path, {
    method,
    headers: { 'content-type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
/**
 * A null orderStatus asks for every status; an array keeps only those named in it.
 */
const list = (page: number, orderStatus: number[] | null) => call('POST', `${T}/query/${page}/20`, { orderStatus });

/**
 * Returns the raw response, because these tests check the HTTP status of accepted and refused
 * scenarios.
 */
async function scenario(body: unknown) {
  return fetch(`${sim.url}/__sim/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

beforeEach(async () => {
  await sim.control('/__sim/reset');
  token = (await sim.control('/__sim/session/login', { userId: '10001' })).token;
});

describe('orders scenario', () => {
  it('gives a user exactly 45 orders over all statuses and types, some without description or payWay', async () => {
    expect((await scenario({ orders: { userId: '10001', count: 45 } })).status).toBe(200);
    const pages = [await list(1, null), await list(2, null), await list(3, null)];
    expect(pages.map((p) => p.data.records.length)).toEqual([20, 20, 5]);
    expect(pages.map((p) => p.data.total)).toEqual([45, 45, 45]);
    const rows = pages.flatMap((p) => p.data.records);
    // The three pages add up to 45 rows, so 45 distinct ids prove that no order appears on two
    // pages.
    expect(new Set(rows.map((r) => r.id)).size).toBe(45);
    expect(new Set(rows.map((r) => r.orderStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7]));
    expect(new Set(rows.map((r) => r.transactionType))).toEqual(new Set([1, 2, 3]));
    // The test is for a missing key, not a null value: a page must cope with the field being
    // absent.
    expect(rows.some((r) => !('description' in r))).toBe(true);
    expect(rows.some((r) => !('payWay' in r))).toBe(true);
    expect(rows.some((r) => typeof r.payWay === 'number')).toBe(true);
    // The seed's own orders of that user are gone.
    expect(rows.map((r) => r.id)).not.toContain('90002');

    const [first] = rows;
    // The amount agrees with the entry read below: 3 pieces at 10.005 are 30.015, less the deposit
    // of 10 leaves 20.015, which rounds half up to 20.02. Binary fractions could land just under
    // the half and give 20.01, so this row guards the exact sum.
    expect([first.orderStatus, first.transactionType, first.money]).toEqual([2, 3, 20.02]);
    const entry = (await call('GET', `${T}/query/more/${first.id}`)).data.itemList[0];
    expect([entry.id, entry.transactionPrice, entry.itemNumber, entry.ensurePrice]).toEqual(['20005', 10.005, '3', 10]);
  });

  it('another user with exactly 20; a status filter lists only that status', async () => {
    await scenario({ orders: { userId: '10004', count: 20 } });
    // The list belongs to whoever is logged in, so the token must change to the user who received
    // the orders.
    token = (await sim.control('/__sim/session/login', { userId: '10004' })).token;
    const all = await list(1, null);
    expect([all.data.records.length, all.data.total]).toEqual([20, 20]);
    const unpaid = await list(1, [2]);
    // An empty list would pass the check on every row, so the filter must first be shown to return
    // several.
    expect(unpaid.data.records.length).toBeGreaterThan(1);
    expect(unpaid.data.records.every((r: { orderStatus: number }) => r.orderStatus === 2)).toBe(true);
  });

  // The bodies are an unknown user, a negative count and a missing userId, which has no default
  // here.
  it.each([
    [{ orders: { userId: '99999', count: 3 } }],
    [{ orders: { userId: '10001', count: -1 } }],
    [{ orders: { count: 3 } }],
  ])('refuses %j', async (body) => {
    expect((await scenario(body)).status).toBe(400);
  });
});

describe('an order that no longer waits for payment', () => {
  it('is neither cancelled again nor paid: code 4026, and the order stays as it was', async () => {
    // The first cancel succeeds and takes the order out of waiting for payment, which sets up the
    // two refusals that follow.
    const cancelled = await call('GET', `${T}/cancel/90002`);
    expect(cancelled.code).toBe(2000);
    const again = await call('GET', `${T}/cancel/90002`);
    expect([again.code, again.message]).toEqual([4026, '只有待支付的订单可以取消']);
    const pay = await call('POST', `${T}/app/order`, { payWay: 2, itemId: ['20009'], id: '90002', transactionType: 1 });
    expect([pay.code, pay.message]).toEqual([4026, '订单不是待支付状态']);
    // Order 90001 is refused without any preparation, since the state after a reset already has it
    // past payment.
    const paid = await call('POST', `${T}/app/order`, {
      payWay: 1,
      itemId: ['20001'],
      id: '90001',
      transactionType: 1,
    });
    expect(paid.code).toBe(4026);
    expect((await call('GET', `${T}/cancel/90001`)).code).toBe(4026);
    // Both orders are read back at the end: 90002 shows 4 from its one successful cancel, and
    // 90001 still shows 3 after a refused payment and a refused cancel.
    const detail = async (id: string) => (await call('GET', `${T}/query/more/${id}`)).data.orderStatus;
    expect([await detail('90001'), await detail('90002')]).toEqual([3, 4]);
  });
});
