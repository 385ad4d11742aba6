// Controller of the find tab: the catalogue waterfall (12 a page, each cover's size asked of the
// picture store one after another) and the auction houses grouped a-z by pinyin initial.
import { createElement } from 'react';
import { CatalogApi } from '@/common/apis/catalog_api';
import { EnterpriseApi } from '@/common/apis/enterprise_api';
import { QiNiuApi } from '@/common/apis/qiniu_api';
import { isSuccess } from '@/common/models/base';
import type { Catalog } from '@/common/models/catalog/catalog_list_model';
import type { Enterprise } from '@/common/models/enterprise/enterprise_list';
import { type ApiResponse, Status } from '@/common/utils/http/api_response';
import { initialLetter } from '@/common/utils/pinyin_initial';
import type { LoadOutcome } from '@/common/widgets/refresh_list';
import { toast } from '@/platform/feedback';
import { Controller, Get } from '@/platform/framework';
import { FindTabController } from './find_tab_controller';
import { FindWidgetState, LETTERS } from './state';

/** Rebuild ids: the whole tab, and the waterfall alone. */
export const FIND_WIDGET = 'find_widget';
export const CATALOG_LIST = 'catalog_list';
/** Width of a waterfall cover, design px. */
export const COVER_WIDTH = 173;

/** Gives the lower-case first initial of a name (pinyin for Chinese, other characters as they are). */
export type InitialOf = (name: string) => string;

interface Envelope<T> {
  code: number;
  message?: string | null;
  data?: T;
}

/** Houses grouped by initial: all 26 letters in order, and only those with houses. */
export function groupByLetter(
  records: readonly Enterprise[],
  initialOf: InitialOf,
): {
  letterLists: Enterprise[][];
  letterGroups: Map<string, Enterprise[]>;
  nonEmptyLetterGroups: Map<string, Enterprise[]>;
} {
  const letterLists: Enterprise[][] = LETTERS.map(() => []);
  for (const house of records) {
    // A name without an initial letter (empty, a digit, a sign) is in no section.
    const k = LETTERS.indexOf(
      initialOf(house.enterpriseName ?? '')
        .slice(0, 1)
        .toLowerCase(),
    );
    if (k >= 0) letterLists[k].push(house);
  }
  const letterGroups = new Map(LETTERS.map((l, i) => [l, letterLists[i]] as const));
  const nonEmptyLetterGroups = new Map([...letterGroups].filter(([, list]) => list.length > 0));
  return { letterLists, letterGroups, nonEmptyLetterGroups };
}

/** Loads the pinyin converter (a large chunk of its own) and gives the initial of a name. */
export const loadInitialOf: () => Promise<InitialOf> = initialLetter;

export class FindWidgetController extends Controller {
  readonly state = new FindWidgetState();
  /** Raised by each refresh: replies and sizes of loads begun before it are dropped. */
  private generation = 0;
  /** The last load of the first catalogue page failed: the waterfall says so, a pull asks again. */
  catalogsFailed = false;
  /** The houses did not arrive: the house list says so instead of "no results". */
  enterprisesFailed = false;

  override async onInit(): Promise<void> {
    super.onInit();
    await this.start();
  }

  /** First page of catalogues, the house count, then every house; each step handles its own failure. */
  async start(): Promise<void> {
    const s = this.state;
    s.tabController = new FindTabController();
    await this.getCatalogList(1);
    await this.getEnterpriseCount();
    await this.getEnterpriseList(s.enterpriseCount);
    if (this.isClosed) return;
    s.loaded = true;
    this.update([FIND_WIDGET]);
  }

  /** The payload of a successful reply; null otherwise (a transport failure shows its message). */
  private payload<T>(res: ApiResponse<Envelope<T>>): T | null {
    if (res.status !== Status.completed) {
      const text = res.message?.message;
      toast(text);
      return null;
    }
    if (!isSuccess(res.data) || res.data.data == null) return null;
    return res.data.data;
  }

  /**
   * One page appended, with its sizes. A page that did not arrive (failure or refusal) lowers the
   * counter, so the next pull-up asks for it again; an empty page leaves the counter where it is.
   */
  async getCatalogList(page: number): Promise<LoadOutcome> {
    const s = this.state;
    const gen = this.generation;
    const data = this.payload(await CatalogApi.getCatalogList(page));
    if (gen !== this.generation || this.isClosed) return 'done';
    if (page === 1) this.catalogsFailed = !data;
    if (!data) {
      s.catalogPage -= 1;
      return 'failed';
    }
    const records: Catalog[] = data.records;
    s.catalogList = [...s.catalogList, ...records];
    s.catalogCount += records.length;
    await this.getCatalogImageSizeList(gen);
    if (gen !== this.generation || this.isClosed) return 'done';
    this.update([CATALOG_LIST]);
    // An empty page is not the end for good: the next pull-up asks for the page after it.
    return 'done';
  }

