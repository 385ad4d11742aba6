// Controller of "拍卖行简介" ("/enterpeiseIntroduce"): the house's profile and three counters, each
// request awaited in turn. Each page of the route has its own controller, made from its argument.
import { EnterpriseApi } from '@/common/apis/enterprise_api';
import { ItemApi } from '@/common/apis/item_api';
import { NoticeApi } from '@/common/apis/notice_api';
import { isSuccess } from '@/common/models/base';
import { type ApiResponse, Status } from '@/common/utils/http/api_response';
import { idArgument } from '@/common/utils/id_pattern';
import { type ItemStatusList, itemQuery } from '@/common/utils/item_query';
import { toastTransportFailure } from '@/common/utils/page_reply';
import { Controller } from '@/platform/framework';
import { plainPrint } from '@/platform/logger';
import { EnterpriseIntroduceState } from './state';

/** The id under which the page rebuilds. */
export const ENTERPRISE_INTRODUCE = 'enterprise_introduce';

interface Envelope<T> {
  code: number;
  data?: T | null;
}

/** The payload of a successful reply; a transport failure shows its message, another code nothing. */
function payload<T>(res: ApiResponse<Envelope<T>>): T | undefined {
  if (toastTransportFailure(res)) return undefined;
  if (res.status !== Status.completed || !isSuccess(res.data)) return undefined;
  return res.data.data ?? undefined;
}

export class EnterpriseIntroduceController extends Controller {
  readonly enterpriseId: string;
  readonly state = new EnterpriseIntroduceState();

  constructor(routeArguments: unknown) {
    super();
    this.enterpriseId = idArgument(routeArguments, 'enterpriseId');
  }

  override async onInit(): Promise<void> {
    super.onInit();
    await this.start();
  }

  /** Profile, announcements, lots, sold lots; a failing step never stops the next one. */
  async start(): Promise<void> {
    if (this.enterpriseId) {
      const steps = [
        () => this.getEnterpriseDetail(this.enterpriseId),
        () => this.getAllNoticeByEnterprise(),
        () => this.getItemCountByNoticeId(),
        () => this.getItemAuctionedCountByNoticeId(),
      ];
      for (const step of steps) {
        if (this.isClosed) return;
        try {
          await step();
        } catch (e) {
          plainPrint(`enterprise_introduce step failed: ${String(e)}`);
        }
      }
    }
    if (this.isClosed) return;
    this.state.loaded = true;
    this.update([ENTERPRISE_INTRODUCE]);
  }

  async getEnterpriseDetail(enterpriseId: string): Promise<void> {
    const detail = payload(await EnterpriseApi.getEnterpriseDetail(enterpriseId));
    if (detail) this.state.enterpriseDetail = detail;
  }

  /** The house's announcements: only the reply's total is kept. */
  async getAllNoticeByEnterprise(): Promise<void> {
    const page = payload(
      await NoticeApi.getNoticeList(1, { status: [4, 6, 7], enterpriseId: this.enterpriseId }, { pageSize: '8' }),
    );
    if (page) this.state.noticeTotal = page.total;
  }

  /** The house's lots of statuses 1-4 (by house, whatever the name says). */
  async getItemCountByNoticeId(): Promise<void> {
    const total = await this.countItems([1, 2, 3, 4]);
    if (total !== undefined) this.state.itemTotal = total;
  }

  /** The house's sold lots (by house, whatever the name says). */
  async getItemAuctionedCountByNoticeId(): Promise<void> {
    const total = await this.countItems([4]);
    if (total !== undefined) this.state.soldTotal = total;
  }

  private async countItems(itemStatus: ItemStatusList): Promise<number | undefined> {
    const query = itemQuery({ enterpriseId: this.enterpriseId, itemStatus });
    const page = payload(await ItemApi.getItemList(1, query, { pageSize: 8 }));
    return page ? (page.total ?? 0) : undefined;
  }
}
