import { minuteText } from '../dates.ts';

/** A system message as the stand-in keeps it. */
export interface SysMessageRow {
  cId: number;
  /** The agent it was sent to. */
  userId: number;
  content: string;
  /** Display text of the send time, "YYYY-MM-DD HH:mm". */
  cdate: string;
  read: boolean;
}

/** A message as replies carry it: who it was for and whether it was read stay on the server. */
export interface SysMessageRecord {
  cId: number;
  content: string;
  cdate: string;
}

export function toMessageRecord(row: SysMessageRow): SysMessageRecord {
  return { cId: row.cId, content: row.content, cdate: row.cdate };
}

/** A suggestion sent through the feedback page. */
export interface SuggestionRow {
  cId: number;
  userId: number;
  content: string;
  cdate: string;
}

const TEMPLATES = [
  '您的房源“锦城花园 3室2厅”已通过审核，现已上架展示。',
  '您报备的客户已到访楼盘，请及时跟进并记录带看反馈。',
  '系统通知：本月业绩结算将于25日进行，请核对签单信息。',
  '您有一条新的客户推荐待接单，请前往推荐客户查看详情。',
  '温馨提示：您的房源“天府长城 2室1厅”置顶将于今日24点到期，如需继续置顶请及时续期；置顶房源在首页展示位置更靠前，带看量平均提升三成以上。',
  '您录入的签单已确认，佣金将计入个人奖金。',
  '公司制度更新：请于本周内阅读并确认新版带看规范。',
  '您的团队新增一名成员，快去团队管理看看吧。',
  '活动通知：<新盘团购>报名开启，推荐成交可获额外奖励 & 积分。',
];

/** The send time as the agent reads it, in the stand-in's local time: "YYYY-MM-DD HH:mm". */
export const formatStamp = (at: Date): string => minuteText(at);

export const DEMO_MESSAGES = 48;
export const DEMO_UNREAD = 7;

/** The demo agent (cId 1) gets several pages, the newest few unread; the second agent (cId 2) a few. */
// Send times step back from the stand-in's start: the newest message was sent that very minute.
export function seedMessages(now = new Date()): SysMessageRow[] {
  const stamp = (minutesBefore: number) => formatStamp(new Date(now.getTime() - minutesBefore * 60_000));
  const rows: SysMessageRow[] = [];
  let cId = 1001;
  for (let i = 0; i < DEMO_MESSAGES; i++) {
    rows.push({
      cId: cId++,
      userId: 1,
      content: `${TEMPLATES[i % TEMPLATES.length]}（第${DEMO_MESSAGES - i}条）`,
      cdate: stamp(i * 397),
      read: i >= DEMO_UNREAD,
    });
  }
  for (let i = 0; i < 3; i++) {
    rows.push({
      cId: cId++,
      userId: 2,
      content: `周木青专属通知：${TEMPLATES[(i + 3) % TEMPLATES.length]}`,
      cdate: stamp(i * 1440 + 60),
      read: i > 0,
    });
  }
  return rows;
}

/** The user's messages, newest first. */
export function messagesOf(rows: SysMessageRow[], userId: number): SysMessageRow[] {
  return rows.filter((m) => m.userId === userId).sort((a, b) => b.cdate.localeCompare(a.cdate) || b.cId - a.cId);
}

export function unreadCount(rows: SysMessageRow[], userId: number): number {
  return rows.filter((m) => m.userId === userId && !m.read).length;
}
