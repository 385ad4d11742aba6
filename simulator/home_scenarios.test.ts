// What the home tab reads from the simulator: the shortcut categories with their lots, featured
// lots of every status, and the scenarios that replace banners, featured lots and prefixes.
import { beforeEach, describe, expect, it } from 'vitest';
import { withSimulator } from './test_support.ts';

/**
 * The tests below share this one simulator, so a scenario posted by one would still be in force
 * for the next if beforeEach did not reset it.
 */
const sim = withSimulator();
const A = '/auctionServiceNew/v5/auction';
const get = async (path: string) => (await fetch(sim.url + path)).json();
const post = async (path: string, body: unknown) => {
  // The body is parsed whatever the status, so a refusal has to answer JSON too; otherwise the
  // call rejects before the status can be compared.
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
};
/**
 * Reads `total` rather than counting records, so the page size of 100 does not cap the result.
 * Only statuses 1-4 are asked for.
 */
const lotsOf = async (categoryId: number) =>
  (await post(`${A}/vux-item/open/query/item/1/100`, { categoryId, itemStatus: [1, 2, 3, 4] })).json.data.total;

beforeEach(async () => {
  await sim.control('/__sim/reset');
});

describe('home data', () => {
  it('top categories are the six shortcuts, each with lots; 碳交易 has no children', async () => {
    const tops = (await get(`${A}/vux-item-category/open/query/category/parent/0`)).data;
    // Array equality checks the order as well, so this pins the sequence of the shortcuts and not
    // just their presence.
    expect(tops.map((c: any) => [c.id, c.categoryName])).toEqual([
      [106, '资产拍卖'],
      [105, '公共资源'],
      [107, '艺术品'],
      [184, '公共设施'],
      [181, '民品拍卖'],
      [111, '碳交易'],
    ]);
    for (const id of [106, 105, 107, 184, 181, 111]) expect(await lotsOf(id)).toBeGreaterThan(0);
    // A category without children answers an empty array; null or a missing `data` would fail
    // here.
    expect((await get(`${A}/vux-item-category/open/query/category/parent/111`)).data).toEqual([]);
  });

  it('featured lots start with 20001 and cover statuses 1-6', async () => {
    const rows = (await get(`${A}/vux-item/open/item`)).data;
    expect(rows[0].id).toBe('20001');
    // Comparing sets ignores order and repeats, but fails both when one of the six statuses is
    // missing and when a seventh appears.
    expect(new Set(rows.map((r: any) => r.itemStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  });

  it('scenarios replace the banners, the featured lots and the prefixes', async () => {
    // The first two banners give only a colour and the third leaves it out, so the reply shows
    // which keys are filled in and which are passed on.
    const set = await post('/__sim/scenario', {
      banners: [{ rgbValue: null }, { rgbValue: '#ZZZ' }, { type: '2', busParam: '20001' }],
      featured: ['20006', '20001'],
      wordPrefix: ['VX', 'VXA'],
    });
    expect(set.status).toBe(200);
    const banners = (await get('/commonNew/v5/common/vux-carousel/open/query/carousel/list/1')).data;
    // A given null or an invalid colour comes back untouched; only the absent colour becomes
    // '#4D7EC7'. The filled-in type is the number 1, while the given '2' stays a string.
    expect(banners.map((b: any) => [b.rgbValue, b.type])).toEqual([
      [null, 1],
      ['#ZZZ', 1],
      ['#4D7EC7', '2'],
    ]);
    expect(banners.every((b: any) => typeof b.mobilePic === 'string')).toBe(true);
    // The order of the request is kept: 20006 comes first here, although the seeded list starts
    // with 20001.
    expect((await get(`${A}/vux-item/open/item`)).data.map((r: any) => r.id)).toEqual(['20006', '20001']);
    expect((await get('/transactionServiceNew/v5/trade/vux-activity/open/wordPrefix/')).data).toEqual(['VX', 'VXA']);
  });

  // Each body sits in its own array because it.each spreads an inner array into arguments. The
  // cases are a non-array, an entry that is no object, an unknown lot id and a prefix that is no
  // string.
  it.each([[{ banners: {} }], [{ banners: [1] }], [{ featured: ['nope'] }], [{ wordPrefix: ['VX', 1] }]])(
    'refuses %j',
    async (body) => {
      expect((await post('/__sim/scenario', body)).status).toBe(400);
    },
  );
});
