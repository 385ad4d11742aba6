/** Which tab page is on screen; the view follows it. Pages do not swipe, so it only jumps. */
export class PageController {
  private listeners = new Set<() => void>();

  constructor(public page = 0) {}

  jumpToPage(page: number): void {
    this.page = page;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
}

/** State of the home shell. */
export class HomeState {
  /** The selected bottom tab, 0..3. */
  currentIndex = 0;
  /** Initial tab of the my-bids page: 0 "正在竞拍", 1 "尚未开拍", 2 "已拍下". */
  biddingTabIndex = 1;
  /** Position of the tab pages (the four pages themselves are kept by the view, each built once). */
  readonly pageController = new PageController(0);
}
