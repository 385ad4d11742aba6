import { Bar, Cell } from './bar_parts';

/** The auctioneer has paused the bidding. */
export function PauseWidget() {
  return (
    <Bar name="PauseWidget">
      <Cell tone="grey" width={121}>
        已暂停
      </Cell>
      <Cell tone="blue" width={226}>
        等待拍卖师开始
      </Cell>
    </Bar>
  );
}
