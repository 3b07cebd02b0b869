// The layouts the new-build rows offer: rooms 1 to 10, then halls 0 to 10, then baths 0 to 10.
// Each entry's value is its parent's value followed by its own position (from 1) in three digits;
// only the picked labels ever leave the picker.
import type { LinkedOption } from '@/platform/pickers';

const code = (position: number) => String(position).padStart(3, '0');

function level(prefix: string, counts: number[], unit: string, next?: (value: string) => LinkedOption[]) {
  return counts.map((count, i): LinkedOption => {
    const value = prefix + code(i + 1);
    return next ? { label: `${count}${unit}`, value, children: next(value) } : { label: `${count}${unit}`, value };
  });
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_x, i) => from + i);

export const houseDesignOptions: readonly LinkedOption[] = Object.freeze(
  level('', range(1, 10), '室', (room) => level(room, range(0, 10), '厅', (hall) => level(hall, range(0, 10), '卫'))),
);

/** The start of every opening: "1室", "0厅", "0卫". */
export const houseDesignDefault: readonly number[] = Object.freeze([0, 0, 0]);
