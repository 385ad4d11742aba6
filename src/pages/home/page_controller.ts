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
