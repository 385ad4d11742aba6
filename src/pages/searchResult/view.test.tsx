// The page's tabs, panels and overlay, rendered, with the controller's reloads recorded instead of sent.

import { areaSample } from '@shared/fixtures/area';
import { secondCategorySample, topCategorySample } from '@shared/fixtures/category';
import { recordsSample } from '@shared/fixtures/item';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Area } from '@/common/models/area/area_model';
import { SecondCategory } from '@/common/models/category/second_level_category';
import { TopCategory } from '@/common/models/category/top_level_category';
import { Records } from '@/common/models/item/item_list_model';
import { Get } from '@/platform/framework';
import { SearchresultController } from './controller';
import { SearchresultState } from './state';
import { expectedQuery } from './test_fixtures';
import { SearchresultPage } from './view';

/**
 * The sample supplies each field a test does not care about; id and name are spread last so that
 * they win over the sample's own.
 */
const area = (id: number, name: string) => Area.fromJson({ ...areaSample, id, name }) as Area;
const top = (id: number, categoryName: string) =>
  TopCategory.fromJson({ ...topCategorySample, id, categoryName }) as TopCategory;
const child = (id: number, categoryName: string) =>
  SecondCategory.fromJson({ ...secondCategorySample, id, categoryName }) as SecondCategory;

/**
 * What open() hands a test. reloads is the very array the stubbed getItemList pushes to, so it can
 * be read again after each further tap.
 */
interface Rig {
  controller: SearchresultController;
  state: SearchresultState;
  /** The query of every reload, as it stood when the reload started. */
  reloads: Record<string, unknown>[];
}

/**
 * Renders the page over a prepared state. setUp runs after the defaults and before the controller
 * exists, so a test can override any default and the first render already shows it.
 */
function open(setUp: (s: SearchresultState) => void = () => {}): Rig {
  Get.setRoutes([{ name: '/searchResultPage', page: () => <div /> }]);
  void Get.toNamed('/searchResultPage');
  const state = new SearchresultState();
  // The title is set twice because two paths read it: reloads send itemQuery, while restingQuery()
  // builds a new query from state.title. With only one of them set, the title would be missing
  // either before or after 重置.
  state.title = '住宅';
  state.itemQuery.title = '住宅';
  // getItemList is stubbed below, so nothing would ever clear this flag, and Body would show the
  // spinner in place of the tabs.
  state.loading = false;
  state.itemList = [Records.fromJson({ ...recordsSample, id: 'L1' }) as Records];
  state.areaList = [area(310000, '上海市'), area(110000, '北京市')];
  state.topCategoryList = [top(1, '房产'), top(3, '艺术品')];
  state.secondCategoryList = [child(11, '住宅'), child(12, '商铺')];
  setUp(state);
  // Stubbed on the prototype, so it is in place before the instance exists; the real onInit would
  // overwrite the query and start the loads.
  vi.spyOn(SearchresultController.prototype, 'onInit').mockResolvedValue(undefined);
  const controller = Get.put(new SearchresultController(state));
  const reloads: Record<string, unknown>[] = [];
  // The JSON round trip detaches a snapshot of the query, so later changes to the state cannot
  // alter a reload already recorded. update() is kept because the real method rebuilds the page
  // too.
  vi.spyOn(controller, 'getItemList').mockImplementation(async () => {
    reloads.push(JSON.parse(JSON.stringify(state.itemQuery)));
    controller.update();
    return 'done';
  });
  // Leaves secondCategoryList as open() filled it, whichever top category is tapped.
  vi.spyOn(controller, 'getSecondLevelCategory').mockResolvedValue(undefined);
  render(<SearchresultPage />);
  return { controller, state, reloads };
}

const titles = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`filter-tab-${i}`).textContent);
/**
 * act() flushes the React updates made by the animation frames, so the DOM can be checked straight
 * afterwards.
 */
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tapTab = (i: number) => fireEvent.click(screen.getByTestId(`filter-tab-${i}`));
/**
 * Looks inside the panel only: a tab can carry the same text as an option, as after choosing 北京市
 * or 全部, and getByText throws on two matches.
 */
