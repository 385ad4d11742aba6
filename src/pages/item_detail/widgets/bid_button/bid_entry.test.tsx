/*
 * Drives bid entry through the rendered bar: the tests tap visible labels, then compare the bar's
 * name, the page state, the toasts and the sent prices. Two flags carry the entry, isStepping for
 * the stepper and isTyping for the typed price on top of it, and much of the first group checks
 * which of them survive a step. State is changed before renderBar, so that the first render
 * already shows the wanted bar. The second group leaves entry aside and checks which bar and text
 * a given state leads to.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { MyLastestBidRecord } from '@/common/models/bid/my_lastest_bid_record_model';
import { TransactionInfo } from '@/common/models/transaction/transaction_info_model';
import { attend, bid, bidJson } from '../../test_fixtures';
import { renderBar, type Setup, setupLot, toastText } from './test_support';
import { dealTimeText } from './traded_widget';

let t: Setup;
beforeEach(() => {
  // The shared start is a registered bidder A0001 on a running lot with no bid of their own, which
  // shows NotBidWidget. The increment of 500 is behind the stepped prices expected below.
  t = setupLot();
  Object.assign(t.state, { attend: attend('A0001'), buyerStatus: 3, itemStatus: 2, bidRange: 500 });
});
afterEach(() => t.dispose());

const tap = async (label: string) => {
  // The async form of act lets promise callbacks started by the click run before the next
  // expectation.
  await act(async () => {
    fireEvent.click(screen.getByText(label));
  });
};
const tapLabel = async (label: string) => {
  await act(async () => {
    fireEvent.click(screen.getByLabelText(label));
  });
};
/**
 * queryByTestId returns null for a missing element where getByTestId would throw, so this can also
 * prove that the dialog is closed.
 */
