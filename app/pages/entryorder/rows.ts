// The rows of each form, top to bottom: label, the field it is bound to, its control, and for an
// input its keyboard, limit, placeholder and unit. Rows behind a yes/no selector name their flag.
import type { EntryOrderState } from './state';

/** The fields that hold text: the inputs and the picked values. */
export type Field = {
  /**
   * A key whose type is text maps to its own name, any other to never; indexing by all the keys
   * then drops the nevers and leaves a union of names. A boolean such as `ownerPartShow` falls
   * out, so binding a row to it does not compile.
   */
  [K in keyof EntryOrderState]: EntryOrderState[K] extends string ? K : never;
}[keyof EntryOrderState];
/**
 * The same five flags switch the conditional checks in checks.ts. A row and its check must name
 * the same flag, or a field that is not on screen could block the step.
 */
type Flag =
  'ownerPartShow' | 'hasmortgageNumber' | 'hasClientownerPartShow' | 'hasClientmortgageShow' | 'newHouseOwnerShow';

/**
 * Each name belongs to one picker row below, so the three co-owner selectors (`owner`,
 * `ownerclient`, `newhouseOwner`) stay apart although their labels are the same.
 */
export type Opener =
  | 'houseProperty'
  | 'newhouseProperty'
  | 'owner'
  | 'mortgage'
  | 'ownerclient'
  | 'clientMortgage'
  | 'newhouseOwner'
  | 'city'
  | 'area'
  | 'signingDate'
  | 'payment'
  | 'houseDesign';

export interface InputRow {
  label: string;
  field: Field;
  /** 'digits' brings up the numeric keyboard; the value stays text. */
  keyboard: 'text' | 'digits' | 'idcard';
  max: number;
  placeholder: string;
  unit?: string;
  /**
   * Set on the two recommended-agent rows, which `clientStepFailure` does not check. Nothing links
   * this mark to the checks, so a change here needs the matching change there.
   */
  optional?: boolean;
  /**
   * Left out on rows that do not depend on a yes/no selector.
   */
  shownWhen?: Flag;
}

export interface PickerRow {
  label: string;
  field: Field;
  opener: Opener;
  /** The calendar picture in place of the down arrow. */
  date?: boolean;
  shownWhen?: Flag;
}

export type Row = InputRow | PickerRow;

/**
 * The test is the presence of the key, not its value, so an input row must not carry `opener`,
 * even as undefined.
 */
export const isPickerRow = (row: Row): row is PickerRow => 'opener' in row;

/**
 * `more` is spread last and so wins over the defaults: the new-build co-owner's identity row
 * passes `keyboard: 'idcard'` and replaces 'text'.
 */
const text = (
  label: string,
  field: Field,
  max: number,
  placeholder: string,
  more: Partial<InputRow> = {},
): InputRow => ({
  label,
  field,
  keyboard: 'text',
  max,
  placeholder,
  ...more,
});
/**
 * The numeric keyboard goes in through `more`, where it overrides the 'text' default; a keyboard
 * given by the caller would in turn override this one.
 */
const digits = (label: string, field: Field, max: number, placeholder: string, more: Partial<InputRow> = {}) =>
  text(label, field, max, placeholder, { keyboard: 'digits', ...more });
/**
 * There is no placeholder: a picker's row shows its field's own text, and checks.ts compares
 * required ones with "请选择" to tell whether a choice was made.
 */
const picker = (label: string, field: Field, opener: Opener, more: Partial<PickerRow> = {}): PickerRow => ({
  label,
  field,
  opener,
  ...more,
});

const YUAN = '（元）';

/**
 * These entries only describe the rows; what is required is decided in `houseStepFailure`, so a
 * new mandatory row needs a check there too. Rows with a flag stand directly below the selector
 * they depend on. The price here is labelled in units of 10,000 yuan, the commissions in yuan, and
 * the unit is not part of the field's text.
 */
export const houseRows: Row[] = [
  digits('合同编号：', 'ContractNumber', 10, '请输入合同编号'),
  text('房源编号：', 'houseNumber', 10, '请输入房源编号'),
  text('楼盘名称：', 'buildingName', 10, '请输入楼盘名称'),
  text('产权证地址：', 'interestAddress', 50, '请输入产权证地址'),
  text('权证号：', 'interestNumber', 15, '请输入权证号'),
  picker('房屋性质：', 'housePropertyValue', 'houseProperty'),
  digits('成交价格：', 'clinchPrice', 4, '请输入成交价格', { unit: '（万元）' }),
  digits('卖方佣金：', 'sellerCommission', 8, '请输入卖方佣金', { unit: YUAN }),
  digits('已支付佣金：', 'hasPayCommission', 8, '请输入已支付佣金', { unit: YUAN }),
  text('房东姓名：', 'orderName', 8, '请输入房东姓名'),
  text('房东身份证号：', 'orderIdNumber', 18, '请输入房东身份证号'),
  text('房东电话：', 'orderPhoneNumber', 18, '请输入房东电话'),
  picker('有无共有人：', 'ownerValue', 'owner'),
  text('关系：', 'relations', 6, '请输入与共有人关系', { shownWhen: 'ownerPartShow' }),
  text('共有人姓名：', 'ownerName', 6, '请输入共有人姓名', { shownWhen: 'ownerPartShow' }),
  text('共有人身份证号：', 'ownerIdNumber', 18, '请输入共有人身份证号', { shownWhen: 'ownerPartShow' }),
  text('共有人电话：', 'ownerPhone', 11, '请输入共有人电话', { shownWhen: 'ownerPartShow' }),
  picker('是否按揭：', 'mortgageValue', 'mortgage'),
  digits('按揭剩余金额：', 'mortgageNumber', 8, '请输入按揭剩余金额', { unit: YUAN, shownWhen: 'hasmortgageNumber' }),
];

