// Keeps the announcements tab's three controls together: the carousel (one page per
// announcement), the cover strip and the drag bar's thumb. The view feeds in positions and drags
// and applies the jumps asked of it; which control leads is `currentScrollWidget`.

export enum CurrentScrollWidget {
  /** The thumb moves the strip; the strip's own listener ignores that. */
  bar = 'bar',
  /** The user may drive the strip; the carousel's listener does nothing. */
  list = 'list',
  /** A page change runs: the carousel drives thumb, strip and index until its items are in. */
  pageview = 'pageview',
}

/** What the controls show: the number of announcements, the current one, and its first item page. */
export interface NoticeSyncModel {
  /** n: carousel pages and strip covers. */
  readonly count: number;
  currentNoticeIndex: number;
  /** Item page 1 of the announcement at `index`. */
  loadFirstPage(index: number): Promise<unknown>;
}

/** What the view does when asked. Jumps move at once, without animation. */
export interface NoticeSyncView {
  jumpStrip(offset: number): void;
  jumpCarousel(index: number): void;
  redraw(): void;
}

/** a / b, where a range of 0 (one announcement, a strip that cannot scroll) counts as 0. */
function fraction(a: number, b: number): number {
  return b > 0 ? a / b : 0;
}

export class NoticeSync {
  barOffset = 0;
  currentScrollWidget = CurrentScrollWidget.list;
  /** The strip's largest offset (0 when it cannot scroll); set by the view. */
  stripRange = 0;
  // The page the carousel counts as current (its position rounded), as its page changes report it.
  private carouselPage = 0;
  private pageChanges = 0;
  // Where a jump of ours sent the strip: the scroll it causes is not the user's.
  private ownStripOffset: number | undefined;

  constructor(
    /** Largest thumb offset: the track less the thumb. */
    readonly barRange: number,
    private readonly model: NoticeSyncModel,
    private readonly view: NoticeSyncView,
  ) {}

  private get n(): number {
    return Math.max(0, this.model.count);
  }

  /** The announcement at `f` (0…1) of a control's range: ⌊f × n⌋, the far end being the last one. */
  private indexAt(f: number): number {
    return Math.max(0, Math.min(Math.floor(f * this.n), this.n - 1));
  }

  private jumpStripTo(f: number): void {
    const offset = f * this.stripRange;
    this.ownStripOffset = offset;
    this.view.jumpStrip(offset);
  }

  private jumpCarouselTo(index: number): void {
    if (index === this.carouselPage) return;
    this.carouselPage = index;
    this.view.jumpCarousel(index);
    void this.onPageChanged(index);
  }

  /**
   * The carousel moved; `p` is its offset over its largest offset. While a page change runs,
   * thumb, strip and index follow it; a new page counts as current once it is more than half in.
   */
  carouselMoved(p: number): void {
    if (this.currentScrollWidget === CurrentScrollWidget.pageview) {
      this.barOffset = this.barRange * p;
      this.jumpStripTo(p);
      this.model.currentNoticeIndex = this.indexAt(p);
      this.view.redraw();
    }
    const page = Math.max(0, Math.min(Math.round(p * (this.n - 1)), this.n - 1));
    if (this.n > 1 && page !== this.carouselPage) {
      this.carouselPage = page;
      void this.onPageChanged(page);
    }
  }

  /**
   * Another page became current: load its items, then set thumb and strip to its exact place.
   * A change overtaken by a newer one sets nothing when its items arrive (they stay stored under
   * their announcement), so header and items always show the carousel's announcement.
   */
  async onPageChanged(index: number): Promise<void> {
    const mine = ++this.pageChanges;
    this.currentScrollWidget = CurrentScrollWidget.pageview;
    await this.model.loadFirstPage(index);
    if (mine !== this.pageChanges) return;
    const f = fraction(index, this.n - 1);
    this.barOffset = this.barRange * f;
    this.jumpStripTo(f);
    this.model.currentNoticeIndex = index;
    this.view.redraw();
    this.currentScrollWidget = CurrentScrollWidget.list;
  }

  /** The strip scrolled to `offset`. Only the user's scrolling counts, and not while another control leads. */
  stripMoved(offset: number): void {
    const own = this.ownStripOffset;
    if (own !== undefined && Math.abs(offset - own) <= 1) {
      this.ownStripOffset = undefined;
      return;
    }
    this.ownStripOffset = undefined;
    if (this.currentScrollWidget !== CurrentScrollWidget.list) return;
    const s = fraction(offset, this.stripRange);
    this.barOffset = s * this.barRange;
    if (offset < this.stripRange) {
      const index = this.indexAt(s);
      this.model.currentNoticeIndex = index;
      this.jumpCarouselTo(index);
    }
    this.view.redraw();
  }

  /** The thumb was dragged by `dx`: it moves within its track and takes the strip along. */
  dragUpdate(dx: number): void {
    this.currentScrollWidget = CurrentScrollWidget.bar;
    this.barOffset = Math.max(0, Math.min(this.barOffset + dx, this.barRange));
    this.view.redraw();
    this.jumpStripTo(fraction(this.barOffset, this.barRange));
    this.currentScrollWidget = CurrentScrollWidget.list;
  }

  /** The thumb was released: the announcement under it becomes current. */
  dragEnd(): void {
    const index = this.indexAt(fraction(this.barOffset, this.barRange));
    this.model.currentNoticeIndex = index;
    this.jumpCarouselTo(index);
    this.view.redraw();
  }
}
