/*
 * Checks that characters five to eight are starred when a text starts with nine digits:
 * 13912345678 becomes 1391****678. Shorter or mixed texts stay unchanged, and null, undefined or a
 * record gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from '@/common/rules/maskPhone';

describe('maskPhone', () => {
  it.each([
    ['an 11-digit mobile number', '13912345678', '1391****678'],
    ['nine digits', '139123456', '1391****6'],
    ['eight digits', '13912345', '13912345'],
    ['a non-digit among the first nine', '1391234a5678', '1391234a5678'],
    ['nine digits and more text', '123456789-ext', '1234****9-ext'],
    ['a number', 13912345678, '1391****678'],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['a missing value', undefined, ''],
    ['a record', { a: 1 }, ''],
  ])('%s', (_name, value, shown) => {
    expect(maskPhone(value)).toBe(shown);
  });
});
