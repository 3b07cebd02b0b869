/*
 * Pins down how raw backend values become amounts, money texts and the labels of performance
 * entries. Reading is lenient about blanks and null but gives NaN for what is no plain decimal,
 * and formatting turns NaN into an empty text, so a bad figure shows as nothing.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, readAmount, roundCents } from '@/common/rules/money';
import { earnSourceText, operatorStatusText } from '@/pages/balance-details/performanceTexts';

describe('readAmount', () => {
  it.each<[string, unknown, number]>([
    ['a number', 800, 800],
    ['a decimal text', '250.50', 250.5],
    ['blanks around a text', ' 12.5 ', 12.5],
    ['the empty text', '', 0],
    ['blanks alone', '   ', 0],
    ['null', null, 0],
    ['a negative text', '-3', -3],
  ])('reads %s', (_n, value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });

  // Number('0x10') would give 16, so the hex text needs stricter reading than plain conversion.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a word', '一百'],
    ['a hex text', '0x10'],
    ['a record', { a: 1 }],
    ['digits with a unit', '100元'],
  ])('gives no number for %s', (_n, value) => {
    expect(readAmount(value)).toBeNaN();
  });
});

describe('roundCents and formatMoney', () => {
  // Half cents round away from zero: 1.005 gives 1.01, although 1.005 * 100 is slightly under
  // 100.5 in binary, and -2.345 gives -2.35. Trailing zeros are dropped, and -0.004 must not leave
  // a minus sign.
  it.each<[number, string]>([
    [0.3 - 0.1, '0.2'],
    [1000 - 250.5, '749.5'],
    [800 - 250, '550'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.3'],
    [-0.004, '0'],
    [-2.345, '-2.35'],
    [12.344999, '12.34'],
  ])('%d shows as %s', (n, text) => {
    expect(formatMoney(n)).toBe(text);
  });

  it('shows nothing for a figure that is no number', () => {
    expect(formatMoney(NaN)).toBe('');
    expect(formatMoney(Infinity)).toBe('');
    expect(roundCents(NaN)).toBeNaN();
  });
});

describe('performance entry texts', () => {
  // Empty text and null read as 0 in readAmount, yet here they must not get the label of status 0.
  // 'toString' guards against a lookup that finds inherited object members.
  it.each<[unknown, string]>([
    [0, '已清除'],
    [1, '已结算'],
    ['2', '未结算'],
    [3, '加奖金'],
    [' 4 ', '扣奖金'],
    [5, ''],
    [undefined, ''],
    ['', ''],
    [null, ''],
    ['toString', ''],
  ])('status %j reads %j', (value, text) => {
    expect(operatorStatusText(value)).toBe(text);
  });

  // Codes match by numeric value, so '6.0' finds source 6; 0 and 7 lie just outside the range.
  it.each<[unknown, string]>([
    [1, '提成来源：房源方'],
    ['2', '提成来源：客源方'],
    [3, '提成来源：一级团队'],
    [4, '提成来源：二级团队'],
    [5, '提成来源：团队发展'],
    ['6.0', '提成来源：房源发布'],
    [0, ''],
    [7, ''],
    [undefined, ''],
  ])('source %j reads %j', (value, text) => {
    expect(earnSourceText(value)).toBe(text);
  });
});
