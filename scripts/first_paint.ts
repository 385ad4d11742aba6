// Build step for index.html: the static first screen paints before the app's scripts run.
// The entry starts after the first frame, and its modules are requested at that moment, all
// together (modulepreload), so the browser paints the HTML (and its small style sheets) first
// instead of waiting for the whole first load of JavaScript. The chunks the first screen imports
// on demand are requested in that same moment, so they do not wait for the entry to run.
// A returning user's home asks its first data as soon as the page is parsed: the page fetches it
// ahead (preload) and the app's own requests for it take those replies.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g;
const STYLESHEET = /<link rel="stylesheet"[^>]*href="([^"]+)"/g;
const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;

/**
 * The start script: preload every module of the first load (and the style sheets of the chunks the
 * first screen imports on demand), then import the entry.
 */
export function startScript(entry: string, preloads: readonly string[], styles: readonly string[] = []): string {
  // The style sheets are only fetched here; the chunk that needs one puts it in the page when it
  // loads (and waits for it), so nothing is styled before its code runs.
  const preloadStyles =
    styles.length === 0
      ? ''
      : `const styles = ${JSON.stringify(styles)};` +
        "for (const href of styles) { const l = document.createElement('link'); l.rel = 'preload'; l.as = 'style'; l.crossOrigin = ''; l.href = href; document.head.append(l); }";
  return (
    '<script type="module">' +
    `const entry = ${JSON.stringify(entry)};` +
    `const preloads = ${JSON.stringify(preloads)};` +
    'const start = () => {' +
    "for (const href of preloads) { const l = document.createElement('link'); l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = href; document.head.append(l); }" +
    preloadStyles +
    'import(entry);' +
    '};' +
    // A hidden page gets no frames: it starts at once.
    "if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(start, 0)); else start();" +
    '</script>\n'
  );
}

/** What the first screen loads on demand: its chunks (with their static imports) and style sheets. */
export interface FirstScreenFiles {
  scripts: readonly string[];
  styles: readonly string[];
}

/** The requests the home's first screen makes at once, fetched ahead by the page. */
export interface FirstData {
  /** API paths (after the API base), asked with GET and no credentials. */
  paths: readonly string[];
  /** The build's API base (VITE_API_BASE), if it sets one. */
  apiBase?: string;
}

/**
 * The script that fetches `data` ahead when the page opens the home (the consent was given
 * before: see index.html), from the API base the app uses: the page's runtime settings, else the
 * build's, else the page's own origin. Placed after the settings element.
 */
export function firstDataScript(data: FirstData): string {
  return (
    '<script>' +
    "if (document.documentElement.classList.contains('boot-consented')) {" +
    'let base = ' +
    JSON.stringify(data.apiBase ?? '') +
    ';' +
    "try { const s = JSON.parse(document.getElementById('vuxa-settings')?.textContent ?? '{}'); const v = s.apiBase ?? s.apiBaseUrl; if (typeof v === 'string' && v !== '') base = v; } catch {}" +
    "base = (base || location.origin).replace(/[/]+$/, '');" +
    `for (const path of ${JSON.stringify(data.paths)}) {` +
    "const l = document.createElement('link'); l.rel = 'preload'; l.as = 'fetch'; l.crossOrigin = 'anonymous'; l.href = base + path; document.head.append(l);" +
    '}' +
    '}' +
    '</script>\n'
  );
}

/**
 * index.html as built, with the entry and its preloads started after the first frame, and
 * `firstData` fetched ahead for a returning user.
 */
export function firstPaintHtml(
  html: string,
  firstScreen: FirstScreenFiles = { scripts: [], styles: [] },
  firstData?: FirstData,
): string {
  const entry = ENTRY.exec(html);
  if (!entry) return html;
  const preloads = [...html.matchAll(PRELOAD)].map((m) => m[1]);
  const all = [...new Set([entry[1], ...preloads, ...firstScreen.scripts])];
  // Style sheets the page links itself are there already.
  const linked = new Set([...html.matchAll(STYLESHEET)].map((m) => m[1]));
  const styles = firstScreen.styles.filter((s) => !linked.has(s));
  const started = html.replace(PRELOAD, '').replace(ENTRY, () => startScript(entry[1], all, styles));
  if (!firstData || firstData.paths.length === 0) return started;
  return started.replace(/<body[^>]*>\n?/, (body) => `${body}${firstDataScript(firstData)}`);
}

/** The part of a built chunk read here. */
export interface BuiltChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  moduleIds?: readonly string[];
  imports?: readonly string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The chunks holding `modules` and what they import statically, and their style sheets, as URLs
 * under `base`. A module found in no chunk fails the build: the list names code that is gone.
 */
export function firstScreenFiles(
  bundle: Record<string, BuiltChunk>,
  modules: readonly string[],
  base = '/',
): FirstScreenFiles {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const add = (c: BuiltChunk) => {
    if (scripts.has(c.fileName)) return;
    scripts.add(c.fileName);
    for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const dep of c.imports ?? []) if (bundle[dep]) add(bundle[dep]);
  };
  for (const id of modules) {
    const holder = chunks.find((c) => c.moduleIds?.includes(id));
    if (!holder) throw new Error(`first screen: no chunk holds ${id}`);
    add(holder);
  }
  return { scripts: [...scripts].map((f) => base + f), styles: [...styles].map((f) => base + f) };
}

/**
 * The Vite plugin: applies `firstPaintHtml` to the built index.html (not to other pages).
 * `firstScreen`: modules, by path from the project root, that the first screen imports on demand;
 * `firstData`: API paths the home asks at once.
 */
export function firstPaint(opts: { firstScreen?: readonly string[]; firstData?: readonly string[] } = {}): Plugin {
  let root = process.cwd();
  let base = '/';
  let apiBase: string | undefined;
  return {
    name: 'vuxa-first-paint',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
      apiBase = config.env.VITE_API_BASE || undefined;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        if (ctx.path !== '/index.html') return html;
        const modules = (opts.firstScreen ?? []).map((m) => resolve(root, m));
        const files = ctx.bundle
          ? firstScreenFiles(ctx.bundle as unknown as Record<string, BuiltChunk>, modules, base)
          : undefined;
        return firstPaintHtml(html, files, opts.firstData && { paths: opts.firstData, apiBase });
      },
    },
  };
}
