// Scenarios and faults used by the list pages' tests: generated lots of an announcement or a house,
// changed announcements, and replies held back for a while.
import { beforeEach, describe, expect, it } from 'vitest';
import { withSimulator } from './test_support.ts';

const sim = withSimulator();
const A = '/auctionServiceNew/v5/auction';
const ALL = [1, 2, 3, 4];

async function post(path: string, body: unknown) {
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}
/**
 * `body` is spread last, so a caller's own itemStatus replaces the default of all four statuses.
 */
const lots = (page: number, body: Record<string, unknown>, size = 100) =>
  post(`${A}/vux-item/open/query/item/${page}/${size}`, { itemStatus: ALL, ...body });
/**
 * Returns the parsed envelope without the HTTP status, so callers look at `code` and `data`.
 */
const notice = async (id: string) => (await fetch(`${sim.url}${A}/vux-notice/open/query/notice/more/${id}`)).json();

// Several tests below count on seeded records, such as house 30001 having listing 80001, which the
// scenarios of other tests replace.
beforeEach(async () => {
  await sim.control('/__sim/reset');
});

describe('lots scenario', () => {
  it('gives an announcement exactly count lots, paged, with rows lacking a start time or a house name', async () => {
    // 101 is one more than the page size of 100, so the second page must hold exactly one row.
    const set = await post('/__sim/scenario', { lots: { noticeId: '40001', count: 101 } });
    expect(set.status).toBe(200);
    const p1 = (await lots(1, { noticeId: '40001' })).json.data;
    const p2 = (await lots(2, { noticeId: '40001' })).json.data;
    expect([p1.total, p1.records.length, p2.records.length]).toEqual([101, 100, 1]);
    const rows = [...p1.records, ...p2.records];
    // 101 different ids over both pages show that paging neither repeats nor skips a lot.
    expect(new Set(rows.map((r: any) => r.id)).size).toBe(101);
    // The scenario named no itemStatus, and the generated lots then spread over all four.
    expect(new Set(rows.map((r: any) => r.itemStatus))).toEqual(new Set([1, 2, 3, 4]));
    // JSON cannot carry undefined, so this finds rows where the key is absent; a null start time
    // would not count.
    expect(rows.some((r: any) => r.startTime === undefined)).toBe(true);
    expect(rows.some((r: any) => r.enterpriseName === undefined)).toBe(true);
    expect(rows.every((r: any) => r.noticeId === '40001')).toBe(true);
    // Other announcements keep their own lots.
    expect((await lots(1, { noticeId: '40002' })).json.data.total).toBeGreaterThan(0);
  });

  it('a house and one status', async () => {
    await post('/__sim/scenario', { lots: { enterpriseId: '30002', count: 7, itemStatus: 4 } });
    const data = (await lots(1, { enterpriseId: '30002' })).json.data;
    expect(data.total).toBe(7);
    // The query asks for all four statuses, so the sevenfold 4 comes from the scenario and not
    // from the filter.
    expect(data.records.map((r: any) => r.itemStatus)).toEqual([4, 4, 4, 4, 4, 4, 4]);
  });

  // Refused are an unknown announcement, lots with neither announcement nor house, a negative
  // count and a status out of range.
  it.each([
    [{ lots: { noticeId: 'nope', count: 3 } }],
    [{ lots: { count: 3 } }],
    [{ lots: { noticeId: '40001', count: -1 } }],
    [{ lots: { noticeId: '40001', count: 2, itemStatus: 9 } }],
  ])('refuses %j', async (body) => {
    expect((await post('/__sim/scenario', body)).status).toBe(400);
  });
});

describe('notice scenario', () => {
  it('changes keys of an announcement; its picture is one address', async () => {
    // `[^,]+` rejects a comma-joined list of pictures; the port is left open in the pattern.
    expect((await notice('40002')).data.pic).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pic\/[^,]+\.svg$/);
    // Null is a value to store here, not a sign to leave the key alone: startTime must read back
    // as null.
    await post('/__sim/scenario', { notice: { id: '40002', startTime: null, auctionType: 4, title: '改过的公告' } });
    const n = (await notice('40002')).data;
    expect([n.startTime, n.auctionType, n.title]).toEqual([null, 4, '改过的公告']);
    expect((await post('/__sim/scenario', { notice: { id: '49999', title: 'x' } })).status).toBe(400);
  });
});

describe('house scenario', () => {
  it('changes keys of a house profile; other houses keep theirs', async () => {
    expect((await post('/__sim/scenario', { house: { id: '30001', title: '简介', background: null } })).status).toBe(
      200,
    );
    const profile = async (id: string) =>
      (await fetch(`${sim.url}/userNew/v5/user/vux-enterprise-show/open/query/${id}`)).json();
    const one = (await profile('30001')).data;
    // The scenario names the house by `id`, while the profile carries it as `enterpriseId`, which
    // must survive the change.
    expect([one.enterpriseId, one.title, one.background]).toEqual(['30001', '简介', null]);
    expect((await profile('30002')).data.title).toBe('京都嘉禾拍卖有限公司——专业、公开、公正的拍卖服务');
    expect((await post('/__sim/scenario', { house: { id: '39999', title: 'x' } })).status).toBe(400);
  });
});

