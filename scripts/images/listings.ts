import { writeFileSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Canvas, hex, type RGBA } from '../png';

// Pictures of the seeded listings: homes, rooms, new-build projects, floor plans and agent
// avatars. A few of each, shared between listings, so the set stays small.
const out = fileURLToPath(new URL('../../app/public/static/image/', import.meta.url));
mkdirSync(out, { recursive: true });
const save = (name: string, c: Canvas) => writeFileSync(out + name, c.toPNG());

const W = 200;
const H = 150;
const WHITE = hex('#ffffff');

/** A grid of windows over a block, in one pass. */
function windows(c: Canvas, x: number, y: number, w: number, h: number, color: RGBA, step = 12): void {
  c.fill((px, py) => {
    if (px < x + 4 || px > x + w - 4 || py < y + 5 || py > y + h - 4) return false;
    const u = (px - x - 4) % step;
    const v = (py - y - 5) % step;
    return u < step - 5 && v < step - 5;
  }, color);
}

const homePalettes = [
  ['#cfe8fb', '#e8c9a0', '#b0643c', '#8fc46a'],
  ['#d9ecf7', '#f1e3c8', '#6a7f99', '#7fb36a'],
  ['#fde4cf', '#d7d2cb', '#9a4a3a', '#93c47d'],
  ['#e1f0ff', '#c9d6e3', '#3f6f9f', '#86b85f'],
  ['#f3e9d8', '#e2b48f', '#7a5132', '#a3c977'],
  ['#dceefa', '#efefef', '#b5483d', '#6fae5c'],
  ['#e6f3e6', '#f4d9b3', '#5e7d4a', '#79b24e'],
  ['#eae3f7', '#ddd0c0', '#5b4f8a', '#8cbf6b'],
];

function home(n: number): Canvas {
  const [sky, wall, roof, green] = homePalettes[n].map((h) => hex(h));
  const c = new Canvas(W, H, sky);
  c.circle(170, 28, 14, hex('#ffd34d'));
  c.rect(0, 118, W, 32, green);
  const tall = n % 2 === 0;
  const bx = 40 + (n % 3) * 10;
  const bw = tall ? 90 : 120;
  const by = tall ? 34 : 62;
  c.rect(bx, by, bw, 120 - by, wall);
  if (!tall) {
    c.polygon(
      [
        [bx - 8, by + 2],
        [bx + bw / 2, by - 30],
        [bx + bw + 8, by + 2],
      ],
      roof,
    );
  } else {
    c.rect(bx - 4, by - 6, bw + 8, 8, roof, 2);
  }
  windows(c, bx, by + 4, bw, 120 - by - 26, hex('#7fb4dc'), tall ? 14 : 18);
  c.rect(bx + bw / 2 - 9, 98, 18, 22, roof, 2);
  c.circle(22, 104, 14, hex('#5e9e48'));
  c.rect(20, 110, 4, 12, hex('#7a5132'));
  c.circle(182, 108, 11, hex('#5e9e48'));
  return c;
}

const roomPalettes = [
  ['#f4efe6', '#c49a6c', '#5b8fb9'],
  ['#eef3f6', '#9c7b5b', '#d27c5a'],
  ['#fbf4e9', '#b08968', '#7c9f6b'],
  ['#f1eef7', '#8d6e63', '#6c7fb8'],
  ['#f7f1ea', '#a47551', '#c9a227'],
  ['#edf5f0', '#7d5a44', '#b85c5c'],
];

