import { deflateSync } from 'node:zlib';

// Writes a rendered picture as an indexed (palette) PNG. Our drawings are flat colours, so most
// of them have fewer than 256 colours even with smoothed edges and go in exactly; a picture with
// more keeps its flat colours and the blends that spread the rest of the palette widest, and
// every other pixel takes the nearest of them.
// A palette PNG is a third to a quarter of the size of the full-colour one.

/** Premultiplied RGBA, as the renderer hands its pixels over, to plain RGBA. */
function unpremultiply(pixels: Uint8Array): Uint8Array {
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const a = pixels[i + 3]!;
    if (a === 0) continue;
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((pixels[i + c]! * 255) / a));
    out[i + 3] = a;
  }
  return out;
}

const channels = (key: number) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255] as const;

/** Distance of two colours as they look: premultiplied, so all near-transparent colours are close. */
function distance(p: number, q: number): number {
  const [r1, g1, b1, a1] = channels(p);
  const [r2, g2, b2, a2] = channels(q);
  return (
    ((r1 * a1 - r2 * a2) / 255) ** 2 +
    ((g1 * a1 - g2 * a2) / 255) ** 2 +
    ((b1 * a1 - b2 * a2) / 255) ** 2 +
    (a1 - a2) ** 2
  );
}

function choosePalette(counts: Map<number, number>, pixels: number): number[] {
  const byUse = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).map(([key]) => key);
  if (byUse.length <= 256) return byUse;
  // The flat colours first (each covers a thousandth of the picture or more), then, one at a
  // time, the colour farthest from every colour taken so far, so that no pixel ends far off.
  const palette = byUse.filter((key) => counts.get(key)! * 1000 >= pixels).slice(0, 128);
  const gap = byUse.map((key) => Math.min(...palette.map((p) => distance(p, key))));
  while (palette.length < 256) {
    let far = 0;
    gap.forEach((d, i) => {
      if (d > gap[far]!) far = i;
    });
    const key = byUse[far]!;
    palette.push(key);
    gap.forEach((d, i) => (gap[i] = Math.min(d, distance(key, byUse[i]!))));
  }
  return palette;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * The rows of indexes, deflated, each row after its filter byte. Rows filtered as they are, or
 * each against the row above (windows and towers repeat down a picture), whichever is smaller.
 */
function compress(width: number, height: number, indexes: Uint8Array): Buffer {
  const filtered = (filter: 0 | 2) => {
    const raw = Buffer.alloc((width + 1) * height);
    for (let y = 0; y < height; y++) {
      const row = y * (width + 1);
      raw[row] = y === 0 ? 0 : filter;
      for (let x = 0; x < width; x++) {
        const here = indexes[y * width + x]!;
        const above = y === 0 || filter === 0 ? 0 : indexes[(y - 1) * width + x]!;
        raw[row + 1 + x] = (here - above) & 255;
      }
    }
    return deflateSync(raw, { level: 9 });
  };
  const [plain, up] = [filtered(0), filtered(2)];
  return up.length < plain.length ? up : plain;
}

export function palettePng(width: number, height: number, premultiplied: Uint8Array): Buffer {
  const rgba = unpremultiply(premultiplied);
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = view.getUint32(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const palette = choosePalette(counts, width * height);
  const index = new Map<number, number>(palette.map((key, i) => [key, i]));
  const nearest = (key: number): number => {
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((p, i) => {
      const d = distance(p, key);
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    index.set(key, best);
    return best;
  };

  const indexes = new Uint8Array(width * height);
  for (let i = 0; i < indexes.length; i++) {
    const key = view.getUint32(i * 4);
    indexes[i] = index.get(key) ?? nearest(key);
  }

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per index
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.from(palette.flatMap((key) => channels(key).slice(0, 3)));
  const opaque = palette.every((key) => (key & 255) === 255);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    ...(opaque ? [] : [chunk('tRNS', Buffer.from(palette.map((key) => key & 255)))]),
    chunk('IDAT', compress(width, height, indexes)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
