/*
 * Opens a route whose binding is a loader and checks what is registered and shown before, during
 * and after the load. Most tests hold the loader's promise in a deferred, so they choose the
 * moment the binding arrives, and then look at both the registered controllers and the rendered
 * page. Arrived bindings are remembered by loader function for as long as that function lives, so
 * each test makes a loader of its own; a shared one would count as loaded already.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test/deferred';
import { Controller } from './controller';
import { Get } from './get';
import { GetMaterialApp } from './get_material_app';
import { useController } from './hooks';
import { lazyComponent } from './lazy_page';
import { navigator } from './navigator';
import type { Binding, GetPage } from './types';

class LotController extends Controller {
  readonly itemId: string;
  readyShown: boolean[] = [];
  closed = false;
  constructor() {
    super();
    // Read once, when the binding makes the controller, so the itemId on the page shows which
    // opening this controller belongs to.
    this.itemId = (Get.arguments as { itemId: string }).itemId;
  }
  override onReady() {
    // One entry for each call, so an expected [true] proves both that it ran once and that the
    // page was in the document. The query covers the whole document, so it proves this only while
    // no other lot page is open.
    this.readyShown.push(document.querySelector('[data-testid=lot]') !== null);
  }
  override onClose() {
    this.closed = true;
  }
}

class NoticeController extends Controller {}

const lotBinding: Binding = { dependencies: () => Get.put(new LotController()) };

function LotPage() {
  const c = useController(LotController);
  return <h1 data-testid="lot">拍品 {c.itemId}</h1>;
}

function mount(lot: Omit<GetPage, 'name'>) {
  const routes: GetPage[] = [
    { name: '/home', page: () => <p>home</p> },
    { name: '/itemDetail', ...lot },
  ];
  render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
}

const openLot = (itemId: string) =>
  act(() => {
    // Duplicates are let through because a test opens this route on top of itself.
    void Get.toNamed('/itemDetail', { arguments: { itemId }, preventDuplicates: false });
  });

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

describe('a route whose binding loads with its page', () => {
  it('runs the binding in the route once it has arrived, then shows the page; a later opening binds at once', async () => {
    const code = deferred<Binding>();
    const loader = vi.fn(() => code.promise);
    mount({ page: () => <LotPage />, binding: loader });
    openLot('20001');
    expect(loader).toHaveBeenCalledTimes(1);
    // Nothing of the route is made, nor rendered, before its binding is there.
    expect(Get.isRegistered(LotController)).toBe(false);
    expect(screen.queryByTestId('lot')).toBeNull();
    // Arrival runs the binding in the route's scope, then ends the suspension; the async act lets
    // that chain of promises finish before the page is looked for.
    await act(async () => code.resolve(lotBinding));
    expect(screen.getByTestId('lot')).toHaveTextContent('拍品 20001');
    const first = Get.find(LotController);
    // onReady waits for the page on screen, as with a binding at hand.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(first.readyShown).toEqual([true]);

    // The binding is at hand now and runs inside the opening itself, so the new controller can be
    // found without awaiting anything.
    openLot('20002');
    expect(Get.find(LotController).itemId).toBe('20002');
    expect(screen.getAllByTestId('lot').map((e) => e.textContent)).toEqual(['拍品 20001', '拍品 20002']);
    expect(loader).toHaveBeenCalledTimes(1);
    act(() => {
      Get.back();
    });
    // The controllers go with their route.
    expect(Get.find(LotController)).toBe(first);
    act(() => {
      Get.back();
    });
    expect(first.closed).toBe(true);
    expect(Get.isRegistered(LotController)).toBe(false);
  });

  it('requests the page’s code right after its binding, without waiting for it', async () => {
    const code = deferred<typeof LotPage>();
    const view = vi.fn(() => code.promise);
    const Lot = lazyComponent(view);
    const binding = deferred<Binding>();
    const loader = vi.fn(() => binding.promise);
    // While the binding loads, the route renders a suspending element in place of Lot, so the call
    // to `view` expected below can only come from bindRoute asking for the page's code, one task
    // after the binding.
    mount({ page: () => <Lot />, binding: loader });
    openLot('20001');
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(view).toHaveBeenCalledTimes(1);
    await act(async () => code.resolve(LotPage));
    expect(screen.queryByTestId('lot')).toBeNull();
    await act(async () => binding.resolve(lotBinding));
    expect(screen.getByTestId('lot')).toHaveTextContent('拍品 20001');
  });

  it('a route left before its binding arrived registers nothing', async () => {
    const code = deferred<Binding>();
    const made = vi.fn();
    mount({
      page: () => <LotPage />,
      binding: () => code.promise,
    });
    openLot('20001');
    act(() => {
      Get.back();
    });
    // The argument is evaluated before `made` is called, so `made` staying uncalled together with
    // the missing registration shows that the dependencies never ran.
    await act(async () => code.resolve({ dependencies: () => made(Get.put(new NoticeController())) }));
    expect(made).not.toHaveBeenCalled();
    expect(Get.isRegistered(NoticeController)).toBe(false);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('a binding that fails to load shows the error page; the next opening loads it again', async () => {
    let attempt = 0;
    const loader = async () => {
      attempt++;
      if (attempt === 1) throw new Error('network down');
      return lotBinding;
    };
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    mount({ page: () => <LotPage />, binding: loader });
    openLot('20001');
    // Lets the rejection get through. It is reported and then counts as settled, so the page is
    // rendered although no LotController was put.
    await act(async () => {});
    expect(screen.getByText('页面出错了')).toBeInTheDocument();
    expect(quiet).toHaveBeenCalled();
    act(() => {
      Get.back();
    });
    // Only a binding that arrived is remembered, so this opening calls the loader a second time.
    openLot('20002');
    await act(async () => {});
    expect(screen.getByTestId('lot')).toHaveTextContent('拍品 20002');
    expect(attempt).toBe(2);
  });

  it('a route preloaded after the first page has its binding at hand when it opens', async () => {
    const loader = vi.fn(async () => lotBinding);
    const pageCode = vi.fn(async () => {});
    // The route needs a `preload` of its own: without one routePreload returns nothing, and the
    // binding would not be fetched ahead either.
    mount({ page: () => <LotPage />, binding: loader, preload: pageCode });
    await act(async () => {
      const preloads = Promise.all(navigator.preloads.map((p) => p()));
      // The binding's chunks are asked for first, the page's right after.
      expect([loader.mock.calls.length, pageCode.mock.calls.length]).toEqual([1, 0]);
      await preloads;
    });
    expect([loader.mock.calls.length, pageCode.mock.calls.length]).toEqual([1, 1]);
    // A plain act is enough here: the preload has stored the binding, so it runs during the
    // opening and the route never suspends for it.
    openLot('20001');
    expect(Get.find(LotController).itemId).toBe('20001');
    expect(screen.getByTestId('lot')).toHaveTextContent('拍品 20001');
  });
});
