/*
 * Runs the five form checks over a table of texts with the verdict expected for each, then over a
 * second table that pairs each check with its error text. The checks take the raw string and
 * return a result object, so no page or store is needed. Adding a case means adding a row.
 */
import { describe, expect, it } from 'vitest';
import { ageVerify, bankCardVerify, idNumberVerify, phoneVerify, verifyCodeVerify } from '@/common/rules/verifyRules';

type Rule = (text: string) => { type: boolean; err?: string };

/**
 * The limits are tested from both sides: ages 18 and 60 pass while 17 and 61 fail, codes pass at 4
 * and 6 digits and fail at 3 and 7. Bank cards pass at 15 and 19 digits but not at 16, so their
 * length is not a plain range. Blanks are not trimmed; the last card has 14 digits and a space,
 * which a test of length alone would accept.
 */
const cases: Array<[string, Rule, string, string, boolean]> = [
  ['phone', phoneVerify, '13800000000', 'starts 13', true],
  ['phone', phoneVerify, '19912345678', '"1" then 9 and nine digits', true],
  ['phone', phoneVerify, '14712345678', 'starts 14', true],
  ['phone', phoneVerify, '16812345678', 'starts 16', false],
  ['phone', phoneVerify, '12812345678', 'starts 12', false],
  ['phone', phoneVerify, '1381234567', '10 digits', false],
  ['phone', phoneVerify, '138123456789', '12 digits', false],
  ['phone', phoneVerify, '138 12345678', 'with a space', false],
  ['phone', phoneVerify, ' 13812345678', 'leading space', false],
  ['phone', phoneVerify, '13812345678\n', 'trailing newline', false],
  ['phone', phoneVerify, '', 'empty', false],
  ['id number', idNumberVerify, '123456789012345', '15 digits', true],
  ['id number', idNumberVerify, '12345678901234567x', '17 digits and lower-case x', true],
  ['id number', idNumberVerify, '12345678901234567X', '17 digits and X', true],
  ['id number', idNumberVerify, '123456789012345678', '18 digits', true],
  ['id number', idNumberVerify, '1234567890123456', '16 digits', false],
  ['id number', idNumberVerify, '1234567890123456x', '16 digits and x', false],
  ['id number', idNumberVerify, '12345678901234567Y', '17 digits and Y', false],
  ['code', verifyCodeVerify, '123', '3 digits', false],
  ['code', verifyCodeVerify, '1234', '4 digits', true],
  ['code', verifyCodeVerify, '123456', '6 digits', true],
  ['code', verifyCodeVerify, '1234567', '7 digits', false],
  ['code', verifyCodeVerify, '12a4', 'a letter', false],
  ['age', ageVerify, '18', 'lower end', true],
  ['age', ageVerify, '60', 'upper end', true],
  ['age', ageVerify, '35', 'middle', true],
  ['age', ageVerify, '17', 'below', false],
  ['age', ageVerify, '61', 'above', false],
  ['age', ageVerify, '', 'empty', false],
  ['age', ageVerify, '  ', 'blanks', false],
  ['age', ageVerify, 'abc', 'letters', false],
  ['age', ageVerify, ' 30', 'leading space', false],
  ['age', ageVerify, '30 ', 'trailing space', false],
  ['bank card', bankCardVerify, '622202123456789', '15 digits starting 6', true],
  ['bank card', bankCardVerify, '6222021234567890123', '19 digits starting 6', true],
  ['bank card', bankCardVerify, '6222021234567890', '16 digits', false],
  ['bank card', bankCardVerify, '0222021234567890123', '19 digits starting 0', false],
  ['bank card', bankCardVerify, '62220212345678 ', 'trailing space', false],
];

const messages: Array<[Rule, string]> = [
  [phoneVerify, '请输入正确的手机号！'],
  [idNumberVerify, '请输入正确的身份证号！'],
  [verifyCodeVerify, '请输入正确的验证码！'],
  [ageVerify, '年龄不能为空，且在18岁至60岁之间'],
  [bankCardVerify, '请输入正确的银行卡号！'],
];

describe('verifyRules', () => {
  it.each(cases)('%s: %s (%s) -> %s', (_name, rule, text, _why, passes) => {
    const result = rule(text);
    expect(result.type).toBe(passes);
    // `toEqual` ignores undefined keys, so a pass may have `err` undefined but not a message in
    // it.
    if (passes) expect(result).toEqual({ type: true });
  });

  it.each(messages)('a failure carries its fixed message', (rule, err) => {
    // A lone "x" fails all five checks, even the id number, where x is accepted only after 17
    // digits.
    expect(rule('x')).toEqual({ type: false, err });
  });
});
