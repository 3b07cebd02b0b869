/*
 * Pins down how loosely typed reply values are turned into what the pages display: tags, amounts
 * with units, picture addresses, ids, kinds and regions. The readers are called directly with
 * table rows of input and expected output, without an app or a server. Unusable input gives an
 * empty text, an empty list or undefined, and no case expects a throw. Lists are filtered entry by
 * entry, so one bad entry does not cost its neighbours.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_TEXT,
  idOf,
  pictureSrc,
  composeRoomType,
  isEmptyValue,
  kindOf,
  pictureUrls,
  plainText,
  recordRows,
  regionRows,
  splitTags,
  tagRows,
  valueOr,
  withTags,
  withUnit,
} from '@/common/records';

describe('tags', () => {
  // The text is cut at every comma with no trimming and no dropping of empty pieces, so " a ,,b"
  // gives three tags. An empty text is still a text and yields one empty tag, while a missing or
  // non-text label yields none.
  it.each([
    ['two tags', '近地铁,满五唯一', ['近地铁', '满五唯一']],
    ['a tag holding "," reads back as two', '南北,通透', ['南北', '通透']],
    ['one tag without ","', '学区房', ['学区房']],
    ['a trailing "," gives a last empty tag', '学区房,', ['学区房', '']],
    ['the empty text is one empty tag', '', ['']],
    ['pieces are taken as they are', ' a ,,b', [' a ', '', 'b']],
    ['no label', undefined, []],
    ['null label', null, []],
    ['a number is not a label', 12, []],
    ['a list is not a label', ['a', 'b'], []],
  ])('%s', (_name, label, tags) => {
    expect(splitTags(label)).toEqual(tags);
  });

  it('splits in a copy and keeps the other fields', () => {
    const row = { cId: 7, houseSourceType: 1 as const, label: 'a,b', buildName: '锦绣' };
    const tagged = withTags(row);
    expect(tagged).toEqual({ cId: 7, houseSourceType: 1, label: ['a', 'b'], buildName: '锦绣' });
    // The source row keeps its text label; splitting in place would hand the next reader a list,
    // which counts as no label.
    expect(row.label).toBe('a,b');
  });

  // Entries are kept when they are plain records: null, numbers, texts and nested lists drop out,
  // and the remaining rows have their labels split.
  it.each([
    ['not a list', { list: [] }, []],
    ['null', null, []],
    [
      'entries that are not records are dropped',
      [null, 3, 'x', [1], { cId: 1, label: 'a' }],
      [{ cId: 1, label: ['a'] }],
    ],
  ])('list reply: %s', (_name, list, rows) => {
    expect(tagRows(list)).toEqual(rows);
  });

  it('keeps rows as they are when no tags are wanted', () => {
    // The same filtering as for tagged rows, but the label stays one text.
    expect(recordRows([{ cId: 1, label: 'a,b' }, null])).toEqual([{ cId: 1, label: 'a,b' }]);
    expect(recordRows(undefined)).toEqual([]);
  });
});

describe('empty values and units', () => {
  // The number 0 and the text "0" differ: 0 with m² shows the fallback text through valueOr but
  // "0m²" through withUnit, while "0" keeps its unit in both. Where there is no usable value,
  // withUnit gives an empty text without the unit.
  it.each([
    // value, unit, with fallback, without fallback
    [120, '万', '120万', '120万'],
    ['89.5', 'm²', '89.5m²', '89.5m²'],
    [0, 'm²', EMPTY_TEXT, '0m²'],
    ['', '元', EMPTY_TEXT, ''],
    [null, '元', EMPTY_TEXT, ''],
    [undefined, '年', EMPTY_TEXT, ''],
    [Number.NaN, '元', EMPTY_TEXT, ''],
    [{ v: 1 }, '元', EMPTY_TEXT, ''],
    ['0', '%', '0%', '0%'],
    ['2008', '年', '2008年', '2008年'],
    ['3室2厅1卫', '', '3室2厅1卫', '3室2厅1卫'],
  ])('%j with unit %s', (value, unit, shown, bare) => {
    expect(valueOr(value, unit)).toBe(shown);
    expect(withUnit(value, unit)).toBe(bare);
  });

  // Emptiness follows the value and not its wording, so the number 0 and false are empty, while
  // the text "暂无" counts as filled.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    [5000, false],
    ['暂无', false],
    [false, true],
  ])('isEmptyValue(%j) is %s', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });

  // Numbers become their digits; an object gives an empty text and not "[object Object]".
  it.each([
    ['text', '成都市高新区天府大道', '成都市高新区天府大道'],
    ['number', 42, '42'],
    ['null', null, ''],
    ['missing', undefined, ''],
    ['object', {}, ''],
  ])('plain text of %s', (_name, value, text) => {
    expect(plainText(value)).toBe(text);
  });
});

describe('pictures', () => {
  // The order of the list decides, even where sort says otherwise: b.png with sort 1 stays ahead
  // of a.png with sort 0. An address has to be a non-empty text, so the number 5 is skipped.
  it.each([
    [
      'list order, sort not consulted',
      [
        { url: 'b.png', sort: 1 },
        { url: 'a.png', sort: 0 },
      ],
      ['b.png', 'a.png'],
    ],
    [
      'entries without an address are skipped',
      [{ url: '' }, { sort: 0 }, null, { url: 5 }, { url: 'c.png' }],
      ['c.png'],
    ],
    ['no list', undefined, []],
    ['not a list', 'a.png', []],
  ])('%s', (_name, list, urls) => {
    expect(pictureUrls(list)).toEqual(urls);
  });
});

describe('layout text and kind', () => {
  // The three unit characters are written even when a box is empty, so "2" with two empty boxes
  // gives "2室厅卫".
  it.each([
    [['3', '2', '1'], '3室2厅1卫'],
    [['2', '', ''], '2室厅卫'],
    [['', '', ''], '室厅卫'],
  ])('boxes %j give %s', (boxes, text) => {
    expect(composeRoomType(boxes[0], boxes[1], boxes[2])).toBe(text);
  });

  // Texts are read as numbers, which is why "3 " with its blank still gives 3. A result outside 1
  // to 3 gives undefined.
  it.each([
    [1, 1],
    ['1', 1],
    ['2', 2],
    [3, 3],
    ['3 ', 3],
    [4, undefined],
    ['', undefined],
    [null, undefined],
    ['x', undefined],
  ])('kind of %j is %s', (value, kind) => {
    expect(kindOf(value)).toBe(kind);
  });
});

describe('ids and picture addresses from replies', () => {
  // An id keeps its type: 1001 stays a number and "1001" a text, so callers must not compare the
  // two strictly.
  it.each([
    [1001, 1001],
    ['1001', '1001'],
    [null, undefined],
    [{ id: 1 }, undefined],
    [Number.NaN, undefined],
  ])('id of %j', (value, id) => {
    expect(idOf(value)).toBe(id);
  });

  // Relative paths, rooted paths and http or https addresses pass unchanged, the scheme in either
  // case. Other schemes give an empty text, even behind a leading blank, and so does a value that
  // is no text.
  it.each([
    ['static/image/listing_home_1.png', 'static/image/listing_home_1.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['HTTP://img.example/a.png', 'HTTP://img.example/a.png'],
    [' javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('picture %j', (value, src) => {
    expect(pictureSrc(value)).toBe(src);
  });
});

describe('regions, as every region picker and the city list read them', () => {
  it.each([
    ['a text', '成都市', '成都市'],
    ['a number, as its digits', 5, '5'],
    ['an object', { name: '成都市' }, undefined],
    ['a list', ['成都市'], undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
    ['the empty text', '', undefined],
    ['a number that is none', Number.NaN, undefined],
  ])('a name that is %s: %s', (_n, regionName, shown) => {
    // The second region is well formed in every case, so each row also shows that a dropped
    // neighbour leaves it in place.
    const rows = regionRows([
      { regionName, cId: 7 },
      { regionName: '重庆市', cId: '8' },
    ]);
    // A name that cannot be shown removes the whole region; it does not leave a row with an empty
    // name.
    expect(rows).toEqual([
      ...(shown === undefined ? [] : [{ regionName: shown, cId: 7 }]),
      { regionName: '重庆市', cId: '8' },
    ]);
  });

  // A bad name drops a region but a bad id does not: the object id becomes an empty text and the
  // region stays listed.
  it('keeps a named region without a usable id, its id the empty text; a reply that is no list gives none', () => {
    expect(regionRows([{ regionName: '西安市', cId: { id: 3 } }, null, 'x'])).toEqual([
      { regionName: '西安市', cId: '' },
    ]);
    expect(regionRows({ regionName: '西安市' })).toEqual([]);
  });
});
