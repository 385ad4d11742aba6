import type { Catalog } from '@/common/models/catalog/catalog_list_model';
import type { QiniuImageInfo } from '@/common/models/catalog/qiniu_image_model';
import type { Enterprise } from '@/common/models/enterprise/enterprise_list';
import { Rx } from '@/platform/framework';

/** The 26 section letters of the house list, in order. */
export const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');

/** Selection of the tab's two pages ("图录", "拍品企业"), shared by the tab bar and the pages. */
export class FindTabController {
  readonly length = 2;
  readonly index = new Rx(0);

  animateTo(i: number): void {
    if (i >= 0 && i < this.length) this.index.value = i;
  }
}

/** State of the find tab. */
export class FindWidgetState {
  tabController: FindTabController | undefined = undefined;
  /** Picture size of each cover, at its catalogue's position in `catalogList`. */
  imageInfos: QiniuImageInfo[] = [];
  catalogList: Catalog[] = [];
  catalogPage = 1;
  enterpriseCount = 0;
  /** Always the length of `catalogList`. */
  catalogCount = 0;
  loaded = false;
  /** "a" to "z", each with its houses (possibly none). */
  letterGroups = new Map<string, Enterprise[]>();
  /** Only the letters that have houses, in a-z order: what the house list shows. */
  nonEmptyLetterGroups = new Map<string, Enterprise[]>();
  letterLists: Enterprise[][] = LETTERS.map(() => []);
  /** The body of both house requests. */
  readonly enterpriseQuery: Readonly<Record<string, null>> = Object.freeze({
    provinceId: null,
    cityId: null,
    countyId: null,
    type: null,
    name: null,
  });
}
