// The history sheet's code is its own chunk. Once fetched, the module is kept here, so that a tap on
// "查看全部" opens the sheet (and sends its request) in the tap's own task: awaiting `import()` again
// costs a task hop, which in the browser often lands after the next frame.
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
