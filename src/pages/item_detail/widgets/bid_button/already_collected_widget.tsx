/*
 * Draws the bar with the deposit amount and two actions, which leave the folder or start
 * registration through the shared participation flows.
 */
import { Bar, Cell, DepositLine, EmptyBar, useLotController, useStateChangingTap } from './bar_parts';
import { applyToAttend, leaveFolder } from './participation_flows';

/** The lot is in the participation folder: leave it, or register. */
export function AlreadyCollectedWidget() {
  const c = useLotController((s) => [s.itemDetail, s.itemDetail?.ensurePrice]);
  const tap = useStateChangingTap();
  const lot = c.state.itemDetail;
  // Both hooks run before this return, so their order stays the same whether or not the lot has
  // loaded.
  if (!lot) return <EmptyBar />;
  return (
    <Bar name="AlreadyCollectedWidget">
      <Cell tone="dark" width={167}>
        <DepositLine amount={lot.ensurePrice} />
      </Cell>
      <Cell tone="grey" width={91} {...tap(() => void leaveFolder(c))}>
        移出参拍夹
      </Cell>
      <Cell tone="blue" width={89} {...tap(() => void applyToAttend(c, 'AlreadyCollectedWidget'))}>
        立即参拍
      </Cell>
    </Bar>
  );
}
