// Draws the share poster on a canvas. Loaded lazily (it pulls in the QR encoder).
import QRCode from 'qrcode';
import logoUrl from '@/assets/images/company_new_logo.png';
import { AppColor, argb } from '@/common/style/app_colors';
import { fontStack } from '@/common/style/my_text_style';
import { PriceUtil } from '@/common/utils/handle_price';

export const POSTER_WIDTH = 375;
export const POSTER_HEIGHT = 812;

export interface PosterItem {
  id: string;
  title: string;
  startPrice: number;
  enterpriseName: string;
}

export interface PosterInput {
  item: PosterItem;
  /** Encoded cover picture, or nothing when the download failed. */
  cover?: Uint8Array | null;
  /** The QR code's text. */
  link: string;
  /** Screen width in CSS px; the poster spans it. */
  screenWidth: number;
  devicePixelRatio: number;
}

const TEXT_GREY = argb(0x9c101010);
const PRICE_RED = '#D3332C';

/** Pixel size of the exported picture: the screen's device width, 812/375 of it high (rounded up). */
export function posterPixelSize(screenWidth: number, dpr: number): { width: number; height: number } {
  const width = Math.round(screenWidth * dpr);
  return { width, height: Math.ceil((width * POSTER_HEIGHT) / POSTER_WIDTH) };
}

interface Span {
  text: string;
  size: number;
  weight: number;
  family: string;
  color: string;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`picture not loaded: ${src.slice(0, 60)}`));
    img.src = src;
  });
}

/** SVG is the one picture format browsers do not sniff from the bytes alone. */
function pictureType(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 1024)).trimStart();
  return head.startsWith('<') && head.includes('<svg') ? 'image/svg+xml' : '';
}

