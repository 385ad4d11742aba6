import type { ItemDetailState } from '../../state';
import { Bar, Cell, PriceLine, useLotController } from './bar_parts';

/** Registered on a running lot after a bid: the user's bid, leading or outbid, and "追加出价". */
/** Leading means the highest bid carries the user's bidder number. */
function isLeading(s: ItemDetailState): boolean {
  const mine = s.myLatestRecord;
  return mine != null && s.topRecord != null && mine.bidNumber === s.topRecord.bidNumber;
}

export function BiddingStatusWidget() {
  const c = useLotController((s) => [s.myLatestRecord?.price, isLeading(s)]);
  const s = c.state;
  const mine = s.myLatestRecord;
  const leading = isLeading(s);
  const openStepper = () => {
    s.isStepping = true;
    c.update(['bid_button']);
  };
  return (
    <Bar name="BiddingStatusWidget">
      <Cell tone="dark" width={167}>
        <PriceLine label="您的出价 " price={mine?.price ?? 0} speed={20} />
      </Cell>
      <Cell tone="grey" width={91}>
        {leading ? '领先' : '出局'}
      </Cell>
      <Cell tone="blue" width={89} onTap={openStepper}>
        追加出价
      </Cell>
    </Bar>
  );
}
