/*
 * Shows the deposit with a single action that continues the registration. The bar passes its own
 * name to applyToAttend, whose outcome can differ with the bar it was started from.
 */
import { Bar, Cell, DepositLine, EmptyBar, useLotController, useStateChangingTap } from './bar_parts';
import { applyToAttend } from './participation_flows';

/** Registration requested, the online deposit is still to be paid. */
export function OnlyAttendWidget() {
  const c = useLotController((s) => [s.itemDetail, s.itemDetail?.ensurePrice]);
  // Called before the early return, since React needs the same hooks on each render.
  const tap = useStateChangingTap();
  const lot = c.state.itemDetail;
  if (!lot) return <EmptyBar />;
  return (
    <Bar name="OnlyAttendWidget">
      <Cell tone="dark" width={174}>
        <DepositLine amount={lot.ensurePrice} />
      </Cell>
      <Cell tone="blue" width={173} {...tap(() => void applyToAttend(c, 'OnlyAttendWidget'))}>
        立即参拍
      </Cell>
    </Bar>
  );
}
