// Reading a reply page of 1,000 lot rows (ItemListModel): JSON.parse of the body and the records,
// repeated in many short runs; prints the median and the spread of rows per second. Its floor:
// JSON.parse of the same body alone. The kinds of run take turns (in alternating order), each one
// page, so a change in the machine's load reaches them alike.
// Run: npx tsx bench/parse_lot_rows.ts
// Budget: JSON.parse and the records at least 0.85x the rows a second of JSON.parse alone.

import { recordsSample } from '../shared/fixtures/item';
import { ItemListModel } from '../src/common/models/item/item_list_model';
import { fmt, reportFigures, stats } from './figures';

const ROWS = 1000;
const RUNS = 601;
const PAGES_PER_RUN = 1;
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

/** Rows per second of one run: the records read from a fresh parse, from one parsed before, or no records. */
function run(what: 'both' | 'records' | 'parse'): number {
  const decoded = JSON.parse(body);
  let rows = 0;
  const start = performance.now();
  for (let i = 0; i < PAGES_PER_RUN; i++) {
    if (what === 'parse') {
      rows += (JSON.parse(body) as { data: { records: unknown[] } }).data.records.length;
      continue;
    }
    const env = ItemListModel.fromJson(what === 'both' ? JSON.parse(body) : decoded);
    rows += env.data!.records.length;
  }
  return rows / ((performance.now() - start) / 1000);
}

for (let i = 0; i < 20; i++) {
  run('both');
  run('parse');
} // warm-up
const withParse: number[] = [];
const recordsOnly: number[] = [];
const parseOnly: number[] = [];
for (let i = 0; i < RUNS; i++) {
  if (i % 2) {
    withParse.push(run('both'));
    parseOnly.push(run('parse'));
  } else {
    parseOnly.push(run('parse'));
    withParse.push(run('both'));
  }
  recordsOnly.push(run('records'));
}
const a = stats(withParse);
const b = stats(recordsOnly);
const c = stats(parseOnly);
console.log(
  `reply body: ${(body.length / 1024).toFixed(0)} KB, ${ROWS} rows a page, ${RUNS} runs of ${PAGES_PER_RUN} pages`,
);
console.log(
  `JSON.parse + ItemListModel.fromJson: median ${fmt(a.median)} rows/s (min ${fmt(a.min)}, max ${fmt(a.max)})`,
);
console.log(
  `ItemListModel.fromJson alone:        median ${fmt(b.median)} rows/s (min ${fmt(b.min)}, max ${fmt(b.max)})`,
);
console.log(
  `JSON.parse alone:                    median ${fmt(c.median)} rows/s (min ${fmt(c.min)}, max ${fmt(c.max)})`,
);
process.exitCode = reportFigures([
  {
    key: 'parse.rows',
    label: '1,000 lot rows: JSON.parse + records (median)',
    value: a.median,
    unit: 'rows/s',
    floor: c.median,
    floorLabel: 'JSON.parse alone, same runs',
    kind: 'min',
    budget: 0.85,
  },
  { key: 'parse.rows.min', label: '  same, slowest run', value: a.min, unit: 'rows/s' },
  { key: 'parse.records', label: '  records alone (median)', value: b.median, unit: 'rows/s' },
]);
