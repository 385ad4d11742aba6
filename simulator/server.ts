// The local platform: REST API, push servers, pictures, uploads, cashier and the built app, on two
// loopback ports (primary and fallback). Tests start their own instance with `startSimulator`.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import type { Duplex } from 'node:stream';
import { benchAssetDirs, benchPageOf } from './bench_pages.ts';
import { handleControl } from './control.ts';
import { fail, notLoggedIn, ok } from './envelope.ts';
import { isOwnPageRequest, isOwnPushClient, ownHostName, servedNames } from './guard.ts';
import { handleMedia } from './media.ts';
import type { PushPort } from './push.ts';
import { sendJson, sendResult } from './reply.ts';
import type { Ctx } from './router.ts';
import { registerRoutes } from './routes/index.ts';
import { Sim } from './sim.ts';
import { CompressedCache, sendStatic } from './static_files.ts';

export interface SimulatorOptions {
  port?: number;
  host?: string;
  /** Built app to serve (index.html for unknown non-API GETs); none when absent. */
  appDir?: string;
  /** How many times faster than real time the simulated clock runs (default 1). */
  clockSpeed?: number;
  /** Port of the fallback push server (default: any free port). */
  fallbackPort?: number;
  /** The benches' built floor pages, served under /__bench/ (see bench_pages.ts); none when absent. */
  benchPages?: string;
  /** More runtime settings for the served page (the client's settings by name). */
  clientSettings?: Record<string, unknown>;
  /**
   * The generated pictures' format: SVG (default; the name is drawn in as a caption) or PNG, which
   * the benches use. A browser lays out and paints every SVG picture as a document of its own on the
   * page's main thread, where the platform's photos are decoded off it.
   */
  pictures?: 'svg' | 'png';
}

export interface RunningSimulator {
  url: string;
  port: number;
  fallbackPort: number;
  sim: Sim;
  close(): Promise<void>;
}

const MAX_BODY = 12 * 1024 * 1024;
/** Past this a body is no longer read to its end for the 413 reply: the connection is cut. */
const MAX_DRAIN = 64 * 1024 * 1024;
const API_PREFIXES = [
  '/auctionServiceNew/',
  '/transactionServiceNew/',
  '/userNew/',
  '/commonNew/',
  '/bidServiceNew/',
  '/mobile/login',
  '/account/login',
];

class BodyTooLarge extends Error {}

