// Amounts from replies: reading one as a number, and showing a computed amount rounded to cents.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * An amount read as a number: a number as it is; a text as the decimal number it spells, blanks
 * around it ignored, the empty text 0; null 0. Anything else, or a text that spells no number, is NaN.
 */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null) return 0;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** Rounded half away from zero to whole cents; 0.3 - 0.1 gives 0.2, 1.005 gives 1.01. */
export function roundCents(n: number): number {
  if (!Number.isFinite(n)) return n;
  // Twelve significant digits drop the binary residue of a sum or a difference before rounding.
  const cents = Math.round(Number((Math.abs(n) * 100).toPrecision(12)));
  const rounded = cents / 100;
  return n < 0 && rounded !== 0 ? -rounded : rounded;
}

/** A computed amount in its shortest decimal form after rounding to cents; no number shows as ''. */
export function formatMoney(n: number): string {
  return Number.isFinite(n) ? String(roundCents(n)) : '';
}
