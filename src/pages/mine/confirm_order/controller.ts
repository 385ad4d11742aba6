// Payment road of the confirm-order page: the order is created once per page, its payment
// parameters go to WeChat Pay or Alipay, and the payment events decide how the page ends.
import { Toast } from 'antd-mobile';
import { CouponApi } from '@/common/apis/coupon_api';
import { ItemApi } from '@/common/apis/item_api';
import { OrderApi } from '@/common/apis/order_api';
import { Coupon, CouponData } from '@/common/models/coupon/coupin_model';
import type { OrderData } from '@/common/models/order/order_model';
import { DecimalFormatError, DecimalUtil, Rational } from '@/common/utils/decimal_util';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import { Status } from '@/common/utils/http/api_response';
import { Controller, Rx } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import { Pay, type WeChatPayRequest } from '@/platform/pay';
import { openCouponChooser } from './coupon_chooser';
import { PayWay } from './pay_way';

export { PayWay };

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

function toast(content: string | null | undefined): void {
  if (typeof content === 'string' && content !== '') Toast.show({ content });
}

interface Reply<D> {
  status: Status;
  data?: { code: number; message?: string | null; data?: D };
  message?: { message?: string };
}

/** The payload of a successful reply, or undefined after showing what went wrong. */
function payloadOf<D>(res: Reply<D>): { data: D | undefined } | undefined {
  if (res.status !== Status.completed) {
    toast(res.message?.message);
    return undefined;
  }
  if (res.data?.code !== 2000) {
    toast(res.data?.message);
    return undefined;
  }
  return { data: res.data.data };
}

/**
 * The discount of a coupon as its rule writes it ("50.00"), or null when there is none: no
 * coupon, no rule, no "discountAmount", or a value that is no positive number.
 */
