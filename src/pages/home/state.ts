import { PageController } from './page_controller';

/** State of the home shell. */
export class HomeState {
  /** The selected bottom tab, 0..3. */
  currentIndex = 0;
  /** Initial tab of the my-bids page: 0 "正在竞拍", 1 "尚未开拍", 2 "已拍下". */
  biddingTabIndex = 1;
  /** Position of the tab pages (the four pages themselves are kept by the view, each built once). */
  readonly pageController = new PageController(0);
}
