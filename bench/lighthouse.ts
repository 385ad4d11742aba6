// Lighthouse (mobile, simulated throttling) of the served app, three runs each, median LCP:
//   "/" for a returning user (consent stored): the home page;
//   "/" on a first visit (nothing stored): the start page with the consent dialog;
//   the lot page opened from the home screen (the page taps the home's lot entry as soon as it
//   shows, so the lot page's paints belong to the same navigation).
// Every run starts from the same stored state, set before the page's scripts run.
// Run: npx vite build && npx tsx bench/lighthouse.ts
// Budget: LCP of "/" at most 1.5 s, of the lot page at most 2.0 s.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from '../e2e/chromium_path';
import { startSimulator } from '../simulator/server';
import { fmt, reportFigures, stats } from './figures';

const RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);

// Run in the page before its scripts.
const FIRST_VISIT = 'localStorage.clear();';
const RETURNING = `localStorage.clear(); localStorage.setItem('vuxa.device_first_open', 'false');`;
const OPEN_LOT_FROM_HOME = `${RETURNING}
  const timer = setInterval(() => {
    const entry = document.querySelector('[data-testid="home-item"][data-id="20001"]');
    if (entry) { clearInterval(timer); entry.click(); }
  }, 20);
`;

const sim = await startSimulator({ port: 0, appDir: 'dist' });
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function lcp(path: string, before: string): Promise<number> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(before);
  const result = await lighthouse(
    sim.url + path,
    { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    undefined,
    page,
  );
  await page.close();
  await browser.disconnect();
  const audit = result?.lhr.audits['largest-contentful-paint'];
  if (!audit || typeof audit.numericValue !== 'number') throw new Error(`no LCP for ${path}`);
  return audit.numericValue / 1000;
}

const home: number[] = [];
const first: number[] = [];
const lot: number[] = [];
for (let i = 0; i < RUNS; i++) {
  home.push(await lcp('/', RETURNING));
  first.push(await lcp('/', FIRST_VISIT));
  lot.push(await lcp('/', OPEN_LOT_FROM_HOME));
}
chrome.kill();
await sim.close();
const h = stats(home);
const f = stats(first);
const l = stats(lot);
console.log(`LCP "/", returning: ${home.map((x) => fmt(x)).join(', ')} s; median ${fmt(h.median)} s`);
console.log(`LCP "/", first visit: ${first.map((x) => fmt(x)).join(', ')} s; median ${fmt(f.median)} s`);
console.log(`LCP lot page opened from home: ${lot.map((x) => fmt(x)).join(', ')} s; median ${fmt(l.median)} s`);
process.exitCode = reportFigures([
  {
    key: 'lcp.home',
    label: 'LCP, Lighthouse mobile, "/" returning user (median of 3)',
    value: h.median,
    unit: 's',
    kind: 'max',
    budget: 1.5,
  },
  {
    key: 'lcp.first',
    label: 'LCP, same, "/" first visit (start page)',
    value: f.median,
    unit: 's',
    kind: 'max',
    budget: 1.5,
  },
  {
    key: 'lcp.lot',
    label: 'LCP, same, lot page opened from home',
    value: l.median,
    unit: 's',
    kind: 'max',
    budget: 2.0,
  },
]);
