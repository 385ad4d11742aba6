// Payment road of the confirm-order page: the order is created once per page, its payment
// parameters go to WeChat Pay or Alipay, and the payment events decide how the page ends.
import { CouponApi } from '@/common/apis/coupon_api';
import { ItemApi } from '@/common/apis/item_api';
import { OrderApi } from '@/common/apis/order_api';
import { Coupon, CouponData } from '@/common/models/coupon/coupin_model';
import type { OrderData } from '@/common/models/order/order_model';
import { DecimalFormatError, DecimalUtil, Rational } from '@/common/utils/decimal_util';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import {
  OrderPaymentController,
  type OrderPaymentOptions,
  payloadOf,
  type Reply,
} from '@/common/widgets/order_payment/order_payment';
import { PayWay } from '@/common/widgets/order_payment/pay_way';
import { openCouponChooser } from '@/pages/mine/coupon/open';
import { Rx } from '@/platform/framework';

export {
  BAD_PAY_PARAMS,
  CONFIRM_GAP_MS,
  CONFIRM_READS,
  PAY_NOT_OPENED,
  PAYMENT_CONFIRMING,
} from '@/common/widgets/order_payment/order_payment';
export { PayWay };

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

export type ConfirmOrderOptions = OrderPaymentOptions;

export class ConfirmOrderController extends OrderPaymentController {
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

  constructor(type: number, itemIds: string[], total: number, options: ConfirmOrderOptions = {}) {
    super(options);
    this.type = type;
    this.orderAmount = total;
    this.payAmount = new Rx<number>(this.orderAmount);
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

  protected override get payWayLocked(): boolean {
    return this.isPaying.value;
  }

  protected override paymentEnded(): void {
    this.isPaying.value = false;
  }

  /** A failed payment: the participation folder reloads; the page stays for another try. */
  protected override paymentFailed(): void {
    EventBus.send(EventNames.bidFolderReload);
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
    // Only a coupon that takes something off goes with the order: the row says "未使用" for any other.
    const coupon = this.selectedCoupon;
    const couponIds = coupon?.id !== undefined && couponDiscount(coupon) !== null ? [coupon.id] : [];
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

  /** The coupon row: the chooser, then the amount less the chosen coupon's discount. */
  async chooseCoupon(): Promise<void> {
    if (this.couponLocked) return;
    const chosen = await openCouponChooser(this.usableCoupons, this.unusableCoupons);
    if (!(chosen instanceof CouponData) || this.isClosed || this.couponLocked) return;
    this.selectedCoupon = chosen;
    const discount = couponDiscount(chosen) ?? '0.00';
    const left = DecimalUtil.subtractDecStr(String(this.orderAmount), discount.trim());
    // A discount above the amount due leaves nothing to pay (the server charges 0), never less.
    this.payAmount.value = left.compareTo(0) > 0 ? left.toNumber() : 0;
    this.update();
  }
}
