/*
 * Runs the session accessors, the ways a session starts and ends, and the views that follow it
 * against the preferences store and `localStorage`. Most cases store a token and a record, make
 * one change through `UserUtil` or `Utils`, then read the result back through the accessors or
 * from the raw entries. The navigator and the preferences store are shared by all cases, so both
 * are reset before each one. Dialogs are observed through a spy on `Get.dialog`, and signal order
 * through listeners that note what the store holds when they are called.
 */
import { createElement, type ReactElement } from 'react';
import { UserInfo } from '@/common/models/user/user_info';
import type { TipsDialogProps } from '@/common/widgets/tips_dialog';
import { Controller, Get, SessionSignal } from '@/platform/framework';
import { setPlainSink } from '@/platform/logger';
import { SpUtil, storageKey } from '@/platform/prefs';
import { followSession, PrefKeys, UserUtil, Utils } from './user_util';

/**
 * Carries a password so the storing cases can show that it is dropped; `checkStatus` 4 reads
 * "已实名".
 */
const sampleUser = {
  id: '10001',
  username: 'bidder',
  realName: '张三',
  password: 'secret-pw',
  phone: '13800000001',
  address: '中山路1号',
  provinceName: '江苏省',
  cityName: '南京市',
  headPic: 'https://pic/h.png',
  checkStatus: 4,
};

/**
 * Writes token and record separately instead of through `saveSession`, so no session signal fires
 * and a case can set up its starting user unheard.
 */
async function store(user: Record<string, unknown>, token = 'tok-1') {
  await SpUtil.putString(PrefKeys.accessToken, token);
  await UserUtil.saveUserInfo(UserInfo.fromJson(user));
}

let restorePrint: (l: string) => void;
beforeEach(async () => {
  Get.reset();
  SpUtil.reset();
  // The store has to be opened again after a reset: until then reads give defaults and writes
  // return false.
  await SpUtil.getInstance();
  // Silences the development log; the sink that was active comes back as the result and is kept
  // for `afterEach`.
  restorePrint = setPlainSink(() => {});
});
afterEach(() => {
  setPlainSink(restorePrint);
  vi.restoreAllMocks();
  // Restores timers even when a case fails midway, as a later case waiting on a real `setTimeout`
  // would otherwise hang.
  vi.useRealTimers();
});

describe('UserUtil', () => {
  it('on a fresh installation nobody is logged in', () => {
    expect(UserUtil.getAccessToken()).toBe('');
    expect(UserUtil.isLogin()).toBe(false);
    expect(UserUtil.getUserId()).toBe('0');
    expect(UserUtil.getCheckStatus()).toBe(0);
    expect(UserUtil.getCheckStatusStr()).toBe('');
    expect(UserUtil.getFullAddress()).toBe('');
  });

  it('reads the stored record on every call', async () => {
    await store(sampleUser);
    expect(UserUtil.isLogin()).toBe(true);
    expect(UserUtil.getUserId()).toBe('10001');
    expect(UserUtil.getPhone()).toBe('13800000001');
    expect(UserUtil.getFullAddress()).toBe('江苏省南京市中山路1号');
    expect(UserUtil.getCheckStatusStr()).toBe('已实名');
    // The second record replaces the first without reopening anything, so a value cached by the
    // accessors would show here as "10001".
    await store({ ...sampleUser, id: '10002', checkStatus: 2 });
    expect([UserUtil.getUserId(), UserUtil.getCheckStatusStr()]).toEqual(['10002', '待审核']);
  });

  // `isLogin` looks at the token alone, and `store` writes "tok-1" by default, so login state and
  // user id can disagree.
  it('a record without id gives "0" while a token is stored', async () => {
    await store({ username: 'x' });
    expect(UserUtil.isLogin()).toBe(true);
    expect(UserUtil.getUserId()).toBe('0');
  });

  it('joins province and city without separator when there is no address', async () => {
    await store({ provinceName: '江苏省', cityName: '南京市' });
    expect(UserUtil.getFullAddress()).toBe('江苏省南京市');
  });

  // Status 6 has no entry in the text table and falls back to the empty text, as the default 0
  // does.
  it.each([
    [1, '未实名'],
    [3, '审核未通过'],
    [5, '账户冻结'],
    [6, ''],
  ])('check status %i reads %j', async (checkStatus, text) => {
    await store({ id: '1', checkStatus });
    expect(UserUtil.getCheckStatusStr()).toBe(text);
  });

  it('stores the record without its password, identity-card number and photo addresses', async () => {
    await store({ ...sampleUser, idcard: '320102199001011234', idcardUrl: 'https://pic/f.jpg,https://pic/b.jpg' });
    // The record is kept as JSON text inside a JSON string, so it takes two parses to reach its
    // fields.
    const text = JSON.parse(localStorage.getItem(storageKey('userInfo'))!);
    const stored = JSON.parse(text);
    for (const key of ['password', 'idcard', 'idcardUrl']) expect(stored).not.toHaveProperty(key);
    expect(text).not.toContain('320102199001011234');
    // Twelve fields go in and three are dropped, leaving nine; the other eight are fields the
    // sample leaves unset, which the record's `toJson` still writes. A new field on the record
    // changes this count.
    expect(Object.keys(stored)).toHaveLength(17);
    expect(UserUtil.userInfo().password).toBeUndefined();
    expect(UserUtil.getRealName()).toBe('张三');
  });

  // `userInfo()` catches errors of `fromJson` only, so `getObject` itself must not throw on such
  // texts. In the third, `id` is a number and `checkStatus` a text, the reverse of the sample.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON array', '[1,2]'],
    ['a value of the wrong kind', JSON.stringify({ id: 10001, checkStatus: '4' })],
  ])('a corrupt stored record (%s) counts as nobody', async (_name, text) => {
    await SpUtil.putString(PrefKeys.userInfo, text);
    expect(UserUtil.getUserId()).toBe('0');
    expect(UserUtil.getCheckStatus()).toBe(0);
    expect(UserUtil.getPhone()).toBe('');
  });

  it('before the store is open reads give nothing and writes do nothing', async () => {
    await store(sampleUser);
    // Closes the store but leaves `localStorage` as it is, which is why the token is found again
    // after reopening.
    SpUtil.reset();
    expect(UserUtil.isLogin()).toBe(false);
    expect(UserUtil.getUserId()).toBe('0');
    expect(await SpUtil.putString(PrefKeys.accessToken, 'x')).toBe(false);
    await SpUtil.getInstance();
    // Still the first token: the refused write of "x" was neither kept nor made up for on opening.
    expect(UserUtil.getAccessToken()).toBe('tok-1');
  });

  it('"wordPrefix" reads a copy, an empty list when absent, and fails on a non-text element', async () => {
    expect(SpUtil.getStringList(PrefKeys.wordPrefix)).toEqual([]);
    await SpUtil.putStringList(PrefKeys.wordPrefix, ['VX', 'AB']);
    const list = SpUtil.getStringList(PrefKeys.wordPrefix);
    list.push('changed');
    expect(SpUtil.getStringList(PrefKeys.wordPrefix)).toEqual(['VX', 'AB']);
    // Written past `SpUtil` to get a mixed list into storage; the elements are checked on reading.
    localStorage.setItem(storageKey('wordPrefix'), JSON.stringify(['VX', 1]));
    expect(() => SpUtil.getStringList(PrefKeys.wordPrefix)).toThrow(TypeError);
  });
});

