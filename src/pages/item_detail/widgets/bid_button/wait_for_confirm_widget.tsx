import { Bar, Cell } from './bar_parts';

/** Registration for an offline deposit, waiting for the house to confirm it. */
export function WaitForConfirmWidget() {
  return (
    <Bar name="WaitForConfirmWidget">
      <Cell tone="grey">已申请参拍，等待确认</Cell>
    </Bar>
  );
}
