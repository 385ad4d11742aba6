/*
 * Shows a cancelled lot as one grey cell without action.
 */
import { Bar, Cell } from './bar_parts';

export function CancelledWidget() {
  return (
    <Bar name="CancelledWidget">
      <Cell tone="grey">已撤销</Cell>
    </Bar>
  );
}
