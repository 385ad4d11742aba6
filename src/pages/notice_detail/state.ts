import type { EnterpriseDetail } from '@/common/models/enterprise/enterprise_detail';
import type { Records } from '@/common/models/item/item_list_model';
import type { NoticeDetail } from '@/common/models/notice/notice_detail';

/** What the announcement page shows: the announcement, its house and its lots. */
export class NoticeDetailState {
  loaded = false;
  noticeDetail: NoticeDetail | undefined = undefined;
  enterpriseDetail: EnterpriseDetail | undefined = undefined;
  itemPage = 1;
  itemCount: number | undefined = undefined;
  itemList: Records[] = [];
  /** The first page of lots did not arrive: the list says so and a pull up asks it again. */
  itemsFailed = false;
  /**
   * Set when no announcement could be obtained: the text the page shows in place of the body
   * (the reply's message, or the failure's).
   */
  missingText: string | undefined = undefined;
}
