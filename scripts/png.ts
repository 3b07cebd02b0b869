/*
 * Shapes are painted into a grid of float samples, finer than the picture, and encoded as an RGBA
 * PNG at the end. The shape methods each build an inside test and pass it to fill, which alone
 * blends colours into the samples and returns the canvas for chaining. toPNG averages each block
 * of samples into one pixel and hands the rows to encodePNG, which wraps them in checksummed
 * chunks.
 */
import { deflateSync } from 'node:zlib';

// A tiny raster canvas for our own flat drawings (tab pictures, logo, placeholders),
// drawn at 4x and averaged down so that edges come out smooth.
export type RGBA = [number, number, number, number];
/**
 * Samples per pixel along each axis, so 16 per pixel; time and memory grow with its square.
 */
const SS = 4;

/**
 * Expects six hex digits; alpha is given separately, from 0 to 255.
 */
export function hex(color: string, alpha = 255): RGBA {
  const c = color.replace('#', '');
  return [parseInt(c.slice(0, 2), 16), parseInt(c.slice(2, 4), 16), parseInt(c.slice(4, 6), 16), alpha];
}

export class Canvas {
  readonly w: number;
  readonly h: number;
  /**
   * Row by row, four floats per sample, with alpha kept on the 0 to 255 scale.
   */
  private px: Float32Array;
  constructor(width: number, height: number, background: RGBA = [0, 0, 0, 0]) {
    this.w = width;
    this.h = height;
    this.px = new Float32Array(width * SS * height * SS * 4);
    this.fill(() => true, background);
  }
  /** Fills every sample whose centre (in picture units) the test accepts. */
  fill(inside: (x: number, y: number) => boolean, color: RGBA): this {
    const W = this.w * SS;
    const H = this.h * SS;
    const a = color[3] / 255;
    for (let j = 0; j < H; j++) {
      const y = (j + 0.5) / SS;
      for (let i = 0; i < W; i++) {
        const x = (i + 0.5) / SS;
        if (!inside(x, y)) continue;
        const k = (j * W + i) * 4;
        // An opaque colour replaces the sample, a translucent one mixes with it: 55 at alpha 40
        // over an opaque 15 gives about 21, and the alpha below stays 40 + 215 = 255.
        for (let c = 0; c < 3; c++) this.px[k + c] = color[c] * a + this.px[k + c] * (1 - a);
        this.px[k + 3] = color[3] + this.px[k + 3] * (1 - a);
      }
    }
    return this;
  }
  rect(x: number, y: number, w: number, h: number, color: RGBA, radius = 0): this {
    return this.fill((px, py) => {
      if (px < x || px > x + w || py < y || py > y + h) return false;
      if (!radius) return true;
      // The nearest point of the rectangle shrunk by the radius. Along the straight sides it
      // differs from the sample on one axis at most, so only the corners are rounded. The radius
      // must not exceed half the shorter side.
      const cx = Math.min(Math.max(px, x + radius), x + w - radius);
      const cy = Math.min(Math.max(py, y + radius), y + h - radius);
      return (px - cx) ** 2 + (py - cy) ** 2 <= radius * radius;
    }, color);
  }
  circle(cx: number, cy: number, r: number, color: RGBA): this {
    return this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color);
  }
  ring(cx: number, cy: number, r: number, width: number, color: RGBA): this {
    return this.fill((x, y) => {
      const d = Math.sqrt((x - cx) ** 2 + (y - cy) ** 2);
      // The radius is the outer edge; the width grows inwards.
      return d <= r && d >= r - width;
    }, color);
  }
  polygon(points: Array<[number, number]>, color: RGBA): this {
    return this.fill((x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        // Even-odd rule: each edge crossed to the right of the sample flips the result. The first
        // test skips horizontal edges, so the division never meets yj equal to yi.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    }, color);
  }
  toPNG(): Buffer {
    const W = this.w * SS;
    // Each row carries one extra leading byte, the PNG filter type; 0 means the bytes are stored
    // unfiltered.
    const raw = Buffer.alloc((this.w * 4 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * (this.w * 4 + 1)] = 0;
      for (let x = 0; x < this.w; x++) {
        const sum = [0, 0, 0, 0];
        for (let j = 0; j < SS; j++)
          for (let i = 0; i < SS; i++) {
            const k = ((y * SS + j) * W + x * SS + i) * 4;
            const a = this.px[k + 3];
            // Colours are weighted by alpha, so empty samples do not darken an edge: with 8 of 16
            // samples opaque white, the pixel stays white at alpha 128.
            for (let c = 0; c < 3; c++) sum[c] += this.px[k + c] * a;
            sum[3] += a;
          }
        const o = y * (this.w * 4 + 1) + 1 + x * 4;
        const alpha = sum[3] / (SS * SS);
        for (let c = 0; c < 3; c++) raw[o + c] = sum[3] ? Math.round(sum[c] / sum[3]) : 0;
        raw[o + 3] = Math.round(alpha);
      }
    }
    return encodePNG(this.w, this.h, raw);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePNG(w: number, h: number, raw: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  // Colour type 6 is RGBA, matching the four bytes per pixel in raw; the three bytes after it stay
  // 0, for the standard compression and filtering and no interlacing.
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
