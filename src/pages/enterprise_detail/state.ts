// State of the house page ("/enterpeiseDetail"), one per opening of the page. The controller and
// the tabs write it; the views only read it.
import type { Area } from '@/common/models/area/area_model';
import type { SecondCategory } from '@/common/models/category/second_level_category';
import type { TopCategory } from '@/common/models/category/top_level_category';
import type { EnterpriseDetail } from '@/common/models/enterprise/enterprise_detail';
import type { Investment } from '@/common/models/investment/investment_list';
import type { Records } from '@/common/models/item/item_list_model';
import type { Notice } from '@/common/models/notice/notice_model';
import { idArgument } from '@/common/utils/id_pattern';
import type { ItemQuery } from '@/common/utils/item_query';
import { CATEGORY_ICON, DOWN_ARROW, FilterObj, SORT_ICON } from '@/common/widgets/item_filters/filter_obj';
import type { FilterState } from '@/common/widgets/item_filters/item_filter_controller';
import type { TabController } from '@/common/widgets/tab_controller';
import { dpx } from '@/platform/screen';
import { argText, initialItemQuery } from './start_values';

/**
 * The field initialisers run first, then the constructor fills the three fields that depend on the
 * route map. Nothing is requested here.
 */
export class EnterpriseDetailState implements FilterState {
  enterpriseId: string;
  enterpriseName = '';
  enterpriseIntro = '';
  route: string;
  enterpriseDetail: EnterpriseDetail | undefined = undefined;
  currentFilterIndex = 0;
  isShowFilter = false;
  /**
   * Runs parallel to `filterList`: index i in both belongs to the same tab, so a reordering has to
   * be made in both.
   */
  filterIcons: string[] = [SORT_ICON, DOWN_ARROW, DOWN_ARROW, CATEGORY_ICON];
  /**
   * The titles at rest. The position carries meaning, with sort at 0, region at 1, status at 2 and
   * category at 3.
   */
  filterList: FilterObj[] = [
    new FilterObj('默认', SORT_ICON),
    new FilterObj('地区', DOWN_ARROW),
    new FilterObj('状态', DOWN_ARROW),
    new FilterObj('筛选', CATEGORY_ICON),
  ];
  areaList: Area[] = [];
  firstCategoryIndex = 0;
  topCategoryList: TopCategory[] = [];
  secondCategoryList: SecondCategory[] = [];
  itemList: Records[] = [];
  itemPage = 1;
  itemQuery: ItemQuery;
  loading = true;
  /**
   * Tells an empty `itemList` that is still being loaded (spinner) from one without results
   * (picture).
   */
  itemsPending = false;
  /**
   * Stays undefined until the view is first rendered, which makes the controller and stores it
   * here.
   */
  tabController: TabController | undefined = undefined;
  investmentList: Investment[] = [];
  noticeCount = 0;
  noticeItemPage = 1;
  currentNoticeIndex = 0;
  /**
   * Worked out once, when the state is made; a later change of the window width does not alter it
   * by itself.
   */
  noticePicExtent = dpx(314);
  noticeList: Notice[] = [];
  noticeItemTotal = new Map<string, number>();
  noticeItemLoaded = new Map<string, number>();
  noticeItems = new Map<string, Records[]>();

  constructor(args: unknown) {
    // Anything but a plain id counts as none: no request is made (the id goes into request paths).
    this.enterpriseId = idArgument(args, 'enterpriseId');
    this.route = argText(args, 'route');
    // Must follow the assignment of `enterpriseId`, which goes into the query's body.
    this.itemQuery = initialItemQuery(this.enterpriseId);
  }
}
