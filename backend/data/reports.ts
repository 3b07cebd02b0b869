import { dayText } from '../dates.ts';

/** A report as the stand-in keeps it: a client's visit filing (kind 1) or a new project report (kind 2). */
export interface ReportRow {
  cId: number;
  reportType: 1 | 2;
  /** The agent who sent it, from his token; the body's `recorder` is only his name. */
  userId: number;
  /** Local day of its arrival, "YYYY-MM-DD". */
  day: string;
  /** The body as it came, fields in their order. */
  fields: Record<string, string | number>;
}

/** An earlier filing of the demo agent, so the back office's list is not empty at start. */
export function seedReports(now = new Date()): ReportRow[] {
  const yesterday = new Date(now.getTime() - 24 * 3600_000);
  return [
    {
      cId: 1,
      reportType: 1,
      userId: 1,
      day: dayText(yesterday),
      fields: {
        buildName: '天府云城',
        customer: '王先生',
        customerPhone: '13912345678',
        recorder: '林晓岚',
        recorderPhone: '13800000000',
        reportTime: dayText(yesterday),
        area: '高新区',
        city: '成都市',
        reportType: 1,
      },
    },
  ];
}

/** Whether the agent already filed this client with this project on that day: the back office counts it once. */
export function isRepeatFiling(
  rows: ReportRow[],
  userId: number,
  fields: Record<string, unknown>,
  day: string,
): boolean {
  return rows.some(
    (r) =>
      r.reportType === 1 &&
      r.userId === userId &&
      r.day === day &&
      r.fields.customerPhone === fields.customerPhone &&
      r.fields.buildName === fields.buildName,
  );
}
