/*
 * Drives the shared navigator store, mostly through Get, without rendering anything: openings and
 * closings change `navigator.stack`, and the tests read entry names, entry elements, returned
 * promises and registered controllers. Controllers write to one `closed` log as they close, which
 * shows both whether and in what order routes gave up what they owned. Since store, routes and log
 * outlive a test, they are set up before each one and Get is reset after it. The stack starts
 * empty, so a test calls `navigator.start` itself, or its group's beforeEach does.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';
import { Get } from './get';
import { navigator } from './navigator';
import { NotFoundPage } from './not_found';
import type { GetPage } from './types';

const closed: string[] = [];

class PageController extends Controller {
  constructor(readonly itemId: string) {
    super();
  }
  override onClose() {
    closed.push(this.itemId);
  }
}
class HomeController extends Controller {
  override onClose() {
    closed.push('home');
  }
}

const Home = () => null;
const Splash = () => null;
const Detail = () => null;
/**
 * Read by the '/home' middleware whenever that name is resolved, not when the table is built, so
 * flipping it in mid-test changes where '/home' leads.
 */
let firstRun = true;
const homeBinding = { dependencies: vi.fn(() => Get.put(new HomeController())) };

function routes(): GetPage[] {
  return [
    {
      name: '/home',
      page: () => createElement(Home),
      binding: homeBinding,
      middlewares: [{ redirect: () => (firstRun ? '/splash' : null) }],
    },
    { name: '/splash', page: () => createElement(Splash) },
    {
      name: '/itemDetail',
      page: () => createElement(Detail),
      binding: {
        // The factory runs at the first lookup, not at the opening. It reads `Get.arguments` then,
        // and the navigator answers for the route whose scope is current, so a late lookup from a
        // covered page still gets that page's own itemId.
        dependencies: () =>
          Get.lazyPut(PageController, () => new PageController((Get.arguments as { itemId: string }).itemId)),
      },
    },
    { name: '/loopA', page: () => createElement(Home), middlewares: [{ redirect: () => '/loopB' }] },
    { name: '/loopB', page: () => createElement(Home), middlewares: [{ redirect: () => '/loopA' }] },
  ];
}

const names = () => navigator.stack.map((e) => e.name);

beforeEach(() => {
  Get.setRoutes(routes());
  firstRun = true;
  closed.length = 0;
  // The spy is shared by the whole file: mockClear drops its recorded calls but keeps the
  // implementation that registers HomeController.
  homeBinding.dependencies.mockClear();
});
afterEach(() => Get.reset());

describe('named routes', () => {
  it('the guard sends a first run to /splash before anything of /home runs', () => {
    navigator.start('/home');
    expect(names()).toEqual(['/splash']);
    // `resolveNamed` follows the redirect before an entry is pushed, so '/home' gets neither an
    // entry nor a run of its binding.
    expect(homeBinding.dependencies).not.toHaveBeenCalled();
    expect(Get.isRegistered(HomeController)).toBe(false);
    firstRun = false;
    Get.offAllNamed('/home');
    expect(names()).toEqual(['/home']);
    expect(Get.currentRoute).toBe('/home');
    expect(Get.isRegistered(HomeController)).toBe(true);
  });

  it('an unknown name opens the not-found page; a redirect loop ends there too', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    firstRun = false;
    navigator.start('/home');
    Get.toNamed('/nowhere');
    expect(Get.currentRoute).toBe('/nowhere');
    expect(navigator.top?.element?.type).toBe(NotFoundPage);
    // The two middlewares send to each other, so the hops go A, B, A and on. The loop in
    // `resolveNamed` makes nine passes (0 to MAX_REDIRECTS, 8), ends on '/loopB' and gives a null
    // page, which `pushNamed` turns into NotFoundPage.
    Get.toNamed('/loopA');
    expect(navigator.top?.element?.type).toBe(NotFoundPage);
    err.mockRestore();
  });

  it('each opening of a route gets its own controller with its own argument; each goes with its route', () => {
    firstRun = false;
    navigator.start('/home');
    Get.toNamed('/itemDetail', { arguments: { itemId: 'A' } });
    const top1 = navigator.top!;
    Get.toNamed('/itemDetail', { arguments: { itemId: 'B' }, preventDuplicates: false });
    const top2 = navigator.top!;
    // Lookups from each page (lower one first, as a rebuild of the hidden page would).
    expect(Container.find(PageController, navigator.ownerChain(top1.key)).itemId).toBe('A');
    // The chain is nearest first: for the lower page it is [A's route, home], so B is out of its
    // reach; for the upper one it is [B's route, A's route, home], so B is met before A.
    expect(Container.find(PageController, navigator.ownerChain(top2.key)).itemId).toBe('B');
    expect(Get.arguments).toEqual({ itemId: 'B' });
    Get.back();
    expect(closed).toEqual(['B']);
    expect(Get.find(PageController).itemId).toBe('A');
    Get.back();
    expect(closed).toEqual(['B', 'A']);
    expect(Get.isRegistered(PageController)).toBe(false);
    expect(Get.isRegistered(HomeController)).toBe(true);
  });

  it('opening the route already on top does nothing (double tap)', async () => {
    firstRun = false;
    navigator.start('/home');
    Get.toNamed('/itemDetail', { arguments: { itemId: 'A' } });
    // The refusal goes by the name on top, not by the arguments, and the refused call still gives
    // a promise, already resolved with undefined.
    await expect(Get.toNamed('/itemDetail', { arguments: { itemId: 'A' } })).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/itemDetail']);
  });

  it('offNamed replaces the top and closes its controllers; offAllNamed clears everything', async () => {
    firstRun = false;
    navigator.start('/home');
    const first = Get.toNamed('/itemDetail', { arguments: { itemId: 'A' } });
    // This lookup makes the lazy factory build controller A. Without it there would be no instance
    // to close, and 'A' would be absent from `closed`.
    Get.find(PageController);
    Get.offNamed('/itemDetail', { arguments: { itemId: 'B' } });
    await expect(first).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/itemDetail']);
    expect(closed).toEqual(['A']);
    expect(Get.find(PageController).itemId).toBe('B');
    Get.offAllNamed('/splash');
    expect(names()).toEqual(['/splash']);
    // `offAllNamed` opens the new route first, then removes the old entries from the top down,
    // hence 'B' before 'home'.
    expect(closed).toEqual(['A', 'B', 'home']);
  });
});

