import { Bar, Cell } from './bar_parts';

/** The winner defaulted on the balance. */
export function BalanceBackOut() {
  return (
    <Bar name="BalanceBackOut">
      <Cell tone="grey">已违约，请联系管理员！</Cell>
    </Bar>
  );
}
