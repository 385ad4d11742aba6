// Generated pictures as PNG: the look of the SVG pictures (a colour from the name, a light disc and
// a dark hill) in flat fills, so they compress to a few kilobytes and decode like a photo would,
// off the page's main thread.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of data) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of `width` x `height`, each pixel's colour given by `at(x, y)` as [r, g, b]. */
export function encodePng(width: number, height: number, at: (x: number, y: number) => readonly number[]): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = at(x, y);
      const o = y * stride + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4)];
}

/** The picture named `name` at its size, as PNG bytes. */
export function picturePng(name: string, width: number, height: number): Buffer {
  const h = createHash('sha1').update(name).digest();
  const hue = h[0] * 1.41;
  const back = hsl(hue, 0.55, 0.55);
  const disc = hsl(hue, 0.55, 0.75);
  const hill = hsl((hue + 40) % 360, 0.5, 0.4);
  const cx = width * 0.72;
  const cy = height * 0.32;
  const r2 = (Math.min(width, height) * 0.16) ** 2;
  // The hill's ridge: from the bottom left corner up to (0.35, 0.55), down to (0.6, 0.8), up to
  // (0.8, 0.62) and down to the bottom right corner.
  const ridge: [number, number][] = [
    [0, 1],
    [0.35, 0.55],
    [0.6, 0.8],
    [0.8, 0.62],
    [1, 1],
  ];
  const ridgeY = (x: number) => {
    const u = x / width;
    for (let i = 1; i < ridge.length; i++) {
      const [x0, y0] = ridge[i - 1];
      const [x1, y1] = ridge[i];
      if (u <= x1) return (y0 + ((u - x0) / (x1 - x0)) * (y1 - y0)) * height;
    }
    return height;
  };
  const ridges = Float64Array.from({ length: width }, (_, x) => ridgeY(x));
  return encodePng(width, height, (x, y) => {
    if (y >= ridges[x]) return hill;
    return (x - cx) ** 2 + (y - cy) ** 2 <= r2 ? disc : back;
  });
}
