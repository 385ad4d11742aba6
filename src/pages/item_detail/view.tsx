// The lot page of "/itemDetail": app bar with the share action, a spinner until the first load
// has finished, then the sections under their tab row with the bid bar.
import { type RefObject, useRef } from 'react';
import shareIcon from '@/assets/images/详情页分享.svg';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import type { PosterKey } from '@/common/widgets/share_image';
import { oneAtATime, useControllerWhen, useRouteShown } from '@/platform/framework';
import { ItemDetailController } from './controller';
import styles from './view.module.css';
import { ItemDetailWidget } from './widgets/item_detail_widget';

/**
 * Share tap: needs the lot and its cover bytes; before both have arrived it does nothing. Until
 * its sheet is open a second tap opens nothing (the sheet opens a moment after the tap).
 */
export async function shareLot(c: ItemDetailController, posterKey: PosterKey): Promise<void> {
  await oneAtATime(c, 'share', () => openShareSheet(c, posterKey));
}

async function openShareSheet(c: ItemDetailController, posterKey: PosterKey): Promise<void> {
  const { itemDetail, coverPic } = c.state;
  if (!itemDetail || !coverPic) return;
  // The poster (QR encoder, canvas drawing) is loaded with the share sheet.
  const { ShareImage } = await import('@/common/widgets/share_image');
  await new ShareImage().showShareBottomSheet(
    posterKey,
    {
      id: itemDetail.id,
      title: itemDetail.title,
      startPrice: itemDetail.startPrice,
      enterpriseName: itemDetail.enterpriseName,
    },
    coverPic,
  );
}

export function ItemDetailPage({ posterKey }: { posterKey?: PosterKey }) {
  // Each section, the bar and the sheet follow the controller's rebuilds themselves; the frame
  // changes only between the spinner and the sections.
  const c = useControllerWhen(ItemDetailController, (c) => [c.state.loaded]);
  // Back on screen after a login page (or a logout dialog): the bar must be the current user's.
  useRouteShown(() => void c.followSession());
  const ownKey = useRef<HTMLElement | null>(null);
  const key = posterKey ?? (ownKey as RefObject<HTMLElement | null>);
  const share = (
    <button type="button" className={styles.share} aria-label="分享" onClick={() => void shareLot(c, key)}>
      <img src={shareIcon} alt="" />
    </button>
  );
  return (
    <div className={styles.page} data-testid="lot-page">
      {myAppBar(false, '拍品详情', { actions: [share] })}
      {c.state.loaded ? (
        <ItemDetailWidget />
      ) : (
        <div className={styles.loading} data-testid="lot-loading">
          <span className={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      )}
    </div>
  );
}

export default ItemDetailPage;
