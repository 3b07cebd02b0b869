// The agents' teams and performance: two levels of members below each agent, a year of log entries,
// and the summary figures of the bonus and the team tab.
import { minuteText, pad } from '../dates.ts';

/** A member of an agent's team: a first-level member has the agent as leader, a second-level one a member. */
export interface TeamMemberRow {
  cId: number;
  /** The agent (a user's cId) whose team this member is in. */
  agentId: number;
  /** null for a first-level member, else the cId of the first-level member above. */
  parentId: number | null;
  nickname: string;
  phone: string;
  creatPerformance: number | string;
}

export interface PerformanceLogRow {
  userId: number;
  /** single: the agent's own entry; group: earned through the team. */
  kind: 'single' | 'group';
  recordTime: string;
  money: number | string;
  operatorStatus: number;
  earnSource: number;
  houseSourceNo: string;
}

export interface EarningsSummaryRow {
  userId: number;
  remain: number | string;
  uncloseBonus: number | string;
}

export interface EarningsData {
  team: TeamMemberRow[];
  logs: PerformanceLogRow[];
  summaries: EarningsSummaryRow[];
}

const FIRST_NAMES = ['王思远', '李若溪', '张嘉木', '陈一帆'];
const SECOND_NAMES = [['赵晴川', '钱小满'], ['孙以安', '周念北', '吴可心'], [], ['郑南星']];

// Entry times step back month by month from the month before the stand-in's start: the log covers the last
// year and no entry lies in the future.
function monthStamp(now: Date, monthsBefore: number, day: number): string {
  const at = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1 - monthsBefore, day, 10, 30));
  return minuteText(at, 'utc');
}

/** The demo agent's team and a year of entries; other agents start with none. */
export function seedEarnings(demoUserId: number, now: Date = new Date()): EarningsData {
  const team: TeamMemberRow[] = [];
  let cId = 1;
  FIRST_NAMES.forEach((nickname, i) => {
    const first: TeamMemberRow = {
      cId: cId++,
      agentId: demoUserId,
      parentId: null,
      nickname,
      phone: `1390000${pad(i)}00`,
      creatPerformance: 12000 + i * 3500,
    };
    team.push(first);
    SECOND_NAMES[i]!.forEach((name, j) => {
      team.push({
        cId: cId++,
        agentId: demoUserId,
        parentId: first.cId,
        nickname: name,
        phone: `1390000${pad(i)}${pad(j + 1)}`,
        creatPerformance: 2000 + j * 850.5,
      });
    });
  });

  const logs: PerformanceLogRow[] = [];
  for (let month = 0; month < 12; month++) {
    logs.push({
      userId: demoUserId,
      kind: 'single',
      recordTime: monthStamp(now, month, 8),
      money: 1500 + month * 120,
      operatorStatus: month < 2 ? 2 : 1,
      earnSource: (month % 2) + 1,
      houseSourceNo: `ES2025${pad(month + 1, 4)}`,
    });
    logs.push({
      userId: demoUserId,
      kind: 'group',
      recordTime: monthStamp(now, month, 20),
      money: 300 + month * 25.5,
      operatorStatus: month < 3 ? 2 : month === 5 ? 3 : 1,
      earnSource: 3 + (month % 3),
      houseSourceNo: '',
    });
  }

  return { team, logs, summaries: [{ userId: demoUserId, remain: 8600, uncloseBonus: 1234.5 }] };
}

function sum(values: Array<number | string>): number {
  // Sums in cents, so that the figures carry no float residue.
  return values.reduce<number>((total, v) => total + Math.round(Number(v) * 100), 0) / 100;
}

/** The summary the team tab and the bonus page read: figures and the two levels of members. */
export function summaryOf(data: EarningsData, userId: number) {
  const row = data.summaries.find((s) => s.userId === userId);
  const firsts = data.team.filter((m) => m.agentId === userId && m.parentId === null);
  const member = (m: TeamMemberRow) => ({ nickname: m.nickname, phone: m.phone, creatPerformance: m.creatPerformance });
  return {
    remain: row?.remain ?? 0,
    uncloseBonus: row?.uncloseBonus ?? 0,
    groupList: firsts.map((first) => ({
      ...member(first),
      groupList: data.team.filter((m) => m.parentId === first.cId).map(member),
    })),
  };
}

/** The log: the total, its unsettled part and the two lists, newest first. */
export function logsOf(data: EarningsData, userId: number) {
  const mine = data.logs.filter((l) => l.userId === userId);
  const entry = (l: PerformanceLogRow) => ({
    recordTime: l.recordTime,
    money: l.money,
    operatorStatus: l.operatorStatus,
    earnSource: l.earnSource,
    ...(l.kind === 'single' ? { houseSourceNo: l.houseSourceNo } : {}),
  });
  // Cleared and deducted entries do not count toward the performance.
  const counted = mine.filter((l) => l.operatorStatus !== 0 && l.operatorStatus !== 4);
  return {
    performance: sum(counted.map((l) => l.money)),
    unclosePerformance: sum(counted.filter((l) => l.operatorStatus === 2).map((l) => l.money)),
    singlePerformanceList: mine.filter((l) => l.kind === 'single').map(entry),
    groupPerformanceList: mine.filter((l) => l.kind === 'group').map(entry),
  };
}