describe('investment and catalogue scenarios', () => {
  const get = async (path: string) => (await fetch(sim.url + path)).json();
  // `list` and `detail` are functions so that their requests go out only once the test has posted
  // the scenario; calling them in the table would read the record before its change.
  it.each([
    {
      body: { investment: { id: '80002', title: '长'.repeat(50), referencePrice: '9'.repeat(40) } },
      list: async () => (await post(`${A}/vux-attract-investment/open/query/attract/1/20`, { status: 3 })).json,
      detail: () => get(`${A}/vux-attract-investment/open/query/attract/more/80002`),
      id: '80002',
      keys: ['title', 'referencePrice'],
      values: ['长'.repeat(50), '9'.repeat(40)],
    },
    {
      body: { catalogue: { id: '60003', title: '图'.repeat(60) } },
      list: () => get(`${A}/vux-item/open/catalogue/1/20`),
      detail: () => get(`${A}/vux-item/open/catalogue/60003`),
      id: '60003',
      keys: ['title'],
      values: ['图'.repeat(60)],
    },
  ])(
    '$body changes keys of that record in its list and its detail',
    async ({ body, list, detail, id, keys, values }) => {
      expect((await post('/__sim/scenario', body)).status).toBe(200);
      // The list and the detail are separate endpoints, so both are compared: a change that
      // reached only one of them would show here.
      const row = (await list()).data.records.find((r: any) => r.id === id);
      expect(keys.map((k) => row[k])).toEqual(values);
      const one = (await detail()).data;
      expect(keys.map((k) => one[k])).toEqual(values);
    },
  );

  // These rows are plain objects, not arrays, so it.each hands each one over whole as the single
  // argument.
  it.each([{ investment: { id: '89999', title: 'x' } }, { catalogue: { id: '69999', title: 'x' } }])(
    'refuses %j',
    async (body) => {
      expect((await post('/__sim/scenario', body)).status).toBe(400);
    },
  );
});

describe('notices scenario', () => {
  const houseNotices = (page: number, size: number) =>
    post(`${A}/vux-notice/open/query/notice/${page}/${size}`, { status: [4, 6, 7], enterpriseId: '30001' });

  it('gives a house exactly count listed announcements, which lots can then fill by status', async () => {
    expect((await post('/__sim/scenario', { notices: { enterpriseId: '30001', count: 12 } })).status).toBe(200);
    // With 12 announcements and a page size of 8, the page is full while `total` still reports all
    // 12.
    const page = (await houseNotices(1, 8)).json.data;
    expect([page.total, page.records.length]).toEqual([12, 8]);
    // A page size of 30 brings all 12 in one reply, so the ids can be checked for repeats.
    const all = (await houseNotices(1, 30)).json.data.records;
    expect(new Set(all.map((n: any) => n.id)).size).toBe(12);
    expect(all.every((n: any) => n.enterpriseId === '30001')).toBe(true);
    // Another house keeps its announcements.
    const other = await post(`${A}/vux-notice/open/query/notice/1/30`, { status: [4, 6, 7], enterpriseId: '30002' });
    expect(other.json.data.total).toBe(3);

    // The order matters to what is tested: the house gets 31 lots of status 1 first, then one of
    // its announcements gets 9 of status 4. The second scenario must leave the first one's lots in
    // place, giving 31 + 9 = 40 for the house and 9 when only status 4 is asked for.
    await post('/__sim/scenario', { lots: { enterpriseId: '30001', count: 31, itemStatus: 1 } });
    await post('/__sim/scenario', { lots: { noticeId: all[1].id, count: 9, itemStatus: 4 } });
    expect((await lots(1, { enterpriseId: '30001' }, 8)).json.data.total).toBe(40);
    expect((await lots(1, { enterpriseId: '30001', itemStatus: [4] }, 8)).json.data.total).toBe(9);
  });

  // The last case leaves `count` out, which is refused rather than read as zero.
  it.each([
    [{ notices: { enterpriseId: '39999', count: 3 } }],
    [{ notices: { enterpriseId: '30001', count: -1 } }],
    [{ notices: { enterpriseId: '30001' } }],
  ])('refuses %j', async (body) => {
    expect((await post('/__sim/scenario', body)).status).toBe(400);
  });
});

describe('announcement media', () => {
  it('one announcement has a real video the simulator serves', async () => {
    // The field holds an absolute address, which is fetched below exactly as a page would.
    const video = (await notice('40001')).data.video as string;
    expect(video).toMatch(/\/media\/notice\.webm$/);
    const res = await fetch(video);
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // The EBML magic number that starts every WebM file.
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    // An announcement without a video carries this text in the field, not null or an empty string.
    expect((await notice('40002')).data.video).toBe('未填写');
  });
});

