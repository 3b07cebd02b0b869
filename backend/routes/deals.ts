import { endpoint, type StandInServer } from '../endpoint.ts';
import { listingByNumber } from '../data/listings.ts';
import { addDeal, dealsOf, detailOf, listItemOf, ownDeal, type DealType } from '../data/deals.ts';
import { BAD_PAGING, badPaging, pageData } from '../paging.ts';
import { amount, text as bounded, type InputRule, type InputRules } from '../inputRules.ts';
import { BUILD_TYPES, MOBILE_PATTERN } from '../constants.ts';

// Signed deals: submission, the deal list, details and extra commission.

const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/;

type Values = Record<string, unknown>;
type Passes = (value: unknown) => boolean;

const filled: Passes = (v) => typeof v === 'string' && v !== '';
const isPhone: Passes = (v) => typeof v === 'string' && MOBILE_PATTERN.test(v);
const isIdNumber: Passes = (v) => typeof v === 'string' && ID_NUMBER.test(v);
const isBuildType: Passes = (v) => typeof v === 'string' && BUILD_TYPES.includes(v);
const isFlag: Passes = (v) => v === 0 || v === 1;

/**
 * One field of a submission: its type in the contract, the content check its value must pass (with
 * `when`, only while that flag is 1) and its input rule. A flag is a 0/1 field some others depend on.
 */
interface DealField {
  type: 'string' | 'integer';
  flag?: true;
  passes?: Passes;
  when?: string;
  input?: InputRule;
}

/** A submission's fields, in the order they are checked. */
type DealFields = Record<string, DealField>;

const str = (passes?: Passes, input?: InputRule): DealField => ({ type: 'string', passes, input });
const flag: DealField = { type: 'integer', flag: true };
const kind: DealField = { type: 'integer' };
/** A field checked only while `when` is 1; its input rule holds whatever the flag. */
const onFlag = (when: string, passes: Passes, input?: InputRule): DealField => ({
  type: 'string',
  passes,
  when,
  input,
});

// Text bounds follow the order entry inputs. Whether an amount may be empty is the content checks'
// matter (a flag at 0 leaves its amounts free).
const ID_BOUND = 18;
/**
 * Matches the 11 digits that PHONE accepts. The bound only limits length; the form is tested by
 * isPhone in the content checks.
 */
const PHONE_BOUND = 11;

/** The client side: the co-owner (asked by second-hand sales and new-build deals alike) and the client's own ids. */
const CLIENT_FIELDS = (coOwnerName: number, relation: number): DealFields => ({
  cuHasTogether: flag,
  cuTogether: onFlag('cuHasTogether', filled, bounded('共有人姓名', coOwnerName)),
  cuRelation: onFlag('cuHasTogether', filled, bounded('共有人关系', relation)),
  cuToIdNumber: onFlag('cuHasTogether', isIdNumber, bounded('共有人身份证号', ID_BOUND)),
  cuTogetherPhone: onFlag('cuHasTogether', isPhone, bounded('共有人电话', PHONE_BOUND)),
  cuIdNumber: str(isIdNumber, bounded('客户身份证号', ID_BOUND)),
  customerPhone: str(isPhone, bounded('客户电话', PHONE_BOUND)),
});

const SELL: DealFields = {
  dealType: kind,
  contractNo: str(filled, bounded('合同编号', 10)),
  houseSourceNo: str(filled, bounded('房源编号', 10)),
  buildName: str(filled, bounded('楼盘名称', 10)),
  buildType: str(isBuildType),
  address: str(filled, bounded('产权证地址', 50)),
  propertyNo: str(filled, bounded('权证号', 15)),
  owDealPrice: str(filled, amount('成交价格（万元）')),
  sellerCommission: str(filled, amount('卖方佣金')),
  handCommission: str(filled, amount('已支付佣金')),
  owHasMortgage: flag,
  owMortgageRemain: onFlag('owHasMortgage', filled, amount('按揭剩余金额')),
  owner: str(filled, bounded('房东姓名', 8)),
  ownerIdNumber: str(isIdNumber, bounded('房东身份证号', ID_BOUND)),
  ownerPhone: str(isPhone, bounded('房东电话', 18)),
  owHasTogether: flag,
  owRelation: onFlag('owHasTogether', filled, bounded('与共有人关系', 6)),
  owTogether: onFlag('owHasTogether', filled, bounded('共有人姓名', 6)),
  owTogetherPhone: onFlag('owHasTogether', isPhone, bounded('共有人电话', PHONE_BOUND)),
  owToIdNumber: onFlag('owHasTogether', isIdNumber, bounded('共有人身份证号', ID_BOUND)),
  customer: str(filled, bounded('客户姓名', 6)),
  ...CLIENT_FIELDS(11, 6),
  cuDealPrice: str(filled, amount('成交价格')),
  cuCommission: str(filled, amount('佣金')),
  cuHandCommission: str(filled, amount('客户已支付佣金')),
  cuHasMortgage: flag,
  estimateMortgage: onFlag('cuHasMortgage', filled, amount('预计按揭金额')),
  downPayment: onFlag('cuHasMortgage', filled, amount('首付金额')),
  signDate: str(filled, bounded('签约日期', 10)),
  recommendAgent: str(undefined, bounded('推荐经纪人', 8)),
  reAgentPhone: str(undefined, bounded('经纪人电话', PHONE_BOUND)),
  remark: str(undefined, bounded('备注', 100)),
};

