/*
 * Steps the bid price up and down on the controller's state and hands it on for confirmation. The
 * handlers change the shared state in place and then ask for a rebuild of "bid_button", without
 * which the bar would not show the change. Confirming passes the price on as text and touches no
 * flag here.
 */
import { priceTexts } from '../../controller';
import { Bar, Cell, Marquee, barStyles as styles, useLotController } from './bar_parts';
import { sendAutoPrice } from './send_price';

/** The stepper: "-" / price / "+", "取消" and "确认". */
export function BiddingWidget() {
  const c = useLotController((s) => [s.bidPrice]);
  const s = c.state;
  // A price not set yet is drawn, stepped and confirmed as 0.
  const price = s.bidPrice ?? 0n;
  const [, number, unit] = priceTexts(price);

  // BigInt throws on a fraction, so the increment must be a whole number. With 500, 10000n becomes
  // 10500n or 9500n.
  const step = (sign: 1n | -1n) => {
    // No bounds here: the checks refuse a price below the current one when it is confirmed.
    s.bidPrice = (s.bidPrice ?? 0n) + sign * BigInt(s.bidRange);
    c.update(['bid_button']);
  };
  const type = () => {
    // isStepping stays set, so leaving the typed price can come back to this bar.
    s.isTyping = true;
    c.update(['bid_button']);
  };
  const cancel = () => {
    s.isStepping = false;
    // The buttons that open the stepper set only the flag; without this reset it would reopen at
    // the abandoned price.
    s.bidPrice = s.currentPrice;
    c.update(['bid_button']);
  };
  const confirm = () => {
    void sendAutoPrice((s.bidPrice ?? 0n).toString(), c);
  };

  return (
    <Bar name="BiddingWidget">
      <div className={styles.stepper}>
        <button type="button" className={styles.stepButton} aria-label="减价" onClick={() => step(-1n)}>
          <span className={styles.stepTap}>-</span>
        </button>
        <div className={styles.stepDivider} />
        <button type="button" className={styles.stepPrice} aria-label="输入出价" onClick={type}>
          <Marquee speed={15}>
            <span className={styles.priceNumber} data-testid="step-price">
              {number}
            </span>
            <span className={styles.priceUnit}>{unit}</span>
          </Marquee>
        </button>
        <div className={styles.stepDivider} />
        <button type="button" className={styles.stepButton} aria-label="加价" onClick={() => step(1n)}>
          <span className={styles.stepTap}>+</span>
        </button>
      </div>
      <Cell tone="grey" width={91} onTap={cancel}>
        取消
      </Cell>
      <Cell tone="blue" width={89} onTap={confirm}>
        确认
      </Cell>
    </Bar>
  );
}
