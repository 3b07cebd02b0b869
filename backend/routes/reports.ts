import { endpoint, type StandInServer } from '../endpoint.ts';
import { dayOf, isRepeatFiling } from '../data/reports.ts';

// Reports to the back office: a client's visit filing with a new-build project, and a project the
// platform does not know yet. Both come as JSON text with the token.
export function register(app: StandInServer): void {
  endpoint(
    app,
    { path: 'report/addReport', method: 'POST', header: 'signed-in-json', auth: true, fields: REPORT_FIELDS },
    ({ fields, user, db, ok, fail, reply, violation }) => {
      const body = fields as unknown as Record<string, unknown>;
      const problems = checkReportBody(body);
      if (problems.length) {
        violation(...problems);
        reply.code(400);
        return { code: 400, msg: '请求不符合接口约定', data: problems };
      }
      const reportType = body.reportType as 1 | 2;
      const day = dayOf(new Date());
      if (reportType === 1 && isRepeatFiling(db.reports, user.cId, body, day)) {
        return fail('该客户今日已报备此楼盘');
      }
      db.reports.push({
        cId: db.reports.length + 1,
        reportType,
        userId: user.cId,
        day,
        fields: { ...(body as Record<string, string | number>) },
      });
      return ok(null, '报备成功');
    },
  );
}

const text = 'string?' as const;

/** Every field either kind sends; which of them a kind sends, and in what order, is checked below. */
const REPORT_FIELDS = {
  buildName: text,
  customer: text,
  customerPhone: text,
  recorder: text,
  recorderPhone: text,
  reportTime: text,
  area: text,
  city: text,
  address: text,
  developer: text,
  developerPhone: text,
  commissionRange: text,
  buildType: text,
  reportType: 'integer',
} as const;

/** The fields of each kind in the order the pages send them (a filing's `area` may be left out). */
export const REPORT_KIND_FIELDS: Record<1 | 2, readonly string[]> = {
  1: [
    'buildName',
    'customer',
    'customerPhone',
    'recorder',
    'recorderPhone',
    'reportTime',
    'area',
    'city',
    'reportType',
  ],
  2: ['buildName', 'address', 'developer', 'developerPhone', 'commissionRange', 'buildType', 'reportType'],
};

export function checkReportBody(body: Record<string, unknown>): string[] {
  const kind = body.reportType;
  if (kind !== 1 && kind !== 2) return [`reportType ${String(kind)} is not 1 or 2`];
  const expected = REPORT_KIND_FIELDS[kind].filter((name) => name !== 'area' || 'area' in body);
  const keys = Object.keys(body);
  if (keys.join() !== expected.join()) {
    return [`report kind ${kind} sends the fields ${expected.join(', ')} in this order; got ${keys.join(', ')}`];
  }
  return [];
}
