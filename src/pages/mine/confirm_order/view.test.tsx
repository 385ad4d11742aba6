import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OrderApi } from '@/common/apis/order_api';
import { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { Status } from '@/common/utils/http/api_response';
import { Get, GetMaterialApp } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import { ConfirmOrderPage } from './view';

const completed = (data: unknown) => ({ status: Status.completed, data: { code: 2000, message: '', data } });

const models = [
  new ConfirmOrderModel({
    itemId: 'L1001',
    title: '拍品',
    enterpriseName: '',
    coverPic: '',
    amount: 500,
    noticeTitle: '',
    payType: 1,
  }),
];

beforeEach(() => {
  vi.spyOn(OrderApi, 'createEnsureOrder').mockResolvedValue(completed({ id: 'O1' }) as never);
  vi.spyOn(OrderApi, 'payOrder').mockResolvedValue(completed({}) as never);
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('{}')),
  );
});
afterEach(() => {
  Get.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function openOverLot(): Promise<boolean | undefined> {
  const routes = [
    { name: '/home', page: () => <div /> },
    { name: '/itemDetail', page: () => <div data-testid="lot" /> },
  ];
  render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
  let result!: Promise<boolean | undefined>;
  act(() => {
    Get.toNamed('/itemDetail');
    result = Get.to<boolean>(() => <ConfirmOrderPage models={models} type={1} />, { routeName: '/confirmOrder' });
  });
  return result;
}

/** Waits until the pay button takes taps (the page has been on screen for a moment), then taps it. */
async function payWhenReady(): Promise<void> {
  await waitFor(() => expect(screen.getByText('支付订单')).toBeEnabled(), { timeout: 2000 });
  await act(async () => fireEvent.click(screen.getByText('支付订单')));
}

describe('ConfirmOrderPage', () => {
  it('a paid order closes the page with true', async () => {
    vi.spyOn(OrderApi, 'getOrderDetail').mockResolvedValue(completed({ orderStatus: 1 }) as never);
    const result = openOverLot();
    await payWhenReady();
    await expect(result).resolves.toBe(true);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', '/itemDetail']);
  });

  it('a payment that completes after the user went back leaves the lot page on top', async () => {
    let reply!: (v: unknown) => void;
    vi.spyOn(OrderApi, 'getOrderDetail').mockReturnValue(
      new Promise((r) => {
        reply = r;
      }) as never,
    );
    const result = openOverLot();
    await payWhenReady();
    expect(OrderApi.payOrder).toHaveBeenCalledTimes(1);
    act(() => {
      navigator.popForBrowser();
    });
    await expect(result).resolves.toBeUndefined();
    await act(async () => reply(completed({ orderStatus: 1 })));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', '/itemDetail']);
    expect(screen.getByTestId('lot')).toBeVisible();
  });

  it('taps in the first 600 ms on screen pay nothing; three clicks in one task make one order', async () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(OrderApi, 'getOrderDetail').mockResolvedValue(completed({ orderStatus: 1 }) as never);
      const result = openOverLot();
      const button = screen.getByText('支付订单');
      expect(button).toBeDisabled();
      for (const wait of [0, 200, 200]) {
        act(() => vi.advanceTimersByTime(wait));
        await act(async () => fireEvent.click(button));
      }
      expect(OrderApi.createEnsureOrder).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(200));
      expect(button).toBeEnabled();
      await act(async () => {
        button.click();
        button.click();
        button.click();
      });
      await act(async () => vi.runAllTimersAsync());
      await expect(result).resolves.toBe(true);
      expect(OrderApi.createEnsureOrder).toHaveBeenCalledTimes(1);
      expect(OrderApi.payOrder).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
