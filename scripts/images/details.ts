/*
 * Paints three small marks on in-memory canvases and writes them as PNGs as soon as the module
 * runs. Shapes go on from back to front, so the order of calls within a drawing decides what stays
 * visible. Saving replaces a file of the same name.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Canvas, hex } from '../png';

// Pictures of the project detail: the pin before the address, and the marks of its two entries
// "楼盘简介" (a building) and "户型图" (a floor plan).
const out = fileURLToPath(new URL('../../app/public/static/image/', import.meta.url));
mkdirSync(out, { recursive: true });
const save = (name: string, c: Canvas) => writeFileSync(out + name, c.toPNG());

const WHITE = hex('#ffffff');
const BLUE = hex('#0f8ce4');
const ORANGE = hex('#f59a23');

function pin(): Canvas {
  const c = new Canvas(32, 32);
  c.circle(16, 12, 9, BLUE);
  c.polygon(
    [
      [8, 15],
      [24, 15],
      [16, 30],
    ],
    BLUE,
  );
  c.circle(16, 12, 4, WHITE);
  return c;
}

function building(): Canvas {
  const c = new Canvas(96, 96);
  c.circle(48, 48, 46, BLUE);
  c.rect(28, 24, 24, 50, WHITE, 2);
  c.rect(54, 40, 16, 34, WHITE, 2);
  // The remainders cut a window grid: columns at x 32 to 36 and 40 to 44, rows starting at 36, 45,
  // 54 and 63.
  c.fill((x, y) => x > 31 && x < 49 && y > 28 && y < 68 && x % 8 < 4 && y % 9 < 4, BLUE);
  c.fill((x, y) => x > 56 && x < 68 && y > 44 && y < 68 && x % 7 < 3 && y % 9 < 4, BLUE);
  return c;
}

function floorPlan(): Canvas {
  const c = new Canvas(96, 96);
  c.circle(48, 48, 46, ORANGE);
  c.rect(24, 24, 48, 48, WHITE, 3);
  c.rect(28, 28, 40, 40, ORANGE, 1);
  // Walls of the rooms.
  c.rect(28, 28, 18, 20, WHITE, 0);
  // Insetting orange by 3 inside each white block leaves walls 3 thick.
  c.rect(31, 31, 12, 14, ORANGE, 0);
  c.rect(50, 28, 18, 40, WHITE, 0);
  c.rect(53, 31, 12, 34, ORANGE, 0);
  c.rect(28, 52, 18, 16, WHITE, 0);
  c.rect(31, 55, 12, 10, ORANGE, 0);
  return c;
}

save('map_03.png', pin());
save('floor_iconB.png', building());
save('hux_iconH.png', floorPlan());
