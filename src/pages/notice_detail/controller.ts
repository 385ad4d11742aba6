// Controller of "/noticeDetailPage": one announcement, the house that published it and its lots,
// 100 per page. Each page of this route has its own controller, made from that page's argument.
import { EnterpriseApi } from '@/common/apis/enterprise_api';
import { ItemApi } from '@/common/apis/item_api';
import { NoticeApi } from '@/common/apis/notice_api';
import { Settings } from '@/common/config/settings';
import { isSuccess } from '@/common/models/base';
import { type ApiResponse, failureText, Status } from '@/common/utils/http/api_response';
import { itemQuery } from '@/common/utils/item_query';
import type { LoadOutcome } from '@/common/widgets/refresh_list';
import { Device } from '@/platform/device';
import { toast } from '@/platform/feedback';
import { Controller, Get } from '@/platform/framework';
import { NoticeDetailState } from './state';

/** The id under which the whole page rebuilds. */
export const NOTICE_DETAIL = 'notice_detail';
export const ITEM_PAGE_SIZE = 100;
const NOT_FILLED = '未填写';
const UNDER_REVIEW = '该公告正在审核中...';

interface Envelope<T> {
  code: number;
  message?: string;
  data?: T | null;
}

/** The announcement id of the route argument: a non-empty text, else none. */
export function noticeIdFromArguments(args: unknown): string {
  return typeof args === 'string' && args.length > 0 ? args : '';
}

/** The address shared for an announcement on the platform's web site. */
export function noticeShareAddress(noticeId: string): string {
  return `${Settings.webSite}/appPublicNotice.html?id=${encodeURIComponent(noticeId)}`;
}

export class NoticeDetailController extends Controller {
  readonly noticeId: string;
  readonly state = new NoticeDetailState();

  constructor(routeArgument: unknown) {
    super();
    this.noticeId = noticeIdFromArguments(routeArgument);
  }

  override async onInit(): Promise<void> {
    super.onInit();
    await this.start();
  }

  /** Announcement, then its house, then the first page of its lots; stops when there is no announcement. */
  async start(): Promise<void> {
    if (this.noticeId) await this.getNoticeDetail(this.noticeId);
    if (this.isClosed) return;
    const notice = this.state.noticeDetail;
    if (!notice) {
      this.state.missingText ??= UNDER_REVIEW;
      this.update([NOTICE_DETAIL]);
      return;
    }
    await this.getEnterpriseDetail(notice.enterpriseId);
    if (this.isClosed) return;
    await this.getItembyNoticeId(1, this.noticeId);
    if (this.isClosed) return;
    this.state.loaded = true;
    this.update([NOTICE_DETAIL]);
  }

  /**
   * The reply's payload on success; null after a failure (a transport failure is shown in a toast,
   * another code is ignored). `onMissing` gets the text to show when the caller needs one.
   */
  private payload<T>(res: ApiResponse<Envelope<T>>, onMissing?: (text: string) => void): T | null {
    if (res.status !== Status.completed) {
      const text = res.message?.message;
      toast(text);
      onMissing?.(failureText(res, UNDER_REVIEW));
      return null;
    }
    if (!isSuccess(res.data) || res.data.data == null) {
      onMissing?.(failureText(res, UNDER_REVIEW));
      return null;
    }
    return res.data.data;
  }

  async getNoticeDetail(id: string): Promise<void> {
    const data = this.payload(await NoticeApi.getNotice(id), (text) => {
      this.state.missingText = text;
    });
    if (data) this.state.noticeDetail = data;
  }

  async getEnterpriseDetail(enterpriseId: string): Promise<void> {
    const data = this.payload(await EnterpriseApi.getEnterpriseDetail(enterpriseId));
    if (data) this.state.enterpriseDetail = data;
  }

  /** One page of the announcement's lots; true when it arrived. */
  async getItembyNoticeId(page: number, noticeId: string): Promise<boolean> {
    const query = itemQuery({ noticeId, itemStatus: [1, 2, 3, 4] });
    const data = this.payload(await ItemApi.getItemList(page, query, { pageSize: ITEM_PAGE_SIZE }));
    if (this.isClosed) return false;
    if (page === 1) this.state.itemsFailed = !data;
    if (!data) return false;
    this.state.itemCount = data.total ?? 0;
    this.state.itemList = page === 1 ? [...data.records] : [...this.state.itemList, ...data.records];
    return true;
  }

  /**
   * Pull-up at the end of the page: the next page while more lots exist than the pages loaded
   * hold. A page that did not arrive winds the counter back, so the next pull asks for it again.
   */
  async loadMore(): Promise<LoadOutcome> {
    let outcome: LoadOutcome = 'done';
    if (this.state.itemsFailed) {
      // The first page never came: it is the page to ask for.
      this.state.itemPage = 1;
      if (!(await this.getItembyNoticeId(1, this.noticeId))) outcome = 'failed';
    } else if (this.state.itemCount !== undefined && this.state.itemPage * ITEM_PAGE_SIZE < this.state.itemCount) {
      this.state.itemPage += 1;
      const ok = await this.getItembyNoticeId(this.state.itemPage, this.noticeId);
      if (!ok) {
        this.state.itemPage -= 1;
        outcome = 'failed';
      }
    }
    this.update([NOTICE_DETAIL]);
    return outcome;
  }

  /** 2 pages (video, picture) when the announcement has a video, else 1. */
  get mediaCount(): number {
    const video = this.state.noticeDetail?.video;
    return typeof video === 'string' && video.length > 0 && video !== NOT_FILLED ? 2 : 1;
  }

  /** The date of the start time (its first 10 characters), "待定" without one. */
  get startDateText(): string {
    const start = this.state.noticeDetail?.startTime;
    if (typeof start !== 'string' || start.length === 0) return '待定';
    return start.slice(0, 10);
  }

  get auctionTypeText(): string {
    switch (this.state.noticeDetail?.auctionType) {
      case 1:
        return '线上拍';
      case 2:
        return '同步拍';
      case 3:
        return '直播拍';
      default:
        return '拍卖类型未知';
    }
  }

  /** Hands the announcement's web address to the system share sheet; needs nothing loaded. */
  async share(): Promise<void> {
    try {
      const outcome = await Device.systemShare.share({ text: noticeShareAddress(this.noticeId) });
      if (outcome === 'copied') toast('链接已复制');
    } catch (e) {
      const text = e instanceof Error ? e.message : '';
      toast(text);
    }
  }

  openEnterprise(): void {
    const enterpriseId = this.state.noticeDetail?.enterpriseId;
    if (!enterpriseId) return;
    void Get.toNamed('/enterpeiseDetail', { arguments: { enterpriseId, route: '/noticeDetailPage' } });
  }

  openItem(itemId: string): void {
    void Get.toNamed('/itemDetail', { arguments: { itemId } });
  }
}
