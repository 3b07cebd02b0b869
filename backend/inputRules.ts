// What the stand-in takes of a caller's values: one rule for every amount of money and every size,
// and a length bound on every text, in what a call stores and in what a query asks by alike. The
// app's own forms only ever send values that pass; a caller that skips them is refused with a
// readable message, and nothing is stored or looked up.
import { MOBILE_PATTERN } from './constants.ts';

/** Amounts and sizes stay below ten billion (in 元, 万元 or ㎡ alike). */
export const AMOUNT_LIMIT = 1e10;

/** The bound of a text whose input sets no limit of its own. */
export const TEXT_LIMIT = 200;

/** Plain decimal notation only: ASCII digits, and at most two of them after one point. */
const PLAIN_DECIMAL = /^\d+(\.\d{1,2})?$/;

/**
 * An amount or a size: a plain decimal, not negative, with at most two decimals, below the limit.
 * A number (a rental's rent goes as one) counts as its own decimal text. Everything `Number()`
 * would also read ("0x10", "1e3", "Infinity", " 12", "１２") is refused.
 */
export function isAmount(value: unknown): boolean {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value;
  return typeof text === 'string' && PLAIN_DECIMAL.test(text) && Number(text) < AMOUNT_LIMIT;
}

interface RuleBase {
  /** The field's name on the form, for the message. */
  label: string;
  /** Given, an empty (or absent) value is refused with this message; otherwise it passes. */
  required?: string;
}
export interface AmountRule extends RuleBase {
  kind: 'amount';
  /** Zero is refused too. */
  positive?: boolean;
}
export interface TextRule extends RuleBase {
  kind: 'text';
  max: number;
}
export interface PhoneRule extends RuleBase {
  kind: 'phone';
}
export type InputRule = AmountRule | TextRule | PhoneRule;

/** The rules of one call's fields, checked in their order; fields without one are texts of `TEXT_LIMIT`. */
export type InputRules = Record<string, InputRule>;

export const amount = (label: string, more: Partial<Omit<AmountRule, 'kind' | 'label'>> = {}): AmountRule => ({
  kind: 'amount',
  label,
  ...more,
});
export const text = (label: string, max = TEXT_LIMIT, required?: string): TextRule => ({
  kind: 'text',
  label,
  max,
  required,
});
export const phone = (label: string, required?: string): PhoneRule => ({ kind: 'phone', label, required });

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}

/** Why one value breaks its rule, or undefined when it passes. */
export function ruleRefusal(value: unknown, rule: InputRule): string | undefined {
  if (isEmpty(value)) return rule.required;
  switch (rule.kind) {
    case 'amount':
      if (!isAmount(value)) return `${rule.label}应为不超过两位小数的非负数字，且小于100亿`;
      return rule.positive && Number(value) === 0 ? `${rule.label}应大于0` : undefined;
    case 'text': {
      const shown = textOf(value);
      return shown !== undefined && shown.length > rule.max ? `${rule.label}不能超过${rule.max}个字` : undefined;
    }
    case 'phone':
      return typeof value === 'string' && MOBILE_PATTERN.test(value) ? undefined : `请正确输入${rule.label}`;
  }
}

/** The message of the first field that breaks its rule, or undefined when the call may be stored. */
export function inputRefusal(values: Record<string, unknown>, rules: InputRules): string | undefined {
  for (const [field, rule] of Object.entries(rules)) {
    const refused = ruleRefusal(values[field], rule);
    if (refused) return refused;
  }
  for (const [field, value] of Object.entries(values)) {
    if (Object.hasOwn(rules, field)) continue;
    const shown = textOf(value);
    if (shown !== undefined && shown.length > TEXT_LIMIT) return `输入内容过长，不能超过${TEXT_LIMIT}个字`;
  }
  return undefined;
}
