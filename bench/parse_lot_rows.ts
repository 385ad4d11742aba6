// Parses a reply page of 1,000 lot rows (ItemListModel) over and over and prints rows per second.
// Run: npx tsx bench/parse_lot_rows.ts

import { recordsSample } from '../src/common/models/fixtures/item';
import { ItemListModel } from '../src/common/models/item/item_list_model';

const ROWS = 1000;
const records = Array.from({ length: ROWS }, (_, i) => ({
  ...recordsSample,
  id: String(1700000000000000000n + BigInt(i)),
  title: `${recordsSample.title} ${i}`,
  startPrice: 1000 + i,
  visitAmount: i * 3,
}));
const body = JSON.stringify({
  flag: true,
  code: 2000,
  message: '操作成功',
  data: { records, total: ROWS, size: ROWS, current: 1, orders: [], searchCount: true, pages: 1 },
});

function run(decode: boolean, pages: number): number {
  const decoded = JSON.parse(body);
  let rows = 0;
  const start = performance.now();
  for (let i = 0; i < pages; i++) {
    const env = ItemListModel.fromJson(decode ? JSON.parse(body) : decoded);
    rows += env.data!.records.length;
  }
  const seconds = (performance.now() - start) / 1000;
  return rows / seconds;
}

run(false, 50); // warm-up
const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
console.log(`reply body: ${(body.length / 1024).toFixed(0)} KB, ${ROWS} rows a page`);
console.log(`ItemListModel.fromJson on the decoded map: ${fmt(run(false, 300))} rows/s`);
console.log(`JSON.parse + ItemListModel.fromJson:       ${fmt(run(true, 300))} rows/s`);
