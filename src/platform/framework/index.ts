export type { Ctor } from './container';
export { Controller, type Lifecycle } from './controller';
export {
  DELIBERATE_TAP_MS,
  type DeliberateTap,
  deliberateIn,
  oneAtATime,
  useDeliberateTap,
  useRouteOnTop,
  useRouteShown,
} from './deliberate';
export { Get, type PutOptions } from './get';
export { GetMaterialApp, type GetMaterialAppProps } from './get_material_app';
export { browserHistory, type HistoryLike } from './history_sync';
export {
  Builder,
  RouteContext,
  useArguments,
  useBack,
  useBackGuard,
  useController,
  useControllerWhen,
  useRoute,
  useRx,
} from './hooks';
export { type LazyPage, lazyComponent, useLazyReady } from './lazy_page';
export { AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from './lifecycle';
export type { DialogOptions, NamedOptions, PageOptions, RouteEntry, SheetOptions } from './navigator';
export { type OverlayHandle, trackOverlay } from './overlay_handle';
export { afterFirstScreen, holdPreloads, preloadAfterShown } from './preload_schedule';
export { Rx } from './rx';
export { SessionSignal } from './session_signal';
export { TAP_SHIELD_MS } from './tap_shield';
export type { Binding, BindingLoader, GetPage, RouteMiddleware } from './types';
