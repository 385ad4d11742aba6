/*
 * Drives the picker's state without a screen: rows are tapped by name, the region lists come
 * through AreaApi from the simulator, and the checks look at the lists and at what getParam
 * answers. The first group covers the answers after each kind of choice, including a change of
 * mind after a full one. The second holds replies back or makes them fail, to show that a column
 * keeps out regions that no longer belong to the choice on its left.
 */
import { withSimulator } from '@sim/test_support';
import { AreaApi } from '@/common/apis/area_api';
import { AreaList } from '@/common/models/area/area_model';
import { ApiResponse } from '@/common/utils/http/api_response';
import { withHttpClient } from '@/common/utils/http/test_support';
import { Get } from '@/platform/framework';
import { AddressPickerWidgetState } from './address_picker_state';

const sim = withSimulator();
withHttpClient(sim);
// Puts the real getProvince back after the tests that spy on it, so the next test loads from the
// simulator again.
afterEach(() => vi.restoreAllMocks());

type Step = ['province' | 'city' | 'county', string];

const indexOf = (list: { name: string }[], name: string) => list.findIndex((a) => a.name === name);

/** Taps a row by its name and, unless `wait` is false, waits for the column the tap loads. */
async function tap(s: AddressPickerWidgetState, [column, name]: Step, wait = true) {
  if (column === 'province') {
    s.tapProvince(indexOf(s.provinceList, name));
    // The tap empties the list at once, so a non-empty list here is the new province's reply and
    // not the earlier cities.
    if (wait) await vi.waitFor(() => expect(s.cityList.length).toBeGreaterThan(0));
  } else if (column === 'city') {
    s.tapCity(indexOf(s.cityList, name));
    if (wait) await vi.waitFor(() => expect(s.countyList.length).toBeGreaterThan(0));
  } else {
    s.tapCounty(indexOf(s.countyList, name));
  }
}

/**
 * Nothing here calls onInit directly: registering the state with Get.put leads to it, and the wait
 * ends once the four provinces are in. Their order matters to the index checks, with 北京市 at 1 and
 * 广东省 at 2.
 */
async function opened(): Promise<AddressPickerWidgetState> {
  const s = Get.put(new AddressPickerWidgetState());
  await vi.waitFor(() => expect(s.provinceList.map((a) => a.name)).toEqual(['上海市', '北京市', '广东省', '四川省']));
  return s;
}

const full: Step[] = [
  ['province', '广东省'],
  ['city', '深圳市'],
  ['county', '南山区'],
];

// The error tells how far the choice has come: 1 while no cities are listed, 2 while no counties
// are listed, 3 while counties are listed but none is chosen.
describe('what getParam answers', () => {
  it.each<[string, Step[], unknown]>([
    ['before any tap', [], { error: 1 }],
    ['with a province only', [['province', '广东省']], { error: 2 }],
    [
      'with a city but no county',
      [
        ['province', '广东省'],
        ['city', '深圳市'],
      ],
      { error: 3 },
    ],
    [
      'for a full choice',
      full,
      {
        provinceId: 440000,
        provinceName: '广东省',
        cityId: 440300,
        cityName: '深圳市',
        countyId: 440305,
        countyName: '南山区',
      },
    ],
    ['after a new province following a full choice', [...full, ['province', '四川省']], { error: 2 }],
    ['after a new city following a full choice', [...full, ['city', '广州市']], { error: 3 }],
    [
      'for a second full choice',
      [...full, ['province', '四川省'], ['city', '成都市'], ['county', '武侯区']],
      {
        provinceId: 510000,
        provinceName: '四川省',
        cityId: 510100,
        cityName: '成都市',
        countyId: 510107,
        countyName: '武侯区',
      },
    ],
  ])('%s', async (_name, steps, want) => {
    const s = await opened();
    for (const step of steps) await tap(s, step);
    const got = await s.getParam();
    expect(got).toEqual(want);
    // toEqual ignores the order of keys, so the order is checked separately.
    if (!('error' in got)) expect(Object.keys(got)).toEqual(Object.keys(want as object));
  });

  it('a new province empties the columns to its right at once, until its own cities arrive', async () => {
    const s = await opened();
    for (const step of full) await tap(s, step);
    // Not waiting leaves the test in the gap between the tap and the reply, where both lists must
    // already be empty.
    await tap(s, ['province', '北京市'], false);
    expect([s.cityList, s.countyList]).toEqual([[], []]);
    expect(await s.getParam()).toEqual({ error: 1 });
    await vi.waitFor(() => expect(s.cityList.map((a) => a.name)).toEqual(['北京市']));
    // cityIndex still holds the row tapped under 广东省. The row does not count as chosen because
    // that tap was made under province 2 and the current province is 1.
    expect(s.isCityChosen(s.cityIndex)).toBe(false);
    expect(await s.getParam()).toEqual({ error: 2 });
  });
});

