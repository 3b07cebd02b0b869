import { plainText } from '@/common/records';

/** A system message as the pages read it. */
export interface SysMessageRecord {
  cId: string | number;
  content: string;
  cdate: string;
}

/** One message of a reply; null when it is no record. Its texts are only ever shown as text. */
export function asMessage(value: unknown): SysMessageRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const cId = typeof v.cId === 'number' || typeof v.cId === 'string' ? v.cId : '';
  return { cId, content: plainText(v.content), cdate: plainText(v.cdate) };
}

/** The rows of the list as they can be shown: entries that are no record are left out. */
export function asMessageRows(rows: unknown[]): SysMessageRecord[] {
  return rows.map(asMessage).filter((r): r is SysMessageRecord => r !== null);
}
