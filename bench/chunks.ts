// Sizes of the built app's JavaScript: every chunk gzipped, and what the first load of "/home"
// costs (index.html's entry script, its modulepreloads and their static imports, followed
// transitively; dynamic imports are left out). Beside it, the same count for the React floor page
// (bench/floors/react: React and the two requests of the home, nothing else), when built.
// Builds nothing: run `npx vite build` (and `npx tsx bench/floors/build.ts`) first.
// Budget: the first load stays at or under 120 KB gzipped.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { reportFigures } from './figures';

const BUDGET_KB = 120;
const dist = resolve(process.argv[2] ?? 'dist');

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no ${join(dist, 'index.html')}: build the app first (npx vite build)`);
  process.exit(2);
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

const gz = (p: string) => gzipSync(readFileSync(p), { level: 9 }).length;
const kb = (n: number) => `${(n / 1024).toFixed(2)} KB`;

/** Chunk files a module imports statically (`import … from "./x.js"`, `export … from`, bare `import "./x.js"`). */
export function staticImports(code: string): string[] {
  const out = new Set<string>();
  const re = /\b(?:import|export)\s*(?:[^'"();]*?\bfrom\s*)?["']([^"']+\.js)["']/g;
  for (const m of code.matchAll(re)) out.add(m[1]);
  return [...out];
}

/**
 * The script files the page `html` of a build folder loads at once: its entry and preloads (as
 * tags, or as the list of the start script, scripts/first_paint.ts) and their static imports.
 * `base` is the path the build is served under.
 */
function firstLoadOf(dir: string, html: string, base = '/'): Set<string> {
  const startList = /const preloads = (\[[^\]]*\]);/.exec(html);
  const inDir = (src: string) => join(dir, src.startsWith(base) ? src.slice(base.length) : src.replace(/^\//, ''));
  const roots = [
    ...[...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
    ...(startList ? (JSON.parse(startList[1]) as string[]) : []),
  ].map(inDir);
  const found = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (found.has(file) || !existsSync(file)) continue;
    found.add(file);
    for (const spec of staticImports(readFileSync(file, 'utf8'))) {
      if (spec.startsWith('.') || spec.startsWith('/')) {
        queue.push(spec.startsWith('/') ? inDir(spec) : resolve(dirname(file), spec));
      }
    }
  }
  return found;
}

const firstLoad = firstLoadOf(dist, readFileSync(join(dist, 'index.html'), 'utf8'));
const floorDir = resolve(dist, '..', 'dist-bench', 'react');
const floorFiles = existsSync(join(floorDir, 'index.html'))
  ? firstLoadOf(floorDir, readFileSync(join(floorDir, 'index.html'), 'utf8'), '/__bench/react/')
  : new Set<string>();
const floorKb = [...floorFiles].reduce((n, f) => n + gz(f), 0) / 1024;

const chunks = walk(dist)
  .filter((f) => f.endsWith('.js'))
  .map((f) => ({ file: relative(dist, f), size: gz(f), first: firstLoad.has(f) }))
  .sort((a, b) => b.size - a.size);

console.log('gzipped JS chunks (* = loaded by the first load of "/home"):');
for (const c of chunks) console.log(`  ${c.first ? '*' : ' '} ${kb(c.size).padStart(10)}  ${c.file}`);
const total = chunks.reduce((n, c) => n + c.size, 0);
const first = chunks.filter((c) => c.first).reduce((n, c) => n + c.size, 0);
console.log(`all JS: ${kb(total)} in ${chunks.length} chunks`);
console.log(`first load of "/home": ${kb(first)} in ${firstLoad.size} chunks (budget ${BUDGET_KB} KB)`);
if (floorFiles.size) console.log(`the React floor page: ${floorKb.toFixed(2)} KB in ${floorFiles.size} chunks`);
// Code that must load only when it is used, found by texts only it contains. Each text must be in
// some chunk (else the marker is stale and the check says so) and in none of the first load.
const lazyCode: [string, string][] = [
  ['pinyin-pro', 'surname'],
  ['the find tab', 'catalog_list'],
  ['the search page', '搜索你要查找的内容'],
  ['the search results page', 'filter-row'],
  ['the category page', '拍品来源'],
  ['the red envelopes', '恭喜获得Vuxa优惠券'],
  ['the crash-report client', 'sentry.javascript.browser'],
  ['the update dialog', '建议您升级到最新版本以获得最佳体验'],
  ['the consent dialog', 'VuxaAPP第三方SDK情况说明'],
  ['the agreement page', 'protocol-html'],
  ["antd-mobile's toast", 'adm-toast'],
  ['the pull-to-refresh', 'canReleaseText'],
];
let misplaced = false;
for (const [what, marker] of lazyCode) {
  const holders = chunks.filter((c) => readFileSync(join(dist, c.file), 'utf8').includes(marker));
  if (holders.length === 0) {
    console.error(`no chunk holds "${marker}": the marker of ${what} is out of date`);
    misplaced = true;
  } else if (holders.some((c) => c.first)) {
    console.error(
      `${what} is in the first load of "/home" (${holders
        .filter((c) => c.first)
        .map((c) => c.file)
        .join(', ')})`,
    );
    misplaced = true;
  } else {
    console.log(`${what}: not in the first load (${holders.map((c) => c.file).join(', ')})`);
  }
}
const budgetCode = reportFigures([
  {
    key: 'js.first',
    label: 'first load of "/home", gzipped JS',
    value: first / 1024,
    unit: 'KB',
    kind: 'max',
    budget: BUDGET_KB,
    ...(floorFiles.size ? { floor: floorKb, floorLabel: 'the React floor page', budgetOnValue: true } : {}),
  },
  { key: 'js.all', label: '  all JS, gzipped', value: total / 1024, unit: 'KB' },
]);
process.exitCode = misplaced ? 1 : budgetCode;
