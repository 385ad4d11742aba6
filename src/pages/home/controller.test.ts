// The home shell's start-up against a running simulator, with recording platform adapters: the
// update check and its dialogs, version comparison, deep links, payment events, prefixes, tabs.
import { withSimulator } from '@sim/test_support';
import { createElement } from 'react';
import { Settings } from '@/common/config/settings';
import { EventBus } from '@/common/utils/event_bus';
import { logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { Utils } from '@/common/utils/user_util';
import { RecordingBrowser } from '@/platform/device';
import { Get } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import { Pay, RecordingAlipay, RecordingWeChatPay } from '@/platform/pay';
import { SpUtil } from '@/platform/prefs';
import {
  RecordingAppExit,
  RecordingCrashReporter,
  RecordingDeepLinks,
  RecordingPackageInfo,
  RecordingUpdater,
  StartUp,
} from '@/platform/startup';
import { recordToasts } from '@/test/toasts';
import { HomePageController, haveNewVersion } from './controller';
import type { UpdateDialogProps } from './widgets/update_dialog';

const sim = withSimulator();
withHttpClient(sim);

const UPDATE_PATH = '/commonNew/v5/common/vux-app-version/open/query/';
const PREFIX_PATH = '/transactionServiceNew/v5/trade/vux-activity/open/wordPrefix/';
/**
 * Events are matched by the exact string, so an entry that differs from what the shell sends would
 * leave `heard` empty instead of raising an error.
 */
const NAMES = ['WXPAYSUCESS', 'WXPAYFAIL', 'ALIPAYSUCESS', 'ALIPAYFAIL'];

/**
 * These are assigned anew before each test, so counts and recorded calls start from nothing.
 * `heard` collects payment events and `opened` the navigations, both in the order they happen.
 */
let wechat: RecordingWeChatPay;
let alipay: RecordingAlipay;
let crash: RecordingCrashReporter;
let links: RecordingDeepLinks;
let updater: RecordingUpdater;
let exit: RecordingAppExit;
let heard: string[];
let opened: { name: string; args: unknown }[];
let toasts: ReturnType<typeof recordToasts>;

// The adapters have to be installed before a controller is put, because its start already uses
// them. The package info sets the installed version to 1.2.0, which the versions in the update
// tests are measured against.
beforeEach(() => {
  wechat = new RecordingWeChatPay();
  alipay = new RecordingAlipay();
  Pay.use({ wechat, alipay });
  crash = new RecordingCrashReporter();
  links = new RecordingDeepLinks();
  updater = new RecordingUpdater();
  exit = new RecordingAppExit();
  StartUp.use({ crash, deepLinks: links, updater, exit, packageInfo: new RecordingPackageInfo('1.2.0') });
  heard = [];
  for (const n of NAMES) EventBus.on(n, () => heard.push(n));
  opened = [];
  Get.setRoutes([{ name: '/home', page: () => createElement('div') }]);
  navigator.start('/home');
  // The real method is bound before the spy replaces it; taken afterwards, the call for '/home'
  // would run into the mock again. Other names are only recorded and resolve at once, since no
  // page is registered for them here.
  const toNamed = Get.toNamed.bind(Get);
  vi.spyOn(Get, 'toNamed').mockImplementation((name: string, opts?: { arguments?: unknown }) => {
    opened.push({ name, args: opts?.arguments });
    return name === '/home' ? toNamed(name, opts) : Promise.resolve(undefined);
  });
  toasts = recordToasts();
});
// Restoring the mocks matters for the next `beforeEach` too: it binds `Get.toNamed` as the real
// method and must not pick up this test's mock.
afterEach(() => {
  Get.reset();
  Pay.reset();
  StartUp.reset();
  vi.restoreAllMocks();
});

/** Puts the controller and waits for its start and its update check. */
async function start(): Promise<HomePageController> {
  // Waiting for both promises lets a test assert on the start and the update check without
  // polling. Work set off later, such as by a dialog button, is not covered, which is why those
  // tests use `vi.waitFor`.
  const c = new HomePageController();
  Get.put(c);
  await c.started;
  await c.updateChecked;
  return c;
}

/**
 * Await this before `start()`, or the check may ask before the scenario is set. Platform 2 is the
 * one the shell asks for; `null` means that there is no update information.
 */
function setUpdate(info: Record<string, unknown> | null) {
  return sim.control('/__sim/scenario', { update: { platform: 2, info } });
}

/**
 * `version` and `important` are left out on purpose of each test: a newer version with `important`
 * 1 gives the optional dialog, with 2 the forced one, and with 3 none.
 */
const UPDATE = { addTime: '2026-12-01 10:00:00', pic: '', downloadUrl: 'https://download.example/vux.apk' };

/** The update dialog on top, or undefined. */
function updateDialog(): { name: string; props: UpdateDialogProps; dismissible: boolean; canPop: boolean } | undefined {
  // A page on top gives undefined, so `updateDialog()?.name` can also be compared with "no
  // dialog". The props are taken from the unrendered element, which lets a test press a button by
  // calling `onLeft` or `onUpgrade`.
  const top = navigator.top;
  if (top?.kind !== 'dialog') return undefined;
  return {
    name: top.name,
    props: top.element?.props as UpdateDialogProps,
    dismissible: top.barrierDismissible,
    canPop: top.canPop,
  };
}

describe('start-up', () => {
  it('starts crash reports with the web data source name, and with none when it is empty', async () => {
    Settings.override({ crashDsnWeb: 'https://key@crash.example/1' });
    await start();
    // Drops the first controller so that the second `start()` runs a fresh one. The `crash`
    // recorder survives this, so both starts end up in one array, in order.
    Get.reset();
    Settings.override({ crashDsnWeb: '' });
    await start();
    expect(crash.starts).toEqual(['https://key@crash.example/1', '']);
  });

  it('asks for the update information of platform 2', async () => {
    await start();
    // The path is encoded because it travels inside a query value. The lookup leaves the platform
    // out, and the recorded path then shows it as the last segment.
    const last = await sim.control(`/__sim/requests/last?path=${encodeURIComponent(UPDATE_PATH)}`, undefined, 'GET');
    expect(last.path).toBe(`${UPDATE_PATH}2`);
  });
});

describe('the update check', () => {
  // The columns after the name are the fault, the update information, the toasts, the dialog and
  // the number of deep-link asks. Deep links start at once only when the check succeeded and found
  // nothing newer. For "1.3" against the installed 1.2.0 the second part decides, 3 over 2, so the
  // dialog opens and the asks stay at 0. A transport failure shows a toast, while another reply
  // code stays silent.
  it.each([
    ['a transport failure', { status: 504 }, undefined, ['Gateway Timeout'], undefined, 0],
    ['another code', { code: 2005, message: '系统繁忙' }, undefined, [], undefined, 0],
    ['no update information', null, null, [], undefined, 1],
    ['the installed version', null, { ...UPDATE, version: '1.2.0', important: 2 }, [], undefined, 1],
    ['an older version', null, { ...UPDATE, version: '1.1.9', important: 1 }, [], undefined, 1],
    ['a newer optional one', null, { ...UPDATE, version: '1.2.1', important: 1 }, [], 'updateDialog', 0],
    ['a newer forced one', null, { ...UPDATE, version: '1.3', important: 2 }, [], 'forcedUpdateDialog', 0],
    ['a newer one of importance 3', null, { ...UPDATE, version: '2.0.0', important: 3 }, [], undefined, 0],
  ])('%s', async (_n, fault, info, shown, dialog, linkAsks) => {
    if (fault) await sim.control('/__sim/fail', { path: UPDATE_PATH, ...fault });
    // `undefined` leaves the simulator's scenario as it is, whereas `null` is sent and explicitly
    // means no update information.
    if (info !== undefined) await setUpdate(info);
    await start();
    expect(toasts.texts()).toEqual(shown);
    expect(updateDialog()?.name).toBe(dialog);
    expect(links.initialAsks).toBe(linkAsks);
    // The same number fits both checks, because starting deep links asks once for the starting
    // link and subscribes once to the stream.
    expect(links.subscribers).toBe(linkAsks);
  });

  it.each([
    ['with a description', '修复了若干问题', '修复了若干问题'],
    ['without one', undefined, null],
  ])('the optional dialog %s passes it on; it can be dismissed', async (_n, description, expected) => {
    await setUpdate({ ...UPDATE, version: '1.2.1', important: 1, description });
    await start();
    const d = updateDialog()!;
    expect(d.props.forced).toBe(false);
    // `?? null` treats undefined and null alike, so the row holds whichever of them stands for a
    // missing description.
    expect(d.props.description ?? null).toBe(expected);
    expect(d.dismissible).toBe(true);
    expect(d.canPop).toBe(true);
  });

  it('the optional dialog closed by the back action: deep links never start', async () => {
    links.initial = new URL(`${sim.url}/item/20001`);
    await setUpdate({ ...UPDATE, version: '1.2.1', important: 1 });
    await start();
    Get.back();
    // Gives work queued by the closing a turn to run, so that the checks below would notice deep
    // links being started. The back action calls neither `onLeft` nor `onUpgrade`, and those are
    // what start them.
    await Promise.resolve();
    expect(updateDialog()).toBeUndefined();
    expect(links.initialAsks).toBe(0);
    expect(opened).toEqual([]);
  });

  it('"取消" on the optional dialog starts deep links; the lot of the starting link opens', async () => {
    links.initial = new URL(`${sim.url}/item/20001`);
    await setUpdate({ ...UPDATE, version: '1.2.1', important: 1 });
    await start();
    updateDialog()!.props.onLeft();
    // The link is handled asynchronously after the button's callback, hence the wait. The empty
    // updater list then shows that cancelling asks for no update.
    await vi.waitFor(() => expect(opened).toEqual([{ name: '/itemDetail', args: { itemId: '20001' } }]));
    expect(updater.requests).toEqual([]);
  });

  it('"升级" on the optional dialog opens the store page and starts deep links', async () => {
    Settings.override({ storePage: 'https://store.example/vuxa' });
    await setUpdate({ ...UPDATE, version: '1.2.1', important: 1 });
    await start();
    updateDialog()!.props.onUpgrade();
    await vi.waitFor(() => expect(links.initialAsks).toBe(1));
    // The file name is built from the offered version, so 1.2.1 gives "vux_release_1.2.1.apk". The
    // store page comes from the settings and the download address from the reply.
    expect(updater.requests).toEqual([
      {
        downloadUrl: 'https://download.example/vux.apk',
        apkName: 'vux_release_1.2.1.apk',
        storePage: 'https://store.example/vuxa',
      },
    ]);
  });

  // `onLeft` means something else here than on the optional dialog: it ends the app instead of
  // going on to deep links. `onUpgrade` asks the updater in both, but only the optional dialog
  // starts deep links afterwards.
  it('the forced dialog cannot be dismissed; "升级" keeps deep links off; "直接退出" ends the app with 0', async () => {
    await setUpdate({ ...UPDATE, version: '1.2.1', important: 2, description: '请升级' });
    await start();
    const d = updateDialog()!;
    expect(d.props.forced).toBe(true);
    expect(d.dismissible).toBe(false);
    expect(d.canPop).toBe(false);
    d.props.onUpgrade();
    await Promise.resolve();
    expect(updater.requests).toHaveLength(1);
    expect(links.initialAsks).toBe(0);
    d.props.onLeft();
    expect(exit.codes).toEqual([0]);
  });
});

describe('haveNewVersion', () => {
  // Parts compare as numbers, not text: 1.2.10 is newer than 1.2.9 because 10 exceeds 9, although
  // "10" sorts before "9". An unreadable part outweighs an earlier difference: 1.3 against
  // 1.2.beta is false even though 3 exceeds 2. An empty part, as in "1..2", counts as unreadable
  // too.
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.3', false],
    ['1.2.3', '1.2.3.4', false],
    ['1.2.3', '1.2.3', false],
    ['2.0', '1.9.9', true],
    // a part the installed version lacks counts as 0
    ['1.2.1', '1.2', true],
    ['1.2.0', '1.2', false],
    // a part that is not digits means not newer
    ['1.2.x', '1.2.0', false],
    ['1.3', '1.2.beta', false],
    ['1.3', 'Unknown', false],
    ['', '1.0', false],
    ['1..2', '1.0', false],
  ])('%s against installed %s: %s', (remote, installed, newer) => {
    expect(haveNewVersion(remote, installed)).toBe(newer);
  });
});

