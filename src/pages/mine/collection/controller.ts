// Controller of the favourites list: page 1 on opening and on refresh, further pages of 20 on load-more.

import { CollecteApi } from '@/common/apis/collecte_api';
import { isSuccess } from '@/common/models/base';
import { CollectionModel } from '@/common/models/collection/collection_model';
import { failureText } from '@/common/utils/http/api_response';
import { LoadingController } from '@/common/utils/loading_controller';
import { pageOf } from '@/common/utils/page_reply';
import { followSession } from '@/common/utils/user_util';
import type { LoadOutcome } from '@/common/widgets/refresh_list';
import { toast } from '@/platform/feedback';
import { CollectionState } from './state';

export class CollectionController extends LoadingController {
  readonly state = new CollectionState();
  // A refresh makes the reply of an older page-1 load stale.
  private generation = 0;

  override onInit(): void {
    void this.getList();
    // Left open under a login after a forced end: nothing of the previous user's favourites stays.
    followSession(this, {
      drop: () => {
        this.generation += 1;
        this.state.page = 1;
        this.state.hasMore = false;
        this.state.collectionModel = new CollectionModel();
        this.state.collectionList = [];
        this.state.loading = false;
      },
      load: () => this.refreshData(),
    });
  }

  /** First load and refresh: page `page` (1) replaces the rows. */
  async getList(): Promise<LoadOutcome> {
    this.generation += 1;
    const generation = this.generation;
    this.isLoading = true;
    const res = await CollecteApi.getCollectionList(this.state.page);
    if (generation !== this.generation || this.isClosed) return 'done';
    // A transport failure or a success without its page shows a toast; a refusal says nothing.
    const page = pageOf(res);
    this.state.loadFailed = page === null;
    if (page === null) {
      // The rows shown before stay.
      this.isLoading = false;
      return 'failed';
    }
    this.state.collectionModel = page;
    // A reply without rows empties the list: every favourite was removed elsewhere.
    this.state.collectionList = [...(page.records ?? [])];
    this.state.hasMore = this.state.collectionList.length < (page.total ?? 0);
    this.isLoading = false;
    return this.state.hasMore ? 'done' : 'noMore';
  }

  refreshData(): Promise<LoadOutcome> {
    this.state.page = 1;
    return this.getList();
  }

  /** The next page; one that did not arrive is asked again by the next load-more. */
  async loadMoreData(): Promise<LoadOutcome> {
    this.state.page += 1;
    const page = this.state.page;
    const generation = this.generation;
    const res = await CollecteApi.getCollectionList(page);
    if (generation !== this.generation || this.isClosed) return 'done';
    const got = pageOf(res);
    if (got === null) {
      // A refusal shows the server's message too.
      if (res.data && !isSuccess(res.data)) toast(failureText(res, '加载失败'));
      if (this.state.page === page) this.state.page = page - 1;
      return 'failed';
    }
    this.state.collectionModel = got;
    this.state.collectionList = [...this.state.collectionList, ...(got.records ?? [])];
    this.state.hasMore = this.state.collectionList.length < (got.total ?? 0);
    this.update();
    return this.state.hasMore ? 'done' : 'noMore';
  }
}
