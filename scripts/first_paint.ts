// Build step for index.html: the static first screen paints before the app's scripts run.
// The entry starts after the first frame, and its modules are requested at that moment, all
// together (modulepreload), so the browser paints the HTML (and its small style sheets) first
// instead of waiting for the whole first load of JavaScript.
import type { Plugin } from 'vite';

const PRELOAD = /<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g;
const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;

/** The start script: preload every module of the first load, then import the entry. */
export function startScript(entry: string, preloads: readonly string[]): string {
  return (
    '<script type="module">' +
    `const entry = ${JSON.stringify(entry)};` +
    `const preloads = ${JSON.stringify(preloads)};` +
    'const start = () => {' +
    "for (const href of preloads) { const l = document.createElement('link'); l.rel = 'modulepreload'; l.crossOrigin = ''; l.href = href; document.head.append(l); }" +
    'import(entry);' +
    '};' +
    // A hidden page gets no frames: it starts at once.
    "if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(start, 0)); else start();" +
    '</script>\n'
  );
}

/** index.html as built, with the entry and its preloads started after the first frame. */
export function firstPaintHtml(html: string): string {
  const entry = ENTRY.exec(html);
  if (!entry) return html;
  const preloads = [...html.matchAll(PRELOAD)].map((m) => m[1]);
  return html.replace(PRELOAD, '').replace(ENTRY, () => startScript(entry[1], [entry[1], ...preloads]));
}

/** The Vite plugin: applies `firstPaintHtml` to the built index.html (not to other pages). */
export function firstPaint(): Plugin {
  return {
    name: 'vuxa-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.path === '/index.html' ? firstPaintHtml(html) : html),
    },
  };
}