describe('deep links', () => {
  // Resolves the path against the simulator's address, giving a link of the origin that the shell
  // accepts.
  const at = (path: string) => new URL(path, `${sim.url}/`);

  // The first path segment picks the page and the last one is the id, so "/item/5/6" opens lot 6,
  // and in "/notice" the single segment serves as both. Ids that decode to contain a slash or a
  // question mark open nothing: "..%2F..%2Fauth" becomes "../../auth". "%E0" is not valid UTF-8
  // and cannot be decoded at all. A notice gets its id as a bare string, a lot gets it in an
  // object.
  it.each([
    ['/notice/88', [{ name: '/noticeDetailPage', args: '88' }]],
    ['/item/5/6', [{ name: '/itemDetail', args: { itemId: '6' } }]],
    ['/notice', [{ name: '/noticeDetailPage', args: 'notice' }]],
    ['/other/1', []],
    ['/', []],
    ['/item/..%2F..%2Fauth', []],
    ['/item/a%3Fb', []],
    ['/item/%E0', []],
  ])('the starting link %s', async (path, expected) => {
    links.initial = at(path);
    await start();
    expect(opened).toEqual(expected);
  });

  it('a link of another origin is ignored', async () => {
    // The path is one that would open a lot on the simulator's origin, so the origin alone is what
    // stops it.
    links.initial = new URL('https://evil.example/item/20001');
    await start();
    expect(opened).toEqual([]);
  });

  it('the starting link is asked for once per run; later links come from the stream', async () => {
    links.initial = at('/item/20001');
    const c = await start();
    // A second call must not ask the platform again, or the starting lot would open twice.
    await c.handleInitialUri();
    expect(links.initialAsks).toBe(1);
    // Neither the null nor the error may end the subscription, as the notice sent after them still
    // has to open. The check follows without waiting, so a streamed link has to open its page
    // synchronously.
    links.send(null);
    links.fail(new Error('stream broke'));
    links.send(at('/notice/40001'));
    links.send(new URL('https://evil.example/notice/40001'));
    expect(opened).toEqual([
      { name: '/itemDetail', args: { itemId: '20001' } },
      { name: '/noticeDetailPage', args: '40001' },
    ]);
  });

  // The stream must not depend on the first ask succeeding: the link sent afterwards still opens
  // its lot.
  it('a failing link service is only logged, and the stream still starts', async () => {
    links.initial = new Error('no service');
    await start();
    expect(opened).toEqual([]);
    links.send(at('/item/20002'));
    expect(opened).toEqual([{ name: '/itemDetail', args: { itemId: '20002' } }]);
  });

  it('closing the shell stops the stream', async () => {
    await start();
    // Deleting the controller closes it, and the closing has to give back the subscription made
    // during the start.
    Get.delete(HomePageController);
    expect(links.subscribers).toBe(0);
  });
});

