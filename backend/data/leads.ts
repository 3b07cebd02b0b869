// The pool of client leads: who filed each lead, who accepted it and the feedback on it.
// A lead has no state of its own; the pool is every lead nobody has accepted yet.
import { minuteText, pad } from '../dates.ts';
import type { UserRow } from './users.ts';

/** A lead as the stand-in keeps it. */
export interface LeadRow {
  cId: number;
  customer: string;
  customerPhone: string;
  hopeCity: string;
  hopeArea: string;
  requires: string;
  /** The agent who filed it (a user's cId). */
  recorderId: number;
  /** Display text of the filing time, "YYYY-MM-DD HH:mm". */
  recordDate: string;
  /** The agent who accepted it; none while it is in the pool. */
  acceptAgentId?: number;
  feedback: string;
}

/** A lead as replies carry it: the agents' names, pictures, cities and phones filled in. */
export interface LeadRecord {
  cId: number;
  customer: string;
  customerPhone: string;
  hopeCity: string;
  hopeArea: string;
  requires: string;
  recorder: string;
  recorderIcon: string;
  recorderInCity: string;
  recorderPhone: string;
  recordDate: string;
  acceptAgent: string;
  acceptAgentIcon: string;
  acceptAgentInCity: string;
  acceptAgentPhone: string;
  feedback: string;
}

/** The city shown for an agent who named none at registration (the seeded agents). */
const AGENT_CITY = '成都市';

export function toLeadRecord(row: LeadRow, userById: (cId: number) => UserRow | undefined): LeadRecord {
  const recorder = userById(row.recorderId);
  const acceptor = row.acceptAgentId === undefined ? undefined : userById(row.acceptAgentId);
  return {
    cId: row.cId,
    customer: row.customer,
    customerPhone: row.customerPhone,
    hopeCity: row.hopeCity,
    hopeArea: row.hopeArea,
    requires: row.requires,
    recorder: recorder?.nickname ?? '',
    recorderIcon: recorder?.icon ?? '',
    recorderInCity: recorder ? recorder.city || AGENT_CITY : '',
    recorderPhone: recorder?.phone ?? '',
    recordDate: row.recordDate,
    acceptAgent: acceptor?.nickname ?? '',
    acceptAgentIcon: acceptor?.icon ?? '',
    acceptAgentInCity: acceptor ? acceptor.city || AGENT_CITY : '',
    acceptAgentPhone: acceptor?.phone ?? '',
    feedback: row.feedback,
  };
}

export type LeadFilter = { kind: 'pool' } | { kind: 'accepted'; userId: number } | { kind: 'recorded'; userId: number };

/** The leads a list holds, newest first. */
export function leadsOf(rows: LeadRow[], filter: LeadFilter): LeadRow[] {
  const picked = rows.filter((row) =>
    filter.kind === 'pool'
      ? row.acceptAgentId === undefined
      : filter.kind === 'accepted'
        ? row.acceptAgentId === filter.userId
        : row.recorderId === filter.userId,
  );
  return picked.sort((a, b) => b.recordDate.localeCompare(a.recordDate) || b.cId - a.cId);
}

export type AcceptOutcome = 'accepted' | 'missing' | 'own' | 'taken';

/**
 * One agent takes a lead out of the pool. Test and write happen in this one synchronous step, so of
 * two agents accepting the same lead at once exactly one gets it.
 */
export function acceptLead(rows: LeadRow[], leadId: number, userId: number): AcceptOutcome {
  const row = rows.find((r) => r.cId === leadId);
  if (!row) return 'missing';
  if (row.acceptAgentId !== undefined) return 'taken';
  if (row.recorderId === userId) return 'own';
  row.acceptAgentId = userId;
  return 'accepted';
}

export function addLead(
  rows: LeadRow[],
  fields: Pick<LeadRow, 'customer' | 'customerPhone' | 'hopeCity' | 'hopeArea' | 'requires'>,
  recorderId: number,
  at: Date,
): LeadRow {
  const cId = rows.reduce((max, r) => Math.max(max, r.cId), 0) + 1;
  const row: LeadRow = { ...fields, cId, recorderId, recordDate: minuteText(at), feedback: '' };
  rows.push(row);
  return row;
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '胡', '郭', '何'];
const GIVEN = ['先生', '女士'];
const AREAS: Array<[string, string]> = [
  ['成都市', '高新区'],
  ['成都市', '武侯区'],
  ['成都市', '锦江区'],
  ['成都市', '天府新区'],
  ['成都市', '青羊区'],
  ['成都市', '金牛区'],
  ['重庆市', '渝北区'],
  ['西安市', '雁塔区'],
];
const NEEDS = [
  '首次置业，预算120万左右，想要两室一厅，近地铁，学区优先。',
  '改善型需求，三室两卫，南北通透，预算200万以内，可接受二手精装。',
  '租房，一室一厅，月租2000元以内，近公司，拎包入住。',
  '投资公寓，总价60万以内，出租率高的地段，小户型即可。',
  '看新盘，四室以上，带花园或大露台，预算400万。',
  '家里老人住，低楼层或带电梯，周边有医院和菜市场。',
];

export const POOL_LEADS_OF_SECOND = 30;

/**
 * Thirty pool leads filed by the second agent (cId 2) and one by the demo agent (cId 1); five the
 * demo agent accepted from the second (two with feedback); three the demo agent filed that the
 * second accepted (two with feedback).
 */
export function seedLeads(now = new Date()): LeadRow[] {
  // Filing times step back from the stand-in's start, five hours apart.
  const stamp = (hoursBefore: number) => minuteText(new Date(now.getTime() - hoursBefore * 3_600_000));
  const rows: LeadRow[] = [];
  let cId = 5001;
  let hours = 0;
  const lead = (n: number, recorderId: number, acceptAgentId?: number, feedback = ''): void => {
    const [hopeCity, hopeArea] = AREAS[n % AREAS.length]!;
    rows.push({
      cId: cId++,
      customer: `${SURNAMES[n % SURNAMES.length]}${GIVEN[n % 2]}`,
      customerPhone: `139${pad(28_000_000 + n * 7919, 8)}`,
      hopeCity,
      hopeArea,
      requires: NEEDS[n % NEEDS.length]!,
      recorderId,
      recordDate: stamp((hours += 5)),
      acceptAgentId,
      feedback,
    });
  };
  for (let n = 0; n < POOL_LEADS_OF_SECOND; n++) lead(n, 2);
  lead(30, 1);
  lead(31, 2, 1, '已电话联系，客户周末来看房，意向较强。');
  lead(32, 2, 1, '客户预算有变，暂缓看房，下周再跟进。');
  lead(33, 2, 1);
  lead(34, 2, 1);
  lead(35, 2, 1);
  lead(36, 1, 2, '已带看两套，客户在比较中。');
  lead(37, 1, 2, '客户已定下一套，准备签约。');
  lead(38, 1, 2);
  return rows;
}
