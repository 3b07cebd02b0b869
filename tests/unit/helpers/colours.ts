// A colour as the page resolves it: a `var()` of the app's colours (app/colours.css), followed
// through the names it refers to, becomes the colour written there, in lower case without spaces.
import { readFileSync } from 'node:fs';
import path from 'node:path';

// From the project's root (Vitest's working folder): under happy-dom a module's own address is not a file's.
const source = readFileSync(path.resolve('app/colours.css'), 'utf8');
const named = new Map([...source.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));

export function resolveColour(value: string): string {
  let colour = value.trim();
  for (let reference = /^var\((--[\w-]+)\)$/.exec(colour); reference; reference = /^var\((--[\w-]+)\)$/.exec(colour)) {
    const next = named.get(reference[1]!);
    if (next === undefined) throw new Error(`no colour named ${reference[1]}`);
    colour = next;
  }
  return colour.replace(/\s/g, '').toLowerCase();
}
