// Plain lot page: the live state of the lot as text, until the full page layout replaces it.
import { useController } from '@/platform/framework';
import { ItemDetailController } from './controller';
import styles from './view.module.css';
import { BidButton } from './widgets/bid_button/bid_button';

export function ItemDetailPage() {
  const c = useController(ItemDetailController);
  const s = c.state;
  if (!s.loaded) {
    return (
      <div className={styles.page} data-testid="lot-loading">
        加载中...
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="lot-page">
      <h1 className={styles.title}>{s.itemDetail?.title}</h1>
      <p>
        <span data-testid="lot-status">{s.statusText}</span> <span data-testid="lot-mode">{s.modeText}</span>
      </p>
      <p data-testid="lot-time">{s.timeText}</p>
      <p data-testid="lot-price">{s.priceParts.join('')}</p>
      <p data-testid="lot-range">
        竞价幅度 {s.bidRange} 元{s.isPaused ? '（已暂停）' : ''}
      </p>
      {s.transactionInfo ? (
        <p data-testid="lot-deal">
          成交 {s.transactionInfo.transactionNumber} {String(s.transactionInfo.account)}
        </p>
      ) : null}
      <h2 className={styles.heading}>竞价记录</h2>
      <ul data-testid="lot-bids">
        {s.bidRecords.slice(0, 4).map((r, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are added only at the top; the key counts from the bottom
          <li key={s.bidRecords.length - i}>
            {i === 0 ? '领先' : '出局'} {r.bidNumber} {String(r.price)} {r.bidTime}
          </li>
        ))}
      </ul>
      <h2 className={styles.heading}>拍卖师发言</h2>
      <ul data-testid="lot-log" ref={(el) => s.auctioneerLogController?.attach(el)} className={styles.log}>
        {s.auctioneerLogs.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are added only at the top; the key counts from the bottom
          <li key={s.auctioneerLogs.length - i}>{l.operateDescription}</li>
        ))}
      </ul>
      <BidButton />
    </div>
  );
}

export default ItemDetailPage;
