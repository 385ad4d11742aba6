// Controller of a catalogue page: the catalogue, its house, then the size of its first picture.
import { CatalogApi } from '@/common/apis/catalog_api';
import { EnterpriseApi } from '@/common/apis/enterprise_api';
import { isSuccess } from '@/common/models/base';
import type { CatalogDetail } from '@/common/models/catalog/catalog_detail_model';
import { PriceUtil } from '@/common/utils/handle_price';
import { Status } from '@/common/utils/http/api_response';
import { CalculateImageAspect } from '@/common/widgets/calculate_image_aspect';
import { toast } from '@/platform/feedback';
import { Controller } from '@/platform/framework';
import { CatalogDetailState } from './state';

/** The id under which the whole page rebuilds. */
export const CATALOG_DETAIL = 'catalog_detail';
/** Width of the cover carousel, design px. */
export const CAROUSEL_WIDTH = 347;

/** The catalogue id of the route argument: a non-empty text, else none. */
export function catalogIdFromArguments(args: unknown): string {
  return typeof args === 'string' ? args : '';
}

/** "参考价" and the deal price, else the reserve price, else the start price; the label alone without any. */
export function catalogPriceParts(
  d: Partial<Pick<CatalogDetail, 'transactionPrice' | 'reservePrice' | 'startPrice'>>,
): string[] {
  const price = d.transactionPrice ?? d.reservePrice ?? d.startPrice;
  if (price == null) return ['参考价'];
  return ['参考价', ...PriceUtil.getUnitPriceWithNoFixed(price)];
}

export class CatalogDetailController extends Controller {
  readonly state: CatalogDetailState;

  constructor(routeArgument: unknown) {
    super();
    this.state = new CatalogDetailState(catalogIdFromArguments(routeArgument));
  }

  override async onReady(): Promise<void> {
    super.onReady();
    await this.load();
  }

  /** The load sequence; stops (the page keeps its spinner) when the catalogue cannot be had. */
  async load(): Promise<void> {
    const s = this.state;
    if (!s.catalogId) return;
    await this.getCatalogDetail(s.catalogId);
    if (!s.catalogDetail || this.isClosed) return;
    await this.getEnterpriseDetail();
    if (this.isClosed) return;
    // Falls back to a square when the picture cannot be loaded, so the page never waits for good.
    s.coverSize = await new CalculateImageAspect().calculateImageSize(s.pictures[0] ?? '', CAROUSEL_WIDTH);
    if (this.isClosed) return;
    s.loaded = true;
    this.update([CATALOG_DETAIL]);
  }

  async getCatalogDetail(id: string): Promise<void> {
    const res = await CatalogApi.getCatalogDetail(id);
    if (res.status !== Status.completed) {
      const text = res.message?.message;
      toast(text);
      return;
    }
    const reply = res.data;
    if (!isSuccess(reply) || !reply.data) {
      toast(reply?.message);
      return;
    }
    const s = this.state;
    s.catalogDetail = reply.data;
    s.pictures = reply.data.pic.split(',');
    s.priceParts = catalogPriceParts(reply.data);
  }

  async getEnterpriseDetail(): Promise<void> {
    const enterpriseId = this.state.catalogDetail?.enterpriseId;
    if (!enterpriseId) return;
    const res = await EnterpriseApi.getEnterpriseDetail(enterpriseId);
    if (res.status !== Status.completed) {
      const text = res.message?.message;
      toast(text);
      return;
    }
    if (isSuccess(res.data) && res.data.data) this.state.enterpriseDetail = res.data.data;
  }
}
