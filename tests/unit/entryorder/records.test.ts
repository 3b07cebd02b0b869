/*
 * Tests how order records are written to the store and read back. The commit functions copy a
 * form's values into the store, and orderRecords and the read functions turn stored values into
 * records of plain text, or null where there is none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/common/state/store';
import {
  NEW_HOUSE_FIELDS,
  RENT_FIELDS,
  RESOLD_CLIENT_FIELDS,
  RESOLD_HOUSE_FIELDS,
  commitRentData,
  commitResoldHouseData,
  commitResoldOtherNote,
  orderRecords,
  readNewHouseData,
  readRentData,
  readResoldClientData,
  readResoldHouseData,
  type RentData,
} from '@/common/records';

/**
 * Gives each field a value made from its own name, so a value that landed under the wrong field
 * would show in the comparison.
 */
const filled = <K extends readonly string[]>(fields: K) =>
  Object.fromEntries(fields.map((f) => [f, `${f}-v`])) as { [F in K[number]]: string };

describe('order-entry records', () => {
  // A new store for each test, since the checks for null need one to which nothing was committed.
  beforeEach(() => setActivePinia(createPinia()));

  it('hold the fields of each kind in the order the form builds them', () => {
    expect([
      RESOLD_HOUSE_FIELDS.length,
      RESOLD_CLIENT_FIELDS.length,
      RENT_FIELDS.length,
      NEW_HOUSE_FIELDS.length,
    ]).toEqual([20, 17, 10, 21]);
    expect(RENT_FIELDS.slice(-2)).toEqual(['rentContract', 'rentHouseOwnerPhone']);
    expect(NEW_HOUSE_FIELDS[13]).toBe('newHousecoOwnerConnect');
  });

  it('read nothing before the first commit, and every field as text afterwards', () => {
    const store = useAppStore();
    expect([
      orderRecords.resoldHouse(store),
      orderRecords.resoldClient(store),
      orderRecords.resoldOtherNote(store),
      orderRecords.rent(store),
      orderRecords.newHouse(store),
    ]).toEqual([null, null, null, null, null]);

    commitResoldOtherNote(store, '');
    // Empty text counts as a commit and is told apart from null.
    expect(orderRecords.resoldOtherNote(store)).toBe('');

    // A partial or odd value never shows "undefined".
    const odd = { clientName: '张三', dealPrice: 120, signingDate: null };
    // The number 120 is read as the text '120', while the null date and the absent phone both
    // become empty text.
    const client = readResoldClientData(odd)!;
    expect([client.clientName, client.dealPrice, client.signingDate, client.clientPhone]).toEqual([
      '张三',
      '120',
      '',
      '',
    ]);
    // A string, an array and undefined are not records and read as null, not as a record of empty
    // fields.
    expect([readResoldHouseData('x'), readRentData([]), readNewHouseData(undefined)]).toEqual([null, null, null]);
  });

  it('a commit copies only the record fields, replacing the whole stored value', () => {
    const store = useAppStore();
    const first = { ...filled(RENT_FIELDS), extra: 'dropped' } as RentData;
    commitRentData(store, first);
    const stored = store.rent_data as Record<string, unknown>;
    expect(Object.keys(stored)).toEqual([...RENT_FIELDS]);
    expect(stored).not.toBe(first);

    commitRentData(store, { ...filled(RENT_FIELDS), Monthly: '3000' });
    // A commit puts a new object in place of the old one, so nothing from the earlier record can
    // linger.
    expect(store.rent_data).not.toBe(stored);
    expect(orderRecords.rent(store)).toEqual({ ...filled(RENT_FIELDS), Monthly: '3000' });

    commitResoldHouseData(store, { ...filled(RESOLD_HOUSE_FIELDS), ownerValue: '无', ownerName: '李四' });
    expect(orderRecords.resoldHouse(store)).toMatchObject({ ownerValue: '无', ownerName: '李四' });
  });
});