const tapOption = (text: string) => fireEvent.click(within(screen.getByTestId('filter-panel')).getByText(text));
const panelTop = () => screen.getByTestId('filter-panel').style.top;

beforeEach(() => {
  // Only the frame callbacks and performance are faked, so frames() drives the slide while
  // setTimeout and promises stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Step = [tab: number, option: string];

describe('a failed first page', () => {
  it('shows the filters and the list saying "加载失败", not a spinner for good', () => {
    const { controller } = open((s) => {
      // loading stays true and the list empty, the state a failed first load leaves behind, so
      // itemsFailed alone must bring up the filters and the list.
      s.loading = true;
      s.itemList = [];
    });
    act(() => {
      // Set by hand since the stubbed getItemList never fails. It is a plain field, so the page
      // notices it only through the update() that follows.
      controller.itemsFailed = true;
      controller.update();
    });
    expect(screen.queryByTestId('search-result-loading')).toBeNull();
    expect(screen.getByTestId('lot-list')).toHaveTextContent('加载失败');
    expect(screen.queryByAltText('搜索无结果')).toBeNull();
    expect(screen.getByTestId('filter-tab-0')).toBeInTheDocument();
  });
});

describe('tab titles', () => {
  // Each row gives a name, a set-up, the taps as [tab, option], the four titles at the end and the
  // number of reloads. A choice or 确定 reloads once and 重置 does not: three choices and 确定 make 4,
  // two choices and 重置 make 2. After 确定 a region 全部 stays in its tab, while a status 全部 goes back
  // to 状态.
  it.each<[string, (s: SearchresultState) => void, Step[], string[], number]>([
    ['价格升序', () => {}, [[0, '价格升序']], ['价格升序', '地区', '状态', '筛选'], 1],
    ['a province', () => {}, [[1, '北京市']], ['默认', '北京市', '状态', '筛选'], 1],
    ['region 全部', () => {}, [[1, '全部']], ['默认', '全部', '状态', '筛选'], 1],
    [
      'region 全部, then 确定',
      () => {},
      [
        [1, '全部'],
        [3, '确定'],
      ],
      ['默认', '全部', '状态', '筛选'],
      2,
    ],
    ['status 全部', () => {}, [[2, '全部']], ['默认', '地区', '全部', '筛选'], 1],
    [
      'status 全部, then 确定',
      () => {},
      [
        [2, '全部'],
        [3, '确定'],
      ],
      ['默认', '地区', '状态', '筛选'],
      2,
    ],
    [
      '正在热拍 and 确定',
      () => {},
      [
        [2, '正在热拍'],
        [3, '确定'],
      ],
      ['默认', '地区', '正在热拍', '筛选'],
      2,
    ],
    ['a second-level category', () => {}, [[3, '商铺']], ['默认', '地区', '状态', '商铺'], 1],
    [
      'choices in three panels, then 确定',
      () => {},
      [
        [0, '价格降序'],
        [1, '上海市'],
        [3, '住宅'],
        [3, '确定'],
      ],
      ['价格降序', '上海市', '状态', '住宅'],
      4,
    ],
    [
      '重置 after choices (no reload)',
      () => {},
      [
        [0, '最新发布'],
        [2, '已成交'],
        [3, '重置'],
      ],
      ['默认', '地区', '状态', '筛选'],
      2,
    ],
    [
      '重置, then 确定',
      () => {},
      [
        [1, '上海市'],
        [3, '重置'],
        [3, '确定'],
      ],
      ['默认', '地区', '状态', '筛选'],
      2,
    ],
    [
      'opened for a category the grid lacks: 确定 keeps its name',
      (s) => {
        // Mirrors what onInit leaves after opening with a category: the id in both state and
        // query, the name in the fourth tab. No category set up in open() has id 111, so 确定 finds
        // no other name to show.
        s.categoryId = 111;
        s.itemQuery.categoryId = 111;
        s.filterList[3].name = '碳交易';
      },
      [[3, '确定']],
      ['默认', '地区', '状态', '碳交易'],
      1,
    ],
    [
      'opened for a category the grid holds: 确定 takes the grid name',
      (s) => {
        // Id 12 is 商铺 in the grid. The tab starts with the different name 铺面, so the final title
        // tells which of the two 确定 used.
        s.categoryId = 12;
        s.itemQuery.categoryId = 12;
        s.filterList[3].name = '铺面';
      },
      [[3, '确定']],
      ['默认', '地区', '状态', '商铺'],
      1,
    ],
    [
      'opened for a category: 重置 drops it',
      (s) => {
        s.itemQuery.categoryId = 111;
        s.filterList[3].name = '碳交易';
      },
      [[3, '重置']],
      ['默认', '地区', '状态', '筛选'],
      0,
    ],
  ])('%s', (_name, setUp, steps, expected, reloadCount) => {
    const { reloads } = open(setUp);
    for (const [tab, option] of steps) {
      // Taps the tab only when its panel is not already showing. After 重置 the overlay stays on
      // panel 3, so a following 确定 needs no tab tap; after a choice the overlay has gone and the
      // tab must be tapped again.
      if (!screen.queryByTestId('filter-overlay')) tapTab(tab);
      else if (screen.getByTestId('filter-panel').getAttribute('data-index') !== String(tab)) tapTab(tab);
      // 100 ms is still within the 400 ms slide-in, so these options are tapped on a moving panel;
      // the 500 ms afterwards let it slide away completely.
      frames(100);
      tapOption(option);
      frames(500);
    }
    expect(titles()).toEqual(expected);
    expect(reloads).toHaveLength(reloadCount);
  });

  it('each choice writes its keys; 重置 then 确定 reloads with the title and all statuses only', () => {
    const { reloads } = open();
    const steps: Step[] = [
      [0, '价格升序'],
      [1, '北京市'],
      [2, '即将开拍'],
      [3, '商铺'],
    ];
    for (const [tab, option] of steps) {
      tapTab(tab);
      frames(500);
      tapOption(option);
      frames(500);
    }
    // The last reload holds all four choices together, which shows that each choice adds its keys
    // to the query and keeps the earlier ones.
    expect(reloads.at(-1)).toMatchObject({
      title: '住宅',
      sortType: true,
      sortParam: 'start_price',
      provinceId: 110000,
      itemStatus: [1],
      categoryId: 12,
    });
    tapTab(3);
    frames(500);
    tapOption('重置');
    // Still the four reloads of the four choices: 重置 changes the query without sending it. The
    // overlay is still open, so 确定 can be tapped directly.
    expect(reloads).toHaveLength(4);
    tapOption('确定');
    // toEqual compares the whole query, so a sort, province or category key left over from the
    // choices would fail here.
    expect(reloads.at(-1)).toEqual(expectedQuery({ title: '住宅' }));
  });
});

describe('overlay', () => {
  // Each panel starts its height above the tab row (design px 109, 223, 185 and 338).
  it.each([
    [0, 'calc(min(29.067vw, 174.4px) * -1)'],
    [1, 'calc(min(59.467vw, 356.8px) * -1)'],
    [2, 'calc(min(49.333vw, 296px) * -1)'],
    [3, 'calc(min(90.133vw, 540.8px) * -1)'],
  ])('panel %i slides in from %s', (tab, start) => {
    // Worked for panel 0: 109 / 375 is 29.067%, and 109 * 1.6 is 174.4, so the offset grows with
    // the screen up to a width of 600 px and then stays fixed. No frame runs after the tap, so the
    // panel is still at its start.
    open();
    tapTab(tab);
    expect(panelTop()).toBe(start);
  });

  it('a tab tap marks that tab blue with its up arrow and slides its panel down in 400 ms', () => {
    open();
    tapTab(1);
    const tab = screen.getByTestId('filter-tab-1');
    expect(tab).toHaveAttribute('aria-pressed', 'true');
    expect(tab.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'assets/images/上箭头.svg');
    expect(screen.getByTestId('filter-tab-2').querySelector('[data-icon]')).toHaveAttribute(
      'data-icon',
      'assets/images/下箭头.svg',
    );
    expect(panelTop()).toMatch(/^calc\(/);
    // Half of the 400 ms, so the top is still a calc() offset. The next 250 ms bring the total to
    // 450, past the end, where it becomes exactly 0px.
    frames(200);
    expect(panelTop()).toMatch(/^calc\(/);
    frames(250);
    expect(panelTop()).toBe('0px');
    expect(screen.getByTestId('region-panel')).toBeInTheDocument();
  });

  it('a dim-layer tap during the slide-in leaves the panel open; after it, one closes it', () => {
    const { state } = open();
    tapTab(0);
    frames(100);
    fireEvent.click(screen.getByTestId('filter-dim'));
    // Long enough for the slide-in to end and for a close to run as well, so a panel still open
    // shows that the early tap was dropped and not just delayed.
    frames(600);
    expect(screen.getByTestId('sort-panel')).toBeInTheDocument();
    expect(panelTop()).toBe('0px');
    expect(state.filterList[0].selected).toBe(false);
    fireEvent.click(screen.getByTestId('filter-dim'));
    // The overlay has to stay mounted while the panel slides out; it is gone only once the further
    // 300 ms have passed the 400 ms mark.
    frames(200);
    expect(screen.getByTestId('filter-overlay')).toBeInTheDocument();
    frames(300);
    expect(screen.queryByTestId('filter-overlay')).toBeNull();
    expect(state.isShowFilter).toBe(false);
    expect(screen.getByTestId('filter-tab-0')).toHaveAttribute('aria-pressed', 'false');
  });

  it('another tab while a panel is open swaps the panel at once, without a slide', () => {
    open();
    tapTab(1);
    frames(500);
    tapTab(2);
    expect(screen.queryByTestId('region-panel')).toBeNull();
    expect(screen.getByTestId('status-panel')).toBeInTheDocument();
    // No frames have run since the tap on tab 2, so 0px means the new panel took over the open
    // position directly.
    expect(panelTop()).toBe('0px');
    expect(screen.getByTestId('filter-tab-1')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('filter-tab-2')).toHaveAttribute('aria-pressed', 'true');
  });

  it('a choice during the slide-in acts at once and the panel slides back from where it was', () => {
    const { reloads } = open();
    tapTab(2);
    frames(100);
    tapOption('已暂停');
    expect(reloads).toHaveLength(1);
    expect(titles()[2]).toBe('已暂停');
    // 150 ms is enough because the panel had come only 100 ms of the way; a full 400 ms slide-out
    // would still be on screen.
    frames(150);
    expect(screen.queryByTestId('filter-overlay')).toBeNull();
  });

  it('the region panel lists the provinces it had when it opened', () => {
    const { state } = open((s) => {
      s.areaList = [];
    });
    tapTab(1);
    frames(500);
    expect(
      within(screen.getByTestId('region-panel'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['全部']);
    // Replaced without an update() while the panel is open. The new province is looked for only
    // after closing and reopening.
    state.areaList = [area(440000, '广东省')];
    fireEvent.click(screen.getByTestId('filter-dim'));
    frames(500);
    tapTab(1);
    frames(500);
    expect(
      within(screen.getByTestId('region-panel'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['全部', '广东省']);
  });

  it('a top category tapped is shown chosen; the overlay stays open', async () => {
    const { controller } = open();
    tapTab(3);
    frames(500);
    // The async act lets the promise of the stubbed getSecondLevelCategory settle before the
    // checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '艺术品' }));
    });
    // 3 is the id of 艺术品, not its position in the list, which is 1.
    expect(controller.getSecondLevelCategory).toHaveBeenCalledWith(3);
    expect(screen.getByRole('button', { name: '艺术品' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '房产' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('category-panel')).toBeInTheDocument();
  });
});
