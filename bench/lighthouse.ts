// Lighthouse (mobile, simulated throttling) of the served app: "/" on a first visit, and the lot
// page opened from the home screen (the page is told to tap the home's lot entry as soon as it
// shows, so the lot page's paints belong to the same navigation). Three runs each; median LCP.
// Run: npx vite build && npx tsx bench/lighthouse.ts
// Budget: LCP of "/" at most 1.5 s, of the lot page at most 2.0 s.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from '../e2e/chromium_path';
import { startSimulator } from '../simulator/server';
import { fmt, reportFigures, stats } from './figures';

const RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);

// Runs in the page before its scripts: consent given, then the home's lot entry tapped once.
const OPEN_LOT_FROM_HOME = `
  localStorage.setItem('vuxa.device_first_open', 'false');
  const timer = setInterval(() => {
    const entry = [...document.querySelectorAll('button')].find((b) => b.textContent === '拍品详情');
    if (entry) { clearInterval(timer); entry.click(); }
  }, 20);
`;

const sim = await startSimulator({ port: 0, appDir: 'dist' });
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function lcp(path: string, openLot: boolean): Promise<number> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  if (openLot) await page.evaluateOnNewDocument(OPEN_LOT_FROM_HOME);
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
const lot: number[] = [];
for (let i = 0; i < RUNS; i++) {
  home.push(await lcp('/', false));
  lot.push(await lcp('/', true));
}
chrome.kill();
await sim.close();
const h = stats(home);
const l = stats(lot);
console.log(`LCP "/": ${home.map((x) => fmt(x)).join(', ')} s; median ${fmt(h.median)} s`);
console.log(`LCP lot page opened from home: ${lot.map((x) => fmt(x)).join(', ')} s; median ${fmt(l.median)} s`);
process.exitCode = reportFigures([
  {
    key: 'lcp.home',
    label: 'LCP, Lighthouse mobile, "/" (median of 3)',
    value: h.median,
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
