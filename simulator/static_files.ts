// Sending the built app's files: brotli or gzip as the browser accepts, compressed once per file
// version and kept in memory; hashed files under /assets/ are cached by the browser for good.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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

export function compress(body: Buffer, encoding: Encoding, quality: 'best' | 'fast'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: quality === 'best' ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality === 'best' ? 11 : 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** Compressed copies of files that do not change under one name and version. */
export class CompressedCache {
  private readonly entries = new Map<string, Buffer>();

  get(version: string, body: Buffer, encoding: Encoding): Buffer {
    const key = `${encoding}:${version}`;
    let out = this.entries.get(key);
    if (!out) {
      out = compress(body, encoding, 'best');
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
