// One lot of the order detail; a tap opens its lot page.
import logo from '@/assets/images/mine/logo.jpg';
import arrowRight from '@/assets/images/order/arrow_right.svg';
import { doubleText } from '@/common/models/base/json';
import type { BidData } from '@/common/models/bid/bid_model';
import { numberText } from '@/common/utils/order_texts';
import { Utils } from '@/common/utils/user_util';
import rows from '@/common/widgets/order_payment/order_rows.module.css';
import { Get } from '@/platform/framework';
import styles from './order_item.module.css';

/** The deposit (a real number), else the deal price; nothing when the entry has neither. */
function entryAmount(entry: BidData): string {
  // Any number counts, zero included, and wins over a deal price: 10 with a transactionPrice of
  // 10.005 gives 10.0. The two formatters differ, as a whole deposit keeps its decimal while a
  // deal price of 3560000 is printed bare.
  if (typeof entry.ensurePrice === 'number') return doubleText(entry.ensurePrice);
  return numberText(entry.transactionPrice);
}

/**
 * The time comes from the caller because it is the order's, not the lot's; all lots of one order
 * therefore show the same one.
 */
export function OrderItem({ entry, createTime }: { entry: BidData; createTime: string }) {
  const amount = entryAmount(entry);
  const open = () => {
    // A lot without an id has no page to open: the entry can still be pressed, but nothing
    // happens.
    if (entry.id !== undefined) void Get.toNamed('/itemDetail', { arguments: { itemId: entry.id } });
  };
  return (
    <button type="button" className={styles.entry} data-testid="order-entry" onClick={open}>
      <div className={styles.house}>
        <span>{entry.enterpriseName ?? ''}</span>
        <img src={arrowRight} alt="" className={styles.arrow} />
      </div>
      <div className={styles.row}>
        <img className={rows.cover} src={Utils.isAllBlanks(entry.coverPic) ? logo : entry.coverPic} alt="" />
        <div className={styles.info}>
          <div className={styles.title}>{entry.title ?? ''}</div>
          <div className={styles.time}>创建时间 {createTime}</div>
          <div className={styles.count}>共1件</div>
          <div className={styles.amount}>{amount === '' ? '' : `￥${amount}`}</div>
        </div>
      </div>
    </button>
  );
}
