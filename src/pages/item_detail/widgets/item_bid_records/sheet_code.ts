// The history sheet's code is its own chunk. Once fetched, the module is kept here, so that a tap on
// "查看全部" opens the sheet (and sends its request) in the tap's own task: awaiting `import()` again
// costs a task hop, which in the browser often lands after the next frame.
import type { ItemDetailController } from '../../controller';

type SheetModule = typeof import('./bid_records_sheet');

let loaded: SheetModule | undefined;
let loading: Promise<SheetModule> | undefined;

/** The sheet's module: at once when it is already here, else a promise of it (fetched once). */
export function sheetCode(): SheetModule | Promise<SheetModule> {
  if (loaded) return loaded;
  loading ??= import('./bid_records_sheet').then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      // A failed fetch (offline) is tried again on the next call.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Opens the records/auctioneer sheet of `c` on `tab`; once the code is here, in the caller's task. */
export async function openRecordsSheet(c: ItemDetailController, tab: number): Promise<void> {
  const code = sheetCode();
  const { showBottomSheet } = code instanceof Promise ? await code : code;
  return showBottomSheet(c, tab);
}
