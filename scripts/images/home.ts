/*
 * Builds the home tab's pictures and writes them all at the end. Banners, heading marks and the
 * pin are drawn by functions called from the save lines, while the shortcut tiles are constants
 * painted earlier, while the module loads. Every drawing gets its own canvas, so pictures share
 * colours and helpers but no pixels. Within one drawing the order matters, because details are
 * laid over the shapes beneath them.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Canvas, hex, type RGBA } from '../png';

// Pictures of the home tab: the banners of the advertisements, the shortcut pictures, the
// section heading marks and the location pin before an address.
const out = fileURLToPath(new URL('../../app/public/static/image/', import.meta.url));
mkdirSync(out, { recursive: true });
const save = (name: string, c: Canvas) => writeFileSync(out + name, c.toPNG());

const WHITE = hex('#ffffff');

/**
 * The shape argument picks the mark on the left: 0 draws the tag, 1 the star, and any other number
 * the two circles.
 */
function banner(ground: string, accent: string, shape: number): Canvas {
  const c = new Canvas(375, 160, hex(ground));
  c.circle(320, 30, 70, hex(accent, 90));
  c.circle(40, 150, 60, hex(accent, 70));
  // A skyline along the bottom.
  const blocks = [
    [150, 70, 30],
    [184, 46, 26],
    [214, 84, 34],
    [252, 58, 24],
    [280, 96, 40],
  ];
  // Height is taken as 160 - y so that each block reaches the bottom edge; the one starting at y =
  // 70 is 90 high.
  for (const [x, y, w] of blocks) c.rect(x, y, w, 160 - y, WHITE, 2);
  // Keeps windows 4 units off a block's sides and 6 below its top, so the white outline survives.
  const inBlock = (x: number, y: number) => blocks.some(([bx, by, w]) => x > bx + 4 && x < bx + w - 4 && y > by + 6);
  // The window grid is counted from the canvas origin, not from each block, so rows line up across
  // the skyline. In the first block, x from 150 to 180, the columns fall at 160 to 164 and 170 to
  // 174.
  c.fill((x, y) => inBlock(x, y) && x % 10 < 4 && y % 12 < 5, hex(accent, 140));
  // A mark per banner: a tag, a star or a handshake of two circles.
  if (shape === 0) {
    c.rect(34, 40, 90, 44, WHITE, 10);
    c.circle(48, 62, 6, hex(accent));
  } else if (shape === 1) {
    c.polygon(
      [
        [78, 26],
        [90, 56],
        [122, 58],
        [97, 78],
        [106, 108],
        [78, 90],
        [50, 108],
        [59, 78],
        [34, 58],
        [66, 56],
      ],
      WHITE,
    );
  } else {
    c.circle(62, 66, 26, WHITE);
    // The centres are 38 apart with radii of 26, so the circles overlap by 14; the lower alpha
    // sets the second one apart.
    c.circle(100, 66, 26, hex('#ffffff', 200));
  }
  return c;
}

/**
 * Paints the ground before calling draw, so the callback's shapes land on top. The corner radius
 * follows the size: 24 at 96 and 16 at 64.
 */
function tile(color: RGBA, draw: (c: Canvas) => void, size = 96): Canvas {
  const c = new Canvas(size, size);
  c.rect(0, 0, size, size, color, size / 4);
  draw(c);
  return c;
}

/**
 * Returns a converter from a k-unit design grid to canvas pixels. At the present sizes the factor
 * is 1, so u(24) is 24; a 192 tile with k = 96 would give 48. It must stay above the tiles, which
 * call it while the module loads.
 */
const s = (c: Canvas, k: number) => (v: number) => (v * c.w) / k;

// First shortcut row: new homes, second-hand, rentals.
const newf = tile(hex('#ff8a3d'), (c) => {
  const u = s(c, 96);
  c.rect(u(24), u(30), u(20), u(46), WHITE, 2);
  c.rect(u(50), u(18), u(22), u(58), WHITE, 2);
  c.polygon(
    [
      [u(66), u(12)],
      [u(78), u(12)],
      [u(72), u(4)],
    ],
    WHITE,
  );
});
const ersf = tile(hex('#0f8ce4'), (c) => {
  const u = s(c, 96);
  c.polygon(
    [
      [u(48), u(18)],
      [u(80), u(44)],
      [u(16), u(44)],
    ],
    WHITE,
  );
  // Starts at 42, two units above the roof's base at 44, so no gap shows between roof and body.
  c.rect(u(24), u(42), u(48), u(34), WHITE);
  c.rect(u(42), u(56), u(12), u(20), hex('#0f8ce4'));
});
const zfang = tile(hex('#2aa876'), (c) => {
  const u = s(c, 96);
  c.ring(u(36), u(44), u(16), u(6), WHITE);
  c.rect(u(48), u(40), u(34), u(8), WHITE, 2);
  c.rect(u(70), u(46), u(6), u(14), WHITE);
  c.rect(u(60), u(46), u(6), u(10), WHITE);
});

