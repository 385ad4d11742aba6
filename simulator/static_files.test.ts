// The built app as the simulator serves it: compressed as the browser accepts, hashed files cached
// for good, everything else revalidated.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { type RunningSimulator, startSimulator } from './server.ts';
import { pickEncoding } from './static_files.ts';

/**
 * The 400 quoted rows come to 3913 bytes of very repetitive text, well suited to compression; the
 * size check below therefore needs a compressed body under about 1304 bytes.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
/**
 * Assigned in `beforeAll`, so `get`, which reads `sim.url` on each call, works only inside tests
 * and hooks that run after it.
 */
let sim: RunningSimulator;

// Lays out a small app directory, then starts the server on it. Port 0 lets the system choose a
// free port, which is why requests take their address from `sim.url`.
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vuxa-static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><title>Vuxa</title></head><body>${'<p>x</p>'.repeat(200)}</body></html>`,
  );
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), script);
  writeFileSync(join(dir, 'assets', 'tiny-Ef56.js'), 'console.log(1)');
  // 4096 equal bytes would shrink to almost nothing, so an unencoded reply shows that the file's
  // kind, not its size, keeps it plain.
  writeFileSync(join(dir, 'assets', 'cover-9f8e.png'), Buffer.alloc(4096, 7));
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\n'.repeat(100));
  sim = await startSimulator({ port: 0, appDir: dir });
});
afterAll(async () => {
  // If startup failed, `sim` is still undefined; the optional call keeps a second error from
  // hiding the first.
  await sim?.close();
});

/** A raw GET (no automatic decoding), with the headers and bytes as sent. */
function get(path: string, acceptEncoding?: string, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(
        `${sim.url}${path}`,
        { method, headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c) => chunks.push(c));
          // The chunks stay as bytes until the end, because compressed data would be damaged by
          // conversion to text. A HEAD reply brings no chunks and gives an empty buffer.
          res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

describe('compressed app files', () => {
  // With equal weights br wins over gzip, `q=0` rules an encoding out, and `*` admits br without
  // naming it.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
  ])('Accept-Encoding "%s" gets %s, which decodes to the file', async (accept, encoding) => {
    const r = await get('/assets/index-Ab12Cd34.js', accept);
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers.vary).toBe('Accept-Encoding');
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(r.body.length).toBeLessThan(script.length / 3);
    const decoded = encoding === 'br' ? brotliDecompressSync(r.body) : gunzipSync(r.body);
    expect(decoded.toString()).toBe(script);
  });

  it('sends the plain file without Accept-Encoding, or when every encoding is refused', async () => {
    for (const accept of [undefined, 'identity', 'br;q=0, gzip;q=0']) {
      const r = await get('/assets/index-Ab12Cd34.js', accept);
      expect(r.headers['content-encoding']).toBeUndefined();
      expect(r.body.toString()).toBe(script);
    }
  });

  it('leaves tiny files and pictures as they are', async () => {
    const tiny = await get('/assets/tiny-Ef56.js', 'br');
    expect([tiny.headers['content-encoding'], tiny.body.toString()]).toEqual([undefined, 'console.log(1)']);
    const png = await get('/assets/cover-9f8e.png', 'br, gzip');
    expect([png.headers['content-encoding'], png.headers['content-type'], png.body.length]).toEqual([
      undefined,
      'image/png',
      4096,
    ]);
  });

  it('compresses index.html with the runtime settings in it', async () => {
    // The fixture has no file for `/home`, so the page comes back instead. The markup written
    // above lacks this id, so finding it after decoding proves the settings went in before
    // compression.
    const r = await get('/home', 'br');
    expect(r.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(r.body).toString()).toContain('id="vuxa-settings"');
  });

  it('HEAD gives the headers of the compressed file without a body', async () => {
    const full = await get('/assets/index-Ab12Cd34.js', 'br');
    const head = await get('/assets/index-Ab12Cd34.js', 'br', 'HEAD');
    expect(head.body.length).toBe(0);
    // Compared with a real GET, since the exact compressed size can differ between zlib and brotli
    // builds.
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
  });
});

describe('caching', () => {
  // A year is 365 * 86400 = 31536000 seconds. The rule follows the directory: the picture gets it
  // as well as the script, while page addresses such as `/itemDetail` do not.
  it('files under assets/ are cached for a year and never revalidated; the rest always are', async () => {
    expect((await get('/assets/index-Ab12Cd34.js', 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await get('/assets/cover-9f8e.png')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/robots.txt', 'gzip')).headers['cache-control']).toBe('no-cache');
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
    expect((await get('/itemDetail')).headers['cache-control']).toBe('no-cache');
  });
});

describe('pickEncoding', () => {
  // A weight only admits or refuses: br at 0.1 still beats gzip at 1. A named encoding overrides a
  // refused `*`, names ignore case, and an unreadable weight counts as a refusal.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['deflate', undefined],
    ['GZIP', 'gzip'],
    ['gzip;q=1, br;q=0.1', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=abc', undefined],
  ])('%s -> %s', (header, want) => {
    expect(pickEncoding(header)).toBe(want);
  });
});
