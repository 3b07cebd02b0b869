// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Resvg } from '@resvg/resvg-js';
import { palettePng } from '../../../scripts/palettePng';

// The picture renderer both draws the sources and, through an embedded <image>, reads back the
// PNG we wrote, so a round trip compares what a browser would show with what was drawn.
const render = (svg: string) => new Resvg(svg).render();
const readBack = (png: Buffer, w: number, h: number) =>
  render(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
      `<image width="${w}" height="${h}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`,
  ).pixels;
const largestDifference = (a: Uint8Array, b: Uint8Array) => a.reduce((m, v, i) => Math.max(m, Math.abs(v - b[i]!)), 0);

describe('palette PNG', () => {
  it('keeps a picture of few colours exactly, see-through and half-see-through parts included', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30">' +
      '<circle cx="14" cy="15" r="11" fill="#0f8ce4"/>' +
      '<rect x="18" y="4" width="18" height="22" rx="4" fill="#ff8a3d" fill-opacity="0.5"/></svg>';
    const drawn = render(svg);
    const png = palettePng(drawn.width, drawn.height, drawn.pixels);
    expect(png[25]).toBe(3); // indexed colour
    expect(largestDifference(readBack(png, 40, 30), drawn.pixels)).toBeLessThanOrEqual(1);
  });

  it('brings a picture of more than 256 colours back within a few levels of what was drawn', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">' +
      '<linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="#000"/><stop offset="1" stop-color="#fff"/></linearGradient>' +
      '<linearGradient id="h" x2="0" y2="1"><stop offset="0" stop-color="#f00"/><stop offset="1" stop-color="#00f"/></linearGradient>' +
      '<rect width="64" height="64" fill="#2aa876"/>' +
      '<rect x="8" y="8" width="48" height="24" fill="url(#g)"/>' +
      '<rect x="8" y="8" width="48" height="24" fill="url(#h)" fill-opacity="0.5"/>' +
      '<circle cx="32" cy="46" r="14" fill="#f04b3a" fill-opacity="0.7"/></svg>';
    const drawn = render(svg);
    const colours = new Set<number>();
    for (let i = 0; i < drawn.pixels.length; i += 4) colours.add(new DataView(drawn.pixels.buffer).getUint32(i));
    expect(colours.size).toBeGreaterThan(256);
    const png = palettePng(drawn.width, drawn.height, drawn.pixels);
    const back = readBack(png, 64, 64);
    expect(largestDifference(back, drawn.pixels)).toBeLessThanOrEqual(8);
    // The flat ground is one of the palette's colours, so it comes back unchanged.
    expect([...back.slice(0, 4)]).toEqual([0x2a, 0xa8, 0x76, 255]);
  });
});
