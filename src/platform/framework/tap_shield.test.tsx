/*
 * Drives the page stack through a rendered app under fake timers and checks when the cover that
 * blocks taps is up. Stack changes run inside `act`, then the clock moves 299 ms and 1 ms more to
 * hit the exact end of the 300 ms window. Clicks that reach a page's button land in `taps`, which
 * is emptied before each case, while `Get.reset` clears the framework's state afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Get } from './get';
import { GetMaterialApp } from './get_material_app';
import { lazyComponent } from './lazy_page';
import { navigator } from './navigator';

const taps: string[] = [];

function Plain({ name }: { name: string }) {
  return (
    <button type="button" data-testid={name} onClick={() => taps.push(name)}>
      {name}
    </button>
  );
}

function Broken(): never {
  throw new Error('bad page');
}

const shield = () => screen.queryByTestId('tap-shield');

function mount() {
  render(
    <GetMaterialApp
      title="Vuxa"
      initialRoute="/home"
      getPages={[
        { name: '/home', page: () => <Plain name="home" /> },
        { name: '/next', page: () => <Plain name="next" /> },
        { name: '/other', page: () => <Plain name="other" /> },
      ]}
      history={null}
      lifecycle={false}
    />,
  );
}

/**
 * Runs in `act` so the re-render caused by the shield's own timer is done before the next
 * assertion.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** Opens /next over /home and waits until its shield has gone. */
function onNext() {
  act(() => {
    Get.toNamed('/next');
  });
  // Well past the 300 ms, so a shield seen later in the case comes from the change under test and
  // not from this push.
  advance(1000);
  expect(shield()).toBeNull();
}

beforeEach(() => {
  // Fakes `Date.now` along with the timers; the shield compares timestamps and also sets a
  // timeout, so both have to move together.
  vi.useFakeTimers();
  taps.length = 0;
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

describe('tap shield after a page change', () => {
  it('is not up for the first page', () => {
    mount();
    expect(screen.getByTestId('home')).toBeInTheDocument();
    expect(shield()).toBeNull();
  });

  // `before` prepares the stack and waits out its shield, `change` is the step under test, and
  // `top` is the test id expected on screen afterwards.
  const changes: { name: string; before?: () => void; change: () => void; top: string }[] = [
    { name: 'push by name', change: () => void Get.toNamed('/next'), top: 'next' },
    {
      name: 'push of a page object',
      change: () => void Get.to(() => <Plain name="obj" />, { routeName: '/obj' }),
      top: 'obj',
    },
    { name: 'replace by name', before: onNext, change: () => void Get.offNamed('/other'), top: 'other' },
    {
      name: 'replace by a page object',
      before: onNext,
      change: () => void Get.off(() => <Plain name="obj" />, { routeName: '/obj' }),
      top: 'obj',
    },
    { name: 'clear and open by name', before: onNext, change: () => void Get.offAllNamed('/other'), top: 'other' },
    {
      name: 'clear and open a page object',
      before: onNext,
      change: () => void Get.offAll(() => <Plain name="obj" />, { routeName: '/obj' }),
      top: 'obj',
    },
    { name: 'dialog', change: () => void Get.dialog(() => <Plain name="dlg" />), top: 'dlg' },
    { name: 'bottom sheet', change: () => void Get.bottomSheet(() => <Plain name="sheet" />), top: 'sheet' },
    { name: 'pop by back', before: onNext, change: () => Get.back(), top: 'home' },
    { name: "pop by the browser's back", before: onNext, change: () => navigator.popForBrowser(), top: 'home' },
    {
      name: 'pop of a dialog by its route',
      before: () => {
        act(() => {
          void Get.dialog(() => <Plain name="dlg" />);
        });
        advance(1000);
      },
      // `navigator.top` is read when the step runs, after `before` has opened the dialog, so it
      // names the dialog and not the home page.
      change: () => Get.removeRoute(navigator.top!),
      top: 'home',
    },
  ];

  it.each(changes)('$name: no taps for 300 ms, then taps again', ({ before, change, top }) => {
    mount();
    before?.();
    act(change);
    expect(screen.getByTestId(top)).toBeInTheDocument();
    expect(shield()).toBeInTheDocument();
    // With change and appearance at the same instant, 300 - 299 leaves 1 ms and the cover stays;
    // the last millisecond brings it to 0 and fires the timeout that redraws without it.
    advance(299);
    expect(shield()).toBeInTheDocument();
    advance(1);
    expect(shield()).toBeNull();
  });

  it('stays up while the new page is still loading, and for 300 ms after it appears', async () => {
    mount();
    // Assigned when the loader runs, so the page has to be opened before `arrive` can be called.
    let arrive!: (c: typeof Plain) => void;
    const Slow = lazyComponent(() => new Promise<typeof Plain>((r) => (arrive = r)));
    act(() => {
      void Get.to(() => <Slow name="slow" />, { routeName: '/slow' });
    });
    // Far longer than 300 ms, yet `shownAt` is still undefined, so the time left is Infinity and
    // no timeout is set: waiting alone cannot lower the shield.
    advance(800);
    expect(shield()).toBeInTheDocument();
    // The async `act` lets the loader's promise settle and the page render. The clock stands still
    // meanwhile, so the 300 ms count from here and not from the push 800 ms earlier.
    await act(async () => {
      arrive(Plain);
      await Promise.resolve();
    });
    expect(screen.getByTestId('slow')).toBeInTheDocument();
    advance(299);
    expect(shield()).toBeInTheDocument();
    advance(1);
    expect(shield()).toBeNull();
  });

  it('a page that fails to render gives its error page the same 300 ms, then its back button works', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mount();
    act(() => {
      void Get.to(() => <Broken />, { routeName: '/broken' });
    });
    // A failed entry counts as shown just like a mounted one; otherwise the shield would stay over
    // the error page and its back button could not be reached.
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    advance(299);
    expect(shield()).toBeInTheDocument();
    advance(1);
    expect(shield()).toBeNull();
    fireEvent.click(screen.getByText('返回'));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('a touch that began on the shield makes no click, even when the finger lifts after it has gone', () => {
    mount();
    act(() => {
      void Get.toNamed('/next');
    });
    // Must happen while the shield is still in the document, since the touch's target is what
    // marks the coming click as one to swallow.
    fireEvent.touchStart(shield()!);
    advance(300);
    expect(shield()).toBeNull();
    // The browser aims the tap's click at what lies under the finger now.
    fireEvent.click(screen.getByTestId('next'));
    // The click comes 300 ms after the touch, within the 1000 ms of a tap, so the capture listener
    // on the window stops it before React's handler runs.
    expect(taps).toEqual([]);
    // The next tap is a tap of its own.
    fireEvent.touchStart(screen.getByTestId('next'));
    fireEvent.click(screen.getByTestId('next'));
    expect(taps).toEqual(['next']);
  });
});
