/*
 * Exercises pages made with lazyComponent: shown in the app shell, awaited through useLazyReady,
 * and fetched ahead by a route's preloadAfterShown. A test hands the component a loader it
 * controls, either a deferred promise settled by hand or a function that counts its calls and may
 * fail the first time, then opens the page and reads the screen. Routes and controllers live in
 * state shared through Get, which is reset after each test. The last group runs on fake timers,
 * the others on the real clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import { Controller } from './controller';
import { Get } from './get';
import { GetMaterialApp } from './get_material_app';
import { useController } from './hooks';
import { lazyComponent, useLazyReady } from './lazy_page';
import { resetPreloadSchedule } from './preload_schedule';
import type { GetPage } from './types';

class LotController extends Controller {
  /**
   * A list, not a flag: comparing it with [true] proves both that the heading was in the document
   * when onReady ran and that onReady ran once.
   */
  readyShown: boolean[] = [];
  override onReady() {
    this.readyShown.push(document.querySelector('[data-testid=lot]') !== null);
  }
}

function LotPage({ title }: { title: string }) {
  useController(LotController);
  return <h1 data-testid="lot">{title}</h1>;
}

function mount() {
  const routes: GetPage[] = [{ name: '/home', page: () => <p>home</p> }];
  render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
}

function open(Page: (p: { title: string }) => unknown) {
  act(() => {
    const P = Page as (p: { title: string }) => React.ReactElement;
    // The binding registers the controller when the route is pushed, which can be before LotPage's
    // code exists; its onReady then waits in the route's queue until the content has mounted.
    Get.to(() => <P title="拍品详情" />, {
      routeName: '/lotPage',
      binding: { dependencies: () => Get.put(new LotController()) },
    });
  });
}

afterEach(() => {
  Get.reset();
});

describe('pages that load with their route', () => {
  it('shows the page as soon as its code arrives, without waiting for a reveal delay', async () => {
    mount();
    const code = deferred<typeof LotPage>();
    const Lot = lazyComponent(() => code.promise);
    open(Lot);
    expect(screen.queryByTestId('lot')).toBeNull();
    // Outside act(), as in the browser: React.lazy would keep the page hidden for 300 ms after
    // the empty fallback; here it shows within a few turns of the event loop.
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag off, React schedules its renders itself instead of leaving them for act() to
    // flush, so the timing seen here is the real one. The finally block restores it for later
    // act() calls.
    actEnv.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      code.resolve(LotPage);
      await code.promise;
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
      expect(screen.queryByTestId('lot')).toHaveTextContent('拍品详情');
    } finally {
      actEnv.IS_REACT_ACT_ENVIRONMENT = true;
    }
    // onReady still runs only once the page content is on screen.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(Get.find(LotController).readyShown).toEqual([true]);
  });

  it('a preloaded page renders on the first try and loads its code once', async () => {
    mount();
    let loads = 0;
    const Lot = lazyComponent(async () => {
      loads++;
      return LotPage;
    });
    await Lot.preload();
    // A successful load leaves `pending` set, so this call returns the same promise and the loader
    // is not run again.
    await Lot.preload();
    open(Lot);
    // Nothing is awaited between opening and this check: `preload` marked its promise fulfilled,
    // so `use` returns at once and the first render has the heading.
    expect(screen.getByTestId('lot')).toHaveTextContent('拍品详情');
    expect(loads).toBe(1);
  });

  it('a failed load shows the error page, and the next opening tries again', async () => {
    mount();
    let attempt = 0;
    const Lot = lazyComponent(async () => {
      attempt++;
      if (attempt === 1) throw new Error('network down');
      return LotPage;
    });
    const quiet = console.error;
    console.error = () => {};
    try {
      open(Lot);
      await act(async () => {
        await Lot.preload().catch(() => {});
      });
    } finally {
      console.error = quiet;
    }
    expect(screen.queryByTestId('lot')).toBeNull();
    // Closes the failed entry first. With '/lotPage' still on top, the second opening would count
    // as a double tap and be dropped.
    act(() => Get.back());
    await act(async () => {
      await Lot.preload();
    });
    open(Lot);
    expect(screen.getByTestId('lot')).toBeInTheDocument();
    expect(attempt).toBe(2);
  });
});

