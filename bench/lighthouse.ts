// Lighthouse (mobile, simulated throttling) of the served app, BENCH_LH_RUNS runs each (3 by
// default), median LCP:
//   "/" for a returning user (consent stored): the home page;
//   "/" on a first visit (nothing stored): the start page with the consent dialog;
//   the lot page opened from the home screen (the page taps the home's lot entry as soon as it
//   shows, so the lot page's paints belong to the same navigation);
// and, in the same runs, the two floors served by the same simulator: a static page with one
// picture, and a minimal React page that asks the home's banners and featured lots through the
// same endpoints and then shows the first banner (bench/floors/).
// Every run starts from the same stored state, set before the page's scripts run; the pages take
// their turns within each round, so a change in the machine's load reaches all of them alike.
// Over each transport of BENCH_LH_TRANSPORTS (default "http1,h2"): http1 is the plain simulator as
// `npm start` serves it, h2 the same simulator behind its HTTP/2 TLS front, tls1 the same front
// speaking HTTP/1.1 (to tell the protocol from TLS).
// Budget: LCP of "/" at most 1.3x the React floor, of the lot page at most 1.6x, over each transport.
// BENCH_LH_GRAPH=1 prints, for each page's first run, the simulated LCP's request and task graph
// (Lantern's pessimistic estimate, the one that counts everything started before the observed LCP):
// when each request and main-thread task starts and ends in the simulation, which shows what the
// estimate waits for (connections, bytes, the scripts' evaluation).
// Run: npx vite build && npx tsx bench/floors/build.ts && npx tsx bench/lighthouse.ts
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import * as Lantern from 'lighthouse/core/lib/lantern/lantern.js';
import puppeteer from 'puppeteer-core';
import { chromiumPath } from '../e2e/chromium_path';
import { startTlsFront } from '../simulator/tls_front';
import { type Figure, fmt, reportFigures, stats } from './figures';
import { BENCH_FLAGS, floorPages, startBenchSimulator } from './phone';

const RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);
const TRANSPORTS = (process.env.BENCH_LH_TRANSPORTS ?? 'http1,h2').split(',') as Transport[];
type Transport = 'http1' | 'h2' | 'tls1';
const TRANSPORT_NAMES: Record<Transport, string> = {
  http1: 'HTTP/1.1',
  h2: 'HTTP/2 (TLS)',
  tls1: 'HTTP/1.1 over TLS',
};

// Run in the page before its scripts.
const FIRST_VISIT = 'localStorage.clear();';
const RETURNING = `localStorage.clear(); localStorage.setItem('vuxa.device_first_open', 'false');`;
const OPEN_LOT_FROM_HOME = `${RETURNING}
  const timer = setInterval(() => {
    const entry = document.querySelector('[data-testid="home-item"][data-id="20001"]');
    if (entry) { clearInterval(timer); entry.click(); }
  }, 20);
`;

const PAGES = [
  { key: 'floor.static', path: '/__bench/static/', before: RETURNING },
  { key: 'floor.react', path: '/__bench/react/', before: RETURNING },
  { key: 'home', path: '/', before: RETURNING },
  { key: 'first', path: '/', before: FIRST_VISIT },
  { key: 'lot', path: '/', before: OPEN_LOT_FROM_HOME },
] as const;
type PageKey = (typeof PAGES)[number]['key'];

const GRAPH = process.env.BENCH_LH_GRAPH === '1';

/** The node of Lantern's simulation read here. */
interface SimNode {
  type: 'network' | 'cpu';
  request?: { url: string; resourceType?: string; transferSize: number };
  event?: { dur?: number };
  childEvents?: { name: string; args?: { data?: { url?: string } } }[];
}

