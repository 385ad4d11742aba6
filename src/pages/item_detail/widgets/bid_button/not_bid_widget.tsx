import { Bar, Cell, showsNothing, useLotController } from './bar_parts';

/** Registered on a running lot, no bid yet: "出价" opens the stepper. */
export function NotBidWidget() {
  const c = useLotController(showsNothing);
  const openStepper = () => {
    c.state.isStepping = true;
    c.update(['bid_button']);
  };
  return (
    <Bar name="NotBidWidget">
      <Cell tone="dark" width={174}>
        尚未出价
      </Cell>
      <Cell tone="blue" width={173} onTap={openStepper}>
        出价
      </Cell>
    </Bar>
  );
}
