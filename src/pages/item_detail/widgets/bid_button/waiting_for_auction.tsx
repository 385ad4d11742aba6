import { Bar, Cell } from './bar_parts';

/** Registered, the lot has not started yet. */
export function WaitingForAuction() {
  return (
    <Bar name="WaitingForAuction">
      <Cell tone="grey" width={174}>
        等待开拍
      </Cell>
      <Cell tone="blue" width={173}>
        已参拍
      </Cell>
    </Bar>
  );
}
