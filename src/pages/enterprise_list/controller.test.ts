// The A-Z list of houses: request sizes and bodies from the simulator's journal, groups from its replies.
import { withSimulator } from '@sim/test_support';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { armLoadFault, LOAD_FAULTS, withHttpClient } from '@/common/utils/http/test_support';
import { Get } from '@/platform/framework';
import { recordToasts } from '@/test/toasts';
import { EnterpriseListController } from './controller';

const sim = withSimulator();
withHttpClient(sim);
const { control } = sim;

const LIST = '/userNew/v5/user/vux-enterprise-show/open/query/';

/** [page/size part of the path, body] of each house-list request. */
async function asked(): Promise<[string, unknown][]> {
  // The `path` query narrows the journal to house-list requests.
  const rows: { path: string; body: string }[] = await control(`/__sim/requests?path=${LIST}`, undefined, 'GET');
  // Cutting the prefix leaves page and size, such as `1/20`. Bodies are parsed, so their key order
  // plays no part here.
  return rows.map((r) => [r.path.slice(LIST.length), JSON.parse(r.body)]);
}

/**
 * Unused filters are sent as null, not left out.
 */
const UNFILTERED = { provinceId: null, cityId: null, countyId: null, type: null, name: null };

/** The groups as letter -> names. */
function groups(c: EnterpriseListController): [string, string[]][] {
  // A Map iterates in insertion order, so comparing this array also checks the order of the
  // letters.
  return [...c.state.nonEmptyLetterMap].map(([l, houses]) => [l, houses.map((h) => h.enterpriseName)]);
}

/** Adds houses to the simulator's list (after the seeded ones, in this order). */
function addHouses(names: string[]) {
  // Writes straight into the running simulator's data. Each new house copies the first one and
  // replaces id and name; the padded index gives the ids 39000, 39001 and so on.
  const seed = sim.sim.state.seed;
  names.forEach((name, i) => {
    seed.enterprises.push({
      ...seed.enterprises[0],
      enterpriseId: `39${String(i).padStart(3, '0')}`,
      enterpriseName: name,
    });
  });
}