const RENT: DealFields = {
  dealType: kind,
  monthRent: str(filled, amount('成交月租')),
  commission: str(filled, amount('佣金金额')),
  payType: str(filled),
  houseSourceNo: str(filled, bounded('房源编号', 100)),
  customer: str(filled, bounded('客户姓名', 10)),
  customerPhone: str(isPhone, bounded('客户电话', PHONE_BOUND)),
  owner: str(filled, bounded('房东姓名', 10)),
  ownerPhone: str(isPhone, bounded('房东电话', PHONE_BOUND)),
  contractNo: str(filled, bounded('合同编号', 11)),
};

const NEW: DealFields = {
  dealType: kind,
  city: str(filled),
  area: str(filled),
  buildName: str(filled, bounded('新盘名称', 16)),
  buildType: str(isBuildType),
  address: str(filled, bounded('新盘地址', 50)),
  contact: str(filled, bounded('新盘对接人', 50)),
  contactPhone: str(isPhone, bounded('对接人电话', PHONE_BOUND)),
  dealRoomType: str(filled),
  roomNumber: str(filled, bounded('房号', 20)),
  square: str(filled, amount('面积')),
  commission: str(filled, amount('总佣金')),
  customer: str(filled, bounded('客户姓名', 20)),
  ...CLIENT_FIELDS(11, 11),
  linkPhone: str(isPhone, bounded('联系电话', PHONE_BOUND)),
};

/** The contract's field types of a submission. */
function contractOf(fields: DealFields): Record<string, DealField['type']> {
  return Object.fromEntries(Object.entries(fields).map(([name, f]) => [name, f.type]));
}

/** The input rules of a submission, in its fields' order. */
function inputOf(fields: DealFields): InputRules {
  return Object.fromEntries(Object.entries(fields).flatMap(([name, f]) => (f.input ? [[name, f.input]] : [])));
}

/**
 * The first field that fails its content check, or undefined: the fields that always count first, then
 * each flag, which must be 0 or 1, with its dependent fields checked only with the flag at 1.
 */
function firstFailing(values: Values, fields: DealFields): string | undefined {
  const entries = Object.entries(fields);
  for (const [name, f] of entries) if (f.passes && !f.when && !f.passes(values[name])) return name;
  for (const [name, f] of entries) {
    if (!f.flag) continue;
    if (!isFlag(values[name])) return name;
    if (values[name] !== 1) continue;
    for (const [dependent, d] of entries) if (d.when === name && !d.passes?.(values[dependent])) return dependent;
  }
  return undefined;
}

/**
 * Typed over DealType, so a new kind does not compile until it has a name here.
 */
const KIND_TEXT: Record<DealType, string> = { 1: '新盘', 2: '二手房买卖', 3: '租赁' };

export function register(app: StandInServer): void {
  const submission = (path: string, dealType: DealType, fields: DealFields) =>
    endpoint(
      app,
      { path, method: 'POST', header: 'signed-in', auth: true, fields: contractOf(fields), input: inputOf(fields) },
      ({ fields: values, user, db, ok, fail }) => {
        const body = values as Values;
        if (body.dealType !== dealType) return fail(`交易类型应为${KIND_TEXT[dealType]}`);
        const wrong = firstFailing(body, fields);
        if (wrong) return fail(`签单信息有误：${wrong}`);
        if (dealType === 3 && !listingByNumber(db.listings, String(body.houseSourceNo))) return fail('房源编号不存在');
        addDeal(db.deals, user.cId, dealType, { ...body });
        return ok(null, '提交成功');
      },
    );

  submission('sign/addSignBySell', 2, SELL);
  submission('sign/addSignByRent', 3, RENT);
  submission('sign/addSignByNew', 1, NEW);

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
