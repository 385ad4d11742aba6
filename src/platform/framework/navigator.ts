// Page stack with named routes, middlewares and bindings; dialogs and bottom sheets are entries of
// the same stack, drawn over the page below them. Controllers a route registers (through its
// binding or its page) are removed with the route.
import { createElement, type ReactElement } from 'react';
import { Container, currentScope, reportError, runInScope, setReadyScheduler } from './container';
import { type HistoryLike, HistorySync } from './history_sync';
import { NotFoundPage } from './not_found';
import { preloadAfterShown } from './preload_schedule';
import { bindRoute, routePreload } from './route_binding';
import {
  type DialogOptions,
  dialogInit,
  type NamedOptions,
  type PageOptions,
  pageInit,
  type RouteEntry,
  type SheetOptions,
  sheetInit,
} from './route_entry';
import { ShownTracker } from './route_shown';
import type { GetPage } from './types';

export type { DialogOptions, NamedOptions, PageOptions, RouteEntry, RouteKind, SheetOptions } from './route_entry';

const MAX_REDIRECTS = 8;

type Listener = () => void;

class NavigatorStore {
  stack: RouteEntry[] = [];
  private routes = new Map<string, GetPage>();
  private nextKey = 1;
  private version = 0;
  private listeners = new Set<Listener>();
  private history: HistorySync | null = null;
  /** True while a renderer shows the stack: route controllers then wait for their page to mount. */
  rendererAttached = false;

  constructor() {
    setReadyScheduler((owner, run) => this.scheduleReady(owner, run));
  }

  /** Routes whose code is fetched once the first page has shown. */
  get preloads(): (() => Promise<unknown>)[] {
    return [...this.routes.values()].flatMap((r) => routePreload(r) ?? []);
  }

