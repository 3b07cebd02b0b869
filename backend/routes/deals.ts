import { endpoint, type StandInServer } from '../endpoint.ts';
import { listingByNumber } from '../data/listings.ts';
import { addDeal, dealsOf, detailOf, listItemOf, ownDeal, type DealType } from '../data/deals.ts';
import { BAD_PAGING, badPaging, pageData } from './paged.ts';

// Signed deals: submission, the deal list, details and extra commission.

const PHONE = /^1[345789]\d{9}$/;
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/;
const BUILD_TYPES = ['住宅', '公寓', '商铺', '写字楼', '别墅'];
const MAX_REMARK = 100;

type Values = Record<string, unknown>;

/** One content check of a submission: the field, and whether its value passes. */
type Check = [field: string, passes: (value: unknown) => boolean];

const filled = (v: unknown) => typeof v === 'string' && v !== '';
const isPhone = (v: unknown) => typeof v === 'string' && PHONE.test(v);
const isIdNumber = (v: unknown) => typeof v === 'string' && ID_NUMBER.test(v);
const isBuildType = (v: unknown) => typeof v === 'string' && BUILD_TYPES.includes(v);
const isFlag = (v: unknown) => v === 0 || v === 1;

const need = (fields: string[], passes: Check[1]): Check[] => fields.map((f) => [f, passes]);

/** The first field that fails, or undefined. A flag's dependent fields are checked only with the flag at 1. */
function firstFailing(values: Values, always: Check[], byFlag: Record<string, Check[]>): string | undefined {
  for (const [field, passes] of always) if (!passes(values[field])) return field;
  for (const [flag, checks] of Object.entries(byFlag)) {
    if (!isFlag(values[flag])) return flag;
    if (values[flag] !== 1) continue;
    for (const [field, passes] of checks) if (!passes(values[field])) return field;
  }
  return undefined;
}

const text = 'string' as const;
const flag = 'integer' as const;

const SELL_FIELDS = {
  address: text,
  buildName: text,
  buildType: text,
  contractNo: text,
  cuCommission: text,
  cuDealPrice: text,
  cuHandCommission: text,
  cuHasMortgage: flag,
  cuHasTogether: flag,
  cuIdNumber: text,
  cuRelation: text,
  cuToIdNumber: text,
  cuTogether: text,
  cuTogetherPhone: text,
  customer: text,
  customerPhone: text,
  dealType: 'integer',
  downPayment: text,
  estimateMortgage: text,
  handCommission: text,
  houseSourceNo: text,
  owDealPrice: text,
  owHasMortgage: flag,
  owHasTogether: flag,
  owMortgageRemain: text,
  owRelation: text,
  owToIdNumber: text,
  owTogether: text,
  owTogetherPhone: text,
  owner: text,
  ownerIdNumber: text,
  ownerPhone: text,
  propertyNo: text,
  remark: text,
  sellerCommission: text,
  signDate: text,
  recommendAgent: text,
  reAgentPhone: text,
} as const;

const RENT_FIELDS = {
  dealType: 'integer',
  monthRent: text,
  commission: text,
  payType: text,
  houseSourceNo: text,
  customer: text,
  customerPhone: text,
  owner: text,
  ownerPhone: text,
  contractNo: text,
} as const;

const NEW_FIELDS = {
  address: text,
  area: text,
  buildName: text,
  buildType: text,
  city: text,
  commission: text,
  contact: text,
  contactPhone: text,
  cuHasTogether: flag,
  cuIdNumber: text,
  cuRelation: text,
  cuToIdNumber: text,
  cuTogether: text,
  cuTogetherPhone: text,
  customer: text,
  customerPhone: text,
  dealRoomType: text,
  dealType: 'integer',
  linkPhone: text,
  roomNumber: text,
  square: text,
} as const;

/** The client side's co-owner, asked by second-hand sales and new-build deals alike. */
const CO_BUYER_CHECKS: Check[] = [
  ['cuTogether', filled],
  ['cuRelation', filled],
  ['cuToIdNumber', isIdNumber],
  ['cuTogetherPhone', isPhone],
];

const SELL_CHECKS: Check[] = [
  ...need(
    [
      'contractNo',
      'houseSourceNo',
      'buildName',
      'address',
      'propertyNo',
      'owDealPrice',
      'sellerCommission',
      'handCommission',
      'owner',
      'customer',
      'cuDealPrice',
      'cuCommission',
      'cuHandCommission',
      'signDate',
    ],
    filled,
  ),
  ['buildType', isBuildType],
  ['ownerIdNumber', isIdNumber],
  ['ownerPhone', isPhone],
  ['customerPhone', isPhone],
  ['cuIdNumber', isIdNumber],
  ['remark', (v) => typeof v === 'string' && v.length <= MAX_REMARK],
];
const SELL_BY_FLAG: Record<string, Check[]> = {
  owHasTogether: [
    ['owRelation', filled],
    ['owTogether', filled],
    ['owTogetherPhone', isPhone],
    ['owToIdNumber', isIdNumber],
  ],
  owHasMortgage: [['owMortgageRemain', filled]],
  cuHasTogether: CO_BUYER_CHECKS,
  cuHasMortgage: [
    ['estimateMortgage', filled],
    ['downPayment', filled],
  ],
};

