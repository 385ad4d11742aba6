import { type CollectionData, CollectionModel } from '@/common/models/collection/collection_model';

/** What "我的收藏" shows and the server page it asked for last. */
export class CollectionState {
  /** A first load or a refresh is running (the page shows its spinner). */
  loading = true;
  /** The list holds fewer rows than the server's total. */
  hasMore = true;
  /** The server page asked for last. */
  page = 1;
  /** The last first load or refresh failed: the list says so and a pull asks again. */
  loadFailed = false;
  collectionModel = new CollectionModel();
  collectionList: CollectionData[] = [];
}
