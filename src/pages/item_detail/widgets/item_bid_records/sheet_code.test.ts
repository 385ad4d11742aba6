import { sheetCode } from './sheet_code';

it('the sheet code is fetched once, then handed over without waiting', async () => {
  const first = sheetCode();
  expect(first).toBeInstanceOf(Promise);
  const code = await first;
  expect(typeof code.showBottomSheet).toBe('function');
  // Not a promise any more: a tap opens the sheet in its own task.
  expect(sheetCode()).toBe(code);
});
