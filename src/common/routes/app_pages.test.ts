/*
 * Runs the real route table through the navigator, with real services and a fetch that fails at
 * once. The tests cover the order of the routes, the first-run path from splash to home, the
 * moment a controller is created, and the rebuilding of page elements. Each test registers its
 * services before the navigator starts, because the guard on /home and the controllers look them
 * up in the container.
 */
import { ConfigStore } from '@/common/config/config_store';
import { StorageService } from '@/common/services/storage_service';
import { HomePageController } from '@/pages/home/controller';
import { SearchresultController } from '@/pages/searchResult/controller';
import { SplashController } from '@/pages/splash/controller';
import { Get } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import { AppPages } from './app_pages';

async function services() {
  // The service is registered after init has completed; reading a flag from an unopened service
  // throws.
  Get.put(await new StorageService().init());
  Get.put(new ConfigStore());
}

beforeEach(() => {
  Get.setRoutes(AppPages.routes);
  // The pages' controllers start their loads; no server runs here, so they fail at once and their
  // failure lines are written before the file ends (not while the test environment closes).
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('no server in this test')));
});
afterEach(async () => {
  Get.reset();
  // The wait comes before the stub is removed, so a load that is still about to start meets the
  // failing fetch instead of the real one.
  await new Promise((r) => setTimeout(r, 20));
  vi.unstubAllGlobals();
});

describe('AppPages.routes', () => {
  it('holds the 17 routes in order, with the guard on /home only', () => {
    expect(AppPages.routes.map((r) => r.name)).toEqual([
      '/home',
      '/splash',
      '/protocolPage',
      '/searchPage',
      '/categoryPage',
      '/noticePage',
      '/noticeDetailPage',
      '/searchResultPage',
      '/attractInvestment',
      '/investmentDetail',
      '/recentTransaction',
      '/enterpeiseList',
      '/enterpeiseDetail',
      '/enterpeiseIntroduce',
      '/itemDetail',
      '/login',
      '/confirmOrder',
    ]);
    // An empty middleware list counts as no guard here, since its length is 0.
    expect(AppPages.routes.filter((r) => r.middlewares?.length).map((r) => r.name)).toEqual(['/home']);
    // These six pages open without a binding; the other 11 routes have one, either built at once
    // or loaded with the page.
    expect(AppPages.routes.filter((r) => !r.binding).map((r) => r.name)).toEqual([
      '/noticePage',
      '/noticeDetailPage',
      '/attractInvestment',
      '/investmentDetail',
      '/recentTransaction',
      '/enterpeiseIntroduce',
    ]);
  });

  it('a first run opens /splash and nothing of /home; after the consent /home opens with its controller', async () => {
    await services();
    // The start asks for /home, and the guard sends a first run to /splash, so no home controller
    // may exist yet.
    navigator.start('/home');
    expect(Get.currentRoute).toBe('/splash');
    expect(Get.isRegistered(SplashController)).toBe(true);
    expect(Get.isRegistered(HomePageController)).toBe(false);
    await Get.find(SplashController).agree();
    // The stack holds a single entry: home has replaced the splash page, so going back cannot
    // return to it.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
    expect(Get.isRegistered(HomePageController)).toBe(true);
    expect(Get.isRegistered(SplashController)).toBe(false);
  });

  // Here the save is made to report failure, and consent alone must not open the home page.
  it('我同意 opens /home only once the stored flag reads false', async () => {
    await services();
    navigator.start('/home');
    // The store did not keep the flag: the next start would ask again, so the home must not open.
    vi.spyOn(Get.find(ConfigStore), 'saveAlreadyOpen').mockResolvedValue(false);
    const splash = Get.find(SplashController);
    // Taken before the consent so that the stack can be compared with its earlier state.
    const entry = navigator.stack[0];
    await splash.agree();
    // Neither the home nor a fresh splash page (with its dialog asked again) was opened.
    expect(navigator.stack).toEqual([entry]);
    // Checks identity: a reopened splash page would have brought a new controller.
    expect(Get.find(SplashController)).toBe(splash);
  });

  it('a later run opens /home directly', async () => {
    await services();
    // Writes the flag before the start, which is what lets the guard leave /home alone.
    await Get.find(ConfigStore).saveAlreadyOpen();
    navigator.start('/home');
    expect(Get.currentRoute).toBe('/home');
  });

  it('lazy bindings make the controller only when the page asks for it', async () => {
    await services();
    await Get.find(ConfigStore).saveAlreadyOpen();
    navigator.start('/home');
    // The spy sits on the prototype and is set before the route opens, so it catches onInit of an
    // instance that does not exist yet.
    const made = vi.spyOn(SearchresultController.prototype, 'onInit');
    Get.toNamed('/searchResultPage');
    expect(Get.isRegistered(SearchresultController)).toBe(true);
    // Registered but not created: the binding has stored how to make the controller, and the first
    // find below runs onInit once.
    expect(made).not.toHaveBeenCalled();
    Get.find(SearchresultController);
    expect(made).toHaveBeenCalledTimes(1);
    Get.back();
    // Leaving the route also removes its registration.
    expect(Get.isRegistered(SearchresultController)).toBe(false);
  });

  it('each opening builds a new page element; a non-text policy key becomes empty', async () => {
    await services();
    await Get.find(ConfigStore).saveAlreadyOpen();
    navigator.start('/home');
    Get.toNamed('/protocolPage', { arguments: { bad: 1 } });
    // A function rather than a stored value, because offNamed replaces the top entry and the key
    // must be read from the current one.
    const policyKey = () => (navigator.top!.element!.props as { policyKey: string }).policyKey;
    expect(policyKey()).toBe('');
    Get.offNamed('/protocolPage', { arguments: 'PRIVACY_POLICY' });
    expect(policyKey()).toBe('PRIVACY_POLICY');
    const first = navigator.top?.element;
    Get.offNamed('/protocolPage', { arguments: 'PRIVACY_POLICY' });
    // Same route and same argument, yet a different element, since the page builder runs again for
    // each opening.
    expect(navigator.top?.element).not.toBe(first);
  });
});