let toast: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toast = recordToasts();
});
afterEach(() => {
  // `Get` is shared by all tests of this file, so it is reset after each one.
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * `onInit` is awaited, so both start requests are over on return. Passing undefined yields the
 * default `true`, so that case cannot be tested through this helper.
 */
async function started(arg: unknown = true) {
  const c = new EnterpriseListController(arg);
  await c.onInit();
  return c;
}

describe('start', () => {
  it('asks the count with 20, then every house in one page; groups a to z in reply order', async () => {
    const c = await started();
    // The first request serves to learn the total. The seed holds 10 houses, so 10 becomes the
    // page size of the second, which brings them all at once.
    expect(await asked()).toEqual([
      ['1/20', UNFILTERED],
      ['1/10', UNFILTERED],
    ]);
    expect(c.state.loaded).toBe(true);
    expect(groups(c)).toEqual([
      ['b', ['北辰拍卖有限公司']],
      ['g', ['Golden Key拍卖有限公司']],
      // 华东 (hua) before 海天 (hai): the reply's order, not the names'
      ['h', ['华东拍卖行', '海天拍卖有限公司']],
      ['j', ['京都嘉禾拍卖有限公司']],
      ['l', ['岭南艺术品拍卖行']],
      ['s', ['蜀都资产拍卖中心']],
      ['z', ['zenith国际拍卖', 'Zeta艺术品拍卖行']],
    ]);
    // 1号拍卖行 is in no group
    expect([...c.state.letterMap.values()].flat().map((h) => h.enterpriseId)).not.toContain('30007');
    // `letterMap` has a key for every letter, even without houses; `nonEmptyLetterMap` holds just
    // the letters in use.
    expect([...c.state.letterMap.keys()].join('')).toBe('abcdefghijklmnopqrstuvwxyz');
  });

  it('57 houses reported: the list asks for 57 and groups every one with a letter', async () => {
    // 47 added to the 10 seeded houses make 57. 安 is read as "an", so they all belong under a.
    addHouses(Array.from({ length: 47 }, (_, i) => `安${i}拍卖行`));
    const c = await started();
    expect((await asked()).map(([p]) => p)).toEqual(['1/20', '1/57']);
    expect(c.state.nonEmptyLetterMap.get('a')).toHaveLength(47);
  });

  it.each([
    ['the count fails', { status: 500 }, true],
    ['the count is refused', { code: 2005 }, false],
  ])('%s: the list asks for 100', async (_name, fault, toasted) => {
    // The fault is spent on the count request, so the list request after it succeeds. Without a
    // total the controller falls back to a page size of 100.
    await control('/__sim/fail', { path: LIST, ...fault });
    const c = await started();
    expect((await asked()).map(([p]) => p)).toEqual(['1/20', '1/100']);
    expect(toast.count() > 0).toBe(toasted);
    expect(c.state.nonEmptyLetterMap.size).toBe(7);
  });

  it('names without a letter a-z are left out; Latin initials of either case count', async () => {
    // Three of the six get a group: the empty name, the one starting with `#` and the one starting
    // with blanks do not, which shows that names are not trimmed first.
    addHouses(['', '#拍卖', '  重庆拍卖', 'abc拍卖', '重庆拍卖', '银行拍卖行']);
    const c = await started();
    expect(groups(c).filter(([l]) => 'acy'.includes(l))).toEqual([
      ['a', ['abc拍卖']],
      ['c', ['重庆拍卖']],
      ['y', ['银行拍卖行']],
    ]);
    // 9 seeded houses with a letter plus the 3 new ones.
    expect([...c.state.letterMap.values()].flat()).toHaveLength(12);
  });

  it('a failed list shows no group', async () => {
    // Naming `1/10` lets the count through and fails the list itself.
    await control('/__sim/fail', { path: `${LIST}1/10`, status: 503 });
    const c = await started();
    expect(toast.count()).toBeGreaterThan(0);
    // A failure still ends the loading state.
    expect(c.state.loaded).toBe(true);
    expect(c.state.nonEmptyLetterMap.size).toBe(0);
  });

  // `shown` is the toast text expected for the fault. `loadFailed` is what tells an unanswered
  // list from an empty one, as both leave no groups.
  it.each(LOAD_FAULTS)('%s for the list: a failure, not "no results"; a pull asks again', async (_, fault, shown) => {
    await armLoadFault(sim, `${LIST}1/10`, fault);
    const c = await started();
    expect([c.state.loadFailed, c.state.nonEmptyLetterMap.size]).toEqual([true, 0]);
    expect(toast.texts()).toEqual([shown]);
    // The retry is answered normally, which must clear the failure mark and bring back all seven
    // groups.
    expect(await c.retry()).toBe('done');
    expect([c.state.loadFailed, c.state.nonEmptyLetterMap.size]).toEqual([false, 7]);
  });

  it.each([
    [true, true],
    ['x', true],
    [null, false],
    [undefined, false],
  ])('route argument %s: withArgs %s', (arg, expected) => {
    // Built directly, because `started` would turn undefined into `true`.
    expect(new EnterpriseListController(arg).state.withArgs).toBe(expected);
  });
});

describe('search', () => {
  // Null in the second column means the same groups as before the search. 1号拍卖行 contains the first
  // search text too, but it has no letter and so appears in no group.
  it.each([
    [
      '拍卖行',
      [
        ['h', ['华东拍卖行']],
        ['l', ['岭南艺术品拍卖行']],
        ['z', ['Zeta艺术品拍卖行']],
      ],
    ],
    ['', null],
    ['没有这家', []],
  ] as const)('"%s" sends name and the count as page size', async (text, expected) => {
    const c = await started();
    const all = groups(c);
    await c.search(text);
    // Index 2 is the search itself, after count and list. Its page size is still the 10 learnt at
    // the start.
    expect((await asked())[2]).toEqual(['1/10', { ...UNFILTERED, name: text }]);
    expect(groups(c)).toEqual(expected ?? all);
  });
});

it('a row opens the company page with its four keys in order', async () => {
  const c = await started();
  // The stub keeps the call from navigating and records its arguments.
  const to = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  c.openEnterprise(c.state.nonEmptyLetterMap.get('j')![0], '/enterpeiseList');
  expect(to).toHaveBeenCalledTimes(1);
  const [name, opts] = to.mock.calls[0] as [string, { arguments: Record<string, string> }];
  expect(name).toBe('/enterpeiseDetail');
  // Compared as entries because `toEqual` on objects ignores key order.
  expect(Object.entries(opts.arguments)).toEqual([
    ['enterpriseId', '30002'],
    ['enterpriseName', '京都嘉禾拍卖有限公司'],
    ['enterpriseTitle', '京都嘉禾拍卖有限公司——专业、公开、公正的拍卖服务'],
    ['route', '/enterpeiseList'],
  ]);
});
