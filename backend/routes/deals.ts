import { endpoint, type StandInServer } from '../endpoint.ts';
import { listingByNumber } from '../data/listings.ts';
import { addDeal, dealsOf, detailOf, listItemOf, ownDeal, type DealType } from '../data/deals.ts';
import { BAD_PAGING, badPaging, pageData } from '../paging.ts';
import { amount, text as bounded, type InputRules } from '../inputRules.ts';

// Signed deals: submission, the deal list, details and extra commission.

const PHONE = /^1[345789]\d{9}$/;
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/;
const BUILD_TYPES = ['住宅', '公寓', '商铺', '写字楼', '别墅'];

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

// Amounts and text bounds of each submission, the texts bounded as the order entry inputs bound them.
// Whether an amount may be empty is the content checks' matter (a flag at 0 leaves its amounts free).
const ID_BOUND = 18;
const PHONE_BOUND = 11;

const CLIENT_INPUT = (coOwnerName: number, relation: number): InputRules => ({
  cuTogether: bounded('共有人姓名', coOwnerName),
  cuRelation: bounded('共有人关系', relation),
  cuToIdNumber: bounded('共有人身份证号', ID_BOUND),
  cuTogetherPhone: bounded('共有人电话', PHONE_BOUND),
  cuIdNumber: bounded('客户身份证号', ID_BOUND),
  customerPhone: bounded('客户电话', PHONE_BOUND),
});

const SELL_INPUT: InputRules = {
  owDealPrice: amount('成交价格（万元）'),
  sellerCommission: amount('卖方佣金'),
  handCommission: amount('已支付佣金'),
  owMortgageRemain: amount('按揭剩余金额'),
  cuDealPrice: amount('成交价格'),
  cuCommission: amount('佣金'),
  cuHandCommission: amount('客户已支付佣金'),
  estimateMortgage: amount('预计按揭金额'),
  downPayment: amount('首付金额'),
  contractNo: bounded('合同编号', 10),
  houseSourceNo: bounded('房源编号', 10),
  buildName: bounded('楼盘名称', 10),
  address: bounded('产权证地址', 50),
  propertyNo: bounded('权证号', 15),
  owner: bounded('房东姓名', 8),
  ownerIdNumber: bounded('房东身份证号', ID_BOUND),
  ownerPhone: bounded('房东电话', 18),
  owRelation: bounded('与共有人关系', 6),
  owTogether: bounded('共有人姓名', 6),
  owToIdNumber: bounded('共有人身份证号', ID_BOUND),
  owTogetherPhone: bounded('共有人电话', PHONE_BOUND),
  customer: bounded('客户姓名', 6),
  ...CLIENT_INPUT(11, 6),
  recommendAgent: bounded('推荐经纪人', 8),
  reAgentPhone: bounded('经纪人电话', PHONE_BOUND),
  signDate: bounded('签约日期', 10),
  remark: bounded('备注', 100),
};

const RENT_INPUT: InputRules = {
  monthRent: amount('成交月租'),
  commission: amount('佣金金额'),
  houseSourceNo: bounded('房源编号', 100),
  customer: bounded('客户姓名', 10),
  customerPhone: bounded('客户电话', PHONE_BOUND),
  owner: bounded('房东姓名', 10),
  ownerPhone: bounded('房东电话', PHONE_BOUND),
  contractNo: bounded('合同编号', 11),
};

const NEW_INPUT: InputRules = {
  square: amount('面积'),
  commission: amount('总佣金'),
  buildName: bounded('新盘名称', 16),
  address: bounded('新盘地址', 50),
  contact: bounded('新盘对接人', 50),
  contactPhone: bounded('对接人电话', PHONE_BOUND),
  roomNumber: bounded('房号', 20),
  customer: bounded('客户姓名', 20),
  linkPhone: bounded('联系电话', PHONE_BOUND),
  ...CLIENT_INPUT(11, 11),
};

const KIND_TEXT: Record<DealType, string> = { 1: '新盘', 2: '二手房买卖', 3: '租赁' };

export function register(app: StandInServer): void {
  const submission = <F extends typeof SELL_FIELDS | typeof RENT_FIELDS | typeof NEW_FIELDS>(
    path: string,
    dealType: DealType,
    fields: F,
    checks: Check[],
    byFlag: Record<string, Check[]>,
    input: InputRules,
  ) =>
    endpoint(
      app,
      { path, method: 'POST', header: 'signed-in', auth: true, fields, input },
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

  submission('sign/addSignBySell', 2, SELL_FIELDS, SELL_CHECKS, SELL_BY_FLAG, SELL_INPUT);
  submission('sign/addSignByRent', 3, RENT_FIELDS, RENT_CHECKS, {}, RENT_INPUT);
  submission('sign/addSignByNew', 1, NEW_FIELDS, NEW_CHECKS, NEW_BY_FLAG, NEW_INPUT);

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
      input: {
        cuRepayCommission: amount('追加金额', { positive: true }),
        owRepayCommission: amount('追加金额', { positive: true }),
      },
    },
    ({ fields, user, db, ok, fail }) => {
      const row = ownDeal(db.deals, user.cId, fields.signId);
      if (!row || row.dealType !== 2) return fail('签单不存在');
      const { cuRepayCommission, owRepayCommission } = fields;
      const sides = [cuRepayCommission, owRepayCommission].filter((v) => v !== '');
      if (sides.length !== 1) return fail('请填写一方的追加佣金');
      row.follows.push({ cuRepayCommission, owRepayCommission, at: new Date().toISOString() });
      return ok(null, '追加成功');
    },
  );
}
