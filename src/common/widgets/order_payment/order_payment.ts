// The payment road both confirm-order pages share: the pay parameters of an order are asked for
// with the chosen pay way, handed to WeChat Pay or Alipay, and the payment events decide how the
// page ends. A success counts only once the server holds the order as paid.
import { OrderApi } from '@/common/apis/order_api';
import { isSuccess } from '@/common/models/base';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import { Status } from '@/common/utils/http/api_response';
import { toast } from '@/platform/feedback';
import { Controller, Rx } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import { Pay, type WeChatPayRequest } from '@/platform/pay';
import { PayWay } from './pay_way';

/** Shown when WeChat reported success but the server does not hold the order as paid yet. */
export const PAYMENT_CONFIRMING = '支付结果确认中，请稍后在订单中心查看';
/** Pay parameters that cannot be handed to the payment app. */
export const BAD_PAY_PARAMS = '支付参数有误，请稍后重试';
/** The payment app could not be opened. */
export const PAY_NOT_OPENED = '无法打开支付，请稍后重试';

/** How often, and how far apart, a reported success is checked against the server. */
export const CONFIRM_READS = 3;
export const CONFIRM_GAP_MS = 1000;

const PAID = 3;

export interface Reply<D> {
  status: Status;
  data?: { code: number; message?: string | null; data?: D };
  message?: { message?: string };
}

/** The payload of a successful reply, or undefined after showing what went wrong. */
export function payloadOf<D>(res: Reply<D>): { data: D | undefined } | undefined {
  if (res.status !== Status.completed) {
    toast(res.message?.message);
    return undefined;
  }
  if (!isSuccess(res.data)) {
    toast(res.data?.message);
    return undefined;
  }
  return { data: res.data.data };
}

function isText(v: unknown): v is string {
  return typeof v === 'string' && v !== '';
}

/** WeChat's pay parameters from a pay reply, or null when a key is missing or of another kind. */
function weChatParams(data: unknown): Omit<WeChatPayRequest, 'packageValue'> | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const { appId, partnerId, prepayId, nonceStr, sign, timestamp } = d;
  if (!isText(appId) || !isText(partnerId) || !isText(prepayId) || !isText(nonceStr) || !isText(sign)) return null;
  if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) return null;
  return { appId, partnerId, prepayId, nonceStr, sign, timeStamp: timestamp };
}

export interface OrderPaymentOptions {
  /** Closes the controller's own page with the result (never another page). */
  close?: (result: true) => void;
}

/**
 * Pays an order that the server holds. Subclasses say what a payment that is no longer under way
 * (`paymentEnded`) and a failed payment (`paymentFailed`) mean for their page.
 */
export abstract class OrderPaymentController extends Controller {
  readonly payWay = new Rx<PayWay>(PayWay.aliPay);
  /** Set while the SDK has the payment; only then do payment events concern this page. */
  private awaitingResult = false;
  /** The order whose payment the SDK has, checked against the server on success. */
  private payingOrderId = '';
  private readonly close: (result: true) => void;
  private readonly log = new Logger();

  constructor(options: OrderPaymentOptions = {}) {
    super();
    this.close = options.close ?? (() => {});
    // Registering a name replaces the listener another page registered under it.
    EventBus.on(EventNames.wxPayFail, () => this.onPayFailed());
    EventBus.on(EventNames.wxPaySuccess, () => void this.onPaySucceeded());
    EventBus.on(EventNames.aliPayFail, () => this.onPayFailed());
    EventBus.on(EventNames.aliPaySuccess, () => void this.onPaySucceeded());
  }

  /** The pay rows are locked: the pay way handed to the SDK is the one the pay request was made for. */
  protected abstract get payWayLocked(): boolean;

  /** The payment is no longer under way (refused, not handed off, or its outcome has come). */
  protected paymentEnded(): void {}

  /** The payment app reported a failed or cancelled payment. */
  protected paymentFailed(): void {}

  setPayWay(way: PayWay): void {
    if (this.payWayLocked) return;
    this.payWay.value = way;
  }

  /** Asks for the pay parameters of the order and hands them to the payment app of the chosen way. */
  async payOrder(itemIds: string[], orderId: string | undefined, transactionType: number | undefined): Promise<void> {
    const way = this.payWay.value;
    const res = await OrderApi.payOrder(way.number, itemIds, orderId ?? '', transactionType ?? '');
    if (this.isClosed) return;
    const got = payloadOf(res);
    if (!got) {
      this.paymentEnded();
      return;
    }
    this.payingOrderId = orderId ?? '';
    if (way === PayWay.wechat) await this.wxPay(got.data);
    else await this.aliPay(got.data);
  }

  async wxPay(data: unknown): Promise<void> {
    const params = weChatParams(data);
    if (!params) {
      this.refuseHandOff(BAD_PAY_PARAMS);
      return;
    }
    this.awaitingResult = true;
    let value = false;
    try {
      value = await Pay.wechat.pay({ ...params, packageValue: 'Sign=WXPay' });
    } catch (e) {
      this.log.d(`WeChat pay failed: ${String(e)}`);
    }
    this.log.d(`value = ${value}`);
    if (!value) this.refuseHandOff(PAY_NOT_OPENED);
  }

  async aliPay(data: unknown): Promise<void> {
    if (!isText(data)) {
      this.refuseHandOff(BAD_PAY_PARAMS);
      return;
    }
    this.awaitingResult = true;
    try {
      await Pay.alipay.pay(data);
    } catch (e) {
      this.log.d(`Alipay failed: ${String(e)}`);
      this.refuseHandOff(PAY_NOT_OPENED);
    }
  }

  private refuseHandOff(text: string): void {
    this.awaitingResult = false;
    toast(text);
    this.paymentEnded();
  }

  private onPayFailed(): void {
    if (this.isClosed || !this.awaitingResult) return;
    this.awaitingResult = false;
    this.paymentFailed();
    this.paymentEnded();
  }

  /** A success the SDK reports counts once the server holds the order as paid. */
  private async onPaySucceeded(): Promise<void> {
    if (this.isClosed || !this.awaitingResult) return;
    this.awaitingResult = false;
    for (let i = 0; i < CONFIRM_READS; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, CONFIRM_GAP_MS));
      if (this.isClosed) return;
      const res = await OrderApi.getOrderDetail(this.payingOrderId);
      if (this.isClosed) return;
      if (res.status === Status.completed && isSuccess(res.data) && res.data.data?.orderStatus === PAID) {
        this.close(true);
        this.paymentEnded();
        return;
      }
    }
    toast(PAYMENT_CONFIRMING);
    this.paymentEnded();
  }
}
