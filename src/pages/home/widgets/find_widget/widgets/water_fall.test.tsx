/*
 * Exercises a two-column picture grid: which part of a tile answers a tap and what its cover
 * shows, where the layout function puts tiles, and how a tile's height is worked out. Rendered
 * cases fill a controller's state by hand, so picture sizes are known without a request. Cases
 * about titles also swap the static text measurer for one with fixed answers, which turns the
 * expected heights into plain numbers.
 */
import { catalogSample } from '@shared/fixtures/catalog';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Catalog } from '@/common/models/catalog/catalog_list_model';
import { QiniuImageInfo } from '@/common/models/catalog/qiniu_image_model';
import { CalculateTextSize } from '@/common/widgets/calculate_text_size';
import { batchMeasurer } from '@/test/batch_measurer';
import { CATALOG_LIST, FindWidgetController } from '../controller';
import { masonryLayout, WaterFall } from './water_fall';

/**
 * The measurer is a static field shared by the whole module, so the real one is kept here and put
 * back after each test; otherwise a fake would leak into the next case.
 */
const realMeasurer = CalculateTextSize.measurer;
afterEach(() => {
  CalculateTextSize.measurer = realMeasurer;
});

/**
 * Row i fills index i of both catalogList and imageInfos. The grid pairs them by position, so the
 * two lists must keep the same length and order.
 */
function controllerWith(rows: [string, string, number, number][]): FindWidgetController {
  const c = new FindWidgetController();
  c.state.catalogList = rows.map(([id, title]) => Catalog.fromJson({ ...catalogSample, id, title }));
  c.state.catalogCount = rows.length;
  c.state.imageInfos = rows.map(([, , width, height]) => QiniuImageInfo.fromJson({ width, height }));
  return c;
}

describe('tiles', () => {
  it('a tap on the title does nothing; a tap on the picture opens that catalogue', () => {
    const c = controllerWith([
      ['C1', '书画图录', 800, 600],
      ['C2', '瓷器图录', 800, 1200],
    ]);
    // Stubbed so that a tap is only recorded and opens no page.
    const open = vi.spyOn(c, 'openCatalog').mockResolvedValue();
    render(<WaterFall controller={c} />);
    const [first, second] = screen.getAllByTestId('catalog-tile');
    fireEvent.click(first.querySelector('[data-testid="catalog-tile-title"]')!);
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(second.querySelector('[data-testid="catalog-cover"]')!);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0].id).toBe('C2');
  });

  it('covers load in their slim form, say "加载中..." meanwhile, and a failed one shows the placeholder', () => {
    render(<WaterFall controller={controllerWith([['C1', '书画图录', 800, 600]])} />);
    const cover = screen.getByTestId('catalog-cover');
    const img = cover.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.vuxa.test/catalog/5001-cover.jpg?imageslim');
    expect(cover).toHaveTextContent('加载中...');
    fireEvent.error(img);
    expect(decodeURIComponent(screen.getByTestId('catalog-cover-failed').getAttribute('src')!)).toMatch(
      /加载失败\.jpg$/,
    );
    expect(cover).not.toHaveTextContent('加载中...');
  });
});

describe('masonry', () => {
  it('each tile goes under the shorter column, 15 apart, 10 around the grid', () => {
    // heights in design px: picture + 10 + title
    const { places, height } = masonryLayout([100, 200, 50, 60, 30]);
    // Traced: the columns become free at 10+100+15=125 and 10+200+15=225. Tile 3 goes left at 125
    // and frees it at 190, tile 4 goes left again at 190 and frees it at 265, so tile 5 goes right
    // at 225.
    expect(places.map((p) => [p.left, p.top])).toEqual([
      [10, 10],
      [192.5, 10],
      [10, 125],
      [10, 190],
      [192.5, 225],
    ]);
    expect(height).toBe(10 + 200 + 15 + 30 + 10);
  });

  it('tile height: the cover scaled to 173 wide, 10, and the title measured at 169 wide on 2 lines', () => {
    const asked: [string, number, number][] = [];
    CalculateTextSize.measurer = (text, _style, maxWidth, maxLines) => {
      asked.push([text, maxWidth, maxLines]);
      return { width: maxWidth, height: 39.2 };
    };
    // A frame as wide as the design makes one design px equal one screen px, so the measurer is
    // asked for 169 unscaled.
    (window as any).happyDOM.setViewport({ width: 375, height: 812 });
    const c = controllerWith([['C1', '书画图录', 800, 1200]]);
    render(<WaterFall controller={c} />);
    expect(asked).toEqual([['书画图录', 169, 2]]);
    const cover = screen.getByTestId('catalog-cover');
    // 1200 / (800 / 173) = 259.5 design px; the title box 40 (39.2 rounded up)
    expect(cover.dataset.height).toBe('259.5');
    expect(screen.getByTestId('catalog-tile-title').dataset.height).toBe('40');
  });

  it('titles are measured in one go when the list comes, and not again as it scrolls or redraws', () => {
    const { measurer, batches, alone } = batchMeasurer(() => ({ width: 169, height: 19.6 }));
    CalculateTextSize.measurer = measurer;
    (window as any).happyDOM.setViewport({ width: 375, height: 812 });
    const c = controllerWith([
      ['C1', '书画图录', 800, 600],
      ['C2', '瓷器图录', 800, 1200],
      ['C3', '书画图录', 800, 800],
    ]);
    render(<WaterFall controller={c} />);
    // Three tiles but two texts: the repeated title is measured once and shared.
    expect(batches.map((b) => b.texts)).toEqual([['书画图录', '瓷器图录']]);
    fireEvent.scroll(screen.getByTestId('catalog-waterfall'));
    // The update redraws the list and asks for the title heights again; remembered sizes must
    // answer it.
    act(() => c.update([CATALOG_LIST]));
    expect(batches).toHaveLength(1);
    expect(alone).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('catalog-tile-title').map((t) => t.dataset.height)).toEqual(['20', '20', '20']);
  });
});
