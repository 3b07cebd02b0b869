import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Canvas, hex, type RGBA } from '../png';

// Pictures of the shared controls and the login page: the failure toast's cross, the keyword
// box's search icon, and the phone and password marks of the sign-in rows.
const out = fileURLToPath(new URL('../../app/public/static/image/', import.meta.url));
mkdirSync(out, { recursive: true });
const save = (name: string, c: Canvas) => writeFileSync(out + name, c.toPNG());

const WHITE = hex('#ffffff');
const GREY = hex('#9aa0a6');
const BLUE = hex('#0f8ce4');

function line(c: Canvas, x1: number, y1: number, x2: number, y2: number, w: number, color: RGBA): Canvas {
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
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

// White on the toast's dark ground: a ring with a cross.
function cancel(): Canvas {
  const c = new Canvas(80, 80);
  c.ring(40, 40, 34, 5, WHITE);
  line(c, 27, 27, 53, 53, 6, WHITE);
  line(c, 53, 27, 27, 53, 6, WHITE);
  return c;
}

function magnifier(): Canvas {
  const c = new Canvas(44, 44);
  c.ring(19, 19, 12, 3.5, GREY);
  line(c, 28, 28, 38, 38, 4.5, GREY);
  return c;
}

function phone(): Canvas {
  const c = new Canvas(40, 40);
  c.rect(11, 4, 18, 32, BLUE, 4);
  c.rect(14, 8, 12, 21, WHITE, 1);
  c.circle(20, 32, 1.8, WHITE);
  return c;
}

function lock(): Canvas {
  const c = new Canvas(40, 40);
  c.ring(20, 15, 8, 3, BLUE);
  c.rect(9, 17, 22, 18, BLUE, 3);
  c.rect(18.5, 22, 3, 7, WHITE, 1);
  return c;
}

save('cancel.png', cancel());
save('submit.png', magnifier());
save('phone.png', phone());
save('mima.png', lock());