export function couponDiscount(coupon: CouponData | undefined): string | null {
  const raw = coupon?.ruleMap?.discountAmount;
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string') return null;
  try {
    return Rational.parse(text.trim()).compareTo(0) > 0 ? text : null;
  } catch (e) {
    if (e instanceof DecimalFormatError) return null;
    throw e;
  }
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

export interface ConfirmOrderOptions {
  /** Closes the controller's own page with the result (never another page). */
  close?: (result: true) => void;
}

export class ConfirmOrderController extends Controller {
  readonly payWay = new Rx<PayWay>(PayWay.aliPay);
  /** A payment is under way, from the press until its outcome: the pay button and pay rows are locked. */
  readonly isPaying = new Rx<boolean>(false);
  readonly type: number;
  readonly orderAmount: number;
  readonly payAmount: Rx<number>;
  coupon: Coupon = new Coupon();
  usableCoupons: CouponData[] = [];
  unusableCoupons: CouponData[] = [];
  selectedCoupon: CouponData | undefined;
  orderId = '';
  private _data: OrderData | undefined;
  /** Set while the SDK has the payment; only then do payment events concern this page. */
  private awaitingResult = false;
  private readonly close: (result: true) => void;
  private readonly log = new Logger();

  constructor(type: number, itemIds: string[], total: number, options: ConfirmOrderOptions = {}) {
    super();
    this.type = type;
    this.orderAmount = total;
    this.payAmount = new Rx<number>(this.orderAmount);
    this.close = options.close ?? (() => {});
    // Registering a name replaces the listener another page registered under it.
    EventBus.on(EventNames.wxPayFail, () => this.onPayFailed());
    EventBus.on(EventNames.wxPaySuccess, () => void this.onPaySucceeded());
    EventBus.on(EventNames.aliPayFail, () => this.onPayFailed());
    EventBus.on(EventNames.aliPaySuccess, () => void this.onPaySucceeded());
    if (type === 2) void this.getAvailableCoupons(itemIds);
  }

  /** The order created for this page, once there is one. */
  get data(): OrderData | undefined {
    return this._data;
  }

  /** The coupon row opens the chooser only before the order exists (the order fixes its coupon). */
  get couponLocked(): boolean {
    return this._data !== undefined || this.isPaying.value;
  }

  setPayWay(way: PayWay): void {
    // The pay way handed to the SDK is the one the pay request was made for.
    if (this.isPaying.value) return;
    this.payWay.value = way;
  }

  async getAvailableCoupons(itemIds: string[]): Promise<void> {
    const got = payloadOf(await CouponApi.getAvailableCoupons(itemIds));
    if (!got || this.isClosed) return;
    const coupon = got.data;
    if (coupon) {
      this.coupon = coupon;
      if (coupon.able && coupon.able.length > 0) this.usableCoupons = coupon.able;
      if (coupon.unable && coupon.unable.length > 0) this.unusableCoupons = coupon.unable;
    }
    this.update();
  }

  /** The deposit flow: applies for every lot, then creates (once) and pays the deposit order. */
  async attend(itemIds: string[]): Promise<void> {
    if (!this.begin()) return;
    await Promise.allSettled(itemIds.map((id) => ItemApi.itemAttend(id)));
    if (this.isClosed) return;
    await this.createEnsureOrder(itemIds);
  }

  async createEnsureOrder(itemIds: string[]): Promise<void> {
    await this.createThenPay(itemIds, () => OrderApi.createEnsureOrder(itemIds));
  }

  /** The balance flow: creates the order once, with the chosen coupon, then pays it. */
  async createOrder(itemIds: string[]): Promise<void> {
    if (!this.begin()) return;
    const couponIds = this.selectedCoupon?.id === undefined ? [] : [this.selectedCoupon.id];
    await this.createThenPay(itemIds, () => OrderApi.createOrder(itemIds, couponIds));
  }

  /** One payment at a time: false when one is under way. */
  private begin(): boolean {
    if (this.isPaying.value) return false;
    this.isPaying.value = true;
    return true;
  }

  private async createThenPay(itemIds: string[], create: () => Promise<Reply<OrderData>>): Promise<void> {
    if (!this._data) {
      const got = payloadOf(await create());
      if (this.isClosed) return;
      if (!got?.data) {
        this.isPaying.value = false;
        return;
      }
      this._data = got.data;
      // The amount shown is the amount the order charges.
      if (typeof got.data.money === 'number' && Number.isFinite(got.data.money)) this.payAmount.value = got.data.money;
      this.update();
    }
    this.orderId = this._data.id ?? '';
    await this.payOrder(itemIds, this._data.id, this._data.transactionType);
  }

  async payOrder(itemIds: string[], orderId: string | undefined, transactionType: number | undefined): Promise<void> {
    const way = this.payWay.value;
    const res = await OrderApi.payOrder(way.number, itemIds, orderId ?? '', transactionType ?? '');
    if (this.isClosed) return;
    const got = payloadOf(res);
    if (!got) {
      this.isPaying.value = false;
      return;
    }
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
    this.isPaying.value = false;
  }

  /** The coupon row: the chooser, then the amount less the chosen coupon's discount. */
  async chooseCoupon(): Promise<void> {
    if (this.couponLocked) return;
    const chosen = await openCouponChooser(this.usableCoupons, this.unusableCoupons);
    if (!(chosen instanceof CouponData) || this.isClosed || this.couponLocked) return;
    this.selectedCoupon = chosen;
    const discount = couponDiscount(chosen) ?? '0.00';
    this.payAmount.value = DecimalUtil.subtractDecStr(String(this.orderAmount), discount.trim()).toNumber();
    this.update();
  }

  private onPayFailed(): void {
    if (this.isClosed || !this.awaitingResult) return;
    this.awaitingResult = false;
    EventBus.send(EventNames.bidFolderReload);
    this.isPaying.value = false;
  }

  /** A success the SDK reports counts once the server holds the order as paid. */
  private async onPaySucceeded(): Promise<void> {
    if (this.isClosed || !this.awaitingResult) return;
    this.awaitingResult = false;
    for (let i = 0; i < CONFIRM_READS; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, CONFIRM_GAP_MS));
      if (this.isClosed) return;
      const res = await OrderApi.getOrderDetail(this.orderId);
      if (this.isClosed) return;
      if (res.status === Status.completed && res.data?.code === 2000 && res.data.data?.orderStatus === PAID) {
        this.close(true);
        this.isPaying.value = false;
        return;
      }
    }
    toast(PAYMENT_CONFIRMING);
    this.isPaying.value = false;
  }
}
