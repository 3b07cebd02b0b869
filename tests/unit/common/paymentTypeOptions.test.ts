import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { pickPaymentType } from '@/common/rules/paymentTypeOptions';
import { resolveColour } from '../helpers/colours';

/**
 * Throws when no picker is in the document, so a forgotten flush shows up as a clear message and
 * not as a null access further on.
 */
function picker(): HTMLElement {
  const el = document.querySelector<HTMLElement>('[data-testid="platform-picker"]');
  if (!el) throw new Error('no picker open');
  return el;
}
/**
 * Matches the whole option text, because 年付 is also a part of 半年付 and a substring match could hit
 * the wrong row.
 */
function tapOption(col: number, text: string): void {
  const column = picker().querySelectorAll('.van-picker-column')[col];
  Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item'))
    .find((el) => el.textContent === text)!
    .click();
}

describe('paymentTypeOptions', () => {
  it('offers 押一, 押二 and 押三, each with the four payment periods', async () => {
    const picking = pickPaymentType();
    await flushPromises();
    const column = (n: number) =>
      [...picker().querySelectorAll('.van-picker-column')[n].querySelectorAll('.van-picker-column__item')].map(
        (el) => el.textContent,
      );
    const shown: Array<[string | null, Array<string | null>]> = [];
    // The second column is read again after each deposit is tapped, since it could depend on the
    // first.
    for (const deposit of column(0)) {
      tapOption(0, deposit!);
      await flushPromises();
      shown.push([deposit, column(1)]);
    }
    const periods = ['月付', '季付', '半年付', '年付'];
    expect(shown).toEqual([
      ['押一', periods],
      ['押二', periods],
      ['押三', periods],
    ]);
    // Closes the picker and settles its promise, so that nothing stays open for the next test.
    picker().querySelector<HTMLElement>('.van-picker__cancel')!.click();
    expect(await picking).toBeNull();
  });

  it('confirming without moving picks 押一 月付; a moved pick names both; cancel gives null', async () => {
    const first = pickPaymentType();
    await flushPromises();
    const colour = picker().querySelector<HTMLElement>('.van-picker')!.style;
    expect(resolveColour(colour.getPropertyValue('--van-picker-confirm-action-color'))).toBe('#007aff');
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