// Second row: entering a listing, pinning, recommending a client, building a team.
const entry = tile(
  hex('#5b8def'),
  (c) => {
    const u = s(c, 64);
    c.rect(u(18), u(12), u(28), u(40), WHITE, 3);
    c.rect(u(24), u(22), u(16), u(3), hex('#5b8def'));
    c.rect(u(24), u(30), u(16), u(3), hex('#5b8def'));
    c.rect(u(24), u(38), u(10), u(3), hex('#5b8def'));
  },
  64,
);
const top = tile(
  hex('#f5a623'),
  (c) => {
    const u = s(c, 64);
    c.polygon(
      [
        [u(32), u(12)],
        [u(50), u(32)],
        [u(14), u(32)],
      ],
      WHITE,
    );
    c.rect(u(26), u(30), u(12), u(20), WHITE);
  },
  64,
);
const cooperation = tile(
  hex('#e4572e'),
  (c) => {
    const u = s(c, 64);
    c.circle(u(24), u(24), u(8), WHITE);
    c.circle(u(42), u(26), u(7), WHITE);
    c.rect(u(12), u(36), u(24), u(14), WHITE, 6);
    c.rect(u(32), u(38), u(20), u(12), WHITE, 6);
  },
  64,
);
const team = tile(
  hex('#8a5cd6'),
  (c) => {
    const u = s(c, 64);
    c.circle(u(32), u(20), u(8), WHITE);
    c.circle(u(16), u(30), u(6), WHITE);
    c.circle(u(48), u(30), u(6), WHITE);
    c.rect(u(22), u(32), u(20), u(18), WHITE, 7);
  },
  64,
);

// Section heading marks: new projects, pinned, hot.
function heading(color: string, mark: 'leaf' | 'pin' | 'flame'): Canvas {
  const c = new Canvas(40, 40);
  c.circle(20, 20, 18, hex(color));
  // An ellipse test with half-axes of about 7.7 across and 11.8 down, which stays well inside the
  // disc of radius 18.
  if (mark === 'leaf') c.fill((x, y) => (x - 20) ** 2 / 60 + (y - 20) ** 2 / 140 <= 1, WHITE);
  if (mark === 'pin') {
    c.polygon(
      [
        [20, 9],
        [29, 20],
        [11, 20],
      ],
      WHITE,
    );
    c.rect(17, 19, 6, 12, WHITE);
  }
  if (mark === 'flame') {
    c.circle(20, 24, 8, WHITE);
    // The base at y = 22 is 14 wide, slightly narrower than the circle there, so the tip runs into
    // the round body without corners sticking out.
    c.polygon(
      [
        [20, 8],
        [27, 22],
        [13, 22],
      ],
      WHITE,
    );
  }
  return c;
}

function pin(): Canvas {
  const c = new Canvas(28, 28);
  const RED = hex('#f04b3a');
  c.circle(14, 11, 8, RED);
  // At y = 14 the disc is about 14.8 wide and the triangle 14, so its upper corners stay hidden in
  // the disc.
  c.polygon(
    [
      [7, 14],
      [21, 14],
      [14, 26],
    ],
    RED,
  );
  c.circle(14, 11, 3.2, WHITE);
  return c;
}

save('banner_1.png', banner('#ff8a3d', '#ffd1ad', 0));
save('banner_2.png', banner('#0f8ce4', '#a8d8ff', 1));
save('banner_3.png', banner('#2aa876', '#b5ecd4', 2));
save('newf.png', newf);
save('ersf.png', ersf);
save('zfang.png', zfang);
save('entry.png', entry);
save('323.png', top);
save('cooperation.png', cooperation);
save('team.png', team);
save('icon_06.png', heading('#ff8a3d', 'leaf'));
save('icon_09.png', heading('#0f8ce4', 'pin'));
save('icon_11.png', heading('#f04b3a', 'flame'));
save('coordinate_14.png', pin());
