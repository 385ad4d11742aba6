/*
 * Runs the registration, folder and balance flows by tapping the real bars and comparing the
 * recorded requests by name and order. The user comes from session(), the participation and the
 * lot from t.state, and both must be in place before the tap. The functions that open pages are
 * mocks, so what openConfirmOrder resolves to plays the outcome of the payment page: true for
 * paid, undefined for left without paying. Many registration and folder flows end in a closing
 * checkAttend, so its presence or absence in the expected list is part of what is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { NoticeDetail } from '@/common/models/notice/notice_detail';
import { TransactionInfo } from '@/common/models/transaction/transaction_info_model';
import { UserUtil } from '@/common/utils/user_util';
import { attend, lot } from '../../test_fixtures';
import * as pages from './participation_pages';
import { renderBar, type Setup, setupLot, toasts, toastText } from './test_support';

// Vitest moves this call above the imports, so the flows under test receive these mocks as well.
vi.mock('./participation_pages', () => ({
  openLogin: vi.fn(async () => undefined),
  openConfirmOrder: vi.fn(async () => undefined),
  openOrderCenter: vi.fn(async () => undefined),
}));

const openLogin = vi.mocked(pages.openLogin);
const openConfirmOrder = vi.mocked(pages.openConfirmOrder);
const openOrderCenter = vi.mocked(pages.openOrderCenter);

let t: Setup;

/**
 * Logged in means user u1 with real-name status 4, the one that lets a registration through;
 * logged out means user "0", status 0 and no token. Single values can be overridden to build mixed
 * sessions.
 */
function session(opts: { login: boolean; checkStatus?: number; userId?: string }) {
  vi.spyOn(UserUtil, 'isLogin').mockReturnValue(opts.login);
  vi.spyOn(UserUtil, 'getUserId').mockReturnValue(opts.userId ?? (opts.login ? 'u1' : '0'));
  vi.spyOn(UserUtil, 'getCheckStatus').mockReturnValue(opts.checkStatus ?? (opts.login ? 4 : 0));
  vi.spyOn(UserUtil, 'getAccessToken').mockReturnValue(opts.login ? 'tok' : '');
}

const tap = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByText(label));
  });
};

beforeEach(() => {
  // The page mocks live as long as the module, so calls counted in one test would show up in the
  // next.
  vi.clearAllMocks();
  t = setupLot();
  // No participation record and lot status 1 show the registration bar, the start for tests that
  // set nothing else.
  Object.assign(t.state, { attend: undefined, buyerStatus: 0, itemStatus: 1 });
});
afterEach(() => {
  // Fake timers left on would stall later tests that wait for real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  t.dispose();
});

describe('eligibility', () => {
  it.each([
    ['立即参拍', '您还未登录，请登录后再申请参拍！'],
    ['加入参拍夹', '您还未登录，请登录后再加入参拍夹！'],
  ])('logged out: "%s" shows %s and opens the login page one second later', async (label, text) => {
    session({ login: false });
    // The clock must be faked before the tap, or the flow's delay would run on the real one.
    vi.useFakeTimers();
    renderBar();
    await tap(label);
    expect(toasts()).toEqual([text]);
    expect(openLogin).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(openLogin).toHaveBeenCalledTimes(1);
    // The flow ends at the login check, without even the closing participation check.
    expect(t.calls()).toEqual([]);
  });

  it('a stored token of user "0" counts as logged out', async () => {
    // There is a token, but the user id "0" decides.
    session({ login: true, userId: '0' });
    renderBar();
    await tap('立即参拍');
    expect(await toastText()).toBe('您还未登录，请登录后再申请参拍！');
  });

  it('logged out: "支付尾款" says the session has expired', async () => {
    session({ login: false });
    vi.useFakeTimers();
    wonLot(1);
    renderBar();
    await tap('支付尾款');
    expect(toasts()).toEqual(['您的登陆已过期，请重新登陆！']);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(t.calls()).toEqual([]);
  });

  // Status 4 is absent because it passes, and status 0 because it has no text; it is tested on its
  // own below.
  it.each([
    [1, '您还未实名认证，请实名后再申请参拍！'],
    [2, '您提交的实名认证审核中，请审核通过后再申请参拍！'],
    [3, '您提交的实名认证审核不通过，请重新提交审核！'],
    [5, '您的账号已被冻结，请联系Vuxa网工作人员处理！'],
  ])('real-name status %i: its text, and nothing else from the registration bar', async (status, text) => {
    session({ login: true, checkStatus: status });
    renderBar();
    await tap('立即参拍');
    expect(await toastText()).toBe(text);
    expect(t.calls()).toEqual([]);
    expect(openConfirmOrder).not.toHaveBeenCalled();
  });

  it('real-name status 0: nothing at all on the registration bar', async () => {
    session({ login: true, checkStatus: 0 });
    renderBar();
    await tap('立即参拍');
    expect(toasts()).toEqual([]);
    expect(t.calls()).toEqual([]);
  });

  it.each([
    ['AlreadyCollectedWidget', 1],
    ['OnlyAttendWidget', 2],
  ])('real-name status 0 on %s: only the participation check and the rebuild', async (name, buyerStatus) => {
    session({ login: true, checkStatus: 0 });
    // The record leads the chooser to the participant's bar; lot status 1 with participation
    // status 1 or 2 then gives the two bars of the table.
    Object.assign(t.state, { attend: attend('A0001'), buyerStatus });
    const { bar } = renderBar();
    expect(bar()).toBe(name);
    await tap('立即参拍');
    // The same real-name status sends nothing from the registration bar, so the bar's name passed
    // to the flow makes the difference.
    expect(t.calls()).toEqual(['checkAttend']);
    expect(t.rebuilds()).toContain('bid_button');
  });
});