  /** Pull-up: the next page. */
  loadMore(): Promise<LoadOutcome> {
    this.state.catalogPage += 1;
    return this.getCatalogList(this.state.catalogPage);
  }

  /**
   * Page 1 in place of the list. When it does not arrive the list stays, and so does the counter,
   * so the next pull-up does not ask again for a page that is shown.
   */
  async refreshCatalogList(): Promise<LoadOutcome> {
    const s = this.state;
    const gen = ++this.generation;
    const before = s.catalogPage;
    s.catalogPage = 1;
    const data = this.payload(await CatalogApi.getCatalogList(1));
    if (gen !== this.generation || this.isClosed) return 'done';
    this.catalogsFailed = !data;
    if (!data) {
      s.catalogPage = before;
      return 'failed';
    }
    s.catalogList = [...data.records];
    s.catalogCount = s.catalogList.length;
    s.imageInfos = [];
    await this.getCatalogImageSizeList(gen);
    if (gen !== this.generation || this.isClosed) return 'done';
    this.update([CATALOG_LIST]);
    return 'done';
  }

  /** Sizes of the covers that have none yet, one query after another. */
  async getCatalogImageSizeList(gen = this.generation): Promise<void> {
    const s = this.state;
    while (s.imageInfos.length < s.catalogList.length) {
      const i = s.imageInfos.length;
      const info = await QiNiuApi.getImageInfo(s.catalogList[i].coverPic);
      if (gen !== this.generation || this.isClosed) return;
      if (s.imageInfos.length === i) s.imageInfos.push(info);
    }
  }

  /** Display size of the cover at position `i` (design px): 173 wide, height to scale. */
  coverSize(i: number): { width: number; height: number } {
    const info = this.state.imageInfos[i] ?? QiNiuApi.squareSize();
    return { width: COVER_WIDTH, height: info.height / (info.width / COVER_WIDTH) };
  }

  async getEnterpriseCount(): Promise<void> {
    const data = this.payload(await EnterpriseApi.getEnterpriseList({ ...this.state.enterpriseQuery }));
    if (data && Number.isSafeInteger(data.total) && data.total >= 0) this.state.enterpriseCount = data.total;
  }

  /** Every house in one page (sized by the count, 100 without one), grouped by initial. */
  async getEnterpriseList(count: number): Promise<void> {
    const s = this.state;
    s.letterGroups = new Map();
    s.nonEmptyLetterGroups = new Map();
    s.letterLists = LETTERS.map(() => []);
    const res = await EnterpriseApi.getEnterpriseList(
      { ...s.enterpriseQuery },
      { pageSize: count === 0 ? 100 : count },
    );
    // A failure (a refusal too) is not "no houses": the list says so and a pull asks again.
    this.enterprisesFailed = res.status !== Status.completed || !isSuccess(res.data) || !res.data.data;
    if (res.status !== Status.completed) {
      const text = res.message?.message;
      toast(text);
      return;
    }
    const records = isSuccess(res.data) ? (res.data.data?.records ?? []) : [];
    let initialOf: InitialOf = () => '';
    if (records.length > 0) {
      try {
        initialOf = await loadInitialOf();
      } catch {
        // Without the converter (its chunk failed to load) no house has a section.
        toast('拍卖企业加载失败');
      }
    }
    Object.assign(s, groupByLetter(records, initialOf));
  }

  /** A pull on the failed house list: the count and the houses again. */
  async enterpriseRefresh(): Promise<LoadOutcome> {
    await this.getEnterpriseCount();
    await this.getEnterpriseList(this.state.enterpriseCount);
    if (!this.isClosed) this.update([FIND_WIDGET]);
    return this.enterprisesFailed ? 'failed' : 'done';
  }

  /** Opens the catalogue's page (loaded with its first opening). */
  async openCatalog(catalog: Catalog): Promise<void> {
    const { CatalogDetailPage } = await import('../catalog_detail/view');
    await Get.to(() => createElement(CatalogDetailPage), { arguments: catalog.id, routeName: '/catalogDetail' });
  }

  openEnterprise(house: Enterprise): void {
    void Get.toNamed('/enterpeiseDetail', {
      arguments: {
        enterpriseId: house.enterpriseId,
        enterpriseName: house.enterpriseName,
        enterpriseTitle: house.title,
        route: Get.currentRoute,
      },
    });
  }
}
