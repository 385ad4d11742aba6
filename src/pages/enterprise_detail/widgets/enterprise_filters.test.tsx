// The 拍品 tab's filter row and overlay, rendered on a state filled by hand, with frames driven by
// fake timers and the reloads recorded instead of sent: every transition of the row.

import { areaSample } from '@shared/fixtures/area';
import { secondCategorySample, topCategorySample } from '@shared/fixtures/category';
import { recordsSample } from '@shared/fixtures/item';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Area } from '@/common/models/area/area_model';
import { SecondCategory } from '@/common/models/category/second_level_category';
import { TopCategory } from '@/common/models/category/top_level_category';
import { Records } from '@/common/models/item/item_list_model';
import { CalculateTextSize } from '@/common/widgets/calculate_text_size';
import { Builder } from '@/platform/framework';
import { batchMeasurer } from '@/test/batch_measurer';
import { EnterpriseDetailController } from '../controller';
import { EnterpriseDetailState } from '../state';
import { EnterpriseFirstTab } from './enterprise_first_tab';

/**
 * The three builders run fixture JSON through the model's own `fromJson` with just the id and the
 * name replaced, so the other fields keep the fixture's values.
 */
const area = (id: number, name: string) => Area.fromJson({ ...areaSample, id, name }) as Area;
const top = (id: number, categoryName: string) =>
  TopCategory.fromJson({ ...topCategorySample, id, categoryName }) as TopCategory;
const child = (id: number, categoryName: string) =>
  SecondCategory.fromJson({ ...secondCategorySample, id, categoryName }) as SecondCategory;

interface Rig {
  controller: EnterpriseDetailController;
  state: EnterpriseDetailState;
  /** The query of every reload, as it stood when the reload started. */
  reloads: Record<string, unknown>[];
}

/**
 * `fill` runs after the defaults and before the controller exists, so a test can override any
 * default and the first render already shows the result. The row and its overlay are drawn for
 * real; only the two controller methods that would fetch data are replaced.
 */
function open(fill: (s: EnterpriseDetailState) => void = () => {}): Rig {
  const state = new EnterpriseDetailState({ enterpriseId: '30001', route: '/enterpeiseList' });
  state.loading = false;
  state.itemList = [Records.fromJson({ ...recordsSample, id: 'L1' }) as Records];
  state.areaList = [area(310000, '上海市'), area(110000, '北京市')];
  state.topCategoryList = [top(106, '资产拍卖'), top(107, '艺术品')];
  state.secondCategoryList = [child(11, '住宅'), child(12, '商铺')];
  fill(state);
  const controller = new EnterpriseDetailController(state);
  const reloads: Record<string, unknown>[] = [];
  // An async function runs at once up to its first await, so a reload is in `reloads` as soon as
  // the tap that caused it returns, before any frame has passed.
  vi.spyOn(controller, 'getItemList').mockImplementation(async () => {
    // The JSON round trip takes a copy; storing `state.itemQuery` itself would let later choices
    // change the queries already recorded.
    reloads.push(JSON.parse(JSON.stringify(state.itemQuery)));
    return 'done';
  });
  vi.spyOn(controller, 'getSecondLevelCategory').mockResolvedValue(undefined);
  render(
    <Builder controller={controller} id="enterprise_detail">
      {(c) => <EnterpriseFirstTab controller={c} />}
    </Builder>,
  );
  return { controller, state, reloads };
}

const titles = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`filter-tab-${i}`).textContent);
const marked = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`filter-tab-${i}`).getAttribute('aria-pressed'));
/**
 * Fires the animation frames that fall due within `ms` and moves `performance` on with them; `act`
 * lets React apply the resulting updates before the next assertion.
 */
const frames = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tapTab = (i: number) => fireEvent.click(screen.getByTestId(`filter-tab-${i}`));
const tapDim = () => fireEvent.click(screen.getByTestId('filter-dim'));
/**
 * The search stays inside the panel because a tab takes over the text of the chosen option, and
 * `getByText` throws when two elements match.
 */
const tapOption = (text: string) => fireEvent.click(within(screen.getByTestId('filter-panel')).getByText(text));
/**
 * Returns null when the overlay is gone, whereas `panelTop` and `shownPanel` throw then; check
 * this first when a slide may have ended.
 */
const overlay = () => screen.queryByTestId('filter-overlay');
const shownPanel = () => screen.getByTestId('filter-panel').getAttribute('data-index');

