import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Canvas, hex } from '../png';

// Pictures of the account pages: the pickers' down arrow on registration, and the grey marks of the
// password reset rows (phone, code shield, lock).
const out = fileURLToPath(new URL('../../app/public/static/image/', import.meta.url));
mkdirSync(out, { recursive: true });
const save = (name: string, c: Canvas) => writeFileSync(out + name, c.toPNG());

const WHITE = hex('#ffffff');
const GREY = hex('#9aa0a6');

function down(): Canvas {
  const c = new Canvas(32, 32);
  c.polygon(
    [
      [7, 11],
      [25, 11],
      [16, 22],
    ],
    GREY,
  );
  return c;
}

function phoneMark(): Canvas {
  const c = new Canvas(40, 40);
  c.rect(11, 4, 18, 32, GREY, 4);
  c.rect(14, 8, 12, 21, WHITE, 1);
  c.circle(20, 32, 1.8, WHITE);
  return c;
}

function shield(): Canvas {
  const c = new Canvas(40, 40);
  c.polygon(
    [
      [20, 4],
      [34, 9],
      [33, 22],
      [20, 36],
      [7, 22],
      [6, 9],
    ],
    GREY,
  );
  // A tick inside: the code proves the number.
  c.polygon(
    [
      [13, 19],
      [16, 16],
      [19, 20],
      [26, 12],
      [29, 15],
      [19, 26],
    ],
    WHITE,
  );
  return c;
}

function lockMark(): Canvas {
  const c = new Canvas(40, 40);
  c.ring(20, 15, 8, 3, GREY);
  c.rect(9, 17, 22, 18, GREY, 3);
  c.rect(18.5, 22, 3, 7, WHITE, 1);
  return c;
}

save('down.png', down());
save('phone_no.png', phoneMark());
save('verification_img.png', shield());
save('mima_no.png', lockMark());