function room(n: number): Canvas {
  const [wall, floor, sofa] = roomPalettes[n].map((h) => hex(h));
  const c = new Canvas(W, H, wall);
  c.rect(0, 108, W, 42, floor);
  c.rect(120, 22, 56, 50, hex('#ffffff'), 2);
  c.rect(124, 26, 48, 42, hex('#bfe0f5'));
  c.rect(147, 26, 2, 42, WHITE);
  c.rect(26, 30, 34, 24, hex('#d9c7a7'), 1);
  c.rect(29, 33, 28, 18, hex(n % 2 ? '#9cc5a1' : '#e7b28f'));
  c.rect(18, 80, 86, 30, sofa, 8);
  c.rect(24, 70, 74, 18, sofa, 7);
  c.rect(60, 122, 60, 6, hex('#6d4c3d'), 2);
  c.rect(150, 80, 4, 30, hex('#555555'));
  c.polygon(
    [
      [140, 82],
      [164, 82],
      [158, 68],
      [146, 68],
    ],
    hex('#f5d77a'),
  );
  return c;
}

const projectPalettes = [
  ['#cde6f7', '#f2f2f2', '#9fb8cf'],
  ['#fde2c4', '#e9e4dc', '#c9a27e'],
  ['#d6f0e8', '#eef5f3', '#86b3a5'],
  ['#e3e0f7', '#f4f2fb', '#a59bd1'],
  ['#ffe8e0', '#f7ede9', '#d39a86'],
  ['#dfeefc', '#edf2f7', '#8aa5c4'],
];

function project(n: number): Canvas {
  const [sky, light, dark] = projectPalettes[n].map((h) => hex(h));
  const c = new Canvas(W, H, sky);
  c.circle(30 + n * 20, 26, 12, hex('#ffd34d', 230));
  const towers = [
    [20, 50, 44],
    [74, 22, 52],
    [136, 40, 44],
  ];
  towers.forEach(([x, y, w], i) => {
    c.rect(x, y, w, 135 - y, i === 1 ? light : dark);
    windows(c, x, y, w, 135 - y, hex(i === 1 ? '#8fb9d9' : '#dde9f2'), 10);
  });
  c.rect(0, 132, W, 18, hex('#7fb36a'));
  c.rect(0, 140, W, 10, hex('#9a9a9a'));
  return c;
}

function plan(n: number): Canvas {
  const c = new Canvas(W, H, WHITE);
  const LINE = hex('#46505a');
  const room = (x: number, y: number, w: number, h: number, fill: string) => {
    c.rect(x, y, w, h, LINE);
    c.rect(x + 3, y + 3, w - 6, h - 6, hex(fill));
  };
  const split = 70 + n * 10;
  room(14, 12, split, 70, '#f6efe2');
  room(14 + split - 3, 12, 172 - split + 3, 70, '#e8f1f8');
  room(14, 79, 90, 60, '#eef6ea');
  room(101, 79, 85, 60, '#f9ece8');
  if (n % 2) room(150, 110, 36, 29, '#eeeeee');
  // Doors: gaps in the walls.
  c.rect(40, 79, 18, 3, WHITE);
  c.rect(14 + split - 3, 40, 3, 16, WHITE);
  c.rect(130, 79, 18, 3, WHITE);
  return c;
}

const agentColours = ['#0f8ce4', '#e4730f', '#2aa876', '#8a5cd6'];

function agent(n: number): Canvas {
  const c = new Canvas(64, 64);
  c.circle(32, 32, 32, hex(agentColours[n]));
  c.circle(32, 25, 11, hex('#ffe0c4'));
  c.fill(
    (x, y) => y > 38 && (x - 32) ** 2 / 400 + (y - 62) ** 2 / 440 <= 1 && (x - 32) ** 2 + (y - 32) ** 2 <= 1024,
    WHITE,
  );
  return c;
}

for (let n = 0; n < 8; n++) save(`listing_home_${n + 1}.png`, home(n));
for (let n = 0; n < 6; n++) save(`listing_room_${n + 1}.png`, room(n));
for (let n = 0; n < 6; n++) save(`listing_project_${n + 1}.png`, project(n));
for (let n = 0; n < 4; n++) save(`listing_plan_${n + 1}.png`, plan(n));
for (let n = 0; n < 4; n++) save(`listing_agent_${n + 1}.png`, agent(n));
