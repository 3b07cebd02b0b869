import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Canvas, hex, type RGBA } from './png';

// Draws the app's shell pictures into app/public/static/image/, then every drawing module in
// scripts/images/ (one per area of the app). Run: npm run draw-images
const out = fileURLToPath(new URL('../app/public/static/image/', import.meta.url));
mkdirSync(out, { recursive: true });
const save = (name: string, c: Canvas) => writeFileSync(out + name, c.toPNG());

const GREY = hex('#7a7e83');
const BLUE = hex('#0f8ce4');

function house(color: RGBA): Canvas {
  const c = new Canvas(48, 48);
  c.polygon(
    [
      [24, 6],
      [44, 22],
      [40, 22],
      [24, 10],
      [8, 22],
      [4, 22],
    ],
    color,
  );
  c.rect(10, 21, 28, 21, color, 2);
  c.rect(20, 29, 8, 13, [255, 255, 255, 255], 1);
  return c;
}

function team(color: RGBA): Canvas {
  const c = new Canvas(48, 48);
  c.circle(17, 15, 7, color);
  c.circle(33, 17, 6, color);
  c.fill((x, y) => y > 24 && y < 42 && (x - 17) ** 2 / 144 + (y - 40) ** 2 / 196 <= 1, color);
  c.fill((x, y) => y > 26 && y < 42 && x > 26 && (x - 34) ** 2 / 100 + (y - 40) ** 2 / 169 <= 1, color);
  return c;
}

function person(color: RGBA): Canvas {
  const c = new Canvas(48, 48);
  c.circle(24, 15, 9, color);
  c.fill((x, y) => y > 26 && y < 43 && (x - 24) ** 2 / 256 + (y - 43) ** 2 / 289 <= 1, color);
  return c;
}

save('homepage_iconh.png', house(GREY));
save('homepage_iconB.png', house(BLUE));
save('team_iconh.png', team(GREY));
save('team_iconb.png', team(BLUE));
save('my_iconh.png', person(GREY));
save('my_iconb.png', person(BLUE));

const { readdirSync } = await import('node:fs');
const dir = fileURLToPath(new URL('./images/', import.meta.url));
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.ts'))
  .sort()) {
  await import(new URL(`./images/${file}`, import.meta.url).href);
}