describe('payment events', () => {
  it('registers the app with WeChat once from its start', async () => {
    // Both values have to be set before the start, because that is when the registration reads
    // them.
    Settings.override({ wechatAppId: 'wx-app', wechatUniversalLink: 'https://app.example/wx/' });
    await start();
    expect(wechat.registrations).toEqual([{ appId: 'wx-app', universalLink: 'https://app.example/wx/' }]);
  });

  // The answers are wrapped in functions because this table is built before `beforeEach` has
  // assigned `wechat` and `alipay`. Only `errCode` 0 of type "pay" and the status "9000" count as
  // paid. A share answer with code 0 sends nothing, while an unfinished or missing Alipay status
  // is reported as a failure.
  it.each([
    ['WeChat paid', () => wechat.respond({ type: 'pay', errCode: 0 }), ['WXPAYSUCESS']],
    ['WeChat cancelled', () => wechat.respond({ type: 'pay', errCode: -2 }), ['WXPAYFAIL']],
    ['WeChat failed', () => wechat.respond({ type: 'pay', errCode: -1 }), ['WXPAYFAIL']],
    ['a WeChat share answer', () => wechat.respond({ type: 'share', errCode: 0 }), []],
    ['Alipay paid', () => alipay.respond({ resultStatus: '9000' }), ['ALIPAYSUCESS']],
    ['Alipay cancelled', () => alipay.respond({ resultStatus: '6001' }), ['ALIPAYFAIL']],
    ['Alipay failed', () => alipay.respond({ resultStatus: '4000' }), ['ALIPAYFAIL']],
    ['Alipay still processing', () => alipay.respond({ resultStatus: '8000' }), ['ALIPAYFAIL']],
    ['Alipay without a status', () => alipay.respond({} as never), ['ALIPAYFAIL']],
  ])('%s sends %j', async (_name, answer, events) => {
    await start();
    answer();
    expect(heard).toEqual(events);
  });

  it('a failed WeChat registration leaves WeChat answers unheard; Alipay still works', async () => {
    // Replaced on the instance before the start. The rejection must not reject `started`, nor keep
    // the Alipay listener from being set up.
    wechat.registerApp = () => Promise.reject(new Error('universal link is not https'));
    await start();
    wechat.respond({ type: 'pay', errCode: 0 });
    alipay.respond({ resultStatus: '9000' });
    expect(heard).toEqual(['ALIPAYSUCESS']);
  });

  it('answers before its start, or after it closed, send nothing', async () => {
    wechat.respond({ type: 'pay', errCode: 0 });
    const c = new HomePageController();
    Get.put(c);
    // The controller is deleted while its start is still running. Awaiting `started` lets that
    // start run to its end, which shows that a closed controller leaves no payment listener
    // behind.
    Get.delete(HomePageController);
    await c.started;
    alipay.respond({ resultStatus: '9000' });
    wechat.respond({ type: 'pay', errCode: 0 });
    expect(heard).toEqual([]);
  });
});