describe('Utils.logout', () => {
  // `Get.dialog` receives a builder, not an element, so the builder of the first call is run here
  // to read the dialog's props without rendering it.
  function capturedDialog(spy: { mock: { calls: unknown[][] } }): TipsDialogProps {
    const build = spy.mock.calls[0][0] as () => ReactElement<TipsDialogProps>;
    return build().props;
  }

  it('clears the session and offers to log in again', async () => {
    await store(sampleUser);
    // The spy calls through, so the dialog really opens and `Get.isDialogOpen` can be checked
    // below.
    const dialog = vi.spyOn(Get, 'dialog');
    await Utils.logout();
    expect(localStorage.getItem(storageKey('accessToken'))).toBeNull();
    expect(localStorage.getItem(storageKey('userInfo'))).toBeNull();
    expect(UserUtil.isLogin()).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
    const props = capturedDialog(dialog);
    expect(props).toMatchObject({ title: '登录过期提醒', content: '您是否重新登录?', confirmText: '重新登录' });
    expect(Get.isDialogOpen).toBe(true);
  });

  it('confirm pushes the login page on the next turn of the event loop', async () => {
    // Must come before the confirm callback runs, since that callback schedules the push with
    // `setTimeout`.
    vi.useFakeTimers();
    const loginPage = () => createElement('div', null, 'login');
    // The login page is looked up by name in the route table, so the route has to exist or nothing
    // would be pushed.
    Get.setRoutes([{ name: '/login', page: loginPage }]);
    const dialog = vi.spyOn(Get, 'dialog');
    const to = vi.spyOn(Get, 'to').mockResolvedValue(undefined);
    await Utils.logout();
    // what the dialog's confirm button does: close, then onConfirm
    Get.back();
    capturedDialog(dialog).onConfirm();
    expect(to).not.toHaveBeenCalled();
    // The async form also lets promises settle, which is needed because the page loader is awaited
    // before `Get.to` is called.
    await vi.advanceTimersByTimeAsync(0);
    expect(to).toHaveBeenCalledWith(loginPage, { routeName: '/login' });
  });

  it('with a dialog open it clears the session and shows nothing', async () => {
    await store(sampleUser);
    void Get.dialog(() => null as unknown as ReactElement);
    // Installed after the first dialog was opened, so that one is not counted.
    const dialog = vi.spyOn(Get, 'dialog');
    await Utils.logout();
    expect(dialog).not.toHaveBeenCalled();
    expect(UserUtil.isLogin()).toBe(false);
  });

  it('overlapping logouts show one dialog; a later one shows it again once it closed', async () => {
    void Get.to(() => createElement('div'), { routeName: '/page' });
    const dialog = vi.spyOn(Get, 'dialog');
    // Each call clears the session, but the first to reach the dialog check sets the flag in the
    // same step, so the others return early.
    await Promise.all([Utils.logout(), Utils.logout(), Utils.logout()]);
    expect(dialog).toHaveBeenCalledTimes(1);
    Get.back();
    // The flag is lowered in a promise callback after the dialog closes; without this turn of the
    // event loop the next logout could still find it raised.
    await new Promise((r) => setTimeout(r, 0));
    await Utils.logout();
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it('logout1 clears the session without a dialog', async () => {
    await store(sampleUser);
    const dialog = vi.spyOn(Get, 'dialog');
    await Utils.logout1();
    expect(UserUtil.isLogin()).toBe(false);
    expect(localStorage.length).toBe(0);
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('the session signal', () => {
  const rival = { ...sampleUser, id: '10003', username: 'rival' };

  // The expected triple is login state, user id and user name, as read inside the listener.
  it.each([
    ['a login stored', () => UserUtil.saveSession('tok-2', UserInfo.fromJson(rival)), [true, '10003', 'rival']],
    ['the forced end', () => Utils.logout(), [false, '0', '']],
    ['logged in elsewhere', () => Utils.logout1(), [false, '0', '']],
    ['the account logout or a cancellation', () => Utils.endSession(), [false, '0', '']],
  ])('%s fires it once, when the store already holds the new session', async (_what, change, seen) => {
    await store(sampleUser);
    const heard: unknown[] = [];
    // Reading the store inside the listener checks the order: a signal fired before the writes
    // would note user "10001".
    SessionSignal.listen(() => heard.push([UserUtil.isLogin(), UserUtil.getUserId(), UserUtil.getUserName()]));
    await change();
    expect(heard).toEqual([seen]);
  });

  it('a login stores the token with the record, without its password', async () => {
    expect(await UserUtil.saveSession('tok-2', UserInfo.fromJson(rival))).toBe(true);
    expect(UserUtil.getAccessToken()).toBe('tok-2');
    expect(SpUtil.getObject(PrefKeys.userInfo)).not.toHaveProperty('password');
  });

  it('the account logout empties the token and removes the record', async () => {
    await store(sampleUser);
    await Utils.endSession();
    // The emptied token stays as the JSON form of an empty text, whereas `logout` and `logout1`
    // remove the entry.
    expect(localStorage.getItem(storageKey('accessToken'))).toBe('""');
    expect(localStorage.getItem(storageKey('userInfo'))).toBeNull();
  });
});

describe('followSession', () => {
  class View extends Controller {
    readonly steps: string[] = [];
    constructor(load?: () => unknown) {
      super();
      // `steps` is already set here, as field initialisers run right after `super()`. `drop` notes
      // the id it sees, which is the new session's.
      followSession(this, { drop: () => this.steps.push(`drop ${UserUtil.getUserId()}`), load });
    }
    override update(): void {
      this.steps.push('rebuild');
    }
  }

  it.each([
    [
      'another user logged in: dropped, rebuilt, loaded for that user',
      'tok-2',
      ['drop 10003', 'rebuild', 'load 10003'],
    ],
    ['nobody logged in: dropped and rebuilt, nothing asked', '', ['drop 0', 'rebuild']],
  ])('%s', async (_what, token, steps) => {
    // The loader refers to `v` itself; this works because it runs only on a signal, after the
    // assignment.
    const v: View = Get.put(new View(() => v.steps.push(`load ${UserUtil.getUserId()}`)));
    if (token) await UserUtil.saveSession(token, UserInfo.fromJson({ ...sampleUser, id: '10003' }));
    else await Utils.logout1();
    expect(v.steps).toEqual(steps);
  });

  it('a view without a loader only rebuilds; a closed one hears nothing', async () => {
    const v = Get.put(new View());
    await Utils.logout1();
    expect(v.steps).toEqual(['drop 0', 'rebuild']);
    // Deleting the controller closes it, so the signal fired next must add no step.
    Get.delete(View);
    SessionSignal.fire();
    expect(v.steps).toEqual(['drop 0', 'rebuild']);
  });

  // The two failures take different paths in `followSession`: a throw lands in its `catch` block,
  // a rejection in the promise's handler.
  it.each([
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['rejects', () => Promise.reject(new Error('boom'))],
  ])('a loader that %s does not escape the signal', async (_what, load) => {
    Get.put(new View(load));
    const other: string[] = [];
    SessionSignal.listen(() => other.push('heard'));
    await UserUtil.saveSession('tok-2', UserInfo.fromJson(sampleUser));
    // Gives a rejection time to surface; one left unhandled would fail the run.
    await new Promise((r) => setTimeout(r, 0));
    expect(other).toEqual(['heard']);
  });
});

it.each([
  [undefined, true],
  [null, true],
  ['', true],
  [' \t  ', true],
  [' a ', false],
])('Utils.isAllBlanks(%j) is %s', (text, blank) => {
  expect(Utils.isAllBlanks(text)).toBe(blank);
});
