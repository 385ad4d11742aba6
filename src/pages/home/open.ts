// What other pages may ask of the home shell (opened through its route, "/home").
import { Get } from '@/platform/framework';
import { HomePageController } from './controller';

/** The my-bids page's initial tab as the home shell holds it: 1 "尚未开拍" without a home shell. */
export function biddingTabIndex(): number {
  return Get.isRegistered(HomePageController) ? Get.find(HomePageController).state.biddingTabIndex : 1;
}

/** Sets the my-bids page's initial tab (0 "正在竞拍", 2 "已拍下") for its next opening; nothing without a home shell. */
export function setBiddingTabIndex(tabIndex: number): void {
  if (Get.isRegistered(HomePageController)) Get.find(HomePageController).state.biddingTabIndex = tabIndex;
}