/**
 * Reads a request body. One over the limit is read on to its end (kept nowhere) so that the client
 * gets its 413 reply rather than a reset connection; a huge one is cut off after all.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((res, rej) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_DRAIN) {
        req.destroy();
        return;
      }
      if (size <= MAX_BODY) chunks.push(c);
    });
    req.on('end', () => (size > MAX_BODY ? rej(new BodyTooLarge()) : res(Buffer.concat(chunks))));
    req.on('error', rej);
    req.on('close', () => {
      if (!req.complete) rej(new Error('request aborted'));
    });
  });
}

const CODE_TEXTS: Record<number, string> = {
  2003: '请先完成实名认证',
  2005: '系统繁忙，请稍后再试',
  2007: '登录已过期，请重新登录',
};

const MALFORMED: Record<string, { type: string; body: string }> = {
  text: { type: 'text/plain; charset=utf-8', body: '服务器开小差了' },
  html: { type: 'text/html; charset=utf-8', body: '<!doctype html><html><body><h1>502 网关错误</h1></body></html>' },
  array: { type: 'application/json; charset=utf-8', body: '[1,2,3]' },
  truncated: { type: 'application/json; charset=utf-8', body: '{"flag":true,"code":20' },
};

function isApiPath(path: string) {
  return API_PREFIXES.some((p) => path.startsWith(p));
}

/** What a foreign page must not reach: the control API, the REST API, the upload and the cashier. */
function isGuardedPath(path: string) {
  return path.startsWith('/__sim/') || isApiPath(path) || path === '/kodo/upload' || path.startsWith('/cashier/');
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

async function handleApi(sim: Sim, req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer) {
  const path = url.pathname;
  const fault = sim.faults.take(path);
  if (fault) {
    switch (fault.kind) {
      case 'timeout':
        return; // leave the request hanging; close() destroys the socket
      case 'status': {
        const text = `${fault.status}`;
        res.writeHead(fault.status, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(text);
        return;
      }
      case 'code':
        sendJson(res, 200, fail(fault.code, fault.message ?? CODE_TEXTS[fault.code] ?? '请求失败'));
        return;
      case 'malformed': {
        const m = MALFORMED[fault.body];
        res.writeHead(200, { 'Content-Type': m.type });
        res.end(m.body);
        return;
      }
      case 'noData': {
        const { data, ...bare } = ok(null);
        sendJson(res, 200, fault.data === 'null' ? { ...bare, data } : bare);
        return;
      }
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        if (res.destroyed) return;
        break;
    }
  }
  const found = sim.router.match(req.method ?? 'GET', path);
  if (found === null) {
    sendJson(res, 404, fail(404, '接口不存在'));
    return;
  }
  if (found === 'methodMismatch') {
    sendJson(res, 405, fail(405, '请求方法不支持'));
    return;
  }
  const authHeader = req.headers.authorization;
  const session = sim.state.sessionOf(typeof authHeader === 'string' ? authHeader : undefined);
  if (path.includes('/auth/') && !session) {
    // Invite codes tell a visitor to log in (2003) rather than expiring a session that never was.
    if (!authHeader && path.startsWith('/transactionServiceNew/v5/trade/vux-invite-code/auth/')) {
      sendJson(res, 200, fail(2003, '您还未登录，请登录后使用邀请码'));
      return;
    }
    sendJson(res, 200, notLoggedIn());
    return;
  }
  let parsed: any;
  let parsedDone = false;
  const ctx: Ctx = {
    method: req.method ?? 'GET',
    path,
    query: url.searchParams,
    headers: req.headers,
    body,
    params: found.params,
    state: sim.state,
    session,
    json() {
      if (!parsedDone) {
        parsedDone = true;
        try {
          parsed = body.length ? JSON.parse(body.toString('utf8')) : undefined;
        } catch {
          parsed = undefined;
        }
      }
      return parsed;
    },
  };
  const result = await found.handler(ctx);
  sendResult(res, result);
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** Runtime settings for the client, as JSON inside the page (never code). */
export function runtimeSettings(sim: Sim, req: IncomingMessage) {
  // The name the browser used, when it is one of this simulator's (only those are served anyway).
  const hostname = ownHostName(sim, req) ?? urlHost(sim.host);
  const origin = `http://${hostname}:${sim.port}`;
  return {
    apiBaseUrl: origin,
    pushHost: `ws://${hostname}:${sim.port}`,
    pushFallbackHost: `ws://${hostname}:${sim.fallbackPort}`,
    uploadUrl: `${origin}/kodo/upload`,
    webSiteBase: `${origin}/site`,
    webSiteTestBase: `${origin}/site-test`,
    ...sim.clientSettings,
  };
}

function injectSettings(html: string, settings: unknown): string {
  // JSON inside a script element: escape "<" so no text can close the element.
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  const tag = `<script type="application/json" id="vuxa-settings">${json}</script>`;
  return html.includes('</head>') ? html.replace('</head>', `${tag}</head>`) : tag + html;
}

const compressedFiles = new CompressedCache();
const contentTypeOf = (file: string) => CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
const fileVersion = (file: string) => {
  const stat = statSync(file);
  return `${file}:${stat.size}:${stat.mtimeMs}`;
};

function serveApp(sim: Sim, appDir: string, req: IncomingMessage, res: ServerResponse, url: URL) {
  const root = resolve(appDir);
  let rel: string;
  try {
    rel = decodeURIComponent(url.pathname);
  } catch {
    rel = '/';
  }
  const file = resolve(join(root, rel));
  const inside = file === root || file.startsWith(root + sep);
  if (inside && file !== root && existsSync(file) && statSync(file).isFile() && !file.endsWith('index.html')) {
    sendStatic(
      req,
      res,
      {
        contentType: contentTypeOf(file),
        // Vite names the files under assets/ by their content: a name never changes its bytes.
        cacheControl: rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        body: readFileSync(file),
        version: fileVersion(file),
      },
      compressedFiles,
    );
    return;
  }
  // Unknown files that look like assets are real 404s; every other path is a route of the app.
  if (/\.[a-z0-9]{1,5}$/i.test(rel) && rel !== '/index.html') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return;
  }
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('app not built: run `npx vite build`');
    return;
  }
  const html = injectSettings(readFileSync(indexFile, 'utf8'), runtimeSettings(sim, req));
  sendStatic(
    req,
    res,
    { contentType: 'text/html; charset=utf-8', cacheControl: 'no-cache', body: Buffer.from(html) },
    compressedFiles,
  );
}

function makeHandler(sim: Sim, appDir: string | undefined, benchPages: string | undefined) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    if (ownHostName(sim, req) === undefined) {
      // Addressed by a name it does not listen under: a rebound host name.
      sendJson(res, 403, fail(403, '不允许的主机名'));
      req.resume();
      return;
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://sim.local');
    } catch {
      sendJson(res, 400, fail(400, '请求地址无效'));
      return;
    }
    const path = url.pathname;
    if (isGuardedPath(path) && !isOwnPageRequest(req)) {
      // Only the app served from this origin may drive the platform or its controls.
      sendJson(res, 403, fail(403, '不允许的来源'));
      req.resume();
      return;
    }
    if (req.method === 'OPTIONS') {
      // No cross-origin access is offered, so a preflight gets no permission headers.
      res.writeHead(204, { Allow: 'GET, POST, PUT, DELETE' });
      res.end();
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge) sendJson(res, 413, fail(413, '请求体过大'), { Connection: 'close' });
      else res.destroy();
      return;
    }
    try {
      if (path.startsWith('/__sim/')) {
        await handleControl(sim, req, res, url, body);
        return;
      }
      const upload = path === '/kodo/upload';
      if (isApiPath(path) || upload) {
        sim.recordRequest({
          method: req.method ?? 'GET',
          url: (req.url ?? '/').toString(),
          path,
          query: Object.fromEntries(url.searchParams),
          headers: headerMap(req),
          // An upload is journaled by its size only: its token and the picture stay out of the log.
          body: upload ? `[${body.length} bytes]` : body.toString('utf8'),
          session: sim.state.sessionOf(req.headers.authorization)?.userId ?? null,
          at: Date.now(),
        });
        if (!upload) {
          await handleApi(sim, req, res, url, body);
          return;
        }
      }
      const media = await handleMedia(sim, req, url, body);
      if (media) {
        sendResult(res, media);
        return;
      }
      const benchPage = benchPages ? benchPageOf(benchPages, url) : undefined;
      if (benchPage && (req.method === 'GET' || req.method === 'HEAD')) {
        serveApp(sim, benchPage.dir, req, res, benchPage.url);
        return;
      }
      if (appDir && (req.method === 'GET' || req.method === 'HEAD')) {
        serveApp(sim, appDir, req, res, url);
        return;
      }
      sendJson(res, 404, fail(404, '接口不存在'));
    } catch (e) {
      if (!res.headersSent) sendJson(res, 500, fail(500, `模拟器内部错误: ${(e as Error).message}`));
      else res.destroy();
    }
  };
}