describe('page objects, dialogs and back', () => {
  beforeEach(() => {
    // The outer beforeEach runs first and sets this to true, so it must be turned off before
    // '/home' is resolved.
    firstRun = false;
    navigator.start('/home');
  });

  it('to() resolves with the value given to back(); a page closed otherwise gives undefined', async () => {
    const page = Get.to<boolean>(() => createElement(Detail), { routeName: '/detail' });
    expect(Get.currentRoute).toBe('/detail');
    Get.back(true);
    await expect(page).resolves.toBe(true);
    const replaced = Get.to(() => createElement(Detail), { routeName: '/detail' });
    Get.off(() => createElement(Splash), { routeName: '/splashLike' });
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/splashLike']);
  });

  it('a page object is known by its route name: the address it shows and what a double tap is compared by', () => {
    const first = Get.to(() => createElement(Detail), { routeName: '/confirmOrder' });
    // the same page again (a second tap), even built by another component of the same name
    const second = Get.to(() => createElement(Splash), { routeName: '/confirmOrder' });
    expect(names()).toEqual(['/home', '/confirmOrder']);
    // The second build did run, as a page object is built before the duplicate check, but its
    // element was dropped: the top still holds the first page's Detail.
    expect(navigator.top?.element?.type).toBe(Detail);
    void second.then((v) => expect(v).toBeUndefined());
    Get.to(() => createElement(Detail), { routeName: '/login' });
    expect(names()).toEqual(['/home', '/confirmOrder', '/login']);
    Get.back();
    Get.back(true);
    return expect(first).resolves.toBe(true);
  });

  it('a binding given to to() belongs to that page', () => {
    Get.to(() => createElement(Detail), {
      routeName: '/detail',
      binding: { dependencies: () => Get.put(new PageController('P')) },
    });
    expect(Get.find(PageController).itemId).toBe('P');
    Get.back();
    expect(closed).toEqual(['P']);
  });

  it('back() closes the top dialog first and the page under it stays', async () => {
    Get.toNamed('/itemDetail', { arguments: { itemId: 'A' } });
    const d = Get.dialog<string>(() => createElement('div'));
    expect(Get.isDialogOpen).toBe(true);
    // Name and arguments come from the topmost page, so an overlay does not hide them, whereas
    // `isDialogOpen` looks at the very top entry.
    expect(Get.currentRoute).toBe('/itemDetail');
    expect(Get.arguments).toEqual({ itemId: 'A' });
    Get.back('ok');
    await expect(d).resolves.toBe('ok');
    expect(Get.isDialogOpen).toBe(false);
    expect(names()).toEqual(['/home', '/itemDetail']);
    const s = Get.bottomSheet(() => createElement('div'));
    expect(Get.isBottomSheetOpen).toBe(true);
    expect(Get.isDialogOpen).toBe(false);
    Get.back();
    await expect(s).resolves.toBeUndefined();
  });

  it('a page pushed over a dialog comes back to the dialog', () => {
    Get.dialog(() => createElement('div'), { barrierDismissible: false });
    Get.toNamed('/splash');
    expect(Get.isDialogOpen).toBe(false);
    Get.back();
    expect(Get.isDialogOpen).toBe(true);
  });

  it('the root page is never popped', () => {
    expect(navigator.back()).toBe(false);
    expect(names()).toEqual(['/home']);
    expect(Get.isRegistered(HomeController)).toBe(true);
  });

  it('the browser back refuses a dialog that cannot pop, Get.back closes it', () => {
    Get.dialog(() => createElement('div'), { canPop: false });
    // `canPop` is asked on the browser's path alone; `back` closes the top entry without looking
    // at it.
    expect(navigator.popForBrowser()).toBe(false);
    expect(Get.isDialogOpen).toBe(true);
    Get.back();
    expect(Get.isDialogOpen).toBe(false);
  });
});