/** Prints the simulated LCP graph of the run just made (main-thread tasks under 8 ms left out). */
function printGraph(origin: string, label: string): void {
  const all = (
    Lantern as unknown as {
      Simulation: { Simulator: { allNodeTimings: Map<string, Map<SimNode, { startTime: number; endTime: number }>> } };
    }
  ).Simulation.Simulator.allNodeTimings;
  const timings = all.get('pessimisticLargestContentfulPaint');
  if (!timings) return;
  console.log(`simulated LCP graph, ${label} (start, end in ms; network: type, path, KB; cpu: observed ms, scripts):`);
  const rows = [...timings].sort((a, b) => a[1].startTime - b[1].startTime);
  for (const [node, t] of rows) {
    if (node.type === 'cpu' && t.endTime - t.startTime < 8) continue;
    const url = node.request?.url ?? '';
    if (url.startsWith('data:')) continue;
    const what =
      node.type === 'network'
        ? `${node.request?.resourceType ?? ''} ${url.replace(origin, '').slice(0, 80)} ${((node.request?.transferSize ?? 0) / 1024).toFixed(1)} KB`
        : `task ${((node.event?.dur ?? 0) / 1000).toFixed(0)} ms observed ${[
            ...new Set(
              (node.childEvents ?? [])
                .filter((e) => e.name === 'EvaluateScript' || e.name === 'FunctionCall')
                .map((e) => (e.args?.data?.url ?? '').replace(origin, '')),
            ),
          ]
            .slice(0, 3)
            .join(' ')}`;
    console.log(`  ${t.startTime.toFixed(0).padStart(6)} ${t.endTime.toFixed(0).padStart(6)}  ${what}`);
  }
}

const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  // The TLS front's certificate is made at its start: this browser alone takes it.
  chromeFlags: ['--headless=new', '--no-sandbox', ...BENCH_FLAGS, '--ignore-certificate-errors'],
});

async function lcp(url: string, before: string): Promise<number> {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(before);
  const result = await lighthouse(
    url,
    { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    undefined,
    page,
  );
  await page.close();
  await browser.disconnect();
  const audit = result?.lhr.audits['largest-contentful-paint'];
  if (!audit || typeof audit.numericValue !== 'number') throw new Error(`no LCP for ${url}`);
  return audit.numericValue / 1000;
}

async function measure(transport: Transport): Promise<Map<PageKey, number[]>> {
  const sim = await startBenchSimulator({ appDir: 'dist', benchPages: floorPages() });
  const front = transport === 'http1' ? undefined : await startTlsFront(sim, { http2: transport === 'h2' });
  const origin = front?.url ?? sim.url;
  const out = new Map<PageKey, number[]>(PAGES.map((p) => [p.key, []]));
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const p of PAGES) {
        out.get(p.key)!.push(await lcp(origin + p.path, p.before));
        if (GRAPH && i === 0) printGraph(origin, `${LABELS[p.key]}, ${TRANSPORT_NAMES[transport]}`);
      }
    }
  } finally {
    await front?.close();
    await sim.close();
  }
  return out;
}

const LABELS: Record<PageKey, string> = {
  'floor.static': 'floor: static page with one picture',
  'floor.react': 'floor: React page with the home data',
  home: '"/" returning user',
  first: '"/" first visit (start page)',
  lot: 'lot page opened from home',
};
const BUDGETS: Partial<Record<PageKey, number>> = { home: 1.3, lot: 1.6 };

const figures: Figure[] = [];
for (const transport of TRANSPORTS) {
  const runs = await measure(transport);
  const median = (k: PageKey) => stats(runs.get(k)!).median;
  const react = median('floor.react');
  const name = TRANSPORT_NAMES[transport];
  for (const p of PAGES) {
    console.log(
      `LCP ${LABELS[p.key]}, ${name}: ${runs
        .get(p.key)!
        .map((x) => fmt(x))
        .join(', ')} s; median ${fmt(median(p.key))} s`,
    );
  }
  // The plain HTTP/1.1 figures keep the keys they had before the other transports were measured.
  const keyOf = (k: PageKey) => (transport === 'http1' ? `lcp.${k}` : `lcp.${transport}.${k}`);
  for (const p of PAGES) {
    const budget = BUDGETS[p.key];
    const floored = p.key === 'home' || p.key === 'first' || p.key === 'lot';
    figures.push({
      key: keyOf(p.key),
      label: `LCP ${name}, ${LABELS[p.key]} (median of ${RUNS})`,
      value: median(p.key),
      unit: 's',
      ...(floored ? { floor: react, floorLabel: 'React floor, same transport' } : {}),
      ...(budget === undefined ? {} : { kind: 'max' as const, budget }),
    });
  }
}
chrome.kill();
process.exitCode = reportFigures(figures);
