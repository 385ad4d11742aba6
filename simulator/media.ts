// Pictures, the object-storage upload and the cashier (outside the REST API and its envelope).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { type RouteResult, raw } from './envelope.ts';
import { picturePng } from './picture_png.ts';
import type { Sim } from './sim.ts';

const NOTICE_VIDEO_PATH = '/media/notice.webm';
let noticeVideo: Buffer | undefined;

const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,120}$/;

/** Size of a generated picture, chosen by its name so pages see varied aspect ratios. */
export function pictureSize(name: string): { width: number; height: number } {
  if (name.includes('tall')) return { width: 600, height: 900 };
  if (name.includes('portrait')) return { width: 800, height: 1200 };
  if (name.includes('banner')) return { width: 750, height: 300 };
  if (name.includes('intro')) return { width: 750, height: 420 };
  if (name.startsWith('avatar') || /^house-\d+$/.test(name)) return { width: 200, height: 200 };
  if (name.startsWith('cat-') || name.startsWith('notice-cat')) return { width: 96, height: 96 };
  return { width: 800, height: 600 };
}

/** Encoded PNG pictures by name: a bench page asks for the same covers again and again. */
const pngs = new Map<string, Buffer>();
const PNG_CACHE = 500;

function pngPicture(name: string): Buffer {
  let png = pngs.get(name);
  if (!png) {
    const { width, height } = pictureSize(name);
    png = picturePng(name, width, height);
    if (pngs.size >= PNG_CACHE) pngs.delete(pngs.keys().next().value as string);
    pngs.set(name, png);
  }
  return png;
}

