// The checks of the four "下一步" buttons, in the order they run; the first failure's message is
// shown. A field that is empty text fails (a text of spaces does not); a picker still on "请选择"
// has not been picked; phones and identity numbers pass only their validators, and each row shows
// its own message, never the validator's.
import { firstFailure, type FormCheck } from '@/common/composables/feedback';
import { idNumberVerify, phoneVerify } from '@/common/rules/verifyRules';
import type { EntryOrderState } from './state';

export const UNPICKED = '请选择';

const filled = (text: string) => text !== '';
const picked = (text: string) => text !== UNPICKED;
const phone = (text: string) => phoneVerify(text).type;
const idNumber = (text: string) => idNumberVerify(text).type;

/** Checks that hold only while their rows show. */
const when = (shown: boolean, checks: FormCheck[]): FormCheck[] => (shown ? checks : []);

export function houseStepFailure(s: EntryOrderState): string | null {
  return firstFailure([
    [filled(s.ContractNumber), '请输入合同编号'],
    [filled(s.houseNumber), '请输入房源编号'],
    [filled(s.buildingName), '请输入楼盘名称'],
    [filled(s.interestAddress), '请输入产权地址'],
    [filled(s.interestNumber), '请输入权证号'],
    [picked(s.housePropertyValue), '请选择房屋类型'],
    [filled(s.clinchPrice), '请输入成交价格'],
    [filled(s.sellerCommission), '请输入卖方佣金'],
    [filled(s.hasPayCommission), '请输入已支付佣金'],
    [filled(s.orderName), '请输入房东姓名'],
    [idNumber(s.orderIdNumber), '请正确输入房东身份证号'],
    [phone(s.orderPhoneNumber), '请正确输入房东电话号码'],
    ...when(s.ownerPartShow, [
      [filled(s.relations), '请输入房屋共有人关系'],
      [filled(s.ownerName), '请输入共有人姓名'],
      [idNumber(s.ownerIdNumber), '请正确输入共有人身份证号'],
      [phone(s.ownerPhone), '请正确输入共有人电话'],
    ]),
    ...when(s.hasmortgageNumber, [[filled(s.mortgageNumber), '请输入剩余按揭金额']]),
  ]);
}

// In the co-owner groups of the client step and the new-build form the identity number is checked
// before the relation, although the relation row stands above it.
export function clientStepFailure(s: EntryOrderState): string | null {
  return firstFailure([
    [filled(s.clientName), '请输入客户姓名'],
    [idNumber(s.clientIDNumber), '请正确输入客户身份证号'],
    [phone(s.clientPhone), '请正确输入客户电话'],
    ...when(s.hasClientownerPartShow, [
      [filled(s.clientownerName), '请输入共有人姓名'],
      [idNumber(s.clientownerIDNumber), '请输入共有人身份证号'],
      [filled(s.clientownerRelations), '请输入共有人关系'],
      [phone(s.clientownerPhone), '请输入共有人电话'],
    ]),
    ...when(s.hasClientmortgageShow, [
      [filled(s.clientmortgageNumber), '请输入预计按揭金额'],
      [filled(s.clientdownPayment), '请输入首付金额'],
    ]),
    [filled(s.dealPrice), '请输入成交价格'],
    [filled(s.clientCommission), '请输入佣金'],
    [filled(s.clienthasPaycommission), '请输入客户已支付佣金'],
    [picked(s.signingDate), '请输入签约日期'],
  ]);
}

export function rentFailure(s: EntryOrderState): string | null {
  return firstFailure([
    [filled(s.Monthly), '请输入成交月租'],
    [filled(s.rentCommission), '请输入佣金金额'],
    [picked(s.paymentTypeText), '请选择付款方式'],
    [filled(s.rentHouseNumber), '请输入房源编号'],
    [filled(s.rentClientName), '请输入客户姓名'],
    [phone(s.rentClientPhone), '请正确输入客户电话'],
    [filled(s.rentHouseOwnerName), '请输入房东姓名'],
    [phone(s.rentHouseOwnerPhone), '请正确输入房东电话'],
    [filled(s.rentContract), '请输入合同编号'],
  ]);
}

export function newHouseFailure(s: EntryOrderState): string | null {
  return firstFailure([
    [picked(s.cityValue), '请选择城市'],
    [picked(s.areaValue), '请选择区域'],
    [filled(s.newHouseName), '请输入新盘名称'],
    [filled(s.newHouseAddress), '请输入新盘地址'],
    [filled(s.newHouseconnectPeople), '请输入新盘对接人'],
    [phone(s.newHouseconnectPeoplePhone), '请正确输入新盘对接人电话'],
    [picked(s.houseDesignText), '请选择成交户型'],
    [filled(s.newHouseRoomNumber), '请输入房号'],
    [filled(s.newHouseAcreage), '请输入面积'],
    [picked(s.newhousePropertyValue), '请选择新房房屋性质'],
    [filled(s.newHouseCommission), '请输入总佣金'],
    [filled(s.newHouseClientName), '请输入客户姓名'],
    [phone(s.newHouseClientPhone), '请正确输入客户电话'],
    [idNumber(s.newHouseClientIDNumber), '请正确输入身份证号'],
    [phone(s.newHouseConnectPhone), '请正确输入联系电话'],
    ...when(s.newHouseOwnerShow, [
      [filled(s.newHousecoOwnerName), '请输入共有人姓名'],
      [idNumber(s.newHousecoOwnerID), '请输入共有人身份证号'],
      [filled(s.newHousecoOwnerConnect), '请输入共有人关系'],
      [phone(s.newHousecoOwnerPhone), '请输入共有人电话'],
    ]),
  ]);
}
