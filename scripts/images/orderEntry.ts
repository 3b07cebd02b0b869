import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Canvas, hex } from '../png';

// Pictures of the order entry form: the calendar mark of its signing-date row.
const out = fileURLToPath(new URL('../../app/public/static/image/', import.meta.url));
mkdirSync(out, { recursive: true });
const save = (name: string, c: Canvas) => writeFileSync(out + name, c.toPNG());

const WHITE = hex('#ffffff');
const GREY = hex('#9aa0a6');

function calendar(): Canvas {
  const c = new Canvas(32, 32);
  c.rect(4, 7, 24, 21, GREY, 3);
  c.rect(7, 13, 18, 12, WHITE, 1);
  // The two rings that hold the sheets, and a few days.
  c.rect(9, 4, 3, 6, GREY, 1);
  c.rect(20, 4, 3, 6, GREY, 1);
  for (const [x, y] of [
    [9, 16],
    [14, 16],
    [19, 16],
    [9, 20],
    [14, 20],
  ])
    c.rect(x!, y!, 3, 2.5, GREY, 0.5);
  return c;
}

save('date.png', calendar());
