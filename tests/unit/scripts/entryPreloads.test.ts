/*
 * Checks how entry files are removed from a chunk's preload table. A small builder writes both the
 * input chunk and the expected one, so the comparison covers the whole text, with the table and
 * the index lists agreeing.
 */
import { describe, expect, it } from 'vitest';
import { withoutPreloads } from '../../../vite.plugins';

// A chunk as the build writes it: the table of files its lazy imports load first, and two imports.
const chunk = (files: string[], calls: number[][]) =>
  `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n` +
  calls
    .map((c, n) => `const p${n}=__vitePreload(()=>import("./x${n}.js"),__vite__mapDeps([${c.join(',')}]));`)
    .join('\n');

describe('the lists of files a lazy import loads first', () => {
  // Paths from the build's root, while a chunk's table holds names relative to its own folder.
  const entry = new Set(['assets/index-A.js', 'assets/index-B.css', 'assets/vendor-C.js']);

  // In the first case files 1 and 2 go, so 0, 3 and 4 become 0, 1 and 2: the list [0, 1, 2, 3]
  // turns into [0, 1], and [4, 1, 2] into [2].
  it.each([
    {
      name: 'the entry and what it brings go, the rest is renumbered',
      files: ['./Share-1.js', './index-A.js', './index-B.css', './popup-2.css', './host-3.js'],
      calls: [
        [0, 1, 2, 3],
        [4, 1, 2],
      ],
      want: chunk(['./Share-1.js', './popup-2.css', './host-3.js'], [[0, 1], [2]]),
    },
    {
      name: 'an import that needed only the entry keeps an empty list',
      files: ['./vendor-C.js', './page-4.js'],
      calls: [[0], [1, 0]],
      want: chunk(['./page-4.js'], [[], [0]]),
    },
    {
      name: 'a chunk that lists none of them is left as it is',
      files: ['./page-4.js', './page-4.css'],
      calls: [[0, 1]],
      want: chunk(['./page-4.js', './page-4.css'], [[0, 1]]),
    },
  ])('$name', ({ files, calls, want }) => {
    expect(withoutPreloads(chunk(files, calls), 'assets/listingDetail-5.js', entry)).toBe(want);
  });

  it('reads the names relative to the chunk folder, and leaves code without lazy imports alone', () => {
    // The same file name in another folder is not the entry's.
    const nested = chunk(['./index-A.js', '../index-A.js'], [[0, 1]]);
    // From assets/sub, the first name is assets/sub/index-A.js and stays; the second is
    // assets/index-A.js and goes, with its index.
    expect(withoutPreloads(nested, 'assets/sub/page.js', entry)).toBe(chunk(['./index-A.js'], [[0]]));
    expect(withoutPreloads('export const a=1;', 'assets/a.js', entry)).toBe('export const a=1;');
  });
});
