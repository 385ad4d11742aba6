/*
 * Shows the balance still due in a scrolling dark cell, with a blue cell beside it whose tap
 * starts `payBalance`. The amount shown is the deal amount less the deposit.
 */
import { priceTexts } from '../../controller';
import { Bar, Cell, Marquee, barStyles as styles, useLotController, useStateChangingTap } from './bar_parts';
import { balanceDue, payBalance } from './participation_flows';

/** The user won a lot whose balance is paid online. */
export function PayBalance() {
  // Selector and price text use the same `balanceDue`: a 12000 deal with a 2000 deposit gives
  // 10000.
  const c = useLotController((s) => [balanceDue(s)]);
  const tap = useStateChangingTap();
  const [sign, number, unit] = priceTexts(balanceDue(c.state));
  return (
    <Bar name="PayBalance">
      <Cell tone="dark" width={167}>
        <Marquee speed={30}>
          <span className={styles.priceLabel}>待支付 </span>
          <span className={styles.priceSign}>{sign}</span>
          <span className={styles.priceNumber}>{number}</span>
          <span className={styles.priceUnit}>{unit}</span>
        </Marquee>
      </Cell>
      <Cell tone="blue" width={180} {...tap(() => void payBalance(c))}>
        支付尾款
      </Cell>
    </Bar>
  );
}
