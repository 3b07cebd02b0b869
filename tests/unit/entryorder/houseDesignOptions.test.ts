/*
 * Checks the linked option tree behind the floor-plan picker. Labels are compared level by level
 * with the full expected lists, codes are sampled at chosen positions through entriesAt and then
 * tested for uniqueness over the whole tree, and the default positions are turned back into
 * labels.
 */
import { describe, expect, it } from 'vitest';
import { houseDesignDefault, houseDesignOptions } from '@/pages/entryorder/houseDesignOptions';
import type { LinkedOption } from '@/platform/pickers';

const labels = (list: readonly LinkedOption[] | undefined) => (list ?? []).map((o) => o.label);
const ROOMS = ['1室', '2室', '3室', '4室', '5室', '6室', '7室', '8室', '9室', '10室'];
const HALLS = ['0厅', '1厅', '2厅', '3厅', '4厅', '5厅', '6厅', '7厅', '8厅', '9厅', '10厅'];
const BATHS = ['0卫', '1卫', '2卫', '3卫', '4卫', '5卫', '6卫', '7卫', '8卫', '9卫', '10卫'];

/** The room, hall and bath entries at three positions. */
function entriesAt(r: number, h: number, b: number): LinkedOption[] {
  const room = houseDesignOptions[r]!;
  const hall = room.children![h]!;
  return [room, hall, hall.children![b]!];
}

describe('floor-plan options', () => {
  it('offer 1 to 10 rooms, each with 0 to 10 halls, each with 0 to 10 baths, and nothing below', () => {
    expect(labels(houseDesignOptions)).toEqual(ROOMS);
    for (const room of houseDesignOptions) {
      expect(labels(room.children)).toEqual(HALLS);
      for (const hall of room.children!) {
        expect(labels(hall.children)).toEqual(BATHS);
        for (const bath of hall.children!) expect(bath.children).toBeUndefined();
      }
    }
  });

  // A code is the parent's code followed by the entry's own position, counted from 1 in three
  // digits. Positions [2, 2, 1] give 003, then 003 + 003, then 003003 + 002. Halls and baths start
  // at 0, so 2厅 ends in 003.
  it.each([
    [
      [0, 0, 0],
      ['1室', '0厅', '0卫'],
      ['001', '001001', '001001001'],
    ],
    [
      [2, 2, 1],
      ['3室', '2厅', '1卫'],
      ['003', '003003', '003003002'],
    ],
    [
      [9, 10, 10],
      ['10室', '10厅', '10卫'],
      ['010', '010011', '010011011'],
    ],
    [
      [4, 0, 9],
      ['5室', '0厅', '9卫'],
      ['005', '005001', '005001010'],
    ],
  ])('at %j read %j, coded %j by parent and own position', (at, shown, codes) => {
    const [r = 0, h = 0, b = 0] = at;
    const entries = entriesAt(r, h, b);
    expect(entries.map((e) => e.label)).toEqual(shown);
    expect(entries.map((e) => e.value)).toEqual(codes);
  });

  it('give every entry its own code, and open on 1室 0厅 0卫', () => {
    const values = houseDesignOptions.flatMap((room) => [
      room.value,
      ...room.children!.flatMap((hall) => [hall.value, ...hall.children!.map((bath) => bath.value)]),
    ]);
    // A set drops duplicates, so equal sizes mean that no code occurs twice among the 10 rooms,
    // 110 halls and 1210 baths.
    expect(new Set(values).size).toBe(values.length);
    expect(houseDesignDefault.map((index, level) => [ROOMS, HALLS, BATHS][level]![index])).toEqual([
      '1室',
      '0厅',
      '0卫',
    ]);
  });
});
