import type { Enterprise } from '@/common/models/enterprise/enterprise_list';
import { TextEditingController } from '@/common/widgets/text_editing_controller';

/** What "拍卖企业" shows and the query its list requests send. */
export class EnterpriseListState {
  /** Houses the server reports for the unfiltered query; also the page size of every list request. */
  enterpriseTotal = 0;
  /** The route was opened with an argument: back arrow and search bar. */
  withArgs = false;
  readonly searchController = new TextEditingController();
  loaded = false;
  /** The last list request failed: the page says so (not "no results") and a pull asks again. */
  loadFailed = false;
  /** "a" to "z", each with its houses in reply order. */
  letterMap = new Map<string, Enterprise[]>();
  /** The letters of `letterMap` that have houses, in the same order: what the page shows. */
  nonEmptyLetterMap = new Map<string, Enterprise[]>();
  readonly enterpriseQuery: Record<string, unknown> = {
    provinceId: null,
    cityId: null,
    countyId: null,
    type: null,
    name: null,
  };
}
