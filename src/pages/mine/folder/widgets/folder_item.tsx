// One lot of the folder: its house, the card with period and deposit, and "删除" behind a slide.
import logo from '@/assets/images/mine/logo.jpg';
import type { BidData } from '@/common/models/bid/bid_model';
import { auctionTypeText, depositText, periodText } from '@/common/utils/bid_texts';
import { Utils } from '@/common/utils/user_util';
import { SlideButton, slideButtonState } from '@/common/widgets/slide_button';
import { useDeliberateTap } from '@/platform/framework';
import styles from './folder_item.module.css';
import { Mark } from './mark';

/**
 * The whole row is the tap target for selecting: a click on the house line or on the card bubbles
 * up to onSelect. Both marks read the same data.isSelected, so they cannot disagree.
 */
export function FolderItem({
  data,
  onDelete,
  onSelect,
}: {
  data: BidData;
  onDelete: () => void;
  onSelect: () => void;
}) {
  // A blank coverPic falls back to the bundled logo, so the img does not get an empty src.
  const cover = Utils.isAllBlanks(data.coverPic) ? logo : data.coverPic;
  // A row that a reload has just put under the finger waits like a page that has just opened.
  const tap = useDeliberateTap({ row: data.id });
  // The guard decides whether a tap counts, and tap.ready disables the button to match. The slide
  // is closed before onDelete, while the row is still there; the optional call covers a slideKey
  // with no state registered under it.
  const remove = tap.guard(() => {
    slideButtonState(data.slideKey)?.close();
    onDelete();
  });
  return (
    <div className={styles.item} data-testid="folder-item" onClick={onSelect}>
      <div className={styles.header}>
        <Mark selected={data.isSelected} />
        <span className={styles.house}>{data.enterpriseName}</span>
      </div>
      <SlideButton
        slideKey={data.slideKey}
        actionsWidth={90}
        actions={[
          <button
            key="delete"
            type="button"
            className={styles.delete}
            disabled={!tap.ready}
            onClick={(e) => {
              // The button sits inside the clickable row, so without this a tap on "删除" would also
              // run onSelect. It comes before remove(), so even a tap that the guard turns down
              // does not change the selection.
              e.stopPropagation();
              remove();
            }}
          >
            删除
          </button>,
        ]}
        child={
          <div className={styles.card}>
            <Mark selected={data.isSelected} />
            <img className={styles.cover} src={cover} alt="" />
            <div className={styles.info}>
              <div className={styles.title}>{data.title ?? ''}</div>
              <div className={styles.kinds}>
                <span className={styles.tag}>{auctionTypeText(data.auctionType)}</span>
                <span className={styles.payKind}>{data.payType === 1 ? '线上支付' : '线下支付'}</span>
              </div>
              <div className={styles.period}>竞价周期：{periodText(data.itemFreeBidTime)}</div>
              <div className={styles.deposit}>
                保证金 ￥<span className={styles.depositValue}>{depositText(data.ensurePrice)}</span>
              </div>
            </div>
          </div>
        }
      />
      <div className={styles.line} />
    </div>
  );
}