describe('invite-code prefixes', () => {
  // Only a successful reply replaces the stored list, and an empty list is a success too, so it
  // clears the old prefixes. After a fault the earlier list stays.
  it.each([
    ['a list', undefined, ['VUX', 'YQM'], ['VUX', 'YQM']],
    ['an empty list', undefined, [], []],
    ['a transport failure', { status: 500 }, ['VUX'], ['OLD']],
    ['another code', { code: 2005 }, ['VUX'], ['OLD']],
    ['a reply that is not JSON', { malformed: 'text' }, ['VUX'], ['OLD']],
  ])('%s', async (_n, fault, served, stored) => {
    // Stored before the start so that a kept list can be told from an overwritten one.
    await SpUtil.putStringList('wordPrefix', ['OLD']);
    sim.sim.state.seed.wordPrefixes = served;
    // Both the start's download and the one made here meet the fault.
    if (fault) await sim.control('/__sim/fail', { path: PREFIX_PATH, count: 2, ...fault });
    const c = await start();
    // Awaiting this call makes sure that a download has finished before the stored list is read.
    await c.getWordPrefix();
    expect(SpUtil.getStringList('wordPrefix')).toEqual(fault ? ['OLD'] : stored);
  });
});

describe('tabs', () => {
  beforeEach(() => {
    // Stands in for the login page with an empty element. The loader is asynchronous and yields
    // the component, hence the nested functions.
    Utils.loginPageLoader = async () => () => createElement('div');
  });

  it('a tap on the selected tab does nothing; another tab jumps to its page', async () => {
    const c = await start();
    const jumps: number[] = [];
    // Added after the start, so only jumps caused by taps are recorded. Tab 0 is already selected,
    // which is why the first tap leaves the list empty.
    c.state.pageController.addListener(() => jumps.push(c.state.pageController.page));
    await c.onTabTap(0);
    expect(jumps).toEqual([]);
    await c.onTabTap(3);
    await c.onTabTap(1);
    expect(jumps).toEqual([3, 1]);
    expect(c.state.currentIndex).toBe(1);
  });

  it('竞价 logged out opens the login page; back without a login leaves the tab; a login opens it on 尚未开拍', async () => {
    const c = await start();
    // Any value other than 1 works as a marker: opening the tab sets 1, so a 2 that survives shows
    // that the tab was not opened.
    c.state.biddingTabIndex = 2;
    // Not awaited yet, because the tap finishes only after the login page has closed; awaiting it
    // here would block the test before it could go back.
    const first = c.onTabTap(2);
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/login'));
    Get.back();
    await first;
    expect(c.state.currentIndex).toBe(0);
    expect(c.state.biddingTabIndex).toBe(2);

    const second = c.onTabTap(2);
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/login'));
    // The login has to come before the back action, since the tab decides whether to open once the
    // login page has closed.
    await logInOn(sim, '10001');
    Get.back();
    await second;
    expect(c.state.currentIndex).toBe(2);
    expect(c.state.biddingTabIndex).toBe(1);
    expect(c.state.pageController.page).toBe(2);
  });

  it('竞价 logged in opens at once on 尚未开拍', async () => {
    await logInOn(sim, '10001');
    const c = await start();
    c.state.biddingTabIndex = 0;
    await c.onTabTap(2);
    // The route stays at '/home', so no login page was pushed. The bidding index moves from the
    // marker 0 to 1.
    expect(Get.currentRoute).toBe('/home');
    expect(c.state.currentIndex).toBe(2);
    expect(c.state.biddingTabIndex).toBe(1);
  });
});

it('the updater opens the store page in the browser and nothing else', async () => {
  const { WebUpdater } = await import('@/platform/startup');
  const browser = new RecordingBrowser();
  // The updater takes a function that supplies the browser. The download address and file name are
  // passed as well, but only the store page may be opened.
  await new WebUpdater(async () => browser).update({
    downloadUrl: 'https://download.example/vux.apk',
    apkName: 'vux_release_1.2.1.apk',
    storePage: 'https://store.example/vuxa',
  });
  expect(browser.opened).toEqual(['https://store.example/vuxa']);
});
