import { adapterSet } from '../adapter_set';
import { type AlipayAdapter, WebAlipay } from './alipay';
import { Cashier } from './cashier';
import { WebWeChatPay, type WeChatPayAdapter } from './wechat_pay';

export * from './alipay';
export { CASHIER_ARM_MS, Cashier, type CashierChannel, type CashierOutcome, type CashierPayment } from './cashier';
export * from './wechat_pay';

interface Adapters {
  wechat: WeChatPayAdapter;
  alipay: AlipayAdapter;
}

let cashierUrl: () => string = () => '';

const web = (): Adapters => {
  const cashier = new Cashier(() => cashierUrl());
  return { wechat: new WebWeChatPay(cashier), alipay: new WebAlipay(cashier) };
};

/** The payment SDKs behind adapters: the web ones (the cashier overlay) by default; tests and wrappers swap them. */
export const Pay = Object.assign(adapterSet(web), {
  /** Where the web adapters' cashier takes payments (the app's setting). */
  setCashierUrl(url: () => string): void {
    cashierUrl = url;
  },
});