const dialogOpen = () => screen.queryByTestId('bid-confirm-dialog') !== null;
const field = () => screen.getByLabelText('出价') as HTMLInputElement;
/**
 * Replaces the whole value in one change event; it does not append to what is there.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = async () => {
  await act(async () => {
    // Submits the form directly, the way a keyboard's enter key does. This is a different path
    // from tapping "确认" and leaves a different bar behind.
    fireEvent.submit(field().form!);
  });
};

describe('entry modes', () => {
  it('"出价" opens the stepper at the current price; "+" and "-" step by the increment', async () => {
    const { bar } = renderBar();
    expect(bar()).toBe('NotBidWidget');
    await tap('出价');
    expect(bar()).toBe('BiddingWidget');
    expect(screen.getByTestId('step-price')).toHaveTextContent('1');
    await tapLabel('加价');
    await tapLabel('加价');
    // Two steps from the current price: 10000 + 2 * 500 = 11000, shown as 1.1 because the number
    // is counted in 万 (10000).
    expect(t.state.bidPrice).toBe(11000n);
    expect(screen.getByTestId('step-price')).toHaveTextContent('1.1');
    await tapLabel('减价');
    expect(t.state.bidPrice).toBe(10500n);
  });

  it('"追加出价" opens the stepper from the bidding-status bar', async () => {
    // A record of the user's own is enough to turn NotBidWidget into BiddingStatusWidget.
    t.state.myLatestRecord = MyLastestBidRecord.fromJson(bidJson({ bidNumber: 'A0001', price: 10000 }));
    const { bar } = renderBar();
    expect(bar()).toBe('BiddingStatusWidget');
    await tap('追加出价');
    expect(bar()).toBe('BiddingWidget');
  });

  it('stepper "取消" returns to the participation bar with the price reset', async () => {
    const { bar } = renderBar();
    await tap('出价');
    await tapLabel('加价');
    await tap('取消');
    expect(bar()).toBe('NotBidWidget');
    // The stepped 10500 is dropped, so the next opening starts from the current price again.
    expect(t.state.bidPrice).toBe(10000n);
  });

  it('the stepper has no lower bound; the checks refuse what it reaches', async () => {
    renderBar();
    await tap('出价');
    await tapLabel('减价');
    await tap('确认');
    // One step down gives 9500, which is below the current price of 10000.
    expect(await toastText()).toBe('出价不能低于当前最高价！');
    // From 9500, twenty more steps of 500 end at -500. The minus sign then brings the digits-only
    // refusal instead of the too-low one.
    for (let i = 0; i < 20; i++) await tapLabel('减价');
    expect(t.state.bidPrice).toBe(-500n);
    await tap('确认');
    expect(await toastText()).toBe('只能输入纯数字哦！');
    expect(dialogOpen()).toBe(false);
  });

  it('stepper "确认" with a passing price opens the dialog over the stepper', async () => {
    const { bar } = renderBar();
    await tap('出价');
    await tapLabel('加价');
    await tap('确认');
    expect(dialogOpen()).toBe(true);
    expect(bar()).toBe('BiddingWidget');
  });

  it('a tap on the price opens the typed price with an empty, focused field; "取消" goes back to the stepper', async () => {
    const { bar } = renderBar();
    await tap('出价');
    await tapLabel('输入出价');
    expect(bar()).toBe('TextingWidget');
    // Typing lies on top of stepping: the chooser tests isTyping first, so with both flags set the
    // typed bar shows, and clearing isTyping alone uncovers the stepper.
    expect(t.state.isStepping).toBe(true);
    expect(field()).toHaveValue('');
    expect(document.activeElement).toBe(field());
    type('12000');
    await tap('取消');
    expect(bar()).toBe('BiddingWidget');
    // A new typed-price bar starts empty again.
    await tapLabel('输入出价');
    expect(field()).toHaveValue('');
  });

  it('typed "确认" keeps the typed-price bar under the dialog', async () => {
    const { bar } = renderBar();
    await tap('出价');
    await tapLabel('输入出价');
    type('12000');
    await tap('确认');
    expect(dialogOpen()).toBe(true);
    expect(bar()).toBe('TextingWidget');
  });

  // A keyboard submission closes the typed bar whether or not the price passes; only the dialog
  // depends on the checks. The second row is an empty entry, and the third shows that a leading
  // blank counts as a non-digit.
  it.each([
    ['12000', true, null],
    ['', false, '请输入您的出价！'],
    [' 12000', false, '只能输入纯数字哦！'],
  ])('keyboard submission of %j returns to the stepper (dialog %s)', async (text, opens, refusal) => {
    const { bar } = renderBar();
    await tap('出价');
    await tapLabel('输入出价');
    type(text);
    await submit();
    expect(bar()).toBe('BiddingWidget');
    expect(dialogOpen()).toBe(opens);
    // The passing row has null here and expects no particular toast.
    if (refusal) expect(await toastText()).toBe(refusal);
  });

  it('after a keyboard submission, "确定" while running brings back the participation bar', async () => {
    const { bar } = renderBar();
    await tap('出价');
    await tapLabel('输入出价');
    type('12000');
    await submit();
    await tap('确定');
    // Comparing the whole list also proves that the price was sent exactly once.
    expect(t.sentPrices).toEqual([12000n]);
    // The user's own record has not been set in the state, so the bar is NotBidWidget and not
    // BiddingStatusWidget.
    expect(bar()).toBe('NotBidWidget');
  });

  it('dialog "返回" goes back to the participation bar', async () => {
    const { bar } = renderBar();
    await tap('出价');
    await tapLabel('输入出价');
    type('12000');
    await tap('确认');
    await tap('返回');
    expect(dialogOpen()).toBe(false);
    expect(bar()).toBe('NotBidWidget');
    // Both flags must be cleared: with isStepping left on, the chooser would show the stepper
    // instead of the participation bar.
    expect(t.state.isTyping).toBe(false);
    expect(t.state.isStepping).toBe(false);
  });

  it('closing the dialog by its barrier changes nothing', async () => {
    const { bar, tapBarrier } = renderBar();
    await tap('出价');
    await tap('确认');
    // Unlike "返回", the barrier leaves the entry flags alone, so the user is back where the dialog
    // was opened.
    await act(async () => tapBarrier());
    expect(dialogOpen()).toBe(false);
    expect(bar()).toBe('BiddingWidget');
    expect(t.state.isStepping).toBe(true);
  });

  it('a refused send puts the price back to the current price', async () => {
    // Has to be arranged before "确定" is tapped, as it applies to the next bid sent. The price goes
    // from 10000 to 10500 by the step and back to 10000 by the refusal.
    t.refuseNextBid('出价过低');
    const { bar } = renderBar();
    await tap('出价');
    await tapLabel('加价');
    await tap('确认');
    await tap('确定');
    expect(bar()).toBe('NotBidWidget');
    expect(t.state.bidPrice).toBe(10000n);
  });
});

describe('bars around the auction', () => {
  // Leading needs both records with the same bidder number, so a lot without a top record reads as
  // outbid even though the user has a bid.
  it.each([
    ['A0001', '领先'],
    ['B0002', '出局'],
    [null, '出局'],
  ])('top bid by %s -> %s', (top, label) => {
    t.state.myLatestRecord = MyLastestBidRecord.fromJson(bidJson({ bidNumber: 'A0001', price: 125000 }));
    t.state.topRecord = top ? bid({ bidNumber: top }) : undefined;
    renderBar();
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByTestId('bid-button')).toHaveTextContent('您的出价 ¥12.5万');
  });

  // The first row is milliseconds since 1970, 02:00 UTC, and is expected as 10:00, eight hours
  // ahead. 9000000000000000 is all digits too but lies beyond the largest time a JavaScript Date
  // can hold (8640000000000000), so it is shown as it came, like text that is no number.
  it.each([
    ['1714528800000', '2024-05-01 10:00:00'],
    ['2024-05-01 10:00:00', '2024-05-01 10:00:00'],
    ['17145x', '17145x'],
    ['9000000000000000', '9000000000000000'],
    ['', ''],
    [undefined, ''],
  ])('deal time %j -> %j', (handleTime, shown) => {
    expect(dealTimeText(handleTime)).toBe(shown);
  });

  it('the traded bar shows the deal time', () => {
    t.state.itemStatus = 4;
    // With a balanceType other than 1 the traded bar is chosen before the deal is looked at; the
    // deal only supplies the time shown.
    t.state.itemDetail!.balanceType = 2;
    t.state.transactionInfo = TransactionInfo.fromJson({
      userId: 'u1',
      transactionNumber: 'A0001',
      account: 11500.0,
      handleStatus: 2,
      handleTime: '1714528800000',
    });
    const { bar } = renderBar();
    expect(bar()).toBe('TradedWidget');
    expect(screen.getByTestId('bid-button')).toHaveTextContent('已成交成交时间：2024-05-01 10:00:00');
  });

  // Rows override the shared start, so those without a buyerStatus run as participation status 3.
  it.each([
    [{ itemStatus: 1 }, 'WaitingForAuction', '等待开拍已参拍'],
    [{ itemStatus: 3 }, 'PauseWidget', '已暂停等待拍卖师开始'],
    [{ itemStatus: 5 }, 'PassedWidget', '已流拍'],
    [{ itemStatus: 6 }, 'CancelledWidget', '已撤销'],
    [{ buyerStatus: 2, itemStatus: 1, payTypeOffline: true }, 'WaitForConfirmWidget', '已申请参拍，等待确认'],
  ] as const)('%o -> %s', (over, name, text) => {
    // payTypeOffline is a switch of this table and no field of the page state; it is split off
    // here and applied to the lot's payType instead.
    const { payTypeOffline, ...rest } = over as { payTypeOffline?: boolean; buyerStatus?: number; itemStatus: number };
    Object.assign(t.state, rest);
    if (payTypeOffline) t.state.itemDetail!.payType = 2;
    const { bar } = renderBar();
    expect(bar()).toBe(name);
    expect(screen.getByTestId('bid-button')).toHaveTextContent(text);
  });

  // Without a participation record the chooser goes straight to NotAttendWidget, which hands over
  // to the lot's own bar for statuses 3 to 6.
  it.each([
    [3, 'PauseWidget'],
    [4, 'TradedWidget'],
    [5, 'PassedWidget'],
    [6, 'CancelledWidget'],
    [1, 'NotAttendWidget'],
    [2, 'NotAttendWidget'],
  ])('without participation, lot status %i shows %s', (itemStatus, name) => {
    Object.assign(t.state, { attend: undefined, buyerStatus: 0, itemStatus });
    const { bar } = renderBar();
    expect(bar()).toBe(name);
  });

  it('a defaulted winner sees the default bar', () => {
    // Participation status 3 stays from the shared start. Together with the matching number A0001
    // and handleStatus 3 it leads through the balance rule to BalanceBackOut.
    Object.assign(t.state, { itemStatus: 4 });
    t.state.transactionInfo = TransactionInfo.fromJson({
      userId: 'u1',
      transactionNumber: 'A0001',
      account: 11500.0,
      handleStatus: 3,
      handleTime: '2024-05-01 10:00:00',
    });
    renderBar();
    expect(screen.getByTestId('bid-button')).toHaveTextContent('已违约，请联系管理员！');
  });
});
