import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { paymentTypeOptions, pickPaymentType } from '@/common/paymentTypeOptions';

function picker(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-testid="platform-picker"]');
  if (!el) throw new Error('no picker open');
  return el;
}
function tapOption(col: number, text: string): void {
  const column = picker().querySelectorAll('.van-picker-column')[col];
  Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item'))
    .find((el) => el.textContent === text)!
    .click();
}

describe('paymentTypeOptions', () => {
  it('holds three deposit levels of four payment periods, valued by the parent digit', () => {
    expect(paymentTypeOptions.map((o) => [o.value, o.label])).toEqual([
      ['1000', '押一'],
      ['2000', '押二'],
      ['3000', '押三'],
    ]);
    for (const [i, level] of paymentTypeOptions.entries()) {
      expect(level.children!.map((c) => [c.value, c.label, c.children])).toEqual(
        ['月付', '季付', '半年付', '年付'].map((label, j) => [`${i + 1}000${j + 1}`, label, undefined]),
      );
    }
  });

  it('confirming without moving picks 押一 月付; a moved pick names both; cancel gives null', async () => {
    const first = pickPaymentType();
    await flushPromises();
    const colour = picker().querySelector<HTMLElement>('.van-picker')!.style;
    expect(colour.getPropertyValue('--van-picker-confirm-action-color')).toBe('#007AFF');
    picker().querySelector<HTMLElement>('.van-picker__confirm')!.click();
    expect(await first).toBe('押一月付');

    const second = pickPaymentType();
    await flushPromises();
    tapOption(0, '押三');
    await flushPromises();
    tapOption(1, '半年付');
    await flushPromises();
    picker().querySelector<HTMLElement>('.van-picker__confirm')!.click();
    expect(await second).toBe('押三半年付');

    const third = pickPaymentType();
    await flushPromises();
    picker().querySelector<HTMLElement>('.van-picker__cancel')!.click();
    expect(await third).toBeNull();
  });
});
