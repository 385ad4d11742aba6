// The entries of the page stack and the options they are opened with: pages, dialogs and bottom
// sheets are entries of one stack.
import type { ReactElement } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface SheetOptions {
  /** Tap on the barrier closes the sheet (default true). */
  isDismissible?: boolean;
  /** The sheet may take the full height (default: at most 9/16 of it). */
  isScrollControlled?: boolean;
  /** Background of the sheet's box (default white). */
  backgroundColor?: string;
  barrierColor?: string;
  /** The browser's back button may close it (default true). */
  canPop?: boolean;
}

export interface DialogOptions {
  /** Tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The browser's back button may close it (default true); `Get.back()` always can. */
  canPop?: boolean;
  name?: string;
}

export interface PageOptions {
  binding?: { dependencies(): void };
  arguments?: unknown;
  /**
   * The page's readable address ("/login"): shown in the URL and compared to prevent duplicates.
   * Required, since a component's own name is minified away in a production build.
   */
  routeName: string;
  /** Opening the route that is already on top does nothing (default true). */
  preventDuplicates?: boolean;
}

export interface NamedOptions {
  arguments?: unknown;
  preventDuplicates?: boolean;
}

export interface RouteEntry {
  readonly key: number;
  readonly kind: RouteKind;
  readonly name: string;
  readonly arguments: unknown;
  element: ReactElement | null;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;
  readonly canPop: boolean;
  readonly sheet: SheetOptions | undefined;
  mounted: boolean;
  /** Its page failed to render: the error page is on screen in its place. */
  failed: boolean;
  removed: boolean;
  /** When the entry last came on screen as the top entry (epoch ms); undefined while it is not. */
  shownAt: number | undefined;
  readonly readyQueue: (() => void)[];
  /** Checks the browser's back asks before it closes this entry; one saying false keeps it. */
  readonly backGuards: (() => boolean)[];
  readonly resolve: (value: unknown) => void;
}

/** The fields of a page entry besides its name and argument. */
export function pageInit(name: string, args: unknown) {
  return {
    kind: 'page' as const,
    name,
    arguments: args,
    barrierDismissible: false,
    barrierColor: undefined,
    canPop: true,
    sheet: undefined,
  };
}

export function dialogInit(opts: DialogOptions) {
  return {
    kind: 'dialog' as const,
    name: opts.name ?? 'dialog',
    arguments: undefined,
    barrierDismissible: opts.barrierDismissible ?? true,
    barrierColor: opts.barrierColor,
    canPop: opts.canPop ?? true,
    sheet: undefined,
  };
}

export function sheetInit(opts: SheetOptions) {
  return {
    kind: 'sheet' as const,
    name: 'bottomSheet',
    arguments: undefined,
    barrierDismissible: opts.isDismissible ?? true,
    barrierColor: opts.barrierColor,
    canPop: opts.canPop ?? true,
    sheet: opts,
  };
}