/**
 * The deal price is labelled in yuan here, unlike `clinchPrice` in the house step: a price of
 * 1,200,000 yuan is typed as 1200000 in this row and as 120 in that one.
 */
export const clientRows: Row[] = [
  text('客户姓名：', 'clientName', 6, '请输入客户姓名'),
  text('身份证号：', 'clientIDNumber', 18, '请输入身份证号'),
  text('客户电话：', 'clientPhone', 11, '请输入客户电话'),
  picker('有无共有人：', 'ownerclientValue', 'ownerclient'),
  text('共有人姓名：', 'clientownerName', 11, '请输入共有人姓名', { shownWhen: 'hasClientownerPartShow' }),
  text('关系：', 'clientownerRelations', 6, '请输入与共有人关系', { shownWhen: 'hasClientownerPartShow' }),
  text('共有人身份证号：', 'clientownerIDNumber', 18, '请输入共有人身份证号', { shownWhen: 'hasClientownerPartShow' }),
  digits('共有人电话：', 'clientownerPhone', 11, '请输入共有人电话', { shownWhen: 'hasClientownerPartShow' }),
  picker('是否按揭：', 'clientMortgageValue', 'clientMortgage'),
  digits('预计按揭金额：', 'clientmortgageNumber', 8, '请输入预计按揭金额', {
    unit: YUAN,
    shownWhen: 'hasClientmortgageShow',
  }),
  digits('首付金额：', 'clientdownPayment', 8, '请输入首付金额', { unit: YUAN, shownWhen: 'hasClientmortgageShow' }),
  digits('成交价格：', 'dealPrice', 8, '请输入成交价格', { unit: YUAN }),
  digits('佣金：', 'clientCommission', 8, '请输入佣金', { unit: YUAN }),
  digits('已支付佣金：', 'clienthasPaycommission', 8, '请输入已支付佣金', { unit: YUAN }),
  text('推荐经纪人：', 'recommendedAgent', 8, '请输入推荐经纪人', { optional: true }),
  digits('经纪人电话：', 'recommendedAgentPhone', 11, '请输入经纪人电话', { optional: true }),
  picker('签约日期：', 'signingDate', 'signingDate', { date: true }),
];

/**
 * No row has a flag, so all nine are required, and `rentFailure` checks them in this same order:
 * the message shown belongs to the topmost failing row.
 */
export const rentRows: Row[] = [
  digits('成交月租：', 'Monthly', 6, '请输入成交月租', { unit: YUAN }),
  digits('佣金金额：', 'rentCommission', 6, '请输入佣金金额', { unit: YUAN }),
  picker('付款方式：', 'paymentTypeText', 'payment'),
  text('房源编号：', 'rentHouseNumber', 100, '请输入房源编号'),
  text('客户姓名：', 'rentClientName', 10, '请输入客户姓名'),
  digits('客户电话：', 'rentClientPhone', 11, '请输入客户电话'),
  text('房东姓名：', 'rentHouseOwnerName', 10, '请输入房东姓名'),
  digits('房东电话：', 'rentHouseOwnerPhone', 11, '请输入房东电话'),
  digits('合同编号：', 'rentContract', 11, '请输入合同编号'),
];

/**
 * The selector's text lives in `newHousecoOwner`, while the four rows below it and their checks
 * follow the separate flag `newHouseOwnerShow`; both have to change together when a choice is
 * made.
 */
export const newHouseRows: Row[] = [
  picker('城市：', 'cityValue', 'city'),
  picker('区域：', 'areaValue', 'area'),
  text('新盘名称：', 'newHouseName', 16, '请输入新盘名称'),
  text('新盘地址：', 'newHouseAddress', 50, '请输入新盘地址'),
  text('新盘对接人：', 'newHouseconnectPeople', 50, '请输入新盘对接人'),
  digits('对接人电话：', 'newHouseconnectPeoplePhone', 11, '请输入对接人电话'),
  picker('成交户型：', 'houseDesignText', 'houseDesign'),
  text('房号：', 'newHouseRoomNumber', 20, '例:19栋2单元804号'),
  digits('面积：', 'newHouseAcreage', 20, '请输入面积', { unit: '(㎡)' }),
  picker('房屋性质：', 'newhousePropertyValue', 'newhouseProperty'),
  digits('总佣金：', 'newHouseCommission', 20, '请输入总佣金', { unit: '(元)' }),
  text('客户姓名：', 'newHouseClientName', 20, '请输入客户姓名'),
  digits('客户电话：', 'newHouseClientPhone', 11, '请输入客户电话'),
  text('身份证号：', 'newHouseClientIDNumber', 18, '请输入身份证号'),
  digits('联系电话：', 'newHouseConnectPhone', 11, '请输入联系电话'),
  picker('有无共有人：', 'newHousecoOwner', 'newhouseOwner'),
  text('共有人姓名：', 'newHousecoOwnerName', 11, '请输入共有人姓名', { shownWhen: 'newHouseOwnerShow' }),
  text('共有人关系：', 'newHousecoOwnerConnect', 11, '请输入共有人关系', { shownWhen: 'newHouseOwnerShow' }),
  // A text box, not digits: an identity number may end in "X", which the check accepts.
  text('共有人身份证：', 'newHousecoOwnerID', 18, '请输入共有人身份证', {
    keyboard: 'idcard',
    shownWhen: 'newHouseOwnerShow',
  }),
  digits('共有人电话：', 'newHousecoOwnerPhone', 11, '请输入共有人电话', { shownWhen: 'newHouseOwnerShow' }),
];
