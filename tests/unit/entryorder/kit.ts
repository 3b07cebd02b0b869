// Driving the order entry page: its rows, pickers and what it left in the store.
import { expect } from 'vitest';
import { navLog } from '@/platform/navigation';
import { useAppStore } from '@/common/state/store';
import type { AppHarness } from '../helpers/app';
import { fill, openPage } from '../account/pageKit';

export const ENTRY = 'pages/entryorder/entryorder';

export async function openEntry(h: AppHarness): Promise<void> {
  await openPage(h, ENTRY, '下一步');
}

/** The labels of the rows now showing, the deal-kind row included, with their stars. */
export function rowLabels(h: AppHarness): string[] {
  return [...h.page().querySelectorAll('.form-row__label')].map((el) => el.textContent?.trim() ?? '');
}

export function heading(h: AppHarness): string {
  return h.page().querySelector('[data-testid="entry-heading"]')?.textContent?.trim() ?? '';
}

export function shownValue(h: AppHarness, field: string): string {
  return h.page().querySelector(`[data-picker="${field}"] .form-row__value`)?.textContent?.trim() ?? '';
}

export function inputValue(h: AppHarness, field: string): string | undefined {
  return h.page().querySelector<HTMLInputElement>(`input[name="${field}"]`)?.value;
}

function picker(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-testid="platform-picker"]');
}

export async function openPicker(h: AppHarness, field: string): Promise<void> {
  await h.tap(`[data-picker="${field}"]`);
  expect(picker(), `picker of ${field}`).not.toBeNull();
}

/** Picks an option (by its text, in a column) of the open picker. */
export async function chooseOption(h: AppHarness, text: string, column = 0): Promise<void> {
  const col = picker()!.querySelectorAll('.van-picker-column')[column]!;
  const item = [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (el) => el.textContent?.trim() === text,
  );
  expect(item, `option ${text}`).toBeDefined();
  item!.click();
  await h.settle();
}

export async function confirmPicker(h: AppHarness): Promise<void> {
  await h.tap('[data-testid="platform-picker"] .van-picker__confirm', 'document');
}

export async function cancelPicker(h: AppHarness): Promise<void> {
  await h.tap('[data-testid="platform-picker"] .van-picker__cancel', 'document');
}

/** The text of the selected entry of each column of the open picker. */
export function pickerSelection(): string[] {
  return [...picker()!.querySelectorAll('.van-picker-column')].map(
    (col) => col.querySelector('.van-picker-column__item--selected')?.textContent?.trim() ?? '',
  );
}

export async function select(h: AppHarness, field: string, option: string): Promise<void> {
  await openPicker(h, field);
  await chooseOption(h, option);
  await confirmPicker(h);
}

export async function nextStep(h: AppHarness): Promise<void> {
  await h.tap('[data-testid="next-step"]');
}

export { fill };

export function stored(h: AppHarness) {
  const store = useAppStore(h.pinia);
  return {
    house: store.resold_apartment_house_data,
    client: store.resold_apartment_client_data,
    note: store.resold_apartment_other_note,
    rent: store.rent_data,
    newHouse: store.new_house_data,
  };
}

/** The last navigation asked for (its route, whether or not the page exists yet). */
export function lastNav() {
  return navLog.at(-1);
}
