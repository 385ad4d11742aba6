/*
 * Drives the two web payment adapters through the cashier overlay and checks which code reaches
 * the subscriber. A stubbed fetch takes the place of the payment server and timeouts move only by
 * hand, so the 600 ms wait before the pay button works can be tested to the millisecond. Outcomes
 * are read from listeners, so the tests subscribe before a button is tapped.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { WebAlipay } from './alipay';
import { Cashier } from './cashier';
import { WebWeChatPay, type WeChatResponse } from './wechat_pay';

const request = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'wxPRE',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

let fetchMock: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Only the timeout pair is faked: promises keep running by themselves, so an awaited act can
  // still settle a request and its answer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fetchMock = vi.fn(async () => new Response('{"ok":true}', { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

async function openWeChat(): Promise<WeChatResponse[]> {
  const pay = new WebWeChatPay(new Cashier(() => 'http://sim/cashier/pay'));
  const answers: WeChatResponse[] = [];
  pay.onResponse((r) => answers.push(r));
  await act(async () => {
    // True means only that the overlay was asked to open; the outcome comes later, so awaiting
    // pay() does not wait for a tap.
    expect(await pay.pay(request)).toBe(true);
  });
  // The same array the listener pushes to, so answers given after this return still show up in it.
  return answers;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('web cashier', () => {
  it('takes the pay tap only after 600 ms on screen, then pays by prepay id once and answers 0', async () => {
    const answers = await openWeChat();
    expect(button('确认支付')).toBeDisabled();
    // 599 ms is one short of the limit, so the next tap must send nothing; the 1 ms after it
    // completes the 600.
    await act(async () => vi.advanceTimersByTime(599));
    fireEvent.click(button('确认支付'));
    expect(fetchMock).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    await act(async () => {
      fireEvent.click(button('确认支付'));
      fireEvent.click(button('确认支付'));
    });
    await act(async () => vi.advanceTimersByTime(1));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ prepayId: 'wxPRE', result: 'success' });
    expect(answers).toEqual([{ type: 'pay', errCode: 0 }]);
    expect(screen.queryByTestId('cashier')).toBeNull();
  });

  it('cancel answers -2 without asking the cashier; a refused payment answers -1', async () => {
    const cancelled = await openWeChat();
    // No time has been advanced here: unlike the pay button, cancel works at once.
    await act(async () => fireEvent.click(button('取消支付')));
    await act(async () => vi.advanceTimersByTime(1));
    expect(cancelled).toEqual([{ type: 'pay', errCode: -2 }]);
    expect(fetchMock).not.toHaveBeenCalled();

    fetchMock.mockResolvedValue(new Response('{}', { status: 409 }));
    const refused = await openWeChat();
    await act(async () => vi.advanceTimersByTime(600));
    await act(async () => fireEvent.click(button('确认支付')));
    // The 409 makes the outcome neither paid nor cancelled, which the adapter's last branch turns
    // into -1.
    expect(refused).toEqual([{ type: 'pay', errCode: -1 }]);
  });

  it.each([
    ['确认支付', { orderString: 'biz_content=x', result: 'success' }, '9000'],
    ['支付失败', { orderString: 'biz_content=x', result: 'fail' }, '4000'],
    ['取消支付', null, '6001'],
  ])('Alipay: %s gives result status %s', async (name, body, status) => {
    const pay = new WebAlipay(new Cashier(() => 'http://sim/cashier/pay'));
    const results: string[] = [];
    pay.onResult((r) => results.push(r.resultStatus));
    await act(async () => pay.pay('biz_content=x'));
    await act(async () => vi.advanceTimersByTime(600));
    await act(async () => fireEvent.click(button(name)));
    expect(results).toEqual([status]);
    // A null body marks the row that must send no request, so the expected list of calls is empty.
    expect(fetchMock.mock.calls.map((c) => JSON.parse(c[1].body))).toEqual(body ? [body] : []);
  });

  it('without a cashier address nothing opens: WeChat is not handed the payment, Alipay answers 4000', async () => {
    const cashier = new Cashier(() => '');
    expect(await new WebWeChatPay(cashier).pay(request)).toBe(false);
    const ali = new WebAlipay(cashier);
    const results: string[] = [];
    ali.onResult((r) => results.push(r.resultStatus));
    await ali.pay('x');
    expect(results).toEqual(['4000']);
    expect(screen.queryByTestId('cashier')).toBeNull();
  });
});
