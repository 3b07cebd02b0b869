// The signed deals of the stand-in ("signs" in the API's paths): second-hand sales (dealType 2),
// rentals (3) and new-build deals (1), each belonging to the agent who submitted it. The demo
// agent has enough of them to page through the deal list; the second agent a few of his own.
import { listingByNumber, listingsOf, type ListingRow } from './listings.ts';
import { BUILD_TYPES } from '../constants.ts';
import { pad, secondText } from '../dates.ts';

export type DealType = 1 | 2 | 3;

/** A deal as the stand-in keeps it: its record as the detail reply carries it, and the bookkeeping. */
export interface DealRow {
  cId: number;
  dealType: DealType;
  /** The agent (a user's cId) who submitted it. */
  userId: number;
  /** The fields the app sent, with `cId`, `dealType` and `recordDate`, and what the back office filled. */
  record: Record<string, unknown>;
  /** "待确认" until the back office reviews it; the app never sees it. */
  status: string;
  /** Extra commission added afterwards (second-hand deals only), in the order received. */
  follows: Array<{ cuRepayCommission: string; owRepayCommission: string; at: string }>;
}

export const PENDING = '待确认';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T;

const CUSTOMERS = ['陈思远', '刘雨桐', '王浩', '赵敏', '孙立', '周婷', '吴凡', '郑佳'];
const OWNERS = ['李建国', '张秀英', '王强', '刘芳', '黄磊', '何静'];
const ESTATES = ['锦绣花园', '翠湖天地', '南苑小区', '望江名门', '蓝湾国际', '金沙园', '紫荆苑', '云栖里'];
const PROJECTS = ['岚栖云著', '天府悦府', '锦江樾', '溪山院', '麓湖新境', '星河湾'];
const PAY_TYPES = ['押一月付', '押一季付', '押二月付', '押一半年付', '押三年付'];
const STAFF = [
  ['马晓东', '13550001111'],
  ['罗丹', '13550002222'],
  ['邓伟', '13550003333'],
];

function phone(prefix: string, n: number): string {
  return `${prefix}${pad(10000000 + n * 7717, 8)}`.slice(0, 11);
}

function idNumber(n: number): string {
  return `51010219${80 + (n % 20)}0${(n % 9) + 1}1${pad(n % 100)}${pad(n % 1000, 3)}${n % 2 ? 'X' : '1'}`.slice(0, 18);
}

/** The recorded time of a seeded deal: i + 1 days back from the stand-in's start. */
function seedDate(i: number, now: Date): string {
  const d = new Date(now.getTime());
  d.setDate(d.getDate() - i - 1);
  d.setHours(18 - (i % 9), (i * 13) % 60);
  return secondText(d);
}