  setRoutes(routes: readonly GetPage[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getVersion = (): number => this.version;

  /**
   * When the stack last changed by navigation (the first page's opening is none): the tap shield
   * counts from it. Undefined until then.
   */
  changedAt: number | undefined;

  private changed(navigated = true): void {
    this.version++;
    if (navigated) this.changedAt = Date.now();
    for (const l of [...this.listeners]) l();
    this.history?.sync();
    this.refreshShown();
  }

  private readonly shown = new ShownTracker();
  /** Re-renders views whose route came on screen as the top entry or left it. */
  subscribeShown = this.shown.subscribe;
  getShownVersion = this.shown.getVersion;

  private refreshShown(): void {
    this.shown.refresh(this.stack, this.top);
  }

  // ---- queries ----------------------------------------------------------------------------

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  entry(key: number): RouteEntry | undefined {
    return this.stack.find((e) => e.key === key);
  }

  /** Keys of the entry `key` and of every entry below it, nearest first (for lookups from a page). */
  ownerChain(key: number): number[] {
    const i = this.stack.findIndex((e) => e.key === key);
    if (i < 0) return [key];
    const chain: number[] = [];
    for (let j = i; j >= 0; j--) chain.push(this.stack[j].key);
    return chain;
  }

  /** The argument of the route being set up (binding, factory) or else of the top page. */
  get arguments(): unknown {
    const scope = currentScope();
    if (scope !== null) {
      const e = this.entry(scope);
      if (e) return this.pageBelow(e)?.arguments;
    }
    return this.topPage?.arguments;
  }

  /** The page `e` is drawn over: `e` itself when it is a page; undefined once it left the stack. */
  pageBelow(e: RouteEntry): RouteEntry | undefined {
    const i = this.stack.indexOf(e);
    for (let j = i; j >= 0; j--) if (this.stack[j].kind === 'page') return this.stack[j];
    return undefined;
  }

  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  // ---- opening ----------------------------------------------------------------------------

  /** The route a name leads to after the middlewares; null page for an unknown name. */
  resolveNamed(name: string): { name: string; page: GetPage | null } {
    let current = name;
    for (let i = 0; i <= MAX_REDIRECTS; i++) {
      const page = this.routes.get(current);
      if (!page) return { name: current, page: null };
      let next: string | null | undefined = null;
      for (const m of page.middlewares ?? []) {
        try {
          next = m.redirect(current);
        } catch (e) {
          reportError(`middleware of ${current}`, e);
          next = null;
        }
        if (next && next !== current) break;
        next = null;
      }
      if (!next) return { name: current, page };
      current = next;
    }
    reportError('navigator', new Error(`too many redirects from ${name}`));
    return { name: current, page: null };
  }

  /**
   * Puts a new entry on the stack (at `at`, by default on top) and runs `setup` in its scope.
   * `key` is one reserved earlier with `reserveKey` (a page object built before it is pushed).
   */
  private pushEntry<T>(
    init: Omit<
      RouteEntry,
      'key' | 'element' | 'mounted' | 'failed' | 'removed' | 'shownAt' | 'readyQueue' | 'backGuards' | 'resolve'
    >,
    setup: (entry: RouteEntry) => ReactElement,
    place: { key?: number; at?: number } = {},
  ): { entry: RouteEntry; result: Promise<T | undefined> } {
    let resolve!: (v: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    const entry: RouteEntry = {
      ...init,
      key: place.key ?? this.nextKey++,
      element: null,
      mounted: false,
      failed: false,
      removed: false,
      shownAt: undefined,
      readyQueue: [],
      backGuards: [],
      resolve,
    };
    if (place.at === undefined) this.stack.push(entry);
    else this.stack.splice(place.at, 0, entry);
    try {
      entry.element = runInScope(entry.key, () => setup(entry));
    } catch (e) {
      reportError(`opening ${entry.name}`, e);
      entry.element = this.errorPage(entry.name);
    }
    // The set-up navigated away from its own route: what it registered after that has no route left.
    if (entry.removed) Container.deleteOwnedBy(entry.key);
    return { entry, result };
  }

  private errorPage(name: string): ReactElement {
    return createElement(NotFoundPage, { name, failed: true, onBack: () => this.back() });
  }

  /**
   * Runs a page object's build in the scope of the route it will open (so what it registers
   * belongs to that route); a throwing build gives the error page.
   */
  private buildPage(build: () => ReactElement): { key: number; el: ReactElement; failed: boolean } {
    const key = this.nextKey++;
    try {
      return { key, el: runInScope(key, build), failed: false };
    } catch (e) {
      reportError('building a page', e);
      Container.deleteOwnedBy(key);
      return { key, el: this.errorPage('/page'), failed: true };
    }
  }

  private pushNamed<T>(
    name: string,
    args: unknown,
    at?: number,
  ): { entry: RouteEntry; result: Promise<T | undefined> } {
    const target = this.resolveNamed(name);
    const opened = this.pushEntry<T>(
      pageInit(target.name, args),
      (entry) => {
        if (!target.page) return createElement(NotFoundPage, { name: target.name, onBack: () => this.back() });
        return bindRoute(entry, target.name, target.page);
      },
      { at },
    );
    const next = target.page?.preloadAfterShown;
    // Once the page's content has mounted, as its controllers' onReady.
    if (next) opened.entry.readyQueue.push(() => preloadAfterShown(next));
    return opened;
  }

  private pushPage<T>(
    built: { key: number; el: ReactElement; failed: boolean },
    opts: PageOptions,
  ): { entry: RouteEntry; result: Promise<T | undefined> } {
    const name = opts.routeName;
    return this.pushEntry<T>(
      pageInit(name, opts.arguments),
      () => {
        if (!built.failed) opts.binding?.dependencies();
        return built.el;
      },
      { key: built.key },
    );
  }

  private isDuplicate(name: string, prevent: boolean | undefined): boolean {
    const top = this.top;
    return prevent !== false && top?.kind === 'page' && top.name === name;
  }

  /** The same route name already on top (a double tap). */
  private isDuplicatePage(opts: PageOptions): boolean {
    return this.isDuplicate(opts.routeName, opts.preventDuplicates);
  }

  toNamed<T = unknown>(name: string, opts: NamedOptions = {}): Promise<T | undefined> {
    if (this.isDuplicate(name, opts.preventDuplicates)) return Promise.resolve(undefined);
    const { result } = this.pushNamed<T>(name, opts.arguments);
    this.changed();
    return result;
  }

  /** Pushes a page object; the promise gives the value passed to `back` (undefined otherwise). */
  to<T = unknown>(build: () => ReactElement, opts: PageOptions): Promise<T | undefined> {
    const built = this.buildPage(build);
    if (!built.failed && this.isDuplicatePage(opts)) {
      Container.deleteOwnedBy(built.key);
      return Promise.resolve(undefined);
    }
    const { result } = this.pushPage<T>(built, opts);
    this.changed();
    return result;
  }

  /** Replaces the top entry by a page object. */
  off<T = unknown>(build: () => ReactElement, opts: PageOptions): Promise<T | undefined> {
    const old = this.top;
    const { result } = this.pushPage<T>(this.buildPage(build), opts);
    if (old) this.remove(old, undefined, false);
    this.changed();
    return result;
  }

  /** Replaces the top entry by a named route. */
  offNamed<T = unknown>(name: string, opts: NamedOptions = {}): Promise<T | undefined> {
    const old = this.top;
    const { result } = this.pushNamed<T>(name, opts.arguments);
    if (old) this.remove(old, undefined, false);
    this.changed();
    return result;
  }

  /** Clears the stack and opens a named route. */
  offAllNamed<T = unknown>(name: string, opts: NamedOptions = {}): Promise<T | undefined> {
    const old = [...this.stack];
    const { result } = this.pushNamed<T>(name, opts.arguments);
    for (const e of old.reverse()) this.remove(e, undefined, false);
    this.changed();
    return result;
  }

  /** Clears the stack and opens a page object. */
  offAll<T = unknown>(build: () => ReactElement, opts: PageOptions): Promise<T | undefined> {
    const old = [...this.stack];
    const { result } = this.pushPage<T>(this.buildPage(build), opts);
    for (const e of old.reverse()) this.remove(e, undefined, false);
    this.changed();
    return result;
  }

  dialog<T = unknown>(build: () => ReactElement, opts: DialogOptions = {}): Promise<T | undefined> {
    const { result } = this.pushEntry<T>(dialogInit(opts), build);
    this.changed();
    return result;
  }

  bottomSheet<T = unknown>(build: () => ReactElement, opts: SheetOptions = {}): Promise<T | undefined> {
    const { result } = this.pushEntry<T>(sheetInit(opts), build);
    this.changed();
    return result;
  }

  /** Opens the initial route (once, when the app shell starts). */
  start(initialRoute: string): void {
    if (this.stack.some((e) => e.kind === 'page')) return;
    // A dialog or sheet opened before the shell started stays over the initial page.
    this.pushNamed(initialRoute, undefined, 0);
    // Nothing was tapped to open the first page (nor an overlay opened before it).
    this.changedAt = undefined;
    this.changed(false);
  }

  // ---- closing ----------------------------------------------------------------------------

  /** Closes the top entry (overlay or page) with `result`; the root page stays. */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    this.remove(top, result);
    return true;
  }

  /** Closes a given entry (a dialog's barrier, a route's own close); false when it is gone already. */
  removeRoute(entry: RouteEntry, result?: unknown): boolean {
    if (entry.removed || (this.stack.length <= 1 && this.stack[0] === entry)) return false;
    this.remove(entry, result);
    return true;
  }

  /**
   * Browser back: closes the top entry unless it refuses or is the root. Its back guards are asked
   * in the order they were added; the first that says false keeps the entry (the later ones are not
   * asked), so one back press undoes one thing at a time.
   */
  popForBrowser = (): boolean => {
    const top = this.top;
    if (!top || this.stack.length <= 1 || !top.canPop) return false;
    for (const guard of [...top.backGuards]) {
      let leave = true;
      try {
        leave = guard();
      } catch (e) {
        reportError(`back guard of ${top.name}`, e);
      }
      if (!leave) return false;
    }
    this.remove(top, undefined);
    return true;
  };

  /** Adds a check the browser's back asks before it closes `entry`; gives its removal. */
  addBackGuard(entry: RouteEntry, guard: () => boolean): () => void {
    entry.backGuards.push(guard);
    return () => {
      const i = entry.backGuards.indexOf(guard);
      if (i >= 0) entry.backGuards.splice(i, 1);
    };
  }

  private remove(entry: RouteEntry, result: unknown, notify = true): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    this.stack.splice(i, 1);
    entry.removed = true;
    entry.readyQueue.length = 0;
    entry.resolve(result);
    Container.deleteOwnedBy(entry.key);
    if (notify) this.changed();
  }

  // ---- renderer hooks -------------------------------------------------------------------------

  markMounted(entry: RouteEntry): void {
    if (entry.mounted || entry.removed) return;
    entry.mounted = true;
    this.refreshShown();
    const queue = entry.readyQueue.splice(0);
    for (const run of queue) run();
  }

  /** `entry`'s page threw while rendering: its error page is on screen instead. */
  markFailed(entry: RouteEntry): void {
    if (entry.failed || entry.removed) return;
    entry.failed = true;
    this.refreshShown();
  }

  private scheduleReady(owner: number | null, run: () => void): void {
    const e = owner === null ? undefined : this.entry(owner);
    if (e && this.rendererAttached && !e.mounted) e.readyQueue.push(run);
    else setTimeout(run, 0);
  }

  attachHistory(history: HistoryLike): () => void {
    const sync = new HistorySync(history, {
      length: () => this.stack.length,
      urlAt: (i) => {
        for (let j = Math.min(i, this.stack.length - 1); j >= 0; j--) {
          if (this.stack[j].kind === 'page') return '#' + this.stack[j].name;
        }
        return '#/';
      },
      popForBrowser: this.popForBrowser,
    });
    this.history = sync;
    sync.attach();
    return () => {
      sync.detach();
      if (this.history === sync) this.history = null;
    };
  }

  /** Empties the stack without running anything of its routes but their controllers' close (tests). */
  reset(): void {
    const old = this.stack.splice(0);
    for (const e of old.reverse()) {
      e.removed = true;
      e.resolve(undefined);
      Container.deleteOwnedBy(e.key);
    }
    this.routes.clear();
    this.history?.detach();
    this.history = null;
    this.rendererAttached = false;
    this.changedAt = undefined;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

export const navigator = new NavigatorStore();
export type { NavigatorStore };
