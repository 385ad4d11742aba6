import type { Catalog } from '@/common/models/catalog/catalog_list_model';
import type { QiniuImageInfo } from '@/common/models/catalog/qiniu_image_model';
import type { Enterprise } from '@/common/models/enterprise/enterprise_list';
import type { FindTabController } from './find_tab_controller';

/** The 26 section letters of the house list, in order. */
export const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');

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