function escapeXml(s: string) {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A simple picture: a colour chosen from the name, a frame and the name as a caption. */
export function pictureSvg(name: string): string {
  const { width, height } = pictureSize(name);
  const h = createHash('sha1').update(name).digest();
  const hue = h[0] * 1.41;
  const hue2 = (hue + 40) % 360;
  const label = escapeXml(name.replace(/\.svg$/, ''));
  const fs = Math.max(12, Math.round(Math.min(width, height) / 10));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue.toFixed(0)},55%,62%)"/><stop offset="1" stop-color="hsl(${hue2.toFixed(0)},50%,40%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${(width * 0.72).toFixed(0)}" cy="${(height * 0.32).toFixed(0)}" r="${(Math.min(width, height) * 0.16).toFixed(0)}" fill="rgba(255,255,255,0.35)"/>
<path d="M0 ${height} L${(width * 0.35).toFixed(0)} ${(height * 0.55).toFixed(0)} L${(width * 0.6).toFixed(0)} ${(height * 0.8).toFixed(0)} L${(width * 0.8).toFixed(0)} ${(height * 0.62).toFixed(0)} L${width} ${height} Z" fill="rgba(0,0,0,0.18)"/>
<text x="50%" y="${height - fs}" font-family="sans-serif" font-size="${fs}" fill="#fff" text-anchor="middle">${label}</text>
</svg>`;
}

/** The picture type of uploaded bytes (JPEG, PNG or WebP), judged by their signature; else none. */
export function sniffPicture(data: Buffer): { type: string; format: string } | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    return { type: 'image/jpeg', format: 'jpeg' };
  }
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { type: 'image/png', format: 'png' };
  }
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') {
    return { type: 'image/webp', format: 'webp' };
  }
  return undefined;
}

/** Uploaded files are served as pictures only: never sniffed as something else, never run as a page. */
const UPLOAD_HEADERS = {
  'Cache-Control': 'public, max-age=3600',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
};

interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** Minimal multipart/form-data reader (enough for the upload form). */
export function parseMultipart(body: Buffer, contentType: string): Part[] | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return null;
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: Part[] = [];
  let pos = body.indexOf(boundary);
  if (pos < 0) return null;
  while (true) {
    pos += boundary.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break;
    pos += 2; // CRLF
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) return null;
    const head = body.subarray(pos, headEnd).toString('utf8');
    const next = body.indexOf(boundary, headEnd + 4);
    if (next < 0) return null;
    const data = body.subarray(headEnd + 4, next - 2);
    const disp = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const name = /(?:^|;)\s*name="([^"]*)"/i.exec(disp)?.[1];
    const filename = /;\s*filename="([^"]*)"/i.exec(disp)?.[1];
    const ct = /content-type:\s*([^\r\n]+)/i.exec(head);
    if (name !== undefined) parts.push({ name, filename, contentType: ct?.[1]?.trim(), data });
    pos = next;
  }
  return parts;
}

const json = (status: number, value: unknown) => raw(status, 'application/json; charset=utf-8', JSON.stringify(value));

export async function handleMedia(sim: Sim, req: IncomingMessage, url: URL, body: Buffer): Promise<RouteResult | null> {
  const path = url.pathname;
  const method = req.method ?? 'GET';

  // The one seeded video (a 3 s WebM of our own), for announcements with a video.
  if (path === NOTICE_VIDEO_PATH && (method === 'GET' || method === 'HEAD')) {
    noticeVideo ??= readFileSync(
      join(import.meta.dirname ?? join(process.cwd(), 'simulator'), 'assets', 'notice.webm'),
    );
    return raw(200, 'video/webm', noticeVideo, { 'Cache-Control': 'public, max-age=3600' });
  }

  // Pictures: any query is accepted; "?imageInfo" answers the size JSON.
  if (path.startsWith('/pic/') && (method === 'GET' || method === 'HEAD')) {
    const rest = path.slice('/pic/'.length);
    const wantsInfo = url.searchParams.has('imageInfo') || url.search === '?imageInfo';
    if (rest.startsWith('upload/')) {
      const stored = sim.state.seed.uploads.get(rest);
      if (!stored) return raw(404, 'text/plain; charset=utf-8', 'not found');
      const kind = sniffPicture(stored.body);
      if (wantsInfo)
        return json(200, { size: stored.body.length, format: kind?.format ?? 'jpeg', width: 800, height: 600 });
      return raw(200, stored.type, stored.body, UPLOAD_HEADERS);
    }
    const name = rest.replace(/\.svg$/, '');
    if (!SAFE_NAME.test(name)) return raw(404, 'text/plain; charset=utf-8', 'not found');
    if (sim.state.scenario.brokenPictures) return raw(404, 'text/plain; charset=utf-8', 'not found');
    // Faults chosen by name: "broken" pictures do not exist; the size query of a "noinfo" picture
    // answers 200 with an empty body, that of an "infofail" picture a 500.
    if (name.includes('broken')) return raw(404, 'text/plain; charset=utf-8', 'not found');
    const picture = sim.pictures === 'png' ? pngPicture(name) : pictureSvg(name);
    if (wantsInfo && name.includes('noinfo')) return raw(200, 'application/json; charset=utf-8', '');
    if (wantsInfo && name.includes('infofail')) return raw(500, 'text/plain; charset=utf-8', 'internal error');
    if (wantsInfo) {
      const { width, height } = pictureSize(name);
      return json(200, { size: Buffer.byteLength(picture), format: sim.pictures, width, height, colorModel: 'rgb' });
    }
    const type = sim.pictures === 'png' ? 'image/png' : 'image/svg+xml';
    return raw(200, type, picture, { 'Cache-Control': 'public, max-age=3600' });
  }

  // Object-storage upload: multipart with "token", "key" and the file part "file".
  if (path === '/kodo/upload') {
    if (method !== 'POST') return raw(405, 'text/plain; charset=utf-8', 'method not allowed');
    if (body.length > 10 * 1024 * 1024) return json(413, { error: 'file too large' });
    const parts = parseMultipart(body, String(req.headers['content-type'] ?? ''));
    if (!parts) return json(400, { error: 'multipart form expected' });
    const token = parts.find((p) => p.name === 'token')?.data.toString('utf8') ?? '';
    const key = parts.find((p) => p.name === 'key')?.data.toString('utf8') ?? '';
    const file = parts.find((p) => p.name === 'file');
    const grant = sim.uploadTokens.get(token);
    if (!grant) return json(401, { error: 'bad token' });
    if (grant.key !== key) return json(403, { error: 'key does not match token' });
    if (!file || file.data.length === 0) return json(400, { error: 'file is missing' });
    // The bytes decide, not the declared type: an SVG or HTML page would run script on this origin.
    const kind = sniffPicture(file.data);
    if (!kind) return json(415, { error: 'only JPEG, PNG and WebP pictures are accepted' });
    sim.uploadTokens.delete(token);
    sim.state.seed.uploads.set(key, { type: kind.type, body: Buffer.from(file.data) });
    return json(200, { code: '2000', message: '上传成功', data: `${sim.state.base}/pic/${key}` });
  }

  // Cashier: what the payment app does with the parameters the client was handed. It names the
  // payment by the WeChat `prepayId` or by the Alipay order string (its `out_trade_no`), never by
  // an order id, so only a payment the server issued can be completed.
  if (path === '/cashier/pay' && method === 'POST') {
    let b: any;
    try {
      b = JSON.parse(body.toString('utf8'));
    } catch {
      return json(400, { ok: false, message: 'JSON body expected' });
    }
    const ref = typeof b?.prepayId === 'string' ? b.prepayId : tradeNoOf(b?.orderString);
    const orderId = ref === undefined ? undefined : sim.prepay.get(ref);
    if (orderId === undefined) return json(404, { ok: false, message: 'unknown payment' });
    const r = sim.state.completePayment(orderId, b?.result === 'fail' ? 'fail' : 'success');
    if (typeof r === 'string') return json(409, { ok: false, message: r });
    return json(200, { ok: true, orderStatus: r.orderStatus });
  }

  // The platform's web pages linked from the app (download page, lot and announcement links).
  if ((path.startsWith('/site/') || path.startsWith('/site-test/')) && method === 'GET') {
    const title = path.endsWith('appDownload.html') ? '下载 Vuxa' : 'Vuxa';
    return raw(
      200,
      'text/html; charset=utf-8',
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`,
    );
  }
  return null;
}

/** The `out_trade_no` inside the `biz_content` of an Alipay order string. */
function tradeNoOf(orderString: unknown): string | undefined {
  if (typeof orderString !== 'string') return undefined;
  try {
    const biz = JSON.parse(new URLSearchParams(orderString).get('biz_content') ?? '');
    return typeof biz?.out_trade_no === 'string' ? biz.out_trade_no : undefined;
  } catch {
    return undefined;
  }
}
