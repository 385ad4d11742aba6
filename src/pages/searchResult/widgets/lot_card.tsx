// One lot of the search results: the common lot card in this page's look, test ids and texts, its
// cover reduced and the failure picture shown when it cannot load. The whole card opens the lot page.
import { memo } from 'react';
import failedCoverUrl from '@/assets/images/加载失败.jpg';
import type { Records } from '@/common/models/item/item_list_model';
import type { ItemCardFallbacks } from '@/common/utils/item_card_status';
import { type FailedCover, ItemCard, type ItemCardTestIds } from '@/common/widgets/item_card';

export const FAILED_COVER = 'assets/images/加载失败.jpg';

const TEST_IDS: ItemCardTestIds = {
  card: 'lot-card',
  title: 'lot-title',
  time: 'lot-time',
  price: 'lot-price',
  tag: 'lot-tag',
};
// This page waits for the auctioneer where the house pages say "即将开拍".
const WAITING: ItemCardFallbacks = { upcoming: '等待拍卖师开拍', running: '等待拍卖师结束', paused: '暂停中' };
const FAILED: FailedCover = { url: failedCoverUrl, name: FAILED_COVER };

export const LotCard = memo(function LotCard({ record }: { record: Records }) {
  return <ItemCard row={record} look="search" testIds={TEST_IDS} fallbacks={WAITING} failedCover={FAILED} />;
});
