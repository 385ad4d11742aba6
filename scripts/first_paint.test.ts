import { type BuiltChunk, firstDataScript, firstPaintHtml, firstScreenFiles } from './first_paint';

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
    // The dot doesn't match a line break, so this finds the script only while it is written on a
    // single line; the other tests that cut a script out rely on the same.
    const script = /<script type="module">(.*)<\/script>/.exec(html)![1];
    expect(script).toContain('const entry = "/assets/main-A1.js";');
    // The entry comes first, then the linked modules in the order of the page.
    expect(script).toContain('const preloads = ["/assets/main-A1.js","/assets/runtime-B2.js","/assets/screen-C3.js"];');
    expect(script).toContain('requestAnimationFrame');
  });

  it('runs the start script: a visible page after a frame, a hidden one at once', async () => {
    const script = /<script type="module">(.*)<\/script>/.exec(firstPaintHtml(built))![1];
    // Shared by both runs below and never cleared, so the second run adds to it; frames and links
    // start fresh in each run.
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
      // The parameter names shadow the browser globals inside the script. import() is syntax and
      // can't be shadowed that way, so its text is swapped for a call to a recorder. The swap
      // needs the exact text import(entry); if the generated script spells it otherwise, a real
      // import would be tried.
      const fn = new Function(
        'document',
        'requestAnimationFrame',
        'setTimeout',
        'importEntry',
        script.replace('import(entry)', 'importEntry(entry)'),
      );
      // Frames are only queued, for the test to fire by hand, while timeouts run at once. After a
      // queued frame is fired, a timeout set within it has therefore already run.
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
    // Browsers hold back animation frames in a hidden page, so a start that waited for one would
    // stall there; the script must not ask for a frame at all.
    expect(hidden.frames).toEqual([]);
    expect(imported).toEqual(['/assets/main-A1.js', '/assets/main-A1.js']);
  });

  it('fetches the chunks the first screen loads on demand with the first load, and their style sheets', () => {
    // Builds the few chunk fields the walk needs. File names have no leading slash here, while the
    // results expected below do.
    const chunk = (fileName: string, moduleIds: string[], imports: string[], css: string[] = []): BuiltChunk => ({
      type: 'chunk',
      fileName,
      moduleIds,
      imports,
      viteMetadata: { importedCss: new Set(css) },
    });
    const bundle: Record<string, BuiltChunk> = {
      'assets/main-A1.js': chunk(
        'assets/main-A1.js',
        ['/app/src/main.tsx'],
        ['assets/runtime-B2.js'],
        ['assets/screen-D4.css'],
      ),
      'assets/runtime-B2.js': chunk('assets/runtime-B2.js', [], []),
      'assets/home-E5.js': chunk(
        'assets/home-E5.js',
        ['/app/src/home.tsx', '/app/src/cards.tsx'],
        ['assets/main-A1.js', 'assets/list-F6.js'],
        ['assets/home-G7.css'],
      ),
      'assets/list-F6.js': chunk(
        'assets/list-F6.js',
        ['/app/src/list.tsx'],
        ['assets/gesture-H8.js'],
        ['assets/list-I9.css'],
      ),
      'assets/gesture-H8.js': chunk('assets/gesture-H8.js', ['/app/node_modules/gesture/index.js'], []),
      'assets/lot-J0.js': chunk('assets/lot-J0.js', ['/app/src/lot.tsx'], ['assets/list-F6.js']),
      'assets/home-G7.css': { type: 'asset', fileName: 'assets/home-G7.css' },
    };
    // The starting module sits inside the home chunk. The expected order follows each import to
    // its end before the next: home, main, runtime, then list, gesture. Taking all direct imports
    // first would put list before runtime. Styles follow the same walk, giving home, main and
    // list; the lot chunk imports list but nothing reached imports it.
    const files = firstScreenFiles(bundle, ['/app/src/cards.tsx']);
    expect(files).toEqual({
      scripts: [
        '/assets/home-E5.js',
        '/assets/main-A1.js',
        '/assets/runtime-B2.js',
        '/assets/list-F6.js',
        '/assets/gesture-H8.js',
      ],
      styles: ['/assets/home-G7.css', '/assets/screen-D4.css', '/assets/list-I9.css'],
    });
    // A module that no chunk holds stops with an error naming it, so a renamed source file can't
    // silently drop out of the preloads.
    expect(() => firstScreenFiles(bundle, ['/app/src/gone.tsx'])).toThrow('no chunk holds /app/src/gone.tsx');

    // Of the five scripts, main and runtime are already in the page's own list, so only home, list
    // and gesture are added after its three.
    const script = /<script type="module">(.*)<\/script>/.exec(firstPaintHtml(built, files))![1];
    // Each module once; the lot page's chunk is not part of the first screen.
    expect(script).toContain(
      'const preloads = ["/assets/main-A1.js","/assets/runtime-B2.js","/assets/screen-C3.js","/assets/home-E5.js","/assets/list-F6.js","/assets/gesture-H8.js"];',
    );
    // The page's own style sheet is linked already; the others are fetched, not applied.
    expect(script).toContain('const styles = ["/assets/home-G7.css","/assets/list-I9.css"];');
    expect(script).toContain("l.rel = 'preload'; l.as = 'style';");
  });

  it('fetches the home data ahead, from the API base the app uses, only when the page opens the home', () => {
    const html = firstPaintHtml(built, undefined, { paths: ['/a/list/1', '/b/item'] });
    // Right at the start of the body: after the head's runtime settings, before the first screen.
    expect(html).toMatch(/<body><script>.*<\/script>\n<div id="root"><p>首页<\/p><\/div>/);
    // Runs the data script against a page with the given root classes and optional settings text,
    // and returns each link it appends as one line. The class boot-consented is what lets it ask
    // for anything; with no settings argument the settings element is missing, as getElementById
    // returns null.
    const run = (data: Parameters<typeof firstDataScript>[0], className: string, settings?: string) => {
      const links: { rel: string; as: string; crossOrigin: string; href: string }[] = [];
      const doc = {
        documentElement: { classList: { contains: (c: string) => className.split(' ').includes(c) } },
        getElementById: (id: string) =>
          id === 'vuxa-settings' && settings !== undefined ? { textContent: settings } : null,
        createElement: () => ({ rel: '', as: '', crossOrigin: '', href: '' }),
        head: { append: (l: (typeof links)[number]) => links.push(l) },
      };
      const body = /<script>(.*)<\/script>/.exec(firstDataScript(data))![1];
      new Function('document', 'location', body)(doc, { origin: 'http://127.0.0.1:8080' });
      return links.map((l) => `${l.rel} ${l.as} ${l.crossOrigin} ${l.href}`);
    };
    const paths = ['/a/list/1', '/b/item'];
    expect(run({ paths }, 'boot-consented')).toEqual([
      'preload fetch anonymous http://127.0.0.1:8080/a/list/1',
      'preload fetch anonymous http://127.0.0.1:8080/b/item',
    ]);
    // The start page (a first visit) asks nothing.
    expect(run({ paths }, '')).toEqual([]);
    // The build's base, then the page's runtime settings over it; a trailing slash goes.
    expect(run({ paths, apiBase: 'https://api.example.com/' }, 'boot-consented')).toEqual([
      'preload fetch anonymous https://api.example.com/a/list/1',
      'preload fetch anonymous https://api.example.com/b/item',
    ]);
    // Both bases are given here, and the one from the page's settings wins.
    expect(
      run({ paths, apiBase: 'https://api.example.com' }, 'boot-consented', '{"apiBaseUrl":"http://10.0.0.2:9000"}'),
    ).toEqual([
      'preload fetch anonymous http://10.0.0.2:9000/a/list/1',
      'preload fetch anonymous http://10.0.0.2:9000/b/item',
    ]);
    // The settings may also name the base apiBase instead of apiBaseUrl.
    expect(run({ paths }, 'boot-consented', '{"apiBase":"http://10.0.0.3"}')[0]).toBe(
      'preload fetch anonymous http://10.0.0.3/a/list/1',
    );
    // Unreadable settings: the build's base or the origin.
    expect(run({ paths }, 'boot-consented', '{oops')[0]).toBe('preload fetch anonymous http://127.0.0.1:8080/a/list/1');
    // Without paths nothing is added.
    expect(firstPaintHtml(built, undefined, { paths: [] })).toBe(firstPaintHtml(built));
  });

  it('leaves a page without a module entry as it is', () => {
    const kit = '<html><head><title>kit</title></head><body></body></html>';
    // Compared as a whole string, so not even white space may change.
    expect(firstPaintHtml(kit)).toBe(kit);
  });
});
