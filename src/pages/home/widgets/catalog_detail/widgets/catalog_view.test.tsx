/*
 * Renders CatalogView on controllers whose state is filled by hand, so no request is sent and no
 * picture is measured. The first group checks the index box and the dots, both inside the carousel
 * and built alone for a chosen page. The second checks the price line, the title and the HTML
 * body.
 */
import { catalogDetailSample } from '@shared/fixtures/catalog';
import { render, screen } from '@testing-library/react';
import { CatalogDetail } from '@/common/models/catalog/catalog_detail_model';
import { CatalogDetailController } from '../controller';
import { CatalogView } from './catalog_view';
import { MyDotSwiperPagination, MyFractionPaginationBuilder } from './pagination';

/**
 * Leaves the state as a finished load would, except for the house, which CatalogView does not
 * read. The pictures are split from the same `pic` as the model's, so the two agree.
 */
function loadedWith(pic: string): CatalogDetailController {
  const c = new CatalogDetailController('C5001');
  const s = c.state;
  s.catalogDetail = CatalogDetail.fromJson({ ...catalogDetailSample, pic });
  s.pictures = pic.split(',');
  s.priceParts = ['参考价', '¥', '12.5', '万'];
  s.coverSize = { width: 347, height: 260 };
  s.loaded = true;
  return c;
}

/**
 * Data attributes are read back as text, hence 'true' and 'false' rather than booleans.
 */
const dotStates = () => screen.getAllByTestId('catalog-dot').map((d) => d.dataset.active);

describe('cover carousel overlays', () => {
  it('one picture: the index box reads 1/1 and one dot shows', () => {
    render(<CatalogView controller={loadedWith('https://img.test/a.jpg')} />);
    // Anchored, because a plain string would match as a part of the text and let "11/1" pass.
    expect(screen.getByTestId('catalog-fraction')).toHaveTextContent(/^1\/1$/);
    expect(dotStates()).toEqual(['true']);
  });

  it('three pictures open on the first: 1/3 and the first of three dots', () => {
    render(
      <CatalogView controller={loadedWith('https://img.test/a.jpg,https://img.test/b.jpg,https://img.test/c.jpg')} />,
    );
    expect(screen.getByTestId('catalog-fraction')).toHaveTextContent(/^1\/3$/);
    expect(dotStates()).toEqual(['true', 'false', 'false']);
    // the pictures at their address unchanged, each in the first picture's box
    const pictures = screen.getAllByTestId('catalog-picture').map((p) => p.querySelector('img')!.getAttribute('src'));
    expect(pictures).toEqual(['https://img.test/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg']);
  });

  // activeIndex counts from 0 and the box from 1, so index 3 of 4 reads 4/4.
  it.each([
    [0, 4, '1/4', ['true', 'false', 'false', 'false']],
    [3, 4, '4/4', ['false', 'false', 'false', 'true']],
  ])('page %i of %i: index box %s, the current dot red', (activeIndex, itemCount, text, active) => {
    render(
      <div>
        {new MyFractionPaginationBuilder(itemCount).build({ activeIndex, itemCount })}
        {new MyDotSwiperPagination().build({ activeIndex, itemCount })}
      </div>,
    );
    expect(screen.getByTestId('catalog-fraction')).toHaveTextContent(text);
    expect(dotStates()).toEqual(active);
    const red = screen.getAllByTestId('catalog-dot').find((d) => d.dataset.active === 'true')!;
    // The DOM may give the colour back as hex or as rgb(); D3, 33 and 2C are 211, 51 and 44.
    expect(red.style.background.toUpperCase()).toMatch(/D3332C|RGB\(211, 51, 44\)/);
  });
});

describe('price line and body', () => {
  it('shows the four parts, the title and the sanitised body', () => {
    const c = loadedWith('https://img.test/a.jpg');
    // Set before the render, with both an inline handler and a script element: the text has to
    // survive while both of these go.
    c.state.catalogDetail!.content = '<p onclick="alert(1)">正文<script>alert(2)</script></p>';
    render(<CatalogView controller={c} />);
    expect(screen.getByTestId('catalog-price')).toHaveTextContent('参考价 ¥12.5万');
    expect(screen.getByTestId('catalog-title')).toHaveTextContent('2026秋季瓷器专场图录');
    const body = screen.getByTestId('catalog-body');
    expect(body).toHaveTextContent('正文');
    expect(body.querySelector('script, [onclick]')).toBeNull();
  });

  it('a catalogue without a price shows the label alone', () => {
    const c = loadedWith('https://img.test/a.jpg');
    c.state.priceParts = ['参考价'];
    render(<CatalogView controller={c} />);
    // Trimmed because the label is drawn with a space after it; the exact comparison then proves
    // that no sign, number or unit follows.
    expect(screen.getByTestId('catalog-price').textContent?.trim()).toBe('参考价');
  });
});
