// The team-building page's code picture and the picture that page shares, as SVG text: a square
// of modules from a fixed pseudo-random sequence, with the three corner marks of a code. One
// unit of the drawing is one module, with a margin of two round it; render it at a whole number
// of pixels per module so that every edge stays sharp.

export function codePicture(modules: number, seed: number, fill: string): string {
  const size = modules + 4;
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const corner = (mx: number, my: number) =>
    (mx < 7 && my < 7) || (mx >= modules - 7 && my < 7) || (mx < 7 && my >= modules - 7);
  // Every module a square of one path.
  let d = '';
  for (let my = 0; my < modules; my++) {
    for (let mx = 0; mx < modules; mx++) {
      if (!corner(mx, my) && next() < 0.48) d += `M${mx + 2} ${my + 2}h1v1h-1Z`;
    }
  }
  const marks = [
    [0, 0],
    [modules - 7, 0],
    [0, modules - 7],
  ].map(
    ([mx, my]) =>
      `<path d="M${mx! + 2} ${my! + 2}h7v7h-7Z M${mx! + 3} ${my! + 3}v5h5v-5Z M${mx! + 4} ${my! + 4}h3v3h-3Z" fill-rule="evenodd"/>`,
  );
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}" shape-rendering="crispEdges">`,
    `<rect width="${size}" height="${size}" fill="#ffffff"/>`,
    `<g fill="${fill}">`,
    `<path d="${d}"/>`,
    ...marks,
    '</g>',
    '</svg>',
  ].join('\n');
}
