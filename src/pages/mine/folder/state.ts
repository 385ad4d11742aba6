import { type BidData, BidModel } from '@/common/models/bid/bid_model';
import { Rx } from '@/platform/framework';

/** What "参拍夹" shows: the lots, the settle bar's selection and the load flags. */
export class FolderState {
  readonly selectedCount = new Rx(0);
  readonly totalPrice = new Rx(0.0);
  readonly isAllSelected = new Rx(false);
  /** A load is running: the page shows its spinner. */
  loading = true;
  bidModel = new BidModel();
  list: BidData[] = [];
  /** The last load failed: the page says so and a pull down asks again. */
  loadFailed = false;
}