function Tab({ page: Page }: { page: ReturnType<typeof lazyComponent<{ title: string }>> }) {
  return useLazyReady(Page) ? <Page title="我的" /> : <p>等待</p>;
}

describe('waiting for a lazy page before rendering it', () => {
  it('renders the page only once its code has arrived, and never suspends on it', async () => {
    const load = deferred<(p: { title: string }) => React.ReactElement>();
    const Page = lazyComponent(() => load.promise);
    render(<Tab page={Page} />);
    expect(screen.getByText('等待')).toBeInTheDocument();
    // Settling sets `loaded` before `ready` turns true, so Page's first render finds its promise
    // already fulfilled.
    await act(async () => load.resolve(({ title }) => <h1>{title}</h1>));
    expect(screen.getByRole('heading')).toHaveTextContent('我的');
  });

  it('a failed load ends the wait too: the page then asks for its code again', async () => {
    let calls = 0;
    const first = deferred<(p: { title: string }) => React.ReactElement>();
    const Page = lazyComponent(() => {
      calls += 1;
      return calls === 1 ? first.promise : Promise.resolve(({ title }: { title: string }) => <h1>{title}</h1>);
    });
    render(<Tab page={Page} />);
    // The rejection clears `pending` before useLazyReady hears of it, so when `ready` turns true
    // the render of Page starts call 2 instead of meeting the old failure.
    await act(async () => first.reject(new Error('network')));
    // An empty async act() gives the second load's promise turns to settle and the waiting page to
    // render.
    await act(async () => {});
    expect(calls).toBe(2);
    expect(screen.getByRole('heading')).toHaveTextContent('我的');
  });
});

describe('the pages a route leads to', () => {
  beforeEach(() => {
    resetPreloadSchedule();
    vi.useFakeTimers();
    // Frames and idle time are both routed through setTimeout, so the fake clock drives them too
    // and they wait until `pass` moves it.
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 16));
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('load once its page is on screen and the thread idle, not while its own code is on the way', async () => {
    const list = deferred<() => React.ReactElement>();
    const ListPage = lazyComponent(() => list.promise);
    const detail = vi.fn(async () => {});
    const routes: GetPage[] = [
      { name: '/home', page: () => <p>home</p> },
      { name: '/houses', page: () => <ListPage />, preloadAfterShown: [detail] },
    ];
    render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
    act(() => {
      void Get.toNamed('/houses');
    });
    // The first screen's preloads go and go on; the list is still waiting for its code.
    await pass(5000);
    expect(detail).not.toHaveBeenCalled();
    await act(async () => list.resolve(() => <h1>拍卖企业</h1>));
    expect(screen.getByRole('heading')).toHaveTextContent('拍卖企业');
    // The heading is up, but mounting has merely scheduled the preload: it needs timers to fire,
    // and the clock has stood still since `pass(5000)`.
    expect(detail).not.toHaveBeenCalled();
    await pass(1000);
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('a failed preload breaks nothing: the page asks for its code again on opening', async () => {
    let attempt = 0;
    const Detail = lazyComponent(async () => {
      attempt++;
      if (attempt === 1) throw new Error('network down');
      return ({ title }: { title: string }) => <h1>{title}</h1>;
    });
    const routes: GetPage[] = [
      { name: '/home', page: () => <p>home</p>, preloadAfterShown: [Detail.preload] },
      { name: '/house', page: () => <Detail title="华东拍卖行" /> },
    ];
    render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
    await pass(5000);
    expect(attempt).toBe(1);
    await act(async () => {
      void Get.toNamed('/house');
    });
    // Attempt 1 was the background preload from home, attempt 2 the render of the opened page.
    expect(attempt).toBe(2);
    expect(screen.getByRole('heading')).toHaveTextContent('华东拍卖行');
  });
});
