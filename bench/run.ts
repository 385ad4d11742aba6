// Builds the app and the floor pages (bench/floors/), runs every benchmark in this folder, then
// prints one table: each figure, the same figure "today", the floor measured in the same run, the
// ratio to it and the budget (on the ratio where there is a floor). Exit status 1 when a budget is
// missed.
//
//   npm run bench                      today's column from bench/today.json
//   npm run bench -- --today <ref>     today's column measured again in this run: the app as it was
//                                      at git <ref> (a copy in a temporary folder, benchmarked with
//                                      these same bench files and served by this tree's simulator,
//                                      so that only the app differs)
//   npm run bench -- --save-today      also writes the today column it used to bench/today.json
//   npm run bench -- --only a,b        only the named benches (file names without .ts)
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { budgetText, FIGURES_MARK, type Figure, fmt, ratioOf, withinBudget } from './figures';

const here = resolve(new URL('.', import.meta.url).pathname);
const root = resolve(here, '..');
const args = process.argv.slice(2);
const argValue = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const todayRef = argValue('--today');
const only = argValue('--only')?.split(',');
const todayFile = join(here, 'today.json');

/** Modules the benches share: not benches themselves. */
const HELPERS = ['run.ts', 'figures.ts', 'scroll_frames.ts', 'phone.ts', 'live_probe.ts', 'cpu_profile.ts'];
const benches = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && !HELPERS.includes(f))
  .map((f) => f.replace(/\.ts$/, ''))
  .filter((b) => !only || only.includes(b))
  .sort();

function run(cmd: string, argv: string[], cwd: string): { status: number; out: string } {
  const r = spawnSync(cmd, argv, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, env: process.env });
  const out = (r.stdout ?? '') + (r.stderr ?? '');
  return { status: r.status ?? 1, out };
}

/** Builds the app in `tree` and runs each bench there; gives every figure by key. */
function measure(tree: string, title: string): Map<string, Figure> {
  console.log(`\n##### ${title}`);
  for (const argv of [
    ['vite', 'build'],
    ['tsx', 'bench/floors/build.ts'],
  ]) {
    const build = run('npx', argv, tree);
    if (build.status !== 0) {
      console.log(build.out);
      throw new Error(`${argv.join(' ')} failed in ${tree}`);
    }
  }
  const figures = new Map<string, Figure>();
  for (const b of benches) {
    console.log(`\n== ${b}`);
    const r = run('npx', ['tsx', `bench/${b}.ts`], tree);
    for (const line of r.out.split('\n')) {
      if (line.startsWith(FIGURES_MARK)) {
        for (const f of JSON.parse(line.slice(FIGURES_MARK.length)) as Figure[]) figures.set(f.key, f);
      } else if (line.trim() !== '') console.log(line);
    }
    if (!r.out.includes(FIGURES_MARK)) console.log(`(${b} gave no figures, exit status ${r.status})`);
  }
  return figures;
}

/** The app as it was at `ref`, with the current bench files and simulator, in a temporary folder. */
function treeAt(ref: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'vuxa-today-'));
  const archive = spawnSync('sh', ['-c', `git archive ${JSON.stringify(ref)} | tar -x -C ${JSON.stringify(dir)}`], {
    cwd: root,
    stdio: 'inherit',
  });
  if (archive.status !== 0) throw new Error(`cannot read ${ref}`);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  cpSync(here, join(dir, 'bench'), { recursive: true });
  // The same server for both columns: the floors and the TLS front are this tree's.
  rmSync(join(dir, 'simulator'), { recursive: true, force: true });
  cpSync(join(root, 'simulator'), join(dir, 'simulator'), { recursive: true });
  // The benches find the browser through the browser tests' helper, which older trees may lack.
  cpSync(join(root, 'e2e', 'chromium_path.ts'), join(dir, 'e2e', 'chromium_path.ts'));
  return dir;
}

let today = new Map<string, Figure>();
if (todayRef) {
  const tree = treeAt(todayRef);
  try {
    today = measure(tree, `today: ${todayRef}`);
  } finally {
    rmSync(tree, { recursive: true, force: true });
  }
} else if (existsSync(todayFile)) {
  today = new Map((JSON.parse(readFileSync(todayFile, 'utf8')).figures as Figure[]).map((f) => [f.key, f]));
}
if (args.includes('--save-today') && todayRef) {
  writeFileSync(todayFile, `${JSON.stringify({ ref: todayRef, figures: [...today.values()] }, null, 2)}\n`);
}
const now = measure(root, 'now: this working tree');

const rows = [...now.values()];
const width = Math.max(...rows.map((f) => f.label.length), 10);
const cell = (f: Figure | undefined) => (f ? `${fmt(f.value)} ${f.unit}`.trim() : '-');
const floorCell = (f: Figure) => (f.floor === undefined ? '' : `${fmt(f.floor)} ${f.unit}`.trim());
const ratioCell = (f: Figure) => {
  const r = ratioOf(f);
  return r === undefined ? '' : `${r.toFixed(2)}x`;
};
const line = (cells: string[]) =>
  console.log(
    [
      cells[0].padEnd(width),
      cells[1].padStart(16),
      cells[2].padStart(16),
      cells[3].padStart(16),
      cells[4].padStart(6),
      cells[5],
    ].join(' | '),
  );
console.log('');
line(['figure', 'today', 'now', 'floor', 'ratio', 'budget']);
console.log(
  `${'-'.repeat(width)}-|-${'-'.repeat(16)}-|-${'-'.repeat(16)}-|-${'-'.repeat(16)}-|-${'-'.repeat(6)}-|-------`,
);
let missed = 0;
for (const f of rows) {
  const ok = withinBudget(f);
  if (ok === false) missed++;
  const budget = ok === undefined ? '' : `${budgetText(f)} ${ok ? 'ok' : 'MISSED'}`;
  line([f.label, cell(today.get(f.key)), cell(f), floorCell(f), ratioCell(f), budget]);
}
console.log(
  todayRef ? `today = ${todayRef}, measured in this run` : existsSync(todayFile) ? 'today = bench/today.json' : '',
);
process.exit(missed ? 1 : 0);
