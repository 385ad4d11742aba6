/*
 * Queries announcements on the auction service: a page by POST with the caller's filter, one
 * announcement by id, and the categories directly under parent 0.
 */
import { NoticeCategoryModel } from '@/common/models/notice/notice_category_model';
import { NoticeDetailModel } from '@/common/models/notice/notice_detail';
import { NoticeModel } from '@/common/models/notice/notice_model';
import { api, Endpoint, Service } from '@/common/utils/http';

const auction = api(Service.auction);
const JSON_TYPE = { 'content-type': 'application/json' };

/** Announcements. */
export class NoticeApi {
  /** One page of announcements; the page size is a text ("8" unless given). */
  static getNoticeList(page: number, filter: Record<string, unknown>, { pageSize = '8' }: { pageSize?: string } = {}) {
    // The filter is passed on as given. Page 2 without options posts to `query/notice/2/8`.
    return Endpoint.post(auction`vux-notice/open/query/notice/${page}/${pageSize}`, NoticeModel, {
      data: filter,
    });
  }

  static getNotice(noticeId: string) {
    // The `more` segment keeps a single announcement's path apart from the list's
    // `notice/<page>/<size>`.
    return Endpoint.get(auction`vux-notice/open/query/notice/more/${noticeId}`, NoticeDetailModel, {
      headers: JSON_TYPE,
    });
  }

  static getNoticeCategory() {
    return Endpoint.get(auction`vux-notice-category/open/query/category/parent/0`, NoticeCategoryModel);
  }
}
