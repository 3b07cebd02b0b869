// Regions as the pickers and the city list show them. A region is shown and sent onward by its
// name alone, so one whose name is no text (or a number, shown as its digits) cannot be listed.
import { idOf, plainText, recordRows } from './readers';

/** One region: `regionName` is what a picker lists, `cId` asks for its districts. */
export interface RegionRecord {
  regionName: string;
  /** The empty text when the reply gave no usable id. */
  cId: string | number;
}

/** The regions of a reply in reply order, each name read as text; a region without a name is left out. */
export function regionRows(data: unknown): RegionRecord[] {
  return recordRows<Record<string, unknown>>(data)
    .map((r) => ({ regionName: plainText(r.regionName), cId: idOf(r.cId) ?? '' }))
    .filter((r) => r.regionName !== '');
}
