import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Canvas, hex, type RGBA } from '../png';

// The app's logo (login page, launch screen, browser and home-screen icons) and the neutral house
// that stands in for a listing picture that is missing or fails to load.
const out = fileURLToPath(new URL('../../app/public/static/image/', import.meta.url));
mkdirSync(out, { recursive: true });
const save = (name: string, c: Canvas) => writeFileSync(out + name, c.toPNG());

const BLUE = hex('#0f8ce4');
const RIDGE = hex('#7cc4f5');
const WHITE = hex('#ffffff');
const MIST = hex('#ffffff', 150);
const LEAF = hex('#2aa876');
const TRUNK = hex('#8a5a3c');
const ROOF = hex('#0b5fa5');

/**
 * 岚栖木集 as a picture: misty blue peaks behind a small white house with a tree beside it, on
 * the app's blue. Drawn on a 192-unit grid and scaled to the size asked for.
 */
function logo(size: number): Canvas {
  const k = size / 192;
  const p = (pts: Array<[number, number]>) => pts.map(([x, y]) => [x * k, y * k] as [number, number]);
  const c = new Canvas(size, size);
  // Transparent round the rounded square: it stands on white pages, on the black launch screen
  // and as the browser icon.
  c.rect(12 * k, 12 * k, 168 * k, 168 * k, BLUE, 38 * k);
  c.polygon(
    p([
      [24, 132],
      [70, 56],
      [96, 92],
      [122, 48],
      [168, 132],
    ]),
    RIDGE,
  );
  // Two bands of mist across the peaks.
  c.rect(40 * k, 84 * k, 70 * k, 9 * k, MIST, 4.5 * k);
  c.rect(96 * k, 100 * k, 60 * k, 9 * k, MIST, 4.5 * k);
  // The ground the house and the tree stand on.
  c.rect(24 * k, 132 * k, 144 * k, 10 * k, WHITE, 5 * k);
  // The house: a roof over a white body with a blue door.
  c.polygon(
    p([
      [46, 108],
      [74, 84],
      [102, 108],
    ]),
    ROOF,
  );
  c.rect(52 * k, 106 * k, 44 * k, 28 * k, WHITE);
  c.rect(68 * k, 116 * k, 12 * k, 18 * k, BLUE, 2 * k);
  // The tree.
  c.rect(131 * k, 110 * k, 6 * k, 24 * k, TRUNK, 2 * k);
  c.circle(134 * k, 100 * k, 15 * k, LEAF);
  return c;
}

function placeholder(): Canvas {
  const GROUND = hex('#eef1f4');
  const LINE: RGBA = hex('#c5ccd5');
  const c = new Canvas(220, 176, GROUND);
  c.polygon(
    [
      [62, 92],
      [110, 50],
      [158, 92],
      [148, 92],
      [110, 60],
      [72, 92],
    ],
    LINE,
  );
  c.rect(78, 88, 64, 48, LINE, 3);
  c.rect(84, 94, 52, 42, GROUND, 1);
  c.rect(101, 108, 18, 28, LINE, 2);
  c.rect(88, 100, 10, 10, LINE, 1);
  c.rect(122, 100, 10, 10, LINE, 1);
  c.rect(50, 136, 120, 4, LINE, 2);
  return c;
}

save('logo.png', logo(192));
save('logo-512.png', logo(512));
save('listing_placeholder.png', placeholder());
