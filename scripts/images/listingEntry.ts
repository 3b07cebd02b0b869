import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Canvas, hex } from '../png';

// Pictures of the listing management menu: entering a listing, the own listings, pin-to-top.
const out = fileURLToPath(new URL('../../app/public/static/image/', import.meta.url));
mkdirSync(out, { recursive: true });
const save = (name: string, c: Canvas) => writeFileSync(out + name, c.toPNG());

const WHITE = hex('#ffffff');

function tile(color: string, draw: (c: Canvas) => void): Canvas {
  const c = new Canvas(64, 64);
  c.rect(0, 0, 64, 64, hex(color), 16);
  draw(c);
  return c;
}

// A sheet with lines and a plus.
save(
  'house_management_1.png',
  tile('#5b8def', (c) => {
    c.rect(16, 12, 28, 40, WHITE, 3);
    c.rect(22, 22, 16, 3, hex('#5b8def'));
    c.rect(22, 30, 12, 3, hex('#5b8def'));
    c.circle(44, 46, 10, hex('#2f6fd6'));
    c.rect(39, 44.5, 10, 3, WHITE);
    c.rect(42.5, 41, 3, 10, WHITE);
  }),
);
// A house over a list.
save(
  'house_management_2.png',
  tile('#2aa876', (c) => {
    c.polygon(
      [
        [32, 12],
        [50, 28],
        [14, 28],
      ],
      WHITE,
    );
    c.rect(19, 27, 26, 22, WHITE);
    c.rect(29, 36, 6, 13, hex('#2aa876'));
  }),
);
// An arrow up to a bar.
save(
  'house_management_3.png',
  tile('#f5a623', (c) => {
    c.rect(16, 12, 32, 4, WHITE, 2);
    c.polygon(
      [
        [32, 20],
        [48, 36],
        [16, 36],
      ],
      WHITE,
    );
    c.rect(26, 35, 12, 16, WHITE);
  }),
);
