import { endpoint, type StandInServer } from '../endpoint.ts';
import { isRepeatFiling } from '../data/reports.ts';
import { dayText } from '../dates.ts';
import { phone, text as bounded, type InputRules } from '../inputRules.ts';

// Reports to the back office: a client's visit filing with a new-build project, and a project the
// platform does not know yet. Both come as JSON text with the token.
export function register(app: StandInServer): void {
  endpoint(
    app,
    {
      path: 'report/addReport',
      method: 'POST',
      header: 'signed-in-json',
      auth: true,
      fields: REPORT_FIELDS,
      shape: checkReportBody,
      input: (values) => (values.reportType === 2 ? PROJECT_INPUT : FILING_INPUT),
    },
    ({ fields, user, db, ok, fail }) => {
      const body = fields as unknown as Record<string, unknown>;
      const reportType = body.reportType as 1 | 2;
      const day = dayText(new Date());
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

/** A filing: the client's name and phone and the visit date, as the filing form checks them. */
const FILING_INPUT: InputRules = {
  customer: bounded('客户名称', 4, '请输入客户名称'),
  customerPhone: phone('客户电话', '请正确输入客户电话'),
  reportTime: bounded('到访时间', 10, '请选择到访时间'),
};

/** A new project: the three texts the report form requires, and its inputs' bounds. */
const PROJECT_INPUT: InputRules = {
  buildName: bounded('楼盘名称', 10, '请输入楼盘名称'),
  address: bounded('楼盘位置', 330, '请输入楼盘位置'),
  developer: bounded('开发商负责人', 4, '请输入开发商负责人'),
  // Three and four characters with "xxxx" between them.
  developerPhone: bounded('联系电话', 11),
  // Two texts of at most seven characters joined by "-".
  commissionRange: bounded('佣金范围', 15),
};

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