describe('registration', () => {
  it('online deposit: the confirm-order page with the deposit; paying reloads the lot', async () => {
    session({ login: true });
    t.state.noticeDetail = { title: '五月专场公告', content: '<p/>' } as NoticeDetail;
    // Only the next opening counts as paid; after that the mock resolves to undefined again.
    openConfirmOrder.mockResolvedValueOnce(true);
    renderBar();
    await tap('立即参拍');
    expect(openConfirmOrder).toHaveBeenCalledTimes(1);
    // The first call's arguments are the list of order models and the order type, 1 for a deposit
    // here and 2 for a balance further down.
    const [models, type] = openConfirmOrder.mock.calls[0];
    expect(type).toBe(1);
    expect(models).toHaveLength(1);
    expect(models[0]).toMatchObject({
      itemId: 'L1001',
      title: '清代青花瓷瓶',
      enterpriseName: '拍卖行',
      coverPic: '/media/a.jpg',
      amount: 2000.5,
      noticeTitle: '五月专场公告',
      payType: 1,
      balanceType: undefined,
    });
    // The reload of the lot comes before the closing check.
    expect(t.calls()).toEqual(['getdata', 'checkAttend']);
  });

  it('an unpaid or abandoned confirm-order page changes nothing but the closing step', async () => {
    session({ login: true });
    renderBar();
    await tap('立即参拍');
    // No notice is set in this test, so the order carries the substitute title. The indexes pick
    // the first call, its first argument and the first model in it.
    expect(openConfirmOrder.mock.calls[0][0][0].noticeTitle).toBe('该公告正在审核中...');
    expect(t.calls()).toEqual(['checkAttend']);
  });

  it('an unpaid deposit order (participation status 2) opens the order centre on "待付款"', async () => {
    session({ login: true });
    Object.assign(t.state, { attend: attend('A0001'), buyerStatus: 2 });
    renderBar();
    await tap('立即参拍');
    expect(openOrderCenter).toHaveBeenCalledWith(2);
    expect(openConfirmOrder).not.toHaveBeenCalled();
  });

  it('after leaving the folder the old participation status still leads to the deposit order', async () => {
    session({ login: true });
    // The missing record brings back the registration bar, while the flow still goes by
    // buyerStatus 1.
    Object.assign(t.state, { attend: undefined, buyerStatus: 1 });
    renderBar();
    await tap('立即参拍');
    expect(openConfirmOrder).toHaveBeenCalledTimes(1);
  });

  it('participation status 5 on an online lot only re-checks the participation', async () => {
    session({ login: true });
    // With a record the chooser goes through AttendedWidget, which maps status 5 to the
    // registration bar.
    Object.assign(t.state, { attend: attend('A0001'), buyerStatus: 5 });
    const { bar } = renderBar();
    expect(bar()).toBe('NotAttendWidget');
    await tap('立即参拍');
    expect(openConfirmOrder).not.toHaveBeenCalled();
    expect(t.calls()).toEqual(['checkAttend']);
  });

  it('offline deposit from the registration bar: join the folder, then switch to offline payment', async () => {
    session({ login: true });
    t.state.itemDetail = lot({ payType: 2 });
    // Joining is made to fail on purpose: the switch to offline payment must still follow.
    t.failNext('itemAttend');
    renderBar();
    await tap('立即参拍');
    expect(t.calls()).toEqual(['itemAttend', 'changeOffline', 'checkAttend']);
    expect(openConfirmOrder).not.toHaveBeenCalled();
  });

  it('offline deposit from the folder bar: only the switch to offline payment', async () => {
    session({ login: true });
    t.state.itemDetail = lot({ payType: 2 });
    // Participation status 1 means the lot is already in the folder, so no itemAttend is expected.
    Object.assign(t.state, { attend: attend('A0001'), buyerStatus: 1 });
    renderBar();
    await tap('立即参拍');
    expect(t.calls()).toEqual(['changeOffline', 'checkAttend']);
  });
});

