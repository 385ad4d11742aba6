// The scenario behind the my-bids and folder tests: exact list sizes and the folder's four rows.
import { beforeEach, describe, expect, it } from 'vitest';
import { withSimulator } from './test_support.ts';

const sim = withSimulator();
const T = '/transactionServiceNew/v5/trade/vux-settlement/auth/query/';
let token = '';

/**
 * The path is the list's name, page number and page size, as in 'auctioning/3/20'. The token is
 * read when the request is made, so the login before each test must have finished.
 */
async function list(path: string) {
  const res = await fetch(sim.url + T + path, { headers: { Authorization: token } });
  return (await res.json()).data;
}

// Scenarios change the one simulator these tests share, so the reset comes before each login.
beforeEach(async () => {
  await sim.control('/__sim/reset');
  token = (await sim.control('/__sim/session/login', { userId: '10001' })).token;
});

describe('myBids scenario', () => {
  it('gives the user exactly the rows asked for in each list, paged by 20', async () => {
    await sim.control('/__sim/scenario', { myBids: { userId: '10001', auctioning: 45, upcoming: 20, trade: 0 } });
    // With 45 rows, two full pages take 40 and page 3 holds the other 5. A trade count of 0 must
    // empty the list, not leave it as seeded.
    const pages = await Promise.all(['auctioning/1/20', 'auctioning/3/20', 'upcoming/1/20', 'trade/1/20'].map(list));
    expect(pages.map((p) => [p.total, p.records.length])).toEqual([
      [45, 20],
      [45, 5],
      [20, 20],
      [0, 0],
    ]);
    expect(new Set(pages[0].records.map((r: any) => r.itemStatus))).toEqual(new Set([2]));
    // 90061000 ms is 1 day, 1 hour, 1 minute and 1 second, so each unit of a formatted period is
    // non-zero.
    expect(pages[2].records[0].itemFreeBidTime).toBe(90061000);
  });

  it('the folder holds deposits 0.1, 0.2 and two of 5000.0, one paid offline, one with a period of 90061000 ms', async () => {
    await sim.control('/__sim/scenario', { myBids: { folder: true } });
    const rows = (await list('attend/1/100')).records;
    expect(rows.map((r: any) => [r.ensurePrice, r.payType])).toEqual([
      [0.1, 1],
      [0.2, 1],
      [5000, 1],
      [5000, 2],
    ]);
    expect(rows.map((r: any) => r.itemFreeBidTime)).toContain(90061000);
  });

  // Each body breaks a different check: an unknown user, a negative count, and a folder value that
  // is neither true nor an integer.
  it.each([[{ myBids: { userId: '99' } }], [{ myBids: { trade: -1 } }], [{ myBids: { folder: 'yes' } }]])(
    'refuses %j',
    async (body) => {
      const res = await fetch(`${sim.url}/__sim/scenario`, { method: 'POST', body: JSON.stringify(body) });
      expect(res.status).toBe(400);
    },
  );
});
