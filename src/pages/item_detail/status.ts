// Status set-up after a load: the status, mode, time and price lines of the lot as loaded, and the
// countdown of a running or upcoming online lot.
import type { ItemDetail } from '@/common/models/item/item_detail_model';
import { JUDGED_BY_AUCTIONEER, type LotPage, RUNNING } from './lot_page';
import { priceTexts } from './prices';

export function checkItemStatus(page: LotPage, lot: ItemDetail): void {
  const s = page.state;
  s.priceParts = [];
  const type = lot.auctionType;
  switch (s.itemStatus) {
    case 1:
      s.statusText = '即将开拍';
      s.remainTime = lot.itemRemainFreeBidTime;
      s.priceParts = ['起拍价 ', ...priceTexts(lot.startPrice)];
      if (type === 1) {
        s.modeText = '网络拍卖';
        if (!lot.startTime) s.timeText = '等待开拍';
        else page.startTimer(s.remainTime);
      } else if (type === 2) {
        s.modeText = '同步拍卖';
        s.timeText = '等待拍卖师开始拍卖';
      }
      break;
    case 2:
    case 3: {
      const paused = s.itemStatus === 3;
      s.statusText = paused ? '已暂停' : RUNNING;
      s.remainTime = lot.itemRemainFreeBidTime;
      if (lot.transactionPrice == null) s.priceParts = ['起拍价 ', ...priceTexts(lot.startPrice)];
      else if (!paused) s.priceParts = ['当前价 ', ...priceTexts(lot.transactionPrice)];
      else if (s.currentPrice !== undefined) s.priceParts = ['当前价 ', ...priceTexts(s.currentPrice)];
      if (type === 1) {
        s.modeText = '网络拍卖';
        if (paused) s.timeText = '等待拍卖师开始';
        else page.startTimer(s.remainTime);
      } else if (type === 2) {
        s.modeText = '同步拍卖';
        s.timeText = JUDGED_BY_AUCTIONEER;
      }
      break;
    }
    case 4:
      s.statusText = '已成交';
      // A sold lot may have no deal yet (its load failed, or the end came before the settlement).
      if (lot.transactionPrice != null) s.priceParts = ['成交价 ', ...priceTexts(lot.transactionPrice)];
      s.modeText = '';
      s.timeText = '成交时间: ' + (s.transactionInfo?.handleTime ?? '');
      break;
    case 5:
      s.statusText = '已流拍';
      s.modeText = '';
      s.timeText = '流拍时间:' + (lot.endTime ?? '');
      break;
    case 6:
      s.statusText = '已撤拍';
      s.modeText = '';
      s.timeText = '撤拍时间:' + (lot.endTime ?? '');
      break;
    default:
      break;
  }
}
