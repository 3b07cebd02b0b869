/*
 * Follows the remarks page through two submissions and a fresh visit, comparing the stored note
 * with what the box holds. Each submission stores the note and asks for the confirmation page,
 * after which backToNote returns to the form for the next step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { back, navLog, push } from '@/platform/navigation';
import { mountSignedIn, type AppHarness } from '../helpers/app';
import { openPage } from '../account/pageKit';
import { lastNav, stored } from './kit';

const NOTE = 'pages/otherNote/otherNote';
const OLD_SURE = 'pages/entry-order-sure/entry-order-sure-oldHouse';

let h: AppHarness;
afterEach(async () => {
  await h.unmount();
});

const box = () => h.page().querySelector<HTMLTextAreaElement>('textarea[name="otherNote"]')!;

/** Back from the confirmation page, if it was there to open. */
async function backToNote(): Promise<void> {
  // A push is logged even when no page opens, and going back then would close the remarks page
  // itself.
  if (h.route() !== NOTE) {
    back(1);
    await h.settle();
  }
  expect(h.route()).toBe(NOTE);
}

describe('remarks page', () => {
  it('commits whatever is typed, nothing included, before each confirmation page opens', async () => {
    h = await mountSignedIn({ route: 'pages/personal-center/personal-center' });
    push(`/${NOTE}`);
    await openPage(h, NOTE, '提交');
    expect(box().getAttribute('placeholder')).toBe('请输入其他备注信息');

    await h.tap('[data-testid="other-note-submit"]');
    // An empty note is stored as empty text, which differs from the null of a note never
    // committed.
    expect(stored(h).note).toBe('');
    expect(lastNav()).toMatchObject({ kind: 'push', route: OLD_SURE });

    await backToNote();
    await h.type('textarea[name="otherNote"]', '备'.repeat(101));
    // The box holds 100 characters, so the last of the 101 is cut.
    expect(box().value).toBe('备'.repeat(100));
    await h.type('textarea[name="otherNote"]', '业主要求月底前过户');
    await h.tap('[data-testid="other-note-submit"]');
    expect(stored(h).note).toBe('业主要求月底前过户');
    expect(navLog.filter((n) => n.route === OLD_SURE)).toHaveLength(2);

    // Back to the form: nothing committed; the next visit starts empty.
    await backToNote();
    back(1);
    await h.settle();
    expect(stored(h).note).toBe('业主要求月底前过户');
    push(`/${NOTE}`);
    await openPage(h, NOTE, '提交');
    expect(box().value).toBe('');
  });
});