async function decodeCover(bytes: Uint8Array): Promise<HTMLImageElement | null> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureType(bytes) }));
  try {
    return await loadImage(url);
  } catch {
    // Undecodable bytes leave the cover box empty, like a failed download.
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Splits text into pieces a line may break between: Latin words with their spaces, any other character alone. */
function breakPieces(text: string): string[] {
  return text.match(/[A-Za-z0-9_.,:;!?'"()-]+\s*|\s+|[\s\S]/gu) ?? [];
}

/** Greedy line breaking to `maxWidth`; beyond `maxLines` the last line ends in an ellipsis. */
export function layoutLines(
  text: string,
  maxWidth: number,
  maxLines: number,
  measure: (s: string) => number,
): string[] {
  const lines: string[] = [];
  let line = '';
  const pieces = breakPieces(text.replace(/\r?\n/g, ' '));
  let i = 0;
  let overflow = false;
  while (i < pieces.length) {
    const piece = pieces[i];
    if (measure(line + piece) <= maxWidth || line === '') {
      if (line === '' && measure(piece) > maxWidth) {
        // A word wider than the line breaks between characters.
        const chars = Array.from(piece);
        let j = 0;
        while (j < chars.length && measure(line + chars[j]) <= maxWidth) line += chars[j++];
        if (j === 0) line = chars[j++];
        if (j < chars.length) pieces.splice(i + 1, 0, chars.slice(j).join(''));
      } else {
        line += piece;
      }
      i++;
      continue;
    }
    lines.push(line.trimEnd());
    line = '';
    if (lines.length === maxLines) {
      overflow = true;
      break;
    }
  }
  if (!overflow && line !== '') {
    if (lines.length < maxLines) lines.push(line.trimEnd());
    else overflow = true;
  }
  if (overflow && lines.length > 0) {
    let last = lines[lines.length - 1];
    const chars = Array.from(last);
    while (chars.length > 0 && measure(chars.join('') + '…') > maxWidth) chars.pop();
    last = chars.join('') + '…';
    lines[lines.length - 1] = last;
  }
  return lines;
}

/** Draws the poster into `canvas`, sized to the picture it exports. */
export async function drawPoster(canvas: HTMLCanvasElement, input: PosterInput): Promise<void> {
  const { width, height } = posterPixelSize(input.screenWidth, input.devicePixelRatio);
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  const k = width / POSTER_WIDTH; // device px per design px
  const dpr = input.devicePixelRatio;

  const [logo, cover] = await Promise.all([
    loadImage(logoUrl).catch(() => null),
    input.cover && input.cover.length > 0 ? decodeCover(input.cover) : Promise.resolve(null),
    document.fonts?.ready,
  ]);

  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, width, height);
  const cx = width / 2;
  let y = 0;

  const font = (s: Span) => `${s.weight} ${s.size * k}px ${fontStack(s.family)}`;
  const metrics = (s: Span) => {
    ctx.font = font(s);
    const m = ctx.measureText(s.text || '国');
    const ascent = m.fontBoundingBoxAscent || s.size * k * 0.9;
    const descent = m.fontBoundingBoxDescent || s.size * k * 0.25;
    return { width: ctx.measureText(s.text).width, ascent, descent };
  };
  /** One line of spans on a shared baseline, centred; returns the line's height. */
  const drawLine = (spans: Span[], top: number): number => {
    const ms = spans.map(metrics);
    const ascent = Math.max(...ms.map((m) => m.ascent));
    const descent = Math.max(...ms.map((m) => m.descent));
    let x = cx - ms.reduce((a, m) => a + m.width, 0) / 2;
    ctx.textBaseline = 'alphabetic';
    spans.forEach((s, i) => {
      ctx.font = font(s);
      ctx.fillStyle = s.color;
      ctx.fillText(s.text, x, top + ascent);
      x += ms[i].width;
    });
    return ascent + descent;
  };
  /** A wrapped text block, lines left-aligned in a box as wide as its widest line, the box centred. */
  const drawBlock = (span: Span, maxLines: number, top: number): number => {
    ctx.font = font(span);
    const lines = layoutLines(span.text, width, maxLines, (s) => ctx.measureText(s).width);
    const m = metrics(span);
    const lineH = m.ascent + m.descent;
    ctx.font = font(span);
    const boxW = Math.max(0, ...lines.map((l) => ctx.measureText(l).width));
    const x = cx - boxW / 2;
    ctx.fillStyle = span.color;
    ctx.textBaseline = 'alphabetic';
    lines.forEach((l, i) => {
      ctx.fillText(l, x, top + i * lineH + m.ascent);
    });
    return Math.max(1, lines.length) * lineH;
  };

  // 1: logo, 120 wide.
  y += 50 * k;
  if (logo && logo.naturalWidth > 0) {
    const lw = 120 * k;
    const lh = (lw * logo.naturalHeight) / logo.naturalWidth;
    ctx.drawImage(logo, cx - lw / 2, y, lw, lh);
    y += lh;
  }

  // 2: cover in a 250 x 250 box, scaled down to fit, corners rounded by 10.
  y += 46 * k;
  const box = 250 * k;
  if (cover && cover.naturalWidth > 0 && cover.naturalHeight > 0) {
    let w = cover.naturalWidth * dpr;
    let h = cover.naturalHeight * dpr;
    const scale = Math.min(1, box / w, box / h);
    w *= scale;
    h *= scale;
    const x0 = cx - w / 2;
    const y0 = y + (box - h) / 2;
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(x0, y0, w, h, Math.min(10 * k, w / 2, h / 2));
    ctx.clip();
    ctx.drawImage(cover, x0, y0, w, h);
    ctx.restore();
  }
  y += box;

  // 3: start price.
  y += 35 * k;
  const [sign, num, unit] = PriceUtil.getUnitPrice(input.item.startPrice);
  y += drawLine(
    [
      { text: '起拍价:  ', size: 16, weight: 400, family: 'PingFangSC', color: TEXT_GREY },
      { text: sign, size: 10, weight: 700, family: 'Sans', color: PRICE_RED },
      { text: num, size: 20, weight: 700, family: 'Sans', color: PRICE_RED },
      { text: unit, size: 12, weight: 600, family: 'PingFangSC', color: PRICE_RED },
    ],
    y,
  );

  // 4: title, at most 2 lines.
  y += 16 * k;
  y += drawBlock({ text: input.item.title, size: 14, weight: 400, family: 'PingFangSC', color: TEXT_GREY }, 2, y);

  // 5: auction house, 1 line.
  y += 28 * k;
  y += drawBlock(
    { text: input.item.enterpriseName, size: 14, weight: 400, family: 'PingFangSC', color: AppColor.greyText },
    1,
    y,
  );

  // 6: divider, 200 wide, hairline in a 10 high box.
  y += 16 * k;
  ctx.fillStyle = AppColor.greyText;
  ctx.fillRect(Math.round(cx - 100 * k), Math.round(y + 5 * k), Math.round(200 * k), 1);
  y += 10 * k;

  // 7: QR code, 120 x 120 including a quiet margin of 10 (unscaled) px.
  y += 24 * k;
  drawQr(ctx, input.link, cx - 60 * k, y, 120 * k, 10 * dpr);
  y += 120 * k;

  // 8: hint.
  y += 25 * k;
  drawLine([{ text: '长按识别二维码', size: 16, weight: 400, family: 'PingFangSC', color: AppColor.greyText }], y);
}

/** The smallest QR version holding the text, level L, black modules on a transparent ground. */
export function drawQr(
  ctx: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  size: number,
  margin: number,
) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const n = qr.modules.size;
  const inner = size - 2 * margin;
  const edge = (i: number) => Math.round(x + margin + (inner * i) / n);
  const edgeY = (i: number) => Math.round(y + margin + (inner * i) / n);
  ctx.fillStyle = '#000000';
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (qr.modules.get(r, c)) ctx.fillRect(edge(c), edgeY(r), edge(c + 1) - edge(c), edgeY(r + 1) - edgeY(r));
    }
  }
}
