// Reading a reply page of 1,000 lot rows (ItemListModel): JSON.parse of the body and the records,
// repeated in many runs; prints the median and the spread of rows per second.
// Run: npx tsx bench/parse_lot_rows.ts
// Budget: at least 200,000 rows a second, JSON.parse included.

import { recordsSample } from '../shared/fixtures/item';
import { ItemListModel } from '../src/common/models/item/item_list_model';
import { fmt, reportFigures, stats } from './figures';

const ROWS = 1000;
const RUNS = 21;
const PAGES_PER_RUN = 40;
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

/** Rows per second of one run. */
function run(decode: boolean): number {
  const decoded = JSON.parse(body);
  let rows = 0;
  const start = performance.now();
  for (let i = 0; i < PAGES_PER_RUN; i++) {
    const env = ItemListModel.fromJson(decode ? JSON.parse(body) : decoded);
    rows += env.data!.records.length;
  }
  return rows / ((performance.now() - start) / 1000);
}

for (let i = 0; i < 5; i++) run(true); // warm-up
const withParse: number[] = [];
const recordsOnly: number[] = [];
for (let i = 0; i < RUNS; i++) {
  withParse.push(run(true));
  recordsOnly.push(run(false));
}
const a = stats(withParse);
const b = stats(recordsOnly);
console.log(
  `reply body: ${(body.length / 1024).toFixed(0)} KB, ${ROWS} rows a page, ${RUNS} runs of ${PAGES_PER_RUN} pages`,
);
console.log(
  `JSON.parse + ItemListModel.fromJson: median ${fmt(a.median)} rows/s (min ${fmt(a.min)}, max ${fmt(a.max)})`,
);
console.log(
  `ItemListModel.fromJson alone:        median ${fmt(b.median)} rows/s (min ${fmt(b.min)}, max ${fmt(b.max)})`,
);
process.exitCode = reportFigures([
  {
    key: 'parse.rows',
    label: '1,000 lot rows: JSON.parse + records (median)',
    value: a.median,
    unit: 'rows/s',
    kind: 'min',
    budget: 200_000,
  },
  { key: 'parse.rows.min', label: '  same, slowest run', value: a.min, unit: 'rows/s' },
  { key: 'parse.records', label: '  records alone (median)', value: b.median, unit: 'rows/s' },
]);