describe('route set-up edge cases', () => {
  it('a route that navigates away in its binding loses what the binding registers afterwards', () => {
    firstRun = false;
    navigator.start('/home');
    Get.setRoutes([
      ...routes(),
      {
        name: '/bounce',
        page: () => createElement(Detail),
        binding: {
          dependencies: () => {
            Get.offNamed('/splash');
            // Still runs in the scope of '/bounce', though `offNamed` has already removed that
            // entry and what it owned. `pushEntry` therefore checks `removed` after the set-up and
            // deletes by owner once more, which closes 'orphan'.
            Get.put(new PageController('orphan'));
          },
        },
      },
    ]);
    Get.toNamed('/bounce');
    expect(names()).toEqual(['/home', '/splash']);
    expect(Get.isRegistered(PageController)).toBe(false);
    expect(closed).toEqual(['orphan']);
  });

  it('a page object registers in its build as its own route, and a throwing build shows the error page', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    firstRun = false;
    navigator.start('/home');
    Get.to(
      () => {
        Get.put(new PageController('built'));
        return createElement(Detail);
      },
      { routeName: '/detail' },
    );
    Get.back();
    expect(closed).toEqual(['built']);
    expect(Get.isRegistered(PageController)).toBe(false);

    let opened: Promise<unknown> | undefined;
    // 'broken' is registered before the build throws. `buildPage` catches the error, deletes what
    // belongs to the reserved key and puts the error page in its place, so `to` still returns a
    // promise.
    expect(() => {
      opened = Get.to(
        () => {
          Get.put(new PageController('broken'));
          throw new Error('bad build');
        },
        { routeName: '/broken' },
      );
    }).not.toThrow();
    expect(opened).toBeInstanceOf(Promise);
    expect(navigator.top?.element?.type).toBe(NotFoundPage);
    expect(closed).toEqual(['built', 'broken']);
    Get.off(
      () => {
        throw new Error('bad build');
      },
      { routeName: '/broken' },
    );
    expect(names()).toEqual(['/home', '/broken']);
    expect(navigator.top?.element?.type).toBe(NotFoundPage);
    err.mockRestore();
  });

  it('a dialog opened before the shell starts stays over the initial page', async () => {
    firstRun = false;
    const d = Get.dialog<string>(() => createElement('div'));
    navigator.start('/home');
    // `start` inserts its page at index 0, under the waiting dialog. The second `start` further
    // down finds a page on the stack and returns at once.
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(Get.currentRoute).toBe('/home');
    expect(Get.isRegistered(HomeController)).toBe(true);
    Get.back('ok');
    await expect(d).resolves.toBe('ok');
    expect(names()).toEqual(['/home']);
    navigator.start('/splash');
    expect(names()).toEqual(['/home']);
  });

  it('removeRoute closes the given route only while it is on the stack', async () => {
    firstRun = false;
    navigator.start('/home');
    Get.toNamed('/itemDetail', { arguments: { itemId: 'A' } });
    const login = Get.to<boolean>(() => createElement(Splash), { routeName: '/login' });
    const own = navigator.top!;
    navigator.popForBrowser();
    await expect(login).resolves.toBeUndefined();
    // The browser's back has already closed `own`, so a late close through the saved entry must
    // not touch '/itemDetail', which is now on top.
    expect(Get.removeRoute(own, true)).toBe(false);
    expect(names()).toEqual(['/home', '/itemDetail']);
    const again = Get.to<boolean>(() => createElement(Splash), { routeName: '/login' });
    expect(Get.removeRoute(navigator.top!, true)).toBe(true);
    await expect(again).resolves.toBe(true);
    expect(names()).toEqual(['/home', '/itemDetail']);
  });
});

describe('registrations made later by a route controller', () => {
  it('put with an owner joins the owner route, so a second page keeps the first its own; deleteInstance removes just that one', () => {
    firstRun = false;
    navigator.start('/home');
    const owners: PageController[] = [];
    for (const id of ['A', 'B']) {
      Get.to(() => createElement(Detail), {
        routeName: '/detail',
        preventDuplicates: false,
        binding: { dependencies: () => owners.push(Get.put(new PageController(id))) },
      });
    }
    const [a, b] = owners;
    // An async step of each controller, outside any route's scope.
    const sa = Get.put(new HomeController(), { owner: a });
    const sb = Get.put(new HomeController(), { owner: b });
    expect(sa.isClosed).toBe(false);
    // Two copies of the type are alive besides home's; the lookup meets the top page's first,
    // while `sa` stays with the lower page.
    expect(Get.find(HomeController)).toBe(sb);
    expect(Get.deleteInstance(sb)).toBe(true);
    expect(Get.deleteInstance(sb)).toBe(false);
    expect(sa.isClosed).toBe(false);
    Get.back();
    // The first back closes B's route, this one A's, and `sa` goes with the route of its owner
    // `a`.
    Get.back();
    expect(sa.isClosed).toBe(true);
    expect(Get.isRegistered(HomeController)).toBe(true); // the home route's own
  });
});
