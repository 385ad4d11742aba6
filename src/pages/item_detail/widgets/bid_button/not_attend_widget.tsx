/*
 * Offers registration with the deposit and the folder, or the lot's own bar once it is paused or
 * over. It is reached both without a participation record and with participation status 5, which
 * is why it looks at the lot status itself.
 */
import { Bar, Cell, DepositLine, EmptyBar, useLotController, useStateChangingTap } from './bar_parts';
import { CancelledWidget } from './cancelled_widget';
import { applyToAttend, joinFolder } from './participation_flows';
import { PassedWidget } from './passed_widget';
import { PauseWidget } from './pause_widget';
import { TradedWidget } from './traded_widget';

/** The registration bar; on a paused or finished lot it shows the lot's state instead. */
export function NotAttendWidget() {
  // The deposit is listed beside its object because a change made inside the same object would
  // otherwise go unnoticed.
  const c = useLotController((s) => [s.itemStatus, s.itemDetail, s.itemDetail?.ensurePrice]);
  // Hooks must run in the same order on each render, so this stands before the early returns.
  const tap = useStateChangingTap();
  const s = c.state;
  switch (s.itemStatus) {
    case 3:
      return <PauseWidget />;
    case 4:
      return <TradedWidget />;
    case 5:
      return <PassedWidget />;
    case 6:
      return <CancelledWidget />;
    default:
      break;
  }
  if (!s.itemDetail) return <EmptyBar />;
  return (
    <Bar name="NotAttendWidget">
      <Cell tone="dark" width={167}>
        <DepositLine amount={s.itemDetail.ensurePrice} />
      </Cell>
      <Cell tone="grey" width={91} {...tap(() => void joinFolder(c))}>
        加入参拍夹
      </Cell>
      <Cell tone="blue" width={89} {...tap(() => void applyToAttend(c, 'NotAttendWidget'))}>
        立即参拍
      </Cell>
    </Bar>
  );
}
