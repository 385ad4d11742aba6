/*
 * Runs the app shell in a test DOM and checks how routes, controllers and views live and end
 * together. Most tests mount the shell at /home, open something through Get inside act, and then
 * read the DOM, the navigator's stack or the container. Small pages and controllers count renders
 * and closings in module-level variables, which are set back between tests. The later groups
 * render views without the shell, or feed visibility changes and browser backs in by hand.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Get } from './get';
import { GetMaterialApp } from './get_material_app';
import { Builder, useArguments, useBack, useBackGuard, useController, useRx } from './hooks';
import { AppLifecycle, type AppLifecycleState } from './lifecycle';
import { navigator } from './navigator';
import { Rx } from './rx';
import { TAP_SHIELD_MS } from './tap_shield';
import type { GetPage } from './types';

class CounterController extends Controller {
  count = 0;
  bids = 0;
  events: string[] = [];
  override onReady() {
    // Looks in the document at the moment of the call, so the event tells whether the page content
    // was really there, not merely that the hook ran.
    this.events.push(`ready:${document.querySelector('[data-testid=counter]') ? 'shown' : 'not shown'}`);
  }
  override onClose() {
    this.events.push('close');
  }
}

let renders = { page: 0, bid: 0 };

function CounterPage() {
  // Without a factory, this takes the controller that the route's binding has put in the
  // container.
  const c = useController(CounterController);
  renders.page++;
  return (
    <div>
      <span data-testid="counter">{c.count}</span>
      <Builder controller={c} id="bid_button">
        {() => {
          // Counted inside the child function, so a rebuild of the 'bid_button' channel alone
          // raises this number and leaves `renders.page` as it was.
          renders.bid++;
          return <span data-testid="bids">{c.bids}</span>;
        }}
      </Builder>
    </div>
  );
}

function Broken(): never {
  throw new Error('bad page');
}

function RxList({ rx }: { rx: Rx<number[]> }) {
  return <p data-testid="rx">{useRx(rx).join(',')}</p>;
}

function StatefulHome() {
  // The text lives only in this component's state, so it outlasts a visit to another page only if
  // the component stays mounted.
  const [text, setText] = useState('');
  return <input aria-label="field" value={text} onChange={(e) => setText(e.target.value)} />;
}

class OwnController extends Controller {
  override onClose() {
    ownClosed++;
  }
}
/**
 * Counts closings over all instances of OwnController, so a test can tell one closing from none or
 * two.
 */
let ownClosed = 0;
function OwnPage() {
  useController(OwnController, () => new OwnController());
  const args = useArguments<{ id: string }>();
  return <p data-testid="own">{args?.id}</p>;
}

let reused: OwnController[] = [];
function ReusingPage() {
  // Pushes on each render; the tests read `reused[0]`, the controller that the first render
  // received.
  reused.push(useController(OwnController, () => new OwnController(), { reuseRegistered: true }));
  return <p data-testid="reusing" />;
}

const guard = { rowOpen: true, asked: [] as boolean[] };
function Guarded() {
  const [closes, setCloses] = useState(0);
  // The first back finds the row open, closes it and refuses; the second finds it closed and lets
  // the page go. `asked` records what each call found.
  useBackGuard(() => {
    guard.asked.push(guard.rowOpen);
    if (!guard.rowOpen) return true;
    guard.rowOpen = false;
    setCloses((n) => n + 1);
    return false;
  });
  return <p data-testid="guarded">{closes}</p>;
}

const routes: GetPage[] = [
  { name: '/home', page: () => <StatefulHome /> },
  {
    name: '/counter',
    page: () => <CounterPage />,
    binding: { dependencies: () => Get.put(new CounterController()) },
  },
];

function mount() {
  // The tests bring about browser backs and visibility changes themselves, through
  // navigator.popForBrowser and AppLifecycle.attach.
  return render(
    <GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />,
  );
}

afterEach(() => {
  // The reset comes before the counters are set back, so nothing that closes during it can add to
  // the next test's counts.
  Get.reset();
  renders = { page: 0, bid: 0 };
  ownClosed = 0;
});

