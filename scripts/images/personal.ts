/*
 * Running this module draws every picture and writes it as a PNG straight away. Each drawing
 * function returns a fresh Canvas, whose shapes are painted in call order, so a later shape covers
 * an earlier one, and save encodes the result into the output directory. The grid entries come
 * from a table of tile colour and drawing callback: tile paints the coloured square, then hands
 * the same canvas to the callback.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Canvas, hex, type RGBA } from '../png';

// Pictures of the personal center: the header banner, the envelope, the two avatars and the
// nine grid entries.
const out = fileURLToPath(new URL('../../app/public/static/image/', import.meta.url));
// Has to run before the first save, because writeFileSync does not create directories; with
// recursive set, a directory that already exists is no error.
mkdirSync(out, { recursive: true });
const save = (name: string, c: Canvas) => writeFileSync(out + name, c.toPNG());

const WHITE = hex('#ffffff');
const BLUE = hex('#0f8ce4');

/** A straight stroke of the given width, as a quad. */
function line(c: Canvas, x1: number, y1: number, x2: number, y2: number, w: number, color: RGBA): Canvas {
  // When both ends coincide the length is 0; dividing by 1 instead keeps NaN out of the corners,
  // and the quad collapses to a point.
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  // The normal of the stroke, scaled to half its width. From (8, 15) to (24, 27) with width 3 the
  // length is 20, so the offset is (-0.9, 1.2), added on one side and subtracted on the other.
  const nx = (-(y2 - y1) / len) * (w / 2);
  const ny = ((x2 - x1) / len) * (w / 2);
  return c.polygon(
    [
      [x1 + nx, y1 + ny],
      [x2 + nx, y2 + ny],
      [x2 - nx, y2 - ny],
      [x1 - nx, y1 - ny],
    ],
    color,
  );
}

function banner(): Canvas {
  const w = 375;
  const h = 150;
  const c = new Canvas(w, h, hex('#0f8ce4'));
  const top = hex('#37a6f0');
  for (let band = 0; band < 6; band++) {
    // The bands overlap: band 0 reaches down to y = 150 at the left edge, band 5 only to y = 25.
    // The top left corner thus gets six thin coats and is the lightest, and the slope of 0.12
    // tilts the steps.
    c.fill((x, y) => y < h * (1 - band / 6) - x * 0.12, [top[0], top[1], top[2], 40]);
  }
  c.circle(330, 20, 60, hex('#ffffff', 28));
  c.circle(40, 150, 70, hex('#ffffff', 20));
  return c;
}

function envelope(): Canvas {
  const c = new Canvas(48, 48);
  c.rect(5, 11, 38, 27, WHITE, 4);
  line(c, 8, 15, 24, 27, 3, BLUE);
  line(c, 40, 15, 24, 27, 3, BLUE);
  return c;
}

function avatar(bg: RGBA, fg: RGBA): Canvas {
  const c = new Canvas(96, 96);
  c.circle(48, 48, 48, bg);
  c.circle(48, 38, 17, fg);
  // The shoulders are a circle of radius 30 around (48, 88), cut off by one of radius 46, which
  // leaves a rim of 2 in the background colour. They start at y = 58, 3 below the head.
  c.fill((x, y) => (x - 48) ** 2 + (y - 48) ** 2 <= 46 * 46 && (x - 48) ** 2 / 900 + (y - 88) ** 2 / 900 <= 1, fg);
  return c;
}

function tile(color: string, draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(64, 64);
  c.rect(4, 4, 56, 56, hex(color), 16);
  draw(c);
  return c;
}

/**
 * The order sets the file names, the first entry becoming Sudoku-1.png. Details that look cut out
 * are painted in the tile's own colour, so a changed colour must be changed in the callback too.
 */
const sudoku: Array<[string, (c: Canvas) => void]> = [
  // profile: a pencil over a line
  [
    '#4f9cf6',
    (c) => {
      line(c, 22, 42, 40, 24, 7, WHITE);
      c.polygon(
        [
          [17, 47],
          [19, 39],
          [25, 45],
        ],
        WHITE,
      );
      c.rect(16, 49, 32, 3, WHITE, 1);
    },
  ],
  // listings: a house
  [
    '#f5a623',
    (c) => {
      c.polygon(
        [
          [32, 14],
          [50, 30],
          [14, 30],
        ],
        WHITE,
      );
      c.rect(19, 29, 26, 20, WHITE, 2);
      c.rect(28, 37, 8, 12, hex('#f5a623'), 1);
    },
  ],
  // order entry: a sheet with lines
  [
    '#36c08e',
    (c) => {
      c.rect(19, 14, 26, 36, WHITE, 3);
      for (const y of [22, 29, 36]) c.rect(24, y, 16, 3, hex('#36c08e'), 1);
    },
  ],
  // bonus: a coin
  [
    '#f0683a',
    (c) => {
      c.circle(32, 32, 16, WHITE);
      c.ring(32, 32, 11, 2.5, hex('#f0683a'));
      c.rect(30.5, 24, 3, 16, hex('#f0683a'), 1);
    },
  ],
  // sharing: three linked dots
  [
    '#8e6cf0',
    (c) => {
      line(c, 22, 32, 42, 20, 3, WHITE);
      line(c, 22, 32, 42, 44, 3, WHITE);
      c.circle(22, 32, 6, WHITE);
      c.circle(42, 20, 6, WHITE);
      c.circle(42, 44, 6, WHITE);
    },
  ],
  // company rules: a book
  [
    '#2fb3c9',
    (c) => {
      c.rect(16, 17, 15, 30, WHITE, 2);
      c.rect(33, 17, 15, 30, WHITE, 2);
      c.rect(31, 17, 2, 30, hex('#2fb3c9'));
    },
  ],
  // feedback: a speech bubble
  [
    '#f25b8b',
    (c) => {
      c.rect(14, 16, 36, 24, WHITE, 8);
      c.polygon(
        [
          [22, 38],
          [32, 38],
          [20, 48],
        ],
        WHITE,
      );
      for (const x of [23, 32, 41]) c.circle(x, 28, 2.5, hex('#f25b8b'));
    },
  ],
  // recommend a client: a person and a plus
  [
    '#3fa3e0',
    (c) => {
      c.circle(27, 24, 7, WHITE);
      c.fill((x, y) => y > 33 && y < 48 && (x - 27) ** 2 / 169 + (y - 48) ** 2 / 196 <= 1, WHITE);
      c.rect(41, 28, 3, 13, WHITE, 1);
      c.rect(36, 33, 13, 3, WHITE, 1);
    },
  ],
  // settings: a gear
  [
    '#7d8aa0',
    (c) => {
      for (let i = 0; i < 8; i++) {
        // Eight strokes, 45 degrees apart, reach 17 from the centre; the disc of radius 12 drawn
        // over them leaves teeth 5 long.
        const a = (i * Math.PI) / 4;
        line(c, 32, 32, 32 + Math.cos(a) * 17, 32 + Math.sin(a) * 17, 6, WHITE);
      }
      c.circle(32, 32, 12, WHITE);
      c.circle(32, 32, 5, hex('#7d8aa0'));
    },
  ],
];

save('personnel-center-banner.png', banner());
save('email.png', envelope());
save('person.png', avatar(hex('#d9ecfb'), hex('#0f8ce4')));
save('ren.png', avatar(hex('#eeeeee'), hex('#b5b5b5')));
sudoku.forEach(([color, draw], i) => save(`Sudoku-${i + 1}.png`, tile(color, draw)));
