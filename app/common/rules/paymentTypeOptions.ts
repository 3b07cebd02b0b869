// The rent deposit and payment period table and its two-level picker.
import { pickLinked, type LinkedOption } from '../../platform/pickers';

const periods = ['月付', '季付', '半年付', '年付'];

function level(digit: string, label: string): LinkedOption {
  return {
    value: `${digit}000`,
    label,
    children: periods.map((p, i) => ({ value: `${digit}000${i + 1}`, label: p })),
  };
}

export const paymentTypeOptions: LinkedOption[] = [level('1', '押一'), level('2', '押二'), level('3', '押三')];

/** The accent of the order entry's pickers, the payment picker's among them. */
export const ORDER_PICKER_ACCENT = 'var(--order-picker-accent)';

/** Opens the picker at 押一 月付; the combined label ("押一月付") is the only record of the pick. */
export async function pickPaymentType(): Promise<string | null> {
  const picked = await pickLinked({
    options: paymentTypeOptions,
    levels: 2,
    indexes: [0, 0],
    themeColor: ORDER_PICKER_ACCENT,
  });
  return picked ? picked.label : null;
}
