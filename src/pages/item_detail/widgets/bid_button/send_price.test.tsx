/*
 * Tests a bid from the entered text to the send. The first group calls `checkBidText` directly.
 * The second opens the confirmation through `sendAutoPrice`, or through the typed-price bar, taps
 * its buttons and looks at three things: the prices recorded by the rig, the state flags and the
 * bar drawn. `renderBar` has to come before a dialog can be found, because it also draws the
 * dialog layer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { attend } from '../../test_fixtures';
import { checkBidText, sendAutoPrice, sendTypePrice } from './send_price';
import { deferred, renderBar, type Setup, setupLot, toasts, toastText } from './test_support';

describe('checks of an entered price', () => {
  // The rows follow the order of the checks: blank, digits, length, then comparison. Spaces alone
  // count as empty, while a space beside digits fails the digit check. Sixteen digits pass and
  // seventeen are refused; leading zeros do not raise a value, so 00009999 is still below 10000.
  it.each([
    ['', '请输入您的出价！'],
    ['   ', '请输入您的出价！'],
    [' 1000', '只能输入纯数字哦！'],
    ['1000 ', '只能输入纯数字哦！'],
    ['1,000', '只能输入纯数字哦！'],
    ['-500', '只能输入纯数字哦！'],
    ['12.5', '只能输入纯数字哦！'],
    ['１２０００', '只能输入纯数字哦！'],
    ['12345678901234567', '您输入的出价已超出正常出价范围，请重新输入！'],
    ['9999', '出价不能低于当前最高价！'],
    ['00009999', '出价不能低于当前最高价！'],
    ['10000', null],
    ['10500', null],
    ['9999999999999999', null],
  ])('%j -> %s', (text, expected) => {
    expect(checkBidText(text, 10000n)).toBe(expected);
  });

  it('compares 16-digit prices exactly, not through a double', () => {
    // 9007199254740993 rounds to ...992 as a double.
    expect(checkBidText('9007199254740992', 9007199254740993n)).toBe('出价不能低于当前最高价！');
    expect(checkBidText('9007199254740993', 9007199254740993n)).toBeNull();
  });
});

describe('confirmation and sending', () => {
  let t: Setup;
  beforeEach(() => {
    t = setupLot();
    // `isStepping` starts true so that the tests can see it being cleared; status 2 is the one in
    // which "确定" sends.
    Object.assign(t.state, { attend: attend('A0001'), buyerStatus: 3, itemStatus: 2, isStepping: true });
  });
  afterEach(() => t.dispose());

  // The awaited call resolves once the dialog is open, not when it closes, so a test can go on to
  // tap its buttons.
  async function openDialog(text: string, entry: 'typed' | 'stepper' = 'stepper') {
    await act(async () => {
      await (entry === 'typed' ? sendTypePrice : sendAutoPrice)(text, t.controller);
    });
  }
  const dialog = () => screen.queryByTestId('bid-confirm-dialog');
  const tap = async (label: string) => {
    await act(async () => {
      fireEvent.click(screen.getByText(label));
    });
  };

  it('a refusal shows its toast, opens nothing and changes nothing', async () => {
    renderBar();
    await openDialog('9999');
    expect(await toastText()).toBe('出价不能低于当前最高价！');
    expect(dialog()).toBeNull();
    expect(t.state.isStepping).toBe(true);
    // `bidPrice` is assigned only on "确定", so a refused 9999 leaves the 10000 of the set-up.
    expect(t.state.bidPrice).toBe(10000n);
    expect(t.sendBidPrice).not.toHaveBeenCalled();
  });

  it('shows the price split by unit and sends it on "确定" while running', async () => {
    const { bar } = renderBar();
    await openDialog('125000');
    // 125000 is shown in units of 万 (10000), hence 12.5.
    expect(dialog()).toHaveTextContent('您的出价为¥12.5万');
    await tap('确定');
    expect(t.sendBidPrice).toHaveBeenCalledTimes(1);
    expect(t.sentPrices).toEqual([125000n]);
    expect(dialog()).toBeNull();
    expect(t.state.isStepping).toBe(false);
    expect(bar()).toBe('NotBidWidget');
  });

  // Only a lower price is refused: 10000 against a current 10000 passes.
  it('a price equal to the current price is sent', async () => {
    renderBar();
    await openDialog('10000');
    await tap('确定');
    expect(t.sentPrices).toEqual([10000n]);
  });

  it('sends a 16-digit price exactly', async () => {
    renderBar();
    await openDialog('9007199254740993');
    await tap('确定');
    expect(t.sentPrices).toEqual([9007199254740993n]);
  });

  it('a double tap on "确认" opens one confirmation, so one bid goes out', async () => {
    renderBar();
    // Neither call is awaited, so the second starts while the first confirmation is still open and
    // returns early.
    await act(async () => {
      void sendAutoPrice('10500', t.controller);
      void sendAutoPrice('10500', t.controller);
    });
    expect(screen.getAllByTestId('bid-confirm-dialog')).toHaveLength(1);
    await tap('确定');
    expect(dialog()).toBeNull();
    expect(t.sentPrices).toEqual([10500n]);
    // Once it has closed, the next confirmation opens again.
    await openDialog('10600');
    expect(dialog()).not.toBeNull();
  });

  it('a second "确定" while the bid is under way sends nothing new, and the button shows the send', async () => {
    const pending = deferred<void>();
    // The replacement records the price before it waits, so a second send would show up as a
    // second entry.
    t.sendBidPrice.mockImplementationOnce(async () => {
      t.sentPrices.push(t.state.bidPrice!);
      await pending.promise;
    });
    renderBar();
    await openDialog('10500');
    await tap('确定');
    // The dialog stays open until the send has finished, its button active with a spinner.
    const busy = screen.getByLabelText('出价发送中').closest('button')!;
    expect(busy).toBeEnabled();
    expect(busy).toHaveAttribute('aria-busy', 'true');
    // This click reaches `confirm` again, but the 'bid' run is still pending, so its body does not
    // start twice.
    await act(async () => fireEvent.click(busy));
    expect(t.sendBidPrice).toHaveBeenCalledTimes(1);
    expect(dialog()).not.toBeNull();
    await act(async () => pending.resolve());
    expect(dialog()).toBeNull();
    expect(t.sentPrices).toEqual([10500n]);
  });

  it('"返回" while a send is under way: the send completes and the page under it stays', async () => {
    const pending = deferred<void>();
    t.sendBidPrice.mockImplementationOnce(() => pending.promise);
    const { bar } = renderBar();
    await openDialog('10500');
    await tap('确定');
    await tap('返回');
    expect(dialog()).toBeNull();
    // "返回" clears the flags and rebuilds at once, without waiting for the send.
    expect(bar()).toBe('NotBidWidget');
    await act(async () => pending.resolve());
    // The finished send calls `close` too, but the dialog is already marked closed, so
    // `Get.back()` is not called a second time and the lot page is not popped.
    expect(t.backCalls()).toBe(1);
    expect(bar()).toBe('NotBidWidget');
  });

  it.each([
    [1, '拍品还未开拍！请开拍后再出价！'],
    [3, '拍品已被拍卖师暂停竞价，请恢复竞价后再出价！'],
  ])('status %i: toast, nothing sent, stepper flag cleared without a rebuild', async (status, text) => {
    t.state.itemStatus = status;
    const { bar } = renderBar();
    await openDialog('10500');
    await tap('确定');
    expect(await toastText()).toBe(text);
    expect(t.sendBidPrice).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
    // The flag is cleared after the switch with no `update` call, so the state is already false
    // while the bar drawn is still the stepper's.
    expect(t.state.isStepping).toBe(false);
    expect(bar()).toBe('BiddingWidget');
  });

  it('status 3 from the typed price: the typed-price bar stays with its text', async () => {
    t.state.itemStatus = 3;
    t.state.isTyping = true;
    const { bar } = renderBar();
    fireEvent.change(screen.getByLabelText('出价'), { target: { value: '10500' } });
    await tap('确认');
    await tap('确定');
    expect(await toastText()).toBe('拍品已被拍卖师暂停竞价，请恢复竞价后再出价！');
    expect(bar()).toBe('TextingWidget');
    expect(screen.getByLabelText('出价')).toHaveValue('10500');
    // A paused lot leaves `isTyping` alone; only a completed send or "返回" clears it, so the typed
    // price can be confirmed again.
    expect(t.state.isTyping).toBe(true);
  });

  // These statuses fall to the default branch, which does nothing itself; the steps after the
  // switch still clear the flag and close the dialog.
  it.each([4, 5, 6])('status %i: nothing shown or sent, stepper flag cleared, dialog closed', async (status) => {
    t.state.itemStatus = status;
    renderBar();
    await openDialog('10500');
    await tap('确定');
    expect(t.sendBidPrice).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
    expect(t.state.isStepping).toBe(false);
    expect(toasts()).toEqual([]);
  });
});