describe('GetMaterialApp', () => {
  it('sets the title and shows the initial route', () => {
    mount();
    expect(document.title).toBe('Vuxa');
    expect(screen.getByLabelText('field')).toBeInTheDocument();
  });

  it('keeps the page below mounted and hidden, with its state', () => {
    mount();
    fireEvent.change(screen.getByLabelText('field'), { target: { value: '拍品' } });
    act(() => {
      Get.toNamed('/counter');
    });
    // The element is kept from here on, so the check after the back is made on the same node and
    // not on a newly mounted page.
    const home = document.querySelector('[data-route="/home"]') as HTMLElement;
    expect(home.style.display).toBe('none');
    expect(screen.getByTestId('counter')).toBeVisible();
    act(() => Get.back());
    expect(home.style.display).toBe('');
    expect((screen.getByLabelText('field') as HTMLInputElement).value).toBe('拍品');
  });

  it('update() rebuilds the page, update(ids) only the Builder of that id; onReady after the page is shown', () => {
    mount();
    act(() => {
      Get.toNamed('/counter');
    });
    const c = Get.find(CounterController);
    expect(c.events).toEqual(['ready:shown']);
    // A copy is needed: `renders` is changed in place, and comparing it with itself would hold
    // whatever was rendered.
    const before = { ...renders };
    act(() => {
      // A plain field, so setting it rebuilds nothing; the view follows only when its channel is
      // updated.
      c.bids = 3;
      c.update(['bid_button']);
    });
    expect(screen.getByTestId('bids')).toHaveTextContent('3');
    expect(renders.page).toBe(before.page);
    expect(renders.bid).toBe(before.bid + 1);
    act(() => {
      c.count = 5;
      c.update();
    });
    expect(screen.getByTestId('counter')).toHaveTextContent('5');
    expect(renders.page).toBe(before.page + 1);
    act(() => Get.back());
    expect(c.events).toEqual(['ready:shown', 'close']);
    expect(Get.isRegistered(CounterController)).toBe(false);
  });

  it('onReady of a page that loads with its route waits for the page content', async () => {
    mount();
    // Even with a promise that is already resolved, a lazy component suspends on its first render,
    // which leaves a moment when the route is open without its content.
    const LazyCounter = lazy(() => Promise.resolve({ default: CounterPage }));
    act(() => {
      Get.to(() => <LazyCounter />, {
        routeName: '/lazyCounter',
        binding: { dependencies: () => Get.put(new CounterController()) },
      });
    });
    // The binding has already run, so the controller can be found although its page has not
    // appeared.
    const c = Get.find(CounterController);
    expect(c.events).toEqual([]);
    await screen.findByTestId('counter');
    await waitFor(() => expect(c.events).toEqual(['ready:shown']));
  });

  it('a page that makes its own controller loses it when the page goes', () => {
    mount();
    act(() => {
      // This route has no binding; the page's own useController call registers the controller, and
      // closing the route must still remove it.
      Get.to(() => <OwnPage />, { routeName: '/own', arguments: { id: '42' } });
    });
    expect(screen.getByTestId('own')).toHaveTextContent('42');
    expect(Get.isRegistered(OwnController)).toBe(true);
    act(() => Get.back());
    expect(ownClosed).toBe(1);
    expect(Get.isRegistered(OwnController)).toBe(false);
  });

  it('the barrier closes a dismissible dialog only', async () => {
    mount();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Get.dialog(() => <p>弹窗</p>, { barrierDismissible: false });
    });
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByText('弹窗')).toBeInTheDocument();
    // Code may still close a dialog whose barrier does not, and the value goes to the promise its
    // opener holds.
    act(() => Get.back('x'));
    await expect(result).resolves.toBe('x');
    act(() => {
      // Opened without options, the sheet does close on a barrier tap, unlike the dialog above.
      Get.bottomSheet(() => <p>面板</p>);
    });
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.queryByText('面板')).not.toBeInTheDocument();
    expect(screen.getByLabelText('field')).toBeVisible();
  });

  it('a page that throws shows the error page instead of blanking the app', () => {
    // React reports errors thrown in render through console.error; silencing it keeps this
    // expected one out of the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    mount();
    act(() => {
      Get.to(() => <Broken />, { routeName: '/broken' });
    });
    expect(screen.getByTestId('route-not-found')).toHaveTextContent('页面出错了');
    fireEvent.click(screen.getByText('返回'));
    expect(screen.getByLabelText('field')).toBeVisible();
    err.mockRestore();
  });
});

let finish: () => void = () => {};
/** Closes its own page with true once a pending request (`finish`) completes. */
function LoginLike() {
  const back = useBack();
  const submit = async () => {
    await new Promise<void>((r) => {
      // `finish` is replaced on each submit, so a test must click the button before calling it.
      finish = r;
    });
    back(true);
  };
  return (
    <button type="button" onClick={() => void submit()}>
      登录
    </button>
  );
}

describe('closing a page after an await', () => {
  it('a late close from a page the user already left keeps the page below on top', async () => {
    mount();
    act(() => {
      Get.toNamed('/counter');
    });
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Get.to(() => <LoginLike />, { routeName: '/login' });
    });
    fireEvent.click(screen.getByText('登录'));
    act(() => {
      // The user leaves while the request is pending: the page goes, and its opener gets
      // undefined.
      navigator.popForBrowser();
    });
    // The async act lets the code after the await in `submit` run, so the late `back(true)` has
    // happened before the checks that follow.
    await act(async () => finish());
    await expect(result).resolves.toBeUndefined();
    // The login page is gone when `back(true)` arrives, so the call must take nothing; closing the
    // top entry instead would remove '/counter'.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', '/counter']);
    expect(screen.getByTestId('counter')).toBeVisible();

    act(() => {
      result = Get.to(() => <LoginLike />, { routeName: '/login' });
    });
    // This time the page is still open when the request completes, so the same call closes it and
    // its opener receives true.
    fireEvent.click(screen.getByText('登录'));
    await act(async () => finish());
    await expect(result).resolves.toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', '/counter']);
  });
});

