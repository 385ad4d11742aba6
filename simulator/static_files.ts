// Sending the built app's files: brotli or gzip as the browser accepts, compressed once per file
// version and kept in memory; hashed files under /assets/ are cached by the browser for good.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip; q=0 refuses one. */
export function pickEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qp ? Number(qp.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (name: Encoding) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

/** Text-like types gain from compression; pictures, fonts and video are compressed already. */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/.test(contentType);
}

// Below this size the encoding headers cost about what compression saves.
const MIN_BYTES = 512;

const gzipOptions = (quality: 'best' | 'fast') => ({ level: quality === 'best' ? 9 : 6 });
const brotliOptions = (quality: 'best' | 'fast', size: number) => ({
  params: { [constants.BROTLI_PARAM_QUALITY]: quality === 'best' ? 11 : 5, [constants.BROTLI_PARAM_SIZE_HINT]: size },
});

export function compress(body: Buffer, encoding: Encoding, quality: 'best' | 'fast'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, gzipOptions(quality));
  return brotliCompressSync(body, brotliOptions(quality, body.length));
}

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Compressed copies of files that do not change under one name and version. */
export class CompressedCache {
  private readonly entries = new Map<string, Buffer>();

  /**
   * Compresses the files of a folder in the background (off the main thread), so that the first
   * request of each does not wait for the best compression.
   */
  async warm(dir: string, contentTypeOf: (file: string) => string, versionOf: (file: string) => string): Promise<void> {
    let names: string[];
    try {
      names = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of names) {
      const file = join(dir, name);
      try {
        if (!statSync(file).isFile() || !isCompressible(contentTypeOf(file))) continue;
        const body = readFileSync(file);
        if (body.length < MIN_BYTES) continue;
        const version = versionOf(file);
        const [br, gz] = await Promise.all([
          brotliAsync(body, brotliOptions('best', body.length)),
          gzipAsync(body, gzipOptions('best')),
        ]);
        this.entries.set(`br:${version}`, br);
        this.entries.set(`gzip:${version}`, gz);
      } catch {
        // a file that went away is compressed on request, if it comes back
      }
    }
  }

  get(version: string, body: Buffer, encoding: Encoding): Buffer {
    const key = `${encoding}:${version}`;
    let out = this.entries.get(key);
    if (!out) {
      // Not warmed yet: the best compression of a large file would hold this request (and every
      // other) for most of a second; a quick one serves now, and warming replaces it.
      out = compress(body, encoding, 'fast');
      this.entries.set(key, out);
    }
    return out;
  }
}

export interface StaticReply {
  contentType: string;
  cacheControl: string;
  body: Buffer;
  /** Identifies this exact content (path, size, modification time); none for a body made per request. */
  version?: string;
}

/** Sends a file of the app, compressed when the browser accepts it and it is worth it. */
export function sendStatic(
  req: IncomingMessage,
  res: ServerResponse,
  reply: StaticReply,
  cache: CompressedCache,
): void {
  const headers: Record<string, string | number> = {
    'Content-Type': reply.contentType,
    'Cache-Control': reply.cacheControl,
  };
  let body = reply.body;
  if (isCompressible(reply.contentType)) {
    headers.Vary = 'Accept-Encoding';
    const encoding = body.length >= MIN_BYTES ? pickEncoding(req.headers['accept-encoding']) : undefined;
    if (encoding) {
      body = reply.version ? cache.get(reply.version, body, encoding) : compress(body, encoding, 'fast');
      headers['Content-Encoding'] = encoding;
    }
  }
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