const RENT_CHECKS: Check[] = [
  ...need(['monthRent', 'commission', 'payType', 'houseSourceNo', 'customer', 'owner', 'contractNo'], filled),
  ['customerPhone', isPhone],
  ['ownerPhone', isPhone],
];

const NEW_CHECKS: Check[] = [
  ...need(
    [
      'city',
      'area',
      'buildName',
      'address',
      'contact',
      'dealRoomType',
      'roomNumber',
      'square',
      'commission',
      'customer',
    ],
    filled,
  ),
  ['buildType', isBuildType],
  ['contactPhone', isPhone],
  ['customerPhone', isPhone],
  ['cuIdNumber', isIdNumber],
  ['linkPhone', isPhone],
];
const NEW_BY_FLAG: Record<string, Check[]> = {
  cuHasTogether: CO_BUYER_CHECKS,
};

const KIND_TEXT: Record<DealType, string> = { 1: '新盘', 2: '二手房买卖', 3: '租赁' };

export function register(app: StandInServer): void {
  const submission = <F extends typeof SELL_FIELDS | typeof RENT_FIELDS | typeof NEW_FIELDS>(
    path: string,
    dealType: DealType,
    fields: F,
    checks: Check[],
    byFlag: Record<string, Check[]>,
  ) =>
    endpoint(
      app,
      { path, method: 'POST', header: 'signed-in', auth: true, fields },
      ({ fields: values, user, db, ok, fail }) => {
        const body = values as Values;
        if (body.dealType !== dealType) return fail(`交易类型应为${KIND_TEXT[dealType]}`);
        const wrong = firstFailing(body, checks, byFlag);
        if (wrong) return fail(`签单信息有误：${wrong}`);
        if (dealType === 3 && !listingByNumber(db.listings, String(body.houseSourceNo))) return fail('房源编号不存在');
        addDeal(db.deals, user.cId, dealType, { ...body });
        return ok(null, '提交成功');
      },
    );

  submission('sign/addSignBySell', 2, SELL_FIELDS, SELL_CHECKS, SELL_BY_FLAG);
  submission('sign/addSignByRent', 3, RENT_FIELDS, RENT_CHECKS, {});
  submission('sign/addSignByNew', 1, NEW_FIELDS, NEW_CHECKS, NEW_BY_FLAG);

  // The token's deals, newest first, by page.
  endpoint(
    app,
    {
      path: 'sign/getMySignByApp',
      method: 'POST',
      header: 'signed-in',
      auth: true,
      fields: { pageNum: 'integer', pageSize: 'integer' },
    },
    ({ fields, user, db, ok, fail }) => {
      const { pageNum, pageSize } = fields;
      if (badPaging(pageNum, pageSize)) return fail(BAD_PAGING);
      return ok(pageData(dealsOf(db.deals, user.cId), pageNum, pageSize, (row) => listItemOf(row, db.listings)));
    },
  );

  // One of the token's deals, of the kind asked for; another agent's is answered like an unknown one.
  endpoint(
    app,
    {
      path: 'sign/getSignDetailsByType',
      method: 'GET',
      header: 'signed-in',
      auth: true,
      // The id is passed on as the list gave it: any text; one that names no own deal is refused.
      fields: { id: 'non-empty-string', dealType: 'integer-string' },
    },
    ({ fields, user, db, ok, fail }) => {
      const row = ownDeal(db.deals, user.cId, fields.id);
      if (!row || row.dealType !== Number(fields.dealType)) return fail('签单不存在');
      return ok(detailOf(row, db.listings));
    },
  );

  // Extra commission on one of the token's second-hand deals: one side filled, with a positive amount.
  endpoint(
    app,
    {
      path: 'sign/signFollow',
      method: 'GET',
      header: 'signed-in',
      auth: true,
      fields: { signId: 'non-empty-string', cuRepayCommission: 'string', owRepayCommission: 'string' },
    },
    ({ fields, user, db, ok, fail }) => {
      const row = ownDeal(db.deals, user.cId, fields.signId);
      if (!row || row.dealType !== 2) return fail('签单不存在');
      const { cuRepayCommission, owRepayCommission } = fields;
      const sides = [cuRepayCommission, owRepayCommission].filter((v) => v !== '');
      if (sides.length !== 1) return fail('请填写一方的追加佣金');
      const amount = Number(sides[0]);
      if (!/^\s*\d+(\.\d+)?\s*$/.test(sides[0] ?? '') || !(amount > 0)) return fail('追加金额应为正数');
      row.follows.push({ cuRepayCommission, owRepayCommission, at: new Date().toISOString() });
      return ok(null, '追加成功');
    },
  );
}