describe('tap shield', () => {
  it('swallows taps for a moment after a page change, then lets them through', () => {
    // Has to come before the page change, so that the shield's timer is a fake one that the test
    // can run out.
    vi.useFakeTimers();
    mount();
    expect(screen.queryByTestId('tap-shield')).not.toBeInTheDocument();
    act(() => {
      Get.toNamed('/counter');
    });
    expect(screen.getByTestId('tap-shield')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(TAP_SHIELD_MS);
    });
    expect(screen.queryByTestId('tap-shield')).not.toBeInTheDocument();
    vi.useRealTimers();
  });
});

describe('views outside the navigator', () => {
  it('useController with a factory removes its controller on unmount', () => {
    // No route exists here to own the controller, so the view's unmount has to close it, and a
    // mere rerender must not.
    const view = render(<OwnPage />);
    expect(Get.isRegistered(OwnController)).toBe(true);
    view.rerender(<OwnPage />);
    expect(ownClosed).toBe(0);
    view.unmount();
    expect(ownClosed).toBe(1);
  });

  it('useController with a factory keeps a live controller under StrictMode and removes it on unmount', () => {
    const view = render(
      <StrictMode>
        <OwnPage />
      </StrictMode>,
    );
    const c = Get.find(OwnController);
    expect(c.isClosed).toBe(false);
    // StrictMode mounts effects twice in development, which may already have closed an instance;
    // counting from here asks for exactly one more closing on the real unmount.
    const closedBefore = ownClosed;
    view.rerender(
      <StrictMode>
        <OwnPage />
      </StrictMode>,
    );
    expect(Get.find(OwnController)).toBe(c);
    view.unmount();
    expect(ownClosed).toBe(closedBefore + 1);
    expect(c.isClosed).toBe(true);
    expect(Get.isRegistered(OwnController)).toBe(false);
  });

  it('useRx re-renders on a new value and on refresh()', () => {
    const rx = new Rx<number[]>([1]);
    render(<RxList rx={rx} />);
    act(() => {
      rx.value = [1, 2];
    });
    expect(screen.getByTestId('rx')).toHaveTextContent('1,2');
    act(() => {
      // The array is changed in place and the setter never runs, so it is refresh() that makes the
      // view show 1,2,3.
      rx.value.push(3);
      rx.refresh();
    });
    expect(screen.getByTestId('rx')).toHaveTextContent('1,2,3');
  });
});

describe('app life cycle', () => {
  it('document visibility becomes paused / resumed, each reported once', () => {
    const seen: AppLifecycleState[] = [];
    const o = { didChangeAppLifecycleState: (s: AppLifecycleState) => seen.push(s) };
    AppLifecycle.addObserver(o);
    const detach = AppLifecycle.attach(document);
    const setVisibility = (v: string) => {
      // An own property hides the one the document inherits; it must be configurable so that the
      // next call can define it again.
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    // A second event with the same state must not be reported again.
    setVisibility('hidden');
    setVisibility('visible');
    AppLifecycle.removeObserver(o);
    // The observer is gone though the document is still attached; the last change comes after the
    // detach too and leaves the document visible again.
    setVisibility('hidden');
    detach();
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('useBackGuard asks the view’s latest check on a browser back, and stops asking once the view is gone', () => {
    guard.rowOpen = true;
    guard.asked = [];
    mount();
    act(() => {
      void Get.to(() => <Guarded />, { routeName: '/guarded' });
    });
    act(() => {
      // False means the back was refused and the page stays; the check has closed the row
      // meanwhile, so the next back is let through.
      expect(navigator.popForBrowser()).toBe(false);
    });
    expect(screen.getByTestId('guarded')).toHaveTextContent('1');
    act(() => {
      expect(navigator.popForBrowser()).toBe(true);
    });
    expect(screen.queryByTestId('guarded')).toBeNull();
    expect(guard.asked).toEqual([true, false]);
  });

  it('reuseRegistered takes a controller registered already and leaves it; without one the page makes and removes its own', () => {
    reused = [];
    mount();
    // Registered outside any route, so the page that borrows it must not close it on leaving.
    const shell = Get.put(new OwnController());
    act(() => {
      void Get.to(() => <ReusingPage />, { routeName: '/reusing' });
    });
    act(() => Get.back());
    expect([reused[0], ownClosed, Get.isRegistered(OwnController)]).toEqual([shell, 0, true]);
    Get.delete(OwnController);
    // Deleting the shared controller ran its onClose, so the count starts again before the page
    // makes its own.
    ownClosed = 0;
    reused = [];
    act(() => {
      void Get.to(() => <ReusingPage />, { routeName: '/reusing' });
    });
    expect(reused[0]).not.toBe(shell);
    act(() => Get.back());
    expect([ownClosed, Get.isRegistered(OwnController)]).toEqual([1, false]);
  });
});
