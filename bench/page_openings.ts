// Page openings on a slow phone: from a real tap to the page's first rows painted and the main
// thread free again, with the CPU 4x slower for the tap and the opening (the app started before at
// full speed). Each page is opened BENCH_OPEN_RUNS times (3 by default), each time in a fresh tab;
// the figures are the medians.
//   参拍夹 with 100 rows: 我的 -> 参拍夹
//   the company page: 拍卖企业 -> 华东拍卖行 (12 announcements, 100 lots)
//   my bids, 竞价中: 我的 -> 竞价中 (100 lots in each of its three lists)
// Budget: at most 1.0 s and no task over 100 ms. The tasks are read from a trace of the page's main
// thread, as the Long Tasks API leaves out a task that only lays out and paints. Beside the longest,
// its floor: the same first screen (what met the viewport once the page had opened) put back into
// the page at once by the browser's own parser, with no script, then laid out and painted at the
// same slowdown; the longest task from that insertion to its paint.
// Run: npx vite build && npx tsx bench/page_openings.ts   (BENCH_APP_DIR=<folder> for another build)
// BENCH_PROFILE=<folder> also takes a CPU profile of each page's first opening (its figures then
// count the profiler too), writes it there as <key>.cpuprofile (for Chromium's DevTools) and prints
// where the time went; build with `npx vite build --minify false` to read the names.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { summarize } from './cpu_profile';
import { type Figure, fmt, reportFigures, stats } from './figures';
import {
  launchBenchBrowser,
  type Opening,
  phoneContext,
  screenAtOnce,
  simSession,
  startBenchSimulator,
  tapToContent,
} from './phone';

const RUNS = Number(process.env.BENCH_OPEN_RUNS ?? 3);
const PROFILES = process.env.BENCH_PROFILE;
const SLOWDOWN = 4;
const ROWS = 100;

const sim = await startBenchSimulator({ appDir: process.env.BENCH_APP_DIR ?? 'dist' });
const control = async (op: string, body: unknown) => {
  const res = await fetch(`${sim.url}/__sim/${op}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: sim.url },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${op} refused: ${await res.text()}`);
};
const browser = await launchBenchBrowser();

/** A page shown and its navigation shield gone, so a touch reaches it. */
async function settled(page: Page) {
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
  await page.waitForTimeout(800);
}

/** The account tab, settled; gives its header entry `entry`. */
async function fromMine(page: Page, entry: string): Promise<Locator> {
  await page.goto(sim.url);
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByTestId('mine-page').waitFor();
  await settled(page);
  return page.getByTestId('header-info').getByText(entry);
}

const openings: {
  key: string;
  label: string;
  /** The simulator's state for this page (after a reset): scenarios given in turn. */
  scenarios: unknown[];
  /** Walks to the page the tap is made on; gives what is tapped. */
  before: (page: Page) => Promise<Locator>;
  /** What the opened page shows first. */
  content: string;
}[] = [
  {
    key: 'open.folder',
    label: `参拍夹 with ${ROWS} rows`,
    scenarios: [{ myBids: { userId: '10001', folder: ROWS } }],
    before: (page) => fromMine(page, '参拍夹'),
    content: '[data-testid="folder-item"]',
  },
  {
    key: 'open.company',
    label: 'company page',
    scenarios: [
      { notices: { enterpriseId: '30001', count: 12 } },
      { lots: { enterpriseId: '30001', count: ROWS, itemStatus: 2 } },
    ],
    async before(page) {
      await page.goto(sim.url);
      await page.getByRole('button', { name: '拍卖企业' }).tap();
      const row = page.locator('[data-route="/enterpeiseList"]').getByRole('button', { name: '华东拍卖行' });
      await row.waitFor();
      await settled(page);
      return row;
    },
    content: '[data-route="/enterpeiseDetail"] [data-testid="enterprise-tab-1"] [data-testid="notice-page"]',
  },
  {
    key: 'open.bids',
    label: 'my bids, 竞价中',
    scenarios: [{ myBids: { userId: '10001', auctioning: ROWS, upcoming: ROWS, trade: ROWS } }],
    before: (page) => fromMine(page, '竞价中'),
    content: '[data-testid="bidding-list-0"] [data-testid="bid-card"]',
  },
];

const figures: Figure[] = [];
for (const o of openings) {
  await control('reset', {});
  for (const body of o.scenarios) await control('scenario', body);
  const context = await phoneContext(browser, { session: await simSession(sim.url, '10001') });
  const runs: Opening[] = [];
  const floors: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    const profile = PROFILES !== undefined && i === 0;
    const run = await tapToContent(page, await o.before(page), o.content, SLOWDOWN, { profile });
    await page.waitForTimeout(1000);
    floors.push(await screenAtOnce(page, SLOWDOWN));
    await page.close();
    if (run.profile && PROFILES) {
      mkdirSync(PROFILES, { recursive: true });
      writeFileSync(join(PROFILES, `${o.key}.cpuprofile`), JSON.stringify(run.profile));
      console.log(`${o.label}, CPU ${SLOWDOWN}x, profiled opening:\n  ${summarize(run.profile).join('\n  ')}`);
    }
    runs.push(run);
  }
  await context.close();
  const of = (k: 'open' | 'painted' | 'longest') => stats(runs.map((r) => r[k]));
  console.log(
    `${o.label}, CPU ${SLOWDOWN}x slower, ${RUNS} openings: tap to content ${runs.map((r) => fmt(r.open)).join(', ')} ms ` +
      `(painted at ${runs.map((r) => fmt(r.painted)).join(', ')} ms); longest task ${runs.map((r) => fmt(r.longest)).join(', ')} ms; ` +
      `first task after the tap ${runs.map((r) => fmt(r.firstTask)).join(', ')} ms; ` +
      `the same first screen put in at once: longest task ${floors.map(fmt).join(', ')} ms`,
  );
  figures.push(
    {
      key: `${o.key}.open`,
      label: `${o.label}, tap to content, CPU ${SLOWDOWN}x (median)`,
      value: of('open').median / 1000,
      unit: 's',
      kind: 'max',
      budget: 1.0,
    },
    {
      key: `${o.key}.longest`,
      label: '  longest task while it opens (median)',
      value: of('longest').median,
      unit: 'ms',
      kind: 'max',
      budget: 100,
      floor: stats(floors).median,
      floorLabel: 'its first screen put in at once, no script',
      budgetOnValue: true,
    },
  );
}
await browser.close();
await sim.close();
process.exitCode = reportFigures(figures);
