// Our own icon glyphs, addressed by the code points the screens name. Drawn on a 24×24
// grid: `stroke` paths are outlined in the current colour, `fill` paths are solid.

export interface GlyphPath {
  d: string;
  kind: 'stroke' | 'fill';
}

/** The navigation bars' back arrow (a code point no screen names). */
export const BACK_GLYPH = 0xe600;

export const glyphs: Readonly<Record<number, readonly GlyphPath[]>> = {
  // back: chevron left. Drawn, not the icon font's: a pushed page would otherwise download the
  // whole font (some 25 KB) for this one arrow, beside its own code and pictures.
  [BACK_GLYPH]: [{ d: 'M15.5 4.5L8 12l7.5 7.5', kind: 'stroke' }],
  // success: check in a circle
  0xe605: [
    { d: 'M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z', kind: 'stroke' },
    { d: 'M7.5 12.3l3 3l6-6.3', kind: 'stroke' },
  ],
  // error: cross in a circle
  0xe60d: [
    { d: 'M12 2.5a9.5 9.5 0 1 0 0 19a9.5 9.5 0 1 0 0-19z', kind: 'stroke' },
    { d: 'M8.5 8.5l7 7M15.5 8.5l-7 7', kind: 'stroke' },
  ],
  // row leads on: chevron right
  0xe627: [{ d: 'M9 5l7 7l-7 7', kind: 'stroke' }],
  // location pin
  0xe7a2: [
    { d: 'M12 21.5s-6.5-6.2-6.5-11.5a6.5 6.5 0 0 1 13 0c0 5.3-6.5 11.5-6.5 11.5z', kind: 'stroke' },
    { d: 'M12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z', kind: 'stroke' },
  ],
  // small chevron right
  0xe634: [{ d: 'M10 7.5l4.5 4.5l-4.5 4.5', kind: 'stroke' }],
  // phone handset
  0xe617: [
    {
      d: 'M6.6 3.5h2.6l1.5 4l-2 1.4a10.5 10.5 0 0 0 6.4 6.4l1.4-2l4 1.5v2.6a2 2 0 0 1-2.2 2A16 16 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z',
      kind: 'fill',
    },
  ],
  // plus
  0xe615: [{ d: 'M12 5v14M5 12h14', kind: 'stroke' }],
  // close / delete: cross
  0xe8b6: [{ d: 'M6.5 6.5l11 11M17.5 6.5l-11 11', kind: 'stroke' }],
  // chevron up
  0xe612: [{ d: 'M6 15l6-6l6 6', kind: 'stroke' }],
  // chevron down
  0xe614: [{ d: 'M6 9l6 6l6-6', kind: 'stroke' }],
  // delete: waste bin
  0xe658: [
    { d: 'M4.5 6.5h15', kind: 'stroke' },
    { d: 'M9.5 6.5v-2h5v2', kind: 'stroke' },
    { d: 'M6.5 6.5l1 13h9l1-13', kind: 'stroke' },
    { d: 'M10.5 10v6.5M13.5 10v6.5', kind: 'stroke' },
  ],
};

/** Reads 0xe605, "e605", "0xe605", "\ue605" (the character itself) or "&#xe605;" as a code point. */
export function glyphCode(code: number | string | null | undefined): number | null {
  if (typeof code === 'number') return Number.isInteger(code) && code > 0 ? code : null;
  if (typeof code !== 'string' || code === '') return null;
  const hex = /^(?:&#x|\\u|0x|u\+)?([0-9a-f]{4,6});?$/i.exec(code.trim());
  if (hex) return parseInt(hex[1], 16);
  const chars = Array.from(code);
  if (chars.length === 1) return chars[0].codePointAt(0) ?? null;
  return null;
}

export function findGlyph(code: number | string | null | undefined): readonly GlyphPath[] | null {
  const point = glyphCode(code);
  return point === null ? null : (glyphs[point] ?? null);
}
