/*
 * Renders four pages under a controller that starts at index 1 and steps faked frames by hand,
 * reading after each step which page texts are in the document. The texts come in tab order, so
 * build order shows only in what each step adds.
 */
import { act, render, screen } from '@testing-library/react';
import { TabController } from './tab_controller';
import { TabPages } from './tab_pages';

const PAGES = ['一', '二', '三', '四'];

function pages(controller: TabController) {
  return render(
    <TabPages controller={controller}>
      {PAGES.map((p) => (
        <p key={p}>{`第${p}页`}</p>
      ))}
    </TabPages>,
  );
}

const builtPages = () => screen.queryAllByText(/^第.页$/).map((p) => p.textContent);

describe('TabPages where the page is laid out', () => {
  const root = document.documentElement;
  beforeEach(() => {
    // An own property hides the inherited getter; being configurable, it can be deleted afterwards
    // to bring the getter back.
    Object.defineProperty(root, 'clientHeight', { configurable: true, value: 812 });
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (root as { clientHeight?: number }).clientHeight;
  });

  it('builds the page shown first, then the others a frame each, nearest first; a tab chosen meanwhile at once', () => {
    const controller = new TabController({ length: 4, initialIndex: 1 });
    pages(controller);
    expect(builtPages()).toEqual(['第二页']);
    // Faked frames fall every 16 ms, so the two steps of 20 ms pass one each, at 16 and 32.
    act(() => vi.advanceTimersByTime(20));
    expect(builtPages()).toEqual(['第二页', '第三页']);
    act(() => vi.advanceTimersByTime(20));
    expect(builtPages()).toEqual(['第一页', '第二页', '第三页']);
    // The last one is chosen before its turn came.
    act(() => controller.animateTo(3));
    expect(builtPages()).toEqual(['第一页', '第二页', '第三页', '第四页']);
    controller.dispose();
  });
});