describe('folder', () => {
  it('"加入参拍夹" joins without a real-name check and rebuilds the bar', async () => {
    // Status 1 would stop a registration with a toast, so the request going out proves that
    // joining skips that check.
    session({ login: true, checkStatus: 1 });
    renderBar();
    await tap('加入参拍夹');
    expect(t.calls()).toEqual(['itemAttend', 'checkAttend']);
    expect(t.rebuilds()).toContain('bid_button');
  });

  it.each([
    ['加入参拍夹', undefined, 'itemAttend'],
    ['移出参拍夹', 1, 'cancelAttend'],
  ] as const)('a double tap on "%s" sends one request', async (label, buyerStatus, op) => {
    session({ login: true });
    if (buyerStatus) Object.assign(t.state, { attend: attend('A0001'), buyerStatus });
    // Keeps the first request open so that the second tap lands while the flow is still running.
    // Without it the flow could finish between the taps and two requests would be right.
    const pending = t.holdNext(op);
    renderBar();
    await tap(label);
    await tap(label);
    pending.resolve();
    // An empty act lets the rest of the released flow finish, so the action is free again for the
    // third tap.
    await act(async () => {});
    expect(t.calls().filter((c) => c === op)).toHaveLength(1);
    // Once the first flow has ended, the action works again.
    await tap(label);
    expect(t.calls().filter((c) => c === op)).toHaveLength(2);
  });

  it('"移出参拍夹" leaves without a login check', async () => {
    session({ login: false });
    Object.assign(t.state, { attend: attend('A0001'), buyerStatus: 1 });
    renderBar();
    await tap('移出参拍夹');
    expect(t.calls()).toEqual(['cancelAttend', 'checkAttend']);
  });

  it('the folder bar shows the deposit', () => {
    Object.assign(t.state, { attend: attend('A0001'), buyerStatus: 1 });
    renderBar();
    expect(screen.getByTestId('bid-button')).toHaveTextContent('保证金 ¥2000.5 元移出参拍夹立即参拍');
  });
});

/**
 * Builds a sold lot won by the user: participation status 3, lot status 4 and a deal under the
 * user's own number A0001. The handleStatus then picks the bar, and 1 gives the one with "支付尾款".
 */
function wonLot(handleStatus: number) {
  Object.assign(t.state, { attend: attend('A0001'), buyerStatus: 3, itemStatus: 4 });
  t.state.transactionInfo = TransactionInfo.fromJson({
    userId: 'u1',
    transactionNumber: 'A0001',
    account: 11500.7,
    handleStatus,
    handleTime: '2024-05-01 10:00:00',
  });
}

describe('balance', () => {
  it('shows the balance due, subtracted exactly', () => {
    wonLot(1);
    renderBar();
    // The deal's 11500.7 less the deposit of 2000.5 leaves 9500.2.
    expect(screen.getByTestId('bid-button')).toHaveTextContent('待支付 ¥9500.2元支付尾款');
  });

  it('a refused balance check opens no page', async () => {
    session({ login: true });
    wonLot(1);
    t.refuseBalance();
    renderBar();
    await tap('支付尾款');
    // A refusal ends the flow at once, without the closing checkAttend that registration has.
    expect(t.calls()).toEqual(['checkBalance']);
    expect(openConfirmOrder).not.toHaveBeenCalled();
  });

  it('an accepted check opens the balance order; paying reloads the lot without a closing step', async () => {
    session({ login: true });
    wonLot(1);
    openConfirmOrder.mockResolvedValueOnce(true);
    renderBar();
    await tap('支付尾款');
    const [models, type] = openConfirmOrder.mock.calls[0];
    expect(type).toBe(2);
    // The amount is the balance still due and not the full price; balanceType is filled in here,
    // while the deposit order leaves it undefined.
    expect(models[0]).toMatchObject({ amount: 9500.2, payType: 1, balanceType: 1 });
    expect(t.calls()).toEqual(['checkBalance', 'getdata']);
  });

  it('real-name status 2 refuses the balance too', async () => {
    session({ login: true, checkStatus: 2 });
    wonLot(1);
    renderBar();
    await tap('支付尾款');
    expect(await toastText()).toBe('您提交的实名认证审核中，请审核通过后再申请参拍！');
    // The real-name check comes before checkBalance, so no request is sent at all.
    expect(t.calls()).toEqual([]);
  });
});
