/*
 * Checks how loosely typed reply values are read as yes/no flags and plain records, and how
 * answers go back out as 1 or 0.
 */
import { describe, expect, it } from 'vitest';
import { flagOf, isYes, nestedListingOf, signRecordOf, yesNo } from '@/common/records';

describe('the flag yes-test', () => {
  // The number 1 and text that reads as 1 count as yes. Number() would also turn true and [1] into
  // 1, so converting alone is not a sufficient test.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [0, false],
    [2, false],
    ['2', false],
    ['', false],
    [' ', false],
    [true, false],
    [null, false],
    [undefined, false],
    ['有', false],
    [[1], false],
  ])('%o reads as yes: %s', (flag, yes) => {
    expect(isYes(flag)).toBe(yes);
    expect(yesNo(flag, '有', '无')).toBe(yes ? '有' : '无');
  });

  it.each([
    ['有', '有', 1],
    ['无', '有', 0],
    ['是', '是', 1],
    ['否', '是', 0],
    ['有', '是', 0],
    [undefined, '有', 0],
  ])('order entry answer %o with yes-word %s goes out as %i', (answer, yesWord, flag) => {
    expect(flagOf(answer, yesWord)).toBe(flag);
  });
});

describe('deal record readers', () => {
  it.each([null, undefined, 'x', [1], 5])('a reply data of %o reads as the empty record', (data) => {
    expect(signRecordOf(data)).toEqual({});
    expect(nestedListingOf(signRecordOf(data))).toEqual({});
  });
});
