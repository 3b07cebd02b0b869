// @vitest-environment node
// Every colour of the app is written once, in app/colours.css, and named everywhere else: a colour
// typed into a style, a template or a script would drift from the others unseen.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve('app');
const TOKENS = 'colours.css';
// [file, the one literal it may hold, why]
const allowed: Array<[string, string, string]> = [
  // The browser reads the page head's theme colour as an attribute value, which names no custom property.
  ['index.html', '<meta name="theme-color" content="#000000" />', 'the browser chrome'],
];

// Hex colours of three, four, six or eight digits, and the functional notations.
const LITERAL = /#(?:[\da-f]{8}|[\da-f]{6}|[\da-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi;

function literalsIn(text: string): string[] {
  return text.split('\n').flatMap((line, i) => [...line.matchAll(LITERAL)].map((m) => `${i + 1}: ${m[0]}`));
}

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'public' ? [] : appFiles(file);
    return /\.(vue|css|ts|html)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

describe('colour literals', () => {
  it('finds the forms a colour is typed in, and not the names that stand for one', () => {
    const planted = [
      'a { color: #333; }',
      "const accent = '#0F8CE4';",
      '<i style="background: #e23b3bcc" />',
      'border: 1px solid #fff8',
      'box-shadow: 0 0 2px rgba(0, 0, 0, 0.45);',
      'color: rgb(51 51 51);',
      'color: hsl(210 80% 50%);',
    ];
    expect(planted.map((line) => literalsIn(line).length)).toEqual(planted.map(() => 1));
    const clean = [
      'a { color: var(--app-text); }',
      "document.querySelector('#app')",
      'href="#top"',
      '&#x5f00;',
      ':code="0xe614"',
      "'#abcdefg'",
    ];
    expect(clean.flatMap(literalsIn)).toEqual([]);
  });

  it('are written only in the file of the app colours', () => {
    const found = appFiles(root)
      .filter((file) => path.relative(root, file) !== TOKENS)
      .flatMap((file) => {
        const name = path.relative(root, file);
        let text = readFileSync(file, 'utf8');
        for (const [allowedIn, literal] of allowed) if (allowedIn === name) text = text.replace(literal, '');
        return literalsIn(text).map((where) => `${name}:${where}`);
      });
    expect(found).toEqual([]);
  });

  it('has each allowed literal still where it is allowed', () => {
    for (const [file, literal] of allowed) expect(readFileSync(path.join(root, file), 'utf8')).toContain(literal);
  });
});
