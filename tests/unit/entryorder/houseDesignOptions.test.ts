/*
 * Checks the tree of rooms, halls and baths behind the floor-plan picker. The first test walks the
 * labels down three levels, and the second collects each entry's code and compares a few picked
 * positions with exact values. Both read the same imported constant and need no mounted page.
 */
import { describe, expect, it } from 'vitest';
import { houseDesignDefault, houseDesignOptions } from '@/pages/entryorder/houseDesignOptions';
import type { LinkedOption } from '@/platform/pickers';

const labels = (list: readonly LinkedOption[] | undefined) => (list ?? []).map((o) => o.label);
/**
 * Both ends are included, hence the extra 1: range(0, 10, '厅') gives 11 labels, from 0厅 to 10厅.
 */
const range = (from: number, to: number, unit: string) =>
  Array.from({ length: to - from + 1 }, (_x, i) => `${from + i}${unit}`);

describe('floor-plan options', () => {
  it('offer 1 to 10 rooms, each with 0 to 10 halls, each with 0 to 10 baths, and nothing below', () => {
    expect(labels(houseDesignOptions)).toEqual(range(1, 10, '室'));
    for (const room of houseDesignOptions) {
      expect(labels(room.children)).toEqual(range(0, 10, '厅'));
      for (const hall of room.children!) {
        expect(labels(hall.children)).toEqual(range(0, 10, '卫'));
        for (const bath of hall.children!) expect(bath.children).toBeUndefined();
      }
    }
  });

  it('code every entry by its parent and its own position, all 1,330 codes distinct', () => {
    const values: string[] = [];
    for (const room of houseDesignOptions) {
      values.push(room.value!);
      for (const hall of room.children!) {
        values.push(hall.value!);
        for (const bath of hall.children!) values.push(bath.value!);
        expect(hall.value!.startsWith(room.value!)).toBe(true);
      }
    }
    // 10 rooms + 10 × 11 halls + 10 × 11 × 11 baths = 10 + 110 + 1,210 = 1,330.
    expect(values).toHaveLength(1330);
    expect(new Set(values).size).toBe(1330);
    const at = (r: number, h: number, b: number) => {
      const room = houseDesignOptions[r]!;
      const hall = room.children![h]!;
      return [room.value, hall.value, hall.children![b]!.value];
    };
    expect(at(0, 0, 0)).toEqual(['001', '001001', '001001001']);
    // Codes count positions from 1, not the number in the label: hall index 2 is 2厅, yet its own
    // part of the code is 003.
    expect(at(2, 2, 1)).toEqual(['003', '003003', '003003002']);
    expect(at(9, 10, 10)).toEqual(['010', '010011', '010011011']);
    expect(houseDesignDefault).toEqual([0, 0, 0]);
  });
});