describe('replies that arrive late', () => {
  /** Region replies held back until the test releases them, by parent id. */
  function heldReplies() {
    const held = new Map<number, () => void>();
    // Bound before the spy is installed; otherwise the mock would end up calling itself.
    const real = AreaApi.getProvince.bind(AreaApi);
    vi.spyOn(AreaApi, 'getProvince').mockImplementation(async (id: number) => {
      const reply = await real(id);
      // The provinces pass straight through, or opened() would wait for them in vain.
      if (id === 0) return reply;
      await new Promise<void>((release) => held.set(id, release));
      return reply;
    });
    return async (id: number) => {
      // The real reply has to come in before the request is registered as held, so a release may
      // have to wait for it.
      await vi.waitFor(() => expect(held.has(id)).toBe(true));
      held.get(id)!();
      held.delete(id);
      // Lets the continuation in getAreaData run to its end before the test looks at the lists.
      await new Promise((r) => setTimeout(r, 0));
    };
  }

  it('the cities of an earlier province are dropped', async () => {
    const release = heldReplies();
    const s = await opened();
    await tap(s, ['province', '广东省'], false);
    await tap(s, ['province', '上海市'], false);
    await release(310000);
    expect(s.cityList.map((a) => a.name)).toEqual(['上海市']);
    // The city level now waits for 310000, so the reply for 440000 no longer matches and is
    // ignored.
    await release(440000);
    expect(s.cityList.map((a) => a.name)).toEqual(['上海市']);
    expect(await s.getParam()).toEqual({ error: 2 });
  });

  it('the counties of a city whose province is no longer chosen are dropped', async () => {
    const release = heldReplies();
    const s = await opened();
    await tap(s, ['province', '广东省'], false);
    await release(440000);
    await tap(s, ['city', '深圳市'], false);
    // Tapping a province also clears the id the county level waits for, so the reply for 440300
    // matches nothing when it arrives.
    await tap(s, ['province', '四川省'], false);
    await release(440300);
    expect(s.countyList).toEqual([]);
    await release(510000);
    expect(s.cityList.map((a) => a.name)).toEqual(['成都市']);
    expect(s.countyList).toEqual([]);
    expect(await s.getParam()).toEqual({ error: 2 });
  });

  it('a failed load leaves the column as it was', async () => {
    const s = await opened();
    // Installed after opened(), so the provinces are already loaded. The request itself completes;
    // it is the body that reports failure and carries no data.
    vi.spyOn(AreaApi, 'getProvince').mockResolvedValue(
      ApiResponse.completed(AreaList.fromJson({ flag: false, code: 2005, message: '系统繁忙', data: null })),
    );
    // Waiting for cities would time out here, since none will arrive.
    await tap(s, ['province', '广东省'], false);
    await new Promise((r) => setTimeout(r, 0));
    expect(s.cityList).toEqual([]);
    expect(s.provinceList).toHaveLength(4);
    expect(await s.getParam()).toEqual({ error: 1 });
  });
});
