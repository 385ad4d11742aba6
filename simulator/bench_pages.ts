// The benches' floor pages (built by bench/floors/build.ts into one folder per page): served under
// /__bench/<page>/ exactly like the app (its index.html with the runtime settings, hashed files
// cached for good, the same compression), and only by a simulator started with `benchPages`.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const BENCH_PREFIX = '/__bench/';
const PAGE_NAME = /^[a-z0-9_-]{1,40}$/;

/** The page folder a path names and the path inside it; none for another path or an unbuilt page. */
export function benchPageOf(pagesDir: string, url: URL): { dir: string; url: URL } | undefined {
  if (!url.pathname.startsWith(BENCH_PREFIX)) return undefined;
  const rest = url.pathname.slice(BENCH_PREFIX.length);
  const slash = rest.indexOf('/');
  const name = slash < 0 ? rest : rest.slice(0, slash);
  if (!PAGE_NAME.test(name)) return undefined;
  const dir = join(resolve(pagesDir), name);
  if (!existsSync(join(dir, 'index.html'))) return undefined;
  const inner = new URL(url.href);
  inner.pathname = slash < 0 ? '/' : rest.slice(slash);
  return { dir, url: inner };
}

/** The built pages' asset folders, for the compressed-file cache to warm. */
export function benchAssetDirs(pagesDir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(resolve(pagesDir));
  } catch {
    return [];
  }
  return names
    .filter((n) => PAGE_NAME.test(n) && statSync(join(resolve(pagesDir), n)).isDirectory())
    .map((n) => join(resolve(pagesDir), n, 'assets'));
}
