// Controller of the A-Z list of auction houses: every house in one request, grouped by the first
// letter of its name's pinyin initials, with a search by name.
import { EnterpriseApi } from '@/common/apis/enterprise_api';
import { isSuccess } from '@/common/models/base';
import type { Enterprise } from '@/common/models/enterprise/enterprise_list';
import { Status } from '@/common/utils/http/api_response';
import { type LoadOutcome, toastTransportFailure } from '@/common/utils/page_reply';
import { initialLetter } from '@/common/utils/pinyin_initial';
import { Controller, Get } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import { EnterpriseListState } from './state';

export const ENTERPRISE_LIST_ID = 'enterprise_list';

/** Page size of a list request while the house count is not known. */
const SIZE_WITHOUT_COUNT = 100;

export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i));

export class EnterpriseListController extends Controller {
  readonly state = new EnterpriseListState();
  private readonly log = new Logger();
  // A newer list request makes the reply of an older one stale (a search typed while one runs).
  private generation = 0;

  /** `routeArgument`: what the route was opened with; set before the first frame. */
  constructor(routeArgument: unknown = undefined) {
    super();
    this.state.withArgs = routeArgument !== undefined && routeArgument !== null;
  }

  override async onInit(): Promise<void> {
    await this.getEnterpriseCount();
    await this.getEnterpriseList(this.state.enterpriseTotal);
    this.state.loaded = true;
    this.update([ENTERPRISE_LIST_ID]);
  }

  async getEnterpriseCount(): Promise<void> {
    const res = await EnterpriseApi.getEnterpriseList(this.state.enterpriseQuery);
    if (toastTransportFailure(res)) return;
    if (isSuccess(res.data) && res.data.data) this.state.enterpriseTotal = res.data.data.total;
  }

  /** Asks for `size` houses (100 when 0) and groups them by letter. */
  async getEnterpriseList(size: number): Promise<void> {
    const generation = ++this.generation;
    this.state.letterMap = new Map();
    this.state.nonEmptyLetterMap = new Map();
    const res = await EnterpriseApi.getEnterpriseList(
      { ...this.state.enterpriseQuery },
      { pageSize: size === 0 ? SIZE_WITHOUT_COUNT : size },
    );
    if (generation !== this.generation || this.isClosed) return;
    this.state.loadFailed = res.status === Status.error || !isSuccess(res.data) || !res.data.data;
    if (toastTransportFailure(res)) return;
    const buckets = new Map<string, Enterprise[]>(LETTERS.map((l) => [l, []]));
    if (isSuccess(res.data) && res.data.data) {
      const letterOf = await this.initials();
      if (generation !== this.generation || this.isClosed) return;
      for (const house of res.data.data.records) {
        // A name that gives no letter a-z (empty, a digit, a sign) is in no group.
        buckets.get(letterOf(house.enterpriseName))?.push(house);
      }
    }
    this.state.letterMap = buckets;
    this.state.nonEmptyLetterMap = new Map([...buckets].filter(([, houses]) => houses.length > 0));
  }

  /** A pull on the failed list: the count (if it is still missing) and the houses again. */
  async retry(): Promise<LoadOutcome> {
    if (this.state.enterpriseTotal === 0) await this.getEnterpriseCount();
    await this.getEnterpriseList(this.state.enterpriseTotal);
    this.update([ENTERPRISE_LIST_ID]);
    return this.state.loadFailed ? 'failed' : 'done';
  }

  /** The keyboard's search action: houses whose name holds `text` (all for an empty text). */
  async search(text: string): Promise<void> {
    this.state.enterpriseQuery.name = text;
    await this.getEnterpriseList(this.state.enterpriseTotal);
    this.update([ENTERPRISE_LIST_ID]);
  }

  /** A row: the company page, told which route it was opened from. */
  openEnterprise(house: Enterprise, routeName: string): void {
    void Get.toNamed('/enterpeiseDetail', {
      arguments: {
        enterpriseId: house.enterpriseId,
        enterpriseName: house.enterpriseName,
        enterpriseTitle: house.title,
        route: routeName,
      },
    });
  }

  private async initials(): Promise<(name: string) => string> {
    try {
      return await initialLetter();
    } catch (e) {
      // The converter's chunk did not load: nothing can be grouped this time.
      this.log.e('pinyin converter not loaded', e);
      return () => '';
    }
  }
}
