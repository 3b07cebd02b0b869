/*
 * Paints the two grounds and two code pictures and writes them on load, replacing files of the
 * same name. Nothing here is random between runs: the grounds come from fixed formulas and the
 * codes from fixed seeds, so a rerun draws the same pictures.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Canvas, hex } from '../png';

// Pictures of the team pages: the team tab's banner, the team-building background, its code
// picture and the picture that page shares.
const out = fileURLToPath(new URL('../../app/public/static/image/', import.meta.url));
mkdirSync(out, { recursive: true });
const save = (name: string, c: Canvas) => writeFileSync(out + name, c.toPNG());

const WHITE = hex('#ffffff');
const DARK = hex('#1f2d3d');

function banner(): Canvas {
  const w = 375;
  const h = 200;
  const c = new Canvas(w, h, hex('#2a7fd4'));
  for (let band = 0; band < 5; band++) {
    // The bands overlap from the top left: at x = 0 they end at y 200, 160, 120, 80 and 40, so y =
    // 30 is tinted five times and y = 190 once.
    c.fill((x, y) => y < h * (1 - band / 5) - x * 0.2, hex('#5aa9ef', 36));
  }
  c.circle(320, 30, 70, hex('#ffffff', 24));
  c.circle(50, 190, 80, hex('#ffffff', 18));
  return c;
}

function background(): Canvas {
  const w = 375;
  const h = 667;
  const c = new Canvas(w, h, hex('#e9f3fc'));
  c.fill((x, y) => y > h * 0.72 + Math.sin(x / 40) * 12, hex('#0f8ce4', 60));
  c.circle(60, 90, 70, hex('#ffffff', 90));
  c.circle(330, 200, 50, hex('#0f8ce4', 30));
  return c;
}

/** A square of modules from a fixed pseudo-random sequence, with the three corner marks of a code. */
function codePicture(size: number, modules: number, seed: number, fg = DARK): Canvas {
  // Whole-pixel cells keep module edges sharp; 240 for 25 modules gives cells of 8 and a pad of
  // 20.
  const cell = Math.floor(size / (modules + 4));
  const pad = Math.floor((size - cell * modules) / 2);
  const c = new Canvas(size, size, WHITE);
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const corner = (mx: number, my: number) =>
    (mx < 7 && my < 7) || (mx >= modules - 7 && my < 7) || (mx < 7 && my >= modules - 7);
  for (let my = 0; my < modules; my++) {
    for (let mx = 0; mx < modules; mx++) {
      // Corner modules take no number from the sequence, so swapping the two conditions would
      // change the whole pattern.
      const on = !corner(mx, my) && next() < 0.48;
      if (on) c.rect(pad + mx * cell, pad + my * cell, cell, cell, fg);
    }
  }
  for (const [mx, my] of [
    [0, 0],
    [modules - 7, 0],
    [0, modules - 7],
  ] as const) {
    c.rect(pad + mx * cell, pad + my * cell, cell * 7, cell * 7, fg);
    // White inset by one module, then colour by two, leaves a ring round a solid centre.
    c.rect(pad + (mx + 1) * cell, pad + (my + 1) * cell, cell * 5, cell * 5, WHITE);
    c.rect(pad + (mx + 2) * cell, pad + (my + 2) * cell, cell * 3, cell * 3, fg);
  }
  return c;
}

save('banner.png', banner());
save('extension-bg.png', background());
save('erweima.png', codePicture(240, 25, 7));
save('team-share.png', codePicture(480, 29, 19, hex('#0f5fa8')));