/** The panel's top edge in design units (the style is written in vw of a 375-wide design). */
function panelTop(): number {
  const top = screen.getByTestId('filter-panel').style.top;
  if (top === '0px') return 0;
  // A style starting with `calc` counts as above the resting place: 59.4667vw there gives
  // -(59.4667 * 375) / 100, rounded to -223. A style without the `min(…vw` part yields NaN, which
  // fails every numeric comparison below.
  const vw = Number(/min\(([\d.]+)vw/.exec(top)?.[1]);
  return Math.round(((top.startsWith('calc') ? -vw : vw) * 375) / 100);
}

beforeEach(() => {
  // Just the frame callbacks and the clock are faked; `setTimeout` and promises stay real, so a
  // slide moves solely when a test calls `frames`.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('filter row transitions', () => {
  it('closed → tab 1: marked with its up arrow, the region panel slides down from -223 in 400 ms, nothing asked', () => {
    const { reloads } = open();
    expect(overlay()).toBeNull();
    tapTab(1);
    expect(marked()).toEqual(['false', 'true', 'false', 'false']);
    expect(screen.getByTestId('filter-tab-1').querySelector('[data-icon]')).toHaveAttribute(
      'data-icon',
      'assets/images/上箭头.svg',
    );
    expect(screen.getByTestId('filter-tab-2').querySelector('[data-icon]')).toHaveAttribute(
      'data-icon',
      'assets/images/下箭头.svg',
    );
    // Read before any frame has run, so this is the exact starting position: the panel's whole
    // height above its place.
    expect(panelTop()).toBe(-223);
    frames(200);
    expect(panelTop()).toBeGreaterThan(-223);
    expect(panelTop()).toBeLessThan(0);
    // 200 + 250 = 450 ms in total; the 50 ms beyond the 400 ms slide leave room for the last frame
    // to land.
    frames(250);
    expect(panelTop()).toBe(0);
    expect(screen.getByTestId('region-panel')).toBeInTheDocument();
    expect(reloads).toEqual([]);
  });

  it('open on 0 → tab 2: the status panel replaces it at once, without a slide; only 状态 is marked', () => {
    const { reloads } = open();
    tapTab(0);
    frames(500);
    tapTab(2);
    expect(shownPanel()).toBe('2');
    expect(screen.getByTestId('status-panel')).toBeInTheDocument();
    // No frame has passed since the second tap, so 0 here means the new panel did not start a
    // slide of its own.
    expect(panelTop()).toBe(0);
    expect(marked()).toEqual(['false', 'false', 'true', 'false']);
    expect(reloads).toEqual([]);
  });

  it('open on 1 → tab 1 again: stays open and marked', () => {
    const { reloads } = open();
    tapTab(1);
    frames(500);
    tapTab(1);
    frames(500);
    expect(shownPanel()).toBe('1');
    expect(panelTop()).toBe(0);
    expect(marked()).toEqual(['false', 'true', 'false', 'false']);
    expect(reloads).toEqual([]);
  });

  it('closing → tab 2: panel 2 slides up in its place; 状态 stays marked after the overlay has gone, until the next tab tap', () => {
    const { reloads } = open();
    tapTab(0);
    frames(500);
    tapOption('最新发布');
    frames(100);
    tapTab(2);
    expect(shownPanel()).toBe('2');
    // 100 + 400 = 500 ms since the choice, so the slide-out it began has ended although a tab was
    // tapped on the way.
    frames(400);
    expect(overlay()).toBeNull();
    expect(marked()).toEqual(['false', 'false', 'true', 'false']);
    // The one reload belongs to the choice of 最新发布; tapping a tab during the slide-out adds none.
    expect(reloads).toHaveLength(1);
    // The next tap opens anew, with a slide.
    tapTab(3);
    expect(marked()).toEqual(['false', 'false', 'false', 'true']);
    expect(panelTop()).toBe(-338);
  });

  it('a dim-layer tap after the slide-in closes in 400 ms; no tab stays marked, nothing reloads', () => {
    const { reloads } = open();
    tapTab(2);
    // The slide-in has to finish first, since a tap on the dim layer during it does not close the
    // overlay.
    frames(450);
    tapDim();
    frames(200);
    expect(overlay()).not.toBeNull();
    frames(250);
    expect(overlay()).toBeNull();
    expect(marked()).toEqual(['false', 'false', 'false', 'false']);
    expect(reloads).toEqual([]);
  });

  it('a dim-layer tap in the first 400 ms clears the mark in the state but leaves the overlay open', () => {
    const { state } = open();
    tapTab(0);
    frames(150);
    tapDim();
    expect(state.filterList.map((f) => f.selected)).toEqual([false, false, false, false]);
    // Longer than a slide-in and a slide-out together, so a close that was merely postponed would
    // show up here.
    frames(1000);
    expect(overlay()).not.toBeNull();
    expect(panelTop()).toBe(0);
    // A tap once it rests does close it.
    tapDim();
    frames(450);
    expect(overlay()).toBeNull();
  });

  it('a vertical drag on the dim layer closes like a tap; a sideways one does not', () => {
    open();
    tapTab(1);
    frames(450);
    const dim = screen.getByTestId('filter-dim');
    fireEvent.pointerDown(dim, { clientX: 100, clientY: 400 });
    // 30 across against 4 down makes this a sideways drag, and the `pointerUp` ends it so that the
    // next drag starts afresh.
    fireEvent.pointerMove(dim, { clientX: 130, clientY: 404 });
    fireEvent.pointerUp(dim);
    frames(450);
    expect(overlay()).not.toBeNull();
    fireEvent.pointerDown(dim, { clientX: 100, clientY: 400 });
    // 2 across against 30 down. No `pointerUp` follows, so the movement alone has to start the
    // close.
    fireEvent.pointerMove(dim, { clientX: 102, clientY: 430 });
    frames(450);
    expect(overlay()).toBeNull();
  });

  it('a choice closes and reloads page 1 at once; the tab takes the option in grey', () => {
    const { reloads } = open();
    tapTab(0);
    frames(450);
    tapOption('价格降序');
    // Checked before any frame runs: the reload does not wait for the slide-out.
    expect(reloads).toHaveLength(1);
    expect(reloads[0]).toMatchObject({ enterpriseId: '30001', sortType: false, sortParam: 'start_price' });
    frames(450);
    expect(overlay()).toBeNull();
    expect(titles()[0]).toBe('价格降序');
    expect(marked()[0]).toBe('false');
  });

  it('重置 keeps panel 3 open and marked, without a reload; 确定 closes and reloads', () => {
    const { reloads } = open();
    tapTab(1);
    frames(450);
    // This choice accounts for the first reload and names the region tab 北京市, which gives 重置
    // something to undo in a panel other than its own.
    tapOption('北京市');
    frames(450);
    tapTab(3);
    frames(450);
    tapOption('重置');
    frames(450);
    expect(shownPanel()).toBe('3');
    expect(marked()).toEqual(['false', 'false', 'false', 'true']);
    // 地区 is back in place of 北京市, so 重置 clears the choices of the other tabs as well.
    expect(titles()).toEqual(['默认', '地区', '状态', '筛选']);
    expect(reloads).toHaveLength(1);
    tapOption('确定');
    expect(reloads).toHaveLength(2);
    frames(450);
    expect(overlay()).toBeNull();
    expect(marked()).toEqual(['false', 'false', 'false', 'false']);
  });

  it('after a swap the slide-out moves by the height of the panel the overlay opened with', () => {
    open();
    tapTab(0);
    frames(450);
    // Panel 3 replaces panel 0 without a slide, so the overlay is still at rest and the dim tap
    // may follow at once.
    tapTab(3);
    tapDim();
    const tops: number[] = [];
    // Samples the position about once per frame until the overlay goes; the 600 ms limit ends the
    // loop even if it never closes, and the next assertion then fails.
    for (let t = 0; t < 600 && overlay(); t += 16) {
      tops.push(panelTop());
      frames(16);
    }
    expect(overlay()).toBeNull();
    // The overlay opened with panel 0, so the slide-out covers 109 units. Moving by panel 3's own
    // 338 would fall far below this bound, and the -95 limit makes sure that the slide went nearly
    // all the way.
    expect(Math.min(...tops)).toBeGreaterThanOrEqual(-109);
    expect(Math.min(...tops)).toBeLessThan(-95);
  });
});

describe('tab titles', () => {
  it('a long title is cut within 62 units on one line', () => {
    open((s) => {
      // Sixteen characters, far more than fit in 62 units at size 12.
      s.filterList[1].name = '新疆维吾尔自治区新疆维吾尔自治区';
    });
    const title = screen.getByTestId('filter-tab-1').querySelector('span') as HTMLElement;
    expect(Number.parseFloat(title.style.width)).toBeLessThanOrEqual(62);
  });

  it('the four titles are measured together at 12 on one line of 62; only a new title is measured again', () => {
    const real = CalculateTextSize.measurer;
    const realWidth = window.innerWidth;
    // Every character counts as 12.5 wide, so a title of two gives 25 and one of four gives 50.
    const { measurer, batches, alone } = batchMeasurer((n) => ({ width: n.length * 12.5, height: 17 }));
    CalculateTextSize.measurer = measurer;
    try {
      // At a width of 375 one design unit is one pixel, so size 12 and width 62 reach the measurer
      // unchanged. It must be set before `open` renders.
      window.innerWidth = 375;
      open();
      const widths = () =>
        [0, 1, 2, 3].map(
          (i) => (screen.getByTestId(`filter-tab-${i}`).querySelector('span') as HTMLElement).style.width,
        );
      expect(widths()).toEqual(['25px', '25px', '25px', '25px']);
      expect(batches.map((b) => [b.texts, b.style.fontSize, b.maxWidth, b.maxLines])).toEqual([
        [['默认', '地区', '状态', '筛选'], '12px', 62, 1],
      ]);
      tapTab(0);
      frames(450);
      tapOption('价格降序');
      frames(450);
      expect(widths()).toEqual(['50px', '25px', '25px', '25px']);
      // The second batch holds the new title alone; the three unchanged ones are not sent again.
      expect(batches.map((b) => b.texts)).toEqual([['默认', '地区', '状态', '筛选'], ['价格降序']]);
      expect(alone).not.toHaveBeenCalled();
    } finally {
      // Both are plain assignments, which `vi.restoreAllMocks` does not undo; left in place, they
      // would carry over into later tests.
      CalculateTextSize.measurer = real;
      window.innerWidth = realWidth;
    }
  });
});