describe('delayed replies', () => {
  it('answers normally once the delay is over', async () => {
    // No count is given, so the fault serves a single request; the second call further down relies
    // on that.
    await post('/__sim/fail', { path: `${A}/vux-notice/open/query/notice/more/40001`, delayMs: 400 });
    const t0 = Date.now();
    const first = await notice('40001');
    const waited = Date.now() - t0;
    expect(first).toMatchObject({ code: 2000, data: { id: '40001' } });
    // The bound lies 50 ms under the delay, which leaves room for timer and clock rounding. The
    // same 350 ms then separates the second, undelayed reply from the first.
    expect(waited).toBeGreaterThanOrEqual(350);
    const t1 = Date.now();
    await notice('40001');
    expect(Date.now() - t1).toBeLessThan(350);
  });

  // parseFault takes numbers from 0 to 60000. -1 and 60001 fall just outside; the string '5' is
  // not a number, so no branch matches and the closing error text is returned.
  it.each([[-1], [60_001], ['5']])('refuses delayMs %j', async (delayMs) => {
    expect((await post('/__sim/fail', { path: '/x', delayMs })).status).toBe(400);
  });
});

describe('lot sort', () => {
  // The last column is the `code` inside the envelope, not the HTTP status. A sort needs a known
  // sortParam and a boolean sortType, true for ascending; null for both means no sort.
  it.each([
    ['a column name', { sortParam: 'visit_amount', sortType: true }, 4000],
    ['an injected clause', { sortParam: 'start_price; drop table item', sortType: false }, 4000],
    ['a number for the direction', { sortParam: 'start_price', sortType: 1 }, 4000],
    ['a text for the direction', { sortParam: 'start_time', sortType: 'desc' }, 4000],
    ['by price, ascending', { sortParam: 'start_price', sortType: true }, 2000],
    ['by start time, descending', { sortParam: 'start_time', sortType: false }, 2000],
    ['no sort', { sortParam: null, sortType: null }, 2000],
  ])('%s', async (_name, body, code) => {
    const res = await lots(1, body, 8);
    expect(res.json.code).toBe(code);
    // `?? null` lets a refusal leave `data` out or send it as null; either way no rows may come
    // along.
    if (code !== 2000) expect(res.json.data ?? null).toBeNull();
  });

  it('price ascending orders the lots by start price', async () => {
    const rows = (await lots(1, { sortParam: 'start_price', sortType: true })).json.data.records;
    const prices = rows.map((r: any) => r.startPrice);
    // The copy is essential: sort works in place, so sorting `prices` itself would compare the
    // array with itself and pass in any order. The comparator keeps it numeric, as the default
    // sort compares text and would put 1000 before 200.
    expect(prices).toEqual([...prices].sort((a: number, b: number) => a - b));
  });
});

describe('investment listings', () => {
  // Unset filters are sent as null and must not narrow the result; `body` comes last, so it
  // overrides them and the status.
  const list = (body: Record<string, unknown>) =>
    post(`${A}/vux-attract-investment/open/query/attract/1/20`, {
      title: null,
      enterpriseId: null,
      status: 3,
      provinceId: null,
      cityId: null,
      ...body,
    });

  it('serve only the status asked for; each listing has one picture address', async () => {
    const all = (await list({})).json.data;
    // 80005 is missing because its status is 2; the query at the end of this test finds it by
    // asking for that status.
    expect(all.records.map((x: { id: string }) => x.id)).toEqual(['80001', '80002', '80003', '80004']);
    expect(all.records.every((x: { pic: string }) => /^http:\/\/[^,]+\/pic\/invest-\d+\.svg$/.test(x.pic))).toBe(true);
    const house = (await list({ enterpriseId: '30001' })).json.data;
    expect(house.records.map((x: { id: string }) => x.id)).toEqual(['80001']);
    const other = (await list({ enterpriseId: '30001', status: 2 })).json.data;
    expect(other.records.map((x: { id: string }) => x.id)).toEqual(['80005']);
  });

  it('the scenario gives a house exactly count listings of status 3, 20 a page', async () => {
    // replaceInvestments drops the house's own listings first, so the total is 25 and not 25 plus
    // the seeded ones. Ids are the house id, an "i" and a three-digit number from 1, hence
    // 30001i001 for the first row.
    expect((await post('/__sim/scenario', { investments: { enterpriseId: '30001', count: 25 } })).status).toBe(200);
    const p1 = (await list({ enterpriseId: '30001' })).json.data;
    expect([p1.total, p1.records.length, p1.records[0].id, p1.records[0].status]).toEqual([25, 20, '30001i001', 3]);
    // Posted directly because `list` is fixed to page 1. The second page holds the remaining 25 -
    // 20 = 5 rows.
    const p2 = (await post(`${A}/vux-attract-investment/open/query/attract/2/20`, { enterpriseId: '30001', status: 3 }))
      .json.data;
    expect(p2.records.length).toBe(5);
    // Zero is a valid count: the old listings are removed, none are made, and the list answers an
    // empty array.
    expect((await post('/__sim/scenario', { investments: { enterpriseId: '30001', count: 0 } })).status).toBe(200);
    expect((await list({ enterpriseId: '30001' })).json.data.records).toEqual([]);
    expect((await post('/__sim/scenario', { investments: { enterpriseId: 'nope', count: 1 } })).status).toBe(400);
  });
});
