import { useSyncExternalStore } from 'react';

// Selection of a tab bar and the pages under it, shared by the bar and the page view so a tap on a
// label and a swipe of the pages move one index.
//
// Listeners hear every change: once when a tap starts moving to another tab (`index` already new,
// `animationValue` still the old one) and once when the move has come to rest (`animationValue` ===
// `index`). A swipe is reported only when it has come to rest. A listener that wants settled
// changes only compares the two.

type Listener = () => void;

/** Length of the move after a tap, in ms. */
export const TAB_ANIMATION_MS = 300;

export class TabController {
  readonly length: number;
  private _index: number;
  private _previousIndex: number;
  private _animationValue: number;
  private readonly listeners = new Set<Listener>();
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor({ length, initialIndex = 0 }: { length: number; initialIndex?: number }) {
    this.length = Math.max(0, Math.trunc(length));
    const start = this.length === 0 ? 0 : Math.min(Math.max(0, Math.trunc(initialIndex)), this.length - 1);
    this._index = start;
    this._previousIndex = start;
    this._animationValue = start;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** Where the pages stand: a whole number at rest, the old index while a tap's move runs. */
  get animationValue(): number {
    return this._animationValue;
  }

  get indexIsChanging(): boolean {
    return this._animationValue !== this._index;
  }

  /** A tap on a label: the index changes at once, the move settles `TAB_ANIMATION_MS` later. */
  animateTo(value: number): void {
    if (!this.accepts(value) || value === this._index) return;
    clearTimeout(this.settleTimer);
    this._previousIndex = this._index;
    this._index = value;
    this.notify();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      this._animationValue = this._index;
      this.notify();
    }, TAB_ANIMATION_MS);
  }

  /** A swipe of the pages that has come to rest on `value`. */
  settleAt(value: number): void {
    if (!this.accepts(value)) return;
    if (value === this._index && !this.indexIsChanging) return;
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    if (value !== this._index) this._previousIndex = this._index;
    this._index = value;
    this._animationValue = value;
    this.notify();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private accepts(value: number): boolean {
    return !this.disposed && Number.isInteger(value) && value >= 0 && value < this.length;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The controller's index, re-rendering the caller on every change (0 without a controller). */
export function useTabIndex(controller: TabController | undefined): number {
  return useSyncExternalStore(
    (cb) => (controller ? controller.addListener(cb) : () => {}),
    () => controller?.index ?? 0,
  );
}
