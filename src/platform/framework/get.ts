// The one entry point pages and controllers use: container, navigation and route queries.
import type { ReactElement } from 'react';
import { Container, type Ctor, runInScope } from './container';
import { AppLifecycle } from './lifecycle';
import {
  type DialogOptions,
  type NamedOptions,
  navigator,
  type PageOptions,
  type RouteEntry,
  type SheetOptions,
} from './navigator';
import { SessionSignal } from './session_signal';
import type { GetPage } from './types';

export interface PutOptions {
  /**
   * A registered instance (usually the calling controller): the new one belongs to its route and
   * goes with it. For what a controller registers in a later async step, outside its route's scope.
   */
  owner?: object;
}

export class Get {
  // ---- container ----------------------------------------------------------------------------

  /** Registers `instance` and runs its onInit at once; inside a binding it belongs to that route. */
  static put<T extends object>(instance: T, opts?: PutOptions): T {
    if (opts?.owner !== undefined) {
      const owner = Container.ownerOf(opts.owner);
      if (owner !== undefined) return runInScope(owner, () => Container.put(instance));
    }
    return Container.put(instance);
  }

  /** Registers a factory run on the first `find`. */
  static lazyPut<T>(cls: Ctor<T>, factory: () => T): void {
    Container.lazyPut(cls, factory);
  }

  static find<T>(cls: Ctor<T>): T {
    return Container.find(cls);
  }

  static isRegistered(cls: Ctor<unknown>): boolean {
    return Container.isRegistered(cls);
  }

  /** Removes the newest registration of `cls`, running its onClose; false when there is none. */
  static delete(cls: Ctor<unknown>): boolean {
    return Container.delete(cls);
  }

  /** Removes the registration holding this very instance (not a newer one of its class); false when gone. */
  static deleteInstance(instance: object): boolean {
    return Container.deleteInstance(instance);
  }

  // ---- navigation ---------------------------------------------------------------------------

  static toNamed<T = unknown>(name: string, opts?: NamedOptions): Promise<T | undefined> {
    return navigator.toNamed<T>(name, opts);
  }

  static to<T = unknown>(build: () => ReactElement, opts: PageOptions): Promise<T | undefined> {
    return navigator.to<T>(build, opts);
  }

  /** Closes the top dialog, sheet or page, giving `result` to whoever opened it. */
  static back(result?: unknown): void {
    navigator.back(result);
  }

  /**
   * Closes the given route (a page's own, from `useRoute()`) with `result`; does nothing and gives
   * false when it has left the stack already, so a late close never takes the page below.
   */
  static removeRoute(route: RouteEntry, result?: unknown): boolean {
    return navigator.removeRoute(route, result);
  }

  static off<T = unknown>(build: () => ReactElement, opts: PageOptions): Promise<T | undefined> {
    return navigator.off<T>(build, opts);
  }

  static offNamed<T = unknown>(name: string, opts?: NamedOptions): Promise<T | undefined> {
    return navigator.offNamed<T>(name, opts);
  }

  static offAll<T = unknown>(build: () => ReactElement, opts: PageOptions): Promise<T | undefined> {
    return navigator.offAll<T>(build, opts);
  }

  static offAllNamed<T = unknown>(name: string, opts?: NamedOptions): Promise<T | undefined> {
    return navigator.offAllNamed<T>(name, opts);
  }

  static dialog<T = unknown>(build: () => ReactElement, opts?: DialogOptions): Promise<T | undefined> {
    return navigator.dialog<T>(build, opts);
  }

  static bottomSheet<T = unknown>(build: () => ReactElement, opts?: SheetOptions): Promise<T | undefined> {
    return navigator.bottomSheet<T>(build, opts);
  }

  // ---- queries ------------------------------------------------------------------------------

  /** True while the top entry of the stack is a dialog. */
  static get isDialogOpen(): boolean {
    return navigator.isDialogOpen;
  }

  static get isBottomSheetOpen(): boolean {
    return navigator.isBottomSheetOpen;
  }

  /** The argument of the route being opened (in its binding and factories), else of the top page. */
  static get arguments(): unknown {
    return navigator.arguments;
  }

  /** Name of the top page ("/home"); dialogs and sheets do not change it. */
  static get currentRoute(): string {
    return navigator.currentRoute;
  }

  // ---- set-up -------------------------------------------------------------------------------

  /** Hands the route table to the navigator (the app shell does this; tests may too). */
  static setRoutes(routes: readonly GetPage[]): void {
    navigator.setRoutes(routes);
  }

  /** Empties the stack and the container and forgets life-cycle observers and session listeners (tests). */
  static reset(): void {
    navigator.reset();
    Container.reset();
    AppLifecycle.reset();
    SessionSignal.reset();
  }
}
