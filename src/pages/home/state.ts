/** State of the home shell. */
export class HomeState {
  /** Initial tab of the my-bids page: 0 "正在竞拍", 1 "尚未开拍", 2 "已拍下". */
  biddingTabIndex = 1;
}
