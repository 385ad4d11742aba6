/** The pay methods, in this order; the text form is "PayWay." and the member name. */
export class PayWay {
  static readonly wechat = new PayWay('wechat', 0);
  static readonly aliPay = new PayWay('aliPay', 1);
  static readonly values: readonly PayWay[] = [PayWay.wechat, PayWay.aliPay];

  private constructor(
    readonly name: 'wechat' | 'aliPay',
    readonly index: number,
  ) {}

  /** The number the pay request carries: 2 WeChat Pay, 1 Alipay. */
  get number(): number {
    return this === PayWay.wechat ? 2 : 1;
  }

  toString(): string {
    return `PayWay.${this.name}`;
  }
}
