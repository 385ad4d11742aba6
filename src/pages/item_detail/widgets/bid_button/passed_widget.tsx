/*
 * Draws the bar of one grey cell, with no tap handler.
 */
import { Bar, Cell } from './bar_parts';

export function PassedWidget() {
  return (
    <Bar name="PassedWidget">
      <Cell tone="grey">已流拍</Cell>
    </Bar>
  );
}
