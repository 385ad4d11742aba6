// The lots of an order being paid, each with what it costs; no house, announcement or pay kind.
import logo from '@/assets/images/mine/logo.jpg';
import { doubleText } from '@/common/models/base/json';
import type { BidData } from '@/common/models/bid/bid_model';
import { Utils } from '@/common/utils/user_util';
import rows from '@/common/widgets/order_payment/order_rows.module.css';
import { goodsAmount } from '../goods_amount';

export function GoodsInfo1({ items, type }: { items: readonly BidData[]; type: number }) {
  return (
    <>
      {items.map((entry, i) => {
        const amount = goodsAmount(entry, type);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the order's lots are fixed for the page's life
          <div key={i} className={rows.card} data-testid="order-goods">
            <div className={rows.goods}>
              <img className={rows.cover} src={Utils.isAllBlanks(entry.coverPic) ? logo : entry.coverPic} alt="" />
              <div className={rows.goodsText}>
                <div className={rows.goodsTitle}>{entry.title ?? ''}</div>
                <div className={rows.count}>共1件</div>
                <div className={rows.amountLine}>
                  <span className={rows.amountLabel}>
                    {type === 1 ? '保证金' : '尾款'}
                    {amount === null ? '' : ' ￥'}
                  </span>
                  {amount !== null && <span className={rows.amount}>{doubleText(amount)}</span>}
                </div>
              </div>
            </div>
          </div>
        );
      })}
    </>
  );
}
