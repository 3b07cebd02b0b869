// Pictures of the seeded listings: homes, rooms, new-build projects, floor plans and agent
// avatars, as SVG text. A few of each from one drawing with its own colours (and, for the homes,
// its own shape), shared between listings, so the set stays small.

const W = 200;
const H = 150;
const svg = (w: number, h: number, body: string[]) =>
  [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">`,
    ...body,
    '</svg>',
  ].join('\n');
const rect = (x: number, y: number, w: number, h: number, fill: string, rx = 0) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}"${rx ? ` rx="${rx}"` : ''} fill="${fill}"/>`;
const circle = (cx: number, cy: number, r: number, fill: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`;
const polygon = (points: Array<[number, number]>, fill: string) =>
  `<path d="M${points.map(([x, y]) => `${x} ${y}`).join(' ')}Z" fill="${fill}"/>`;

/** A grid of windows over a block: a pattern of panes with its first pane at the block's corner. */
function windows(id: string, x: number, y: number, w: number, h: number, fill: string, step: number): string[] {
  const pane = step - 5;
  return [
    `<pattern id="${id}" x="${x + 4}" y="${y + 5}" width="${step}" height="${step}" patternUnits="userSpaceOnUse">`,
    `  ${rect(0, 0, pane, pane, fill)}`,
    '</pattern>',
    rect(x + 4, y + 5, w - 8, h - 9, `url(#${id})`),
  ];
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
] as const;

/** A house with a pitched roof, or a flat-roofed block every other picture, in a garden. */
export function home(n: number): string {
  const [sky, wall, roof, green] = homePalettes[n]!;
  const tall = n % 2 === 0;
  const bx = 40 + (n % 3) * 10;
  const bw = tall ? 90 : 120;
  const by = tall ? 34 : 62;
  return svg(W, H, [
    rect(0, 0, W, H, sky),
    circle(170, 28, 14, '#ffd34d'),
    rect(0, 118, W, 32, green),
    rect(bx, by, bw, 120 - by, wall),
    tall
      ? rect(bx - 4, by - 6, bw + 8, 8, roof, 2)
      : polygon(
          [
            [bx - 8, by + 2],
            [bx + bw / 2, by - 30],
            [bx + bw + 8, by + 2],
          ],
          roof,
        ),
    ...windows('windows', bx, by + 4, bw, 120 - by - 26, '#7fb4dc', tall ? 14 : 18),
    rect(bx + bw / 2 - 9, 98, 18, 22, roof, 2),
    circle(22, 104, 14, '#5e9e48'),
    rect(20, 110, 4, 12, '#7a5132'),
    circle(182, 108, 11, '#5e9e48'),
  ]);
}

const roomPalettes = [
  ['#f4efe6', '#c49a6c', '#5b8fb9'],
  ['#eef3f6', '#9c7b5b', '#d27c5a'],
  ['#fbf4e9', '#b08968', '#7c9f6b'],
  ['#f1eef7', '#8d6e63', '#6c7fb8'],
  ['#f7f1ea', '#a47551', '#c9a227'],
  ['#edf5f0', '#7d5a44', '#b85c5c'],
] as const;

/** A living room: a sofa under a picture, a window and a standing lamp. */
export function room(n: number): string {
  const [wall, floor, sofa] = roomPalettes[n]!;
  return svg(W, H, [
    rect(0, 0, W, H, wall),
    rect(0, 108, W, 42, floor),
    rect(120, 22, 56, 50, '#ffffff', 2),
    rect(124, 26, 48, 42, '#bfe0f5'),
    rect(147, 26, 2, 42, '#ffffff'),
    rect(26, 30, 34, 24, '#d9c7a7', 1),
    rect(29, 33, 28, 18, n % 2 ? '#9cc5a1' : '#e7b28f'),
    rect(18, 80, 86, 30, sofa, 8),
    rect(24, 70, 74, 18, sofa, 7),
    rect(60, 122, 60, 6, '#6d4c3d', 2),
    rect(150, 80, 4, 30, '#555555'),
    polygon(
      [
        [140, 82],
        [164, 82],
        [158, 68],
        [146, 68],
      ],
      '#f5d77a',
    ),
  ]);
}

const projectPalettes = [
  ['#cde6f7', '#f2f2f2', '#9fb8cf'],
  ['#fde2c4', '#e9e4dc', '#c9a27e'],
  ['#d6f0e8', '#eef5f3', '#86b3a5'],
  ['#e3e0f7', '#f4f2fb', '#a59bd1'],
  ['#ffe8e0', '#f7ede9', '#d39a86'],
  ['#dfeefc', '#edf2f7', '#8aa5c4'],
] as const;

/** Three towers of a new-build project, the middle one light, with the sun moving along. */
export function project(n: number): string {
  const [sky, light, dark] = projectPalettes[n]!;
  const towers = [
    [20, 50, 44],
    [74, 22, 52],
    [136, 40, 44],
  ] as const;
  return svg(W, H, [
    rect(0, 0, W, H, sky),
    `<circle cx="${30 + n * 20}" cy="26" r="12" fill="#ffd34d" fill-opacity="0.9"/>`,
    ...towers.flatMap(([x, y, w], i) => [
      rect(x, y, w, 135 - y, i === 1 ? light : dark),
      ...windows(`windows${i}`, x, y, w, 135 - y, i === 1 ? '#8fb9d9' : '#dde9f2', 10),
    ]),
    rect(0, 132, W, 18, '#7fb36a'),
    rect(0, 140, W, 10, '#9a9a9a'),
  ]);
}

/** A floor plan: four rooms (five in every other plan) with gaps in the walls for the doors. */
export function plan(n: number): string {
  const wall = '#46505a';
  const room = (x: number, y: number, w: number, h: number, fill: string) => [
    rect(x, y, w, h, wall),
    rect(x + 3, y + 3, w - 6, h - 6, fill),
  ];
  const split = 70 + n * 10;
  return svg(W, H, [
    rect(0, 0, W, H, '#ffffff'),
    ...room(14, 12, split, 70, '#f6efe2'),
    ...room(14 + split - 3, 12, 172 - split + 3, 70, '#e8f1f8'),
    ...room(14, 79, 90, 60, '#eef6ea'),
    ...room(101, 79, 85, 60, '#f9ece8'),
    ...(n % 2 ? room(150, 110, 36, 29, '#eeeeee') : []),
    rect(40, 79, 18, 3, '#ffffff'),
    rect(14 + split - 3, 40, 3, 16, '#ffffff'),
    rect(130, 79, 18, 3, '#ffffff'),
  ]);
}

const agentColours = ['#0f8ce4', '#e4730f', '#2aa876', '#8a5cd6'] as const;

/** An agent's avatar: a head and shoulders on the agent's colour. */
export function agent(n: number): string {
  return svg(64, 64, [
    '<clipPath id="frame"><circle cx="32" cy="32" r="32"/></clipPath>',
    circle(32, 32, 32, agentColours[n]!),
    circle(32, 25, 11, '#ffe0c4'),
    '<ellipse cx="32" cy="62" rx="20" ry="21" fill="#ffffff" clip-path="url(#frame)"/>',
  ]);
}