function saleRecord(i: number, now: Date): Record<string, unknown> {
  const price = 80 + (i % 9) * 15;
  const mortgage = i % 3 !== 1;
  const coOwner = i % 4 === 0;
  const clientMortgage = i % 2 === 0;
  const staffed = i % 5;
  return {
    address: `高新区天府大道${100 + i}号${(i % 6) + 1}栋`,
    buildName: pick(ESTATES, i),
    buildType: pick(BUILD_TYPES, i),
    contractNo: `H${pad(2025000 + i, 7)}`,
    cuCommission: String(price * 150),
    cuDealPrice: String(price * 10000),
    cuHandCommission: String(price * 50),
    cuHasMortgage: clientMortgage ? 1 : 0,
    cuHasTogether: coOwner ? 1 : 0,
    cuIdNumber: idNumber(i + 300),
    cuRelation: coOwner ? '夫妻' : '',
    cuToIdNumber: coOwner ? idNumber(i + 400) : '',
    cuTogether: coOwner ? pick(CUSTOMERS, i + 3) : '',
    cuTogetherPhone: coOwner ? phone('136', i + 40) : '',
    customer: pick(CUSTOMERS, i),
    customerPhone: phone('138', i),
    downPayment: clientMortgage ? String(price * 3000) : '',
    estimateMortgage: clientMortgage ? String(price * 7000) : '',
    handCommission: String(price * 40),
    houseSourceNo: `ES2025${pad(i + 1, 4)}`,
    owDealPrice: String(price),
    owHasMortgage: mortgage ? 1 : 0,
    owHasTogether: i % 3 === 0 ? 1 : 0,
    owMortgageRemain: mortgage ? String(price * 2000) : '',
    owRelation: i % 3 === 0 ? '父子' : '',
    owToIdNumber: i % 3 === 0 ? idNumber(i + 500) : '',
    owTogether: i % 3 === 0 ? pick(OWNERS, i + 2) : '',
    owTogetherPhone: i % 3 === 0 ? phone('135', i + 60) : '',
    owner: pick(OWNERS, i),
    ownerIdNumber: idNumber(i + 600),
    ownerPhone: phone('139', i),
    propertyNo: `蓉${pad(2019000 + i * 7, 7)}`,
    remark: i % 4 === 2 ? '' : '客户已看房三次，约定月底前办理过户。',
    sellerCommission: String(price * 120),
    signDate: seedDate(i, now).slice(0, 10),
    recommendAgent: i % 2 ? '' : '周木青',
    reAgentPhone: i % 2 ? '' : '13800000001',
    // The back office names its staff on most deals; some are not yet assigned.
    ...(staffed === 0 ? {} : { passer: pick(STAFF, i)[0], passerPhone: staffed === 3 ? '' : pick(STAFF, i)[1] }),
    ...(staffed === 1 || staffed === 2 ? {} : { loaner: pick(STAFF, i + 1)[0], loanerPhone: pick(STAFF, i + 1)[1] }),
  };
}

function rentalRecord(i: number, listing: ListingRow | undefined): Record<string, unknown> {
  return {
    commission: String(600 + (i % 7) * 100),
    contractNo: String(20250000 + i),
    customer: pick(CUSTOMERS, i + 1),
    customerPhone: phone('137', i),
    houseSourceNo: textOf(listing?.record.houseSourceNo) || `ZF2025${pad(i + 1, 4)}`,
    monthRent: String(1200 + (i % 8) * 300),
    owner: pick(OWNERS, i + 1),
    ownerPhone: phone('133', i),
    payType: pick(PAY_TYPES, i),
  };
}

function newBuildRecord(i: number): Record<string, unknown> {
  const coOwner = i % 3 === 0;
  const followed = i % 4 !== 3;
  return {
    address: `天府新区兴隆湖畔${10 + i}号`,
    area: pick(['高新区', '天府新区', '武侯区'], i),
    buildName: pick(PROJECTS, i),
    buildType: pick(BUILD_TYPES, i + 1),
    city: '成都市',
    commission: String(8000 + (i % 5) * 2000),
    contact: pick(['唐经理', '范主管', '冯经理'], i),
    contactPhone: phone('158', i),
    cuHasTogether: coOwner ? 1 : 0,
    cuIdNumber: idNumber(i + 700),
    cuRelation: coOwner ? '夫妻' : '',
    cuToIdNumber: coOwner ? idNumber(i + 800) : '',
    cuTogether: coOwner ? pick(CUSTOMERS, i + 5) : '',
    cuTogetherPhone: coOwner ? phone('159', i + 20) : '',
    customer: pick(CUSTOMERS, i + 2),
    customerPhone: phone('152', i),
    dealRoomType: `${(i % 4) + 1}室${(i % 2) + 1}厅1卫`,
    linkPhone: phone('150', i),
    roomNumber: `${(i % 20) + 1}0${(i % 4) + 1}`,
    square: String(70 + (i % 6) * 15),
    // The platform's follow-up person for the deal, once one is assigned.
    ...(followed ? { follower: pick(STAFF, i + 2)[0], followerPhone: pick(STAFF, i + 2)[1] } : {}),
  };
}

const KIND_CYCLE: DealType[] = [2, 3, 1];

