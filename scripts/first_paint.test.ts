import { firstPaintHtml } from './first_paint';

const built = `<!doctype html>
<html><head>
    <script type="module" crossorigin src="/assets/main-A1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-B2.js">
    <link rel="modulepreload" crossorigin href="/assets/screen-C3.js">
    <link rel="stylesheet" crossorigin href="/assets/screen-D4.css">
</head><body><div id="root"><p>首页</p></div></body></html>`;

describe('index.html for the first paint', () => {
  it('starts the entry after the first frame, preloading every module of the first load at once', () => {
    const html = firstPaintHtml(built);
    expect(html).not.toContain('<script type="module" crossorigin src=');
    expect(html).not.toContain('rel="modulepreload"');
    // The small style sheets stay where they are; the static first screen is untouched.
    expect(html).toContain('<link rel="stylesheet" crossorigin href="/assets/screen-D4.css">');
    expect(html).toContain('<div id="root"><p>首页</p></div>');
    const script = /<script type="module">(.*)<\/script>/.exec(html)![1];
    expect(script).toContain('const entry = "/assets/main-A1.js";');
    expect(script).toContain('const preloads = ["/assets/main-A1.js","/assets/runtime-B2.js","/assets/screen-C3.js"];');
    expect(script).toContain('requestAnimationFrame');
  });

  it('runs the start script: a visible page after a frame, a hidden one at once', async () => {
    const script = /<script type="module">(.*)<\/script>/.exec(firstPaintHtml(built))![1];
    const imported: string[] = [];
    const run = (visibility: 'visible' | 'hidden') => {
      const frames: (() => void)[] = [];
      const head = {
        links: [] as { rel: string; href: string }[],
        append(l: { rel: string; href: string }) {
          this.links.push(l);
        },
      };
      const doc = {
        visibilityState: visibility,
        head,
        createElement: () => ({ rel: '', href: '', crossOrigin: null }),
      };
      const fn = new Function(
        'document',
        'requestAnimationFrame',
        'setTimeout',
        'importEntry',
        script.replace('import(entry)', 'importEntry(entry)'),
      );
      fn(
        doc,
        (cb: () => void) => frames.push(cb),
        (cb: () => void) => cb(),
        (e: string) => imported.push(e),
      );
      return { frames, head };
    };
    const shown = run('visible');
    expect(imported).toEqual([]);
    shown.frames[0]();
    expect(imported).toEqual(['/assets/main-A1.js']);
    expect(shown.head.links.map((l) => [l.rel, l.href])).toEqual([
      ['modulepreload', '/assets/main-A1.js'],
      ['modulepreload', '/assets/runtime-B2.js'],
      ['modulepreload', '/assets/screen-C3.js'],
    ]);
    const hidden = run('hidden');
    expect(hidden.frames).toEqual([]);
    expect(imported).toEqual(['/assets/main-A1.js', '/assets/main-A1.js']);
  });

  it('leaves a page without a module entry as it is', () => {
    const kit = '<html><head><title>kit</title></head><body></body></html>';
    expect(firstPaintHtml(kit)).toBe(kit);
  });
});