/** A host as written in a URL: an IPv6 address in brackets. */
const urlHost = (host: string) => (host.includes(':') ? `[${host}]` : host);

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((res, rej) => {
    server.once('error', rej);
    server.listen(port, host, () => {
      server.off('error', rej);
      res((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((res) => {
    server.closeAllConnections();
    server.close(() => res());
  });
}

export async function startSimulator(opts: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = opts.host ?? '127.0.0.1';
  const sim = new Sim(opts.clockSpeed ?? 1);
  registerRoutes(sim.router, sim);
  sim.host = host;
  sim.clientSettings = { ...opts.clientSettings };
  sim.pictures = opts.pictures ?? 'svg';
  const handler = makeHandler(sim, opts.appDir, opts.benchPages);
  if (opts.appDir) void compressedFiles.warm(join(resolve(opts.appDir), 'assets'), contentTypeOf, fileVersion);
  for (const dir of opts.benchPages ? benchAssetDirs(opts.benchPages) : []) {
    void compressedFiles.warm(dir, contentTypeOf, fileVersion);
  }
  const primary = createServer({ keepAliveTimeout: 5000 }, handler);
  const fallback = createServer({ keepAliveTimeout: 5000 }, handler);
  // Upgraded sockets leave the server's own connection list, so they are kept here for close().
  const upgraded = new Set<Duplex>();
  const onUpgrade = (port: PushPort) => (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    upgraded.add(socket);
    socket.once('close', () => upgraded.delete(socket));
    if (ownHostName(sim, req) === undefined || !isOwnPushClient(sim, req)) {
      // The push channels answer only this simulator's pages (and clients outside a browser).
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', () => socket.destroy());
      return;
    }
    try {
      sim.push.handleUpgrade(port, req, socket, head);
    } catch {
      socket.destroy();
    }
  };
  primary.on('upgrade', onUpgrade('primary'));
  fallback.on('upgrade', onUpgrade('fallback'));
  primary.on('clientError', (_e, socket) => socket.destroy());
  fallback.on('clientError', (_e, socket) => socket.destroy());
  sim.port = await listen(primary, opts.port ?? 0, host);
  sim.hostNames = servedNames((primary.address() as AddressInfo).address);
  try {
    sim.fallbackPort = await listen(fallback, opts.fallbackPort ?? 0, host);
  } catch (e) {
    await closeServer(primary);
    throw e;
  }
  sim.setBase(`http://${urlHost(host)}:${sim.port}`);
  sim.scripts.startTicker();
  let closed = false;
  return {
    url: `http://${urlHost(host)}:${sim.port}`,
    port: sim.port,
    fallbackPort: sim.fallbackPort,
    sim,
    async close() {
      if (closed) return;
      closed = true;
      sim.scripts.stopAll();
      sim.scripts.stopTicker();
      sim.clock.cancelAll();
      sim.push.close();
      for (const socket of upgraded) socket.destroy();
      upgraded.clear();
      await Promise.all([closeServer(primary), closeServer(fallback)]);
    },
  };
}