/** How many deals each agent starts with. */
export const SEEDED_DEALS: Record<number, number> = { 1: 48, 2: 3 };

export function seedDeals(listings: ListingRow[], now = new Date()): DealRow[] {
  const rentals = listingsOf(listings, 2, '成都市');
  const rows: DealRow[] = [];
  let nextId = 5001;
  for (const [user, count] of Object.entries(SEEDED_DEALS)) {
    for (let i = 0; i < count; i++) {
      const dealType = pick(KIND_CYCLE, i);
      const n = i + Number(user) * 100;
      const fields =
        dealType === 2
          ? saleRecord(n, now)
          : dealType === 3
            ? rentalRecord(n, rentals[n % Math.max(1, rentals.length)])
            : newBuildRecord(n);
      const cId = nextId++;
      rows.push({
        cId,
        dealType,
        userId: Number(user),
        // Later ids are newer: the last two are still waiting for the back office.
        record: { ...fields, cId, dealType, recordDate: seedDate(count - 1 - i, now) },
        status: i >= count - 2 ? PENDING : '已确认',
        follows: [],
      });
    }
  }
  return rows;
}

// ---- queries -------------------------------------------------------------------------------

/** An agent's deals, newest first. */
export function dealsOf(rows: DealRow[], userId: number): DealRow[] {
  return rows.filter((r) => r.userId === userId).sort((a, b) => b.cId - a.cId);
}

/** The deal of an id (a number or its text) that belongs to the agent; another's is none. */
export function ownDeal(rows: DealRow[], userId: number, id: number | string): DealRow | undefined {
  const n = typeof id === 'number' ? id : /^\d+$/.test(id) ? Number(id) : NaN;
  return rows.find((r) => r.cId === n && r.userId === userId);
}

const LIST_FIELDS = [
  'cId',
  'dealType',
  'buildName',
  'roomNumber',
  'commission',
  'monthRent',
  'cuDealPrice',
  'recordDate',
];

/** A deal as a list item: only the fields the list shows. A rental names its listing's building. */
export function listItemOf(row: DealRow, listings: ListingRow[]): Record<string, unknown> {
  const item: Record<string, unknown> = {};
  for (const field of LIST_FIELDS) if (field in row.record) item[field] = row.record[field];
  if (row.dealType === 3) {
    const listing = listingByNumber(listings, textOf(row.record.houseSourceNo));
    if (listing?.record.buildName !== undefined) item.buildName = listing.record.buildName;
  }
  return item;
}

/** The listing fields a rental deal carries as `houseSources`. */
const NESTED_FIELDS = ['houseSourceNo', 'city', 'area', 'buildName', 'roomNumber', 'square', 'decoration', 'towards'];

/** A deal as the detail reply carries it (a copy); a rental with its listing, found by number. */
export function detailOf(row: DealRow, listings: ListingRow[]): Record<string, unknown> {
  const copy = structuredClone(row.record);
  if (row.dealType === 3) {
    const listing = listingByNumber(listings, textOf(row.record.houseSourceNo));
    if (!listing) copy.houseSources = null;
    else {
      const nested: Record<string, unknown> = {};
      for (const field of NESTED_FIELDS) nested[field] = listing.record[field];
      // The layout the rental detail shows as "房型".
      nested.bedroomType = listing.record.roomType;
      nested.address = listing.record.address;
      nested.recorder = listing.record.recorder;
      copy.houseSources = nested;
    }
  }
  return copy;
}

/** Records a new deal of the agent, "待确认", and returns it. */
export function addDeal(rows: DealRow[], userId: number, dealType: DealType, fields: Record<string, unknown>): DealRow {
  const cId = rows.reduce((max, r) => Math.max(max, r.cId), 5000) + 1;
  const row: DealRow = {
    cId,
    dealType,
    userId,
    record: { ...fields, cId, dealType, recordDate: secondText(new Date()) },
    status: PENDING,
    follows: [],
  };
  rows.push(row);
  return row;
}
