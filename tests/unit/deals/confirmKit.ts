// Order-entry records as the store holds them, and a stand-in for the confirmation pages.
import { buildServer, type StandInServer } from '../../../backend/server';

export const LOOKUP_PATH = 'houseSource/getHouseDetailsByNumber';
export const SUCCESS = 'pages/newFloor/submitSuccess';

/**
 * Builds a new server on each call with a fixed `smsCode`, so no test depends on a generated code.
 */
export function confirmServer(): Promise<StandInServer> {
  return buildServer({ settings: { smsCode: '123456' } });
}

/**
 * Yes and no are kept as words here: '无' becomes `owHasTogether` 0 and '有' becomes `owHasMortgage`
 * 1 on submission. `ownerName` is filled although the co-owner answer is '无', to show that the row
 * appears regardless. The empty texts exercise the fallback.
 */
export const HOUSE = {
  clinchTypeValue: '二手房买卖',
  ContractNumber: '1234567890',
  houseNumber: 'ES20250001',
  buildingName: '锦绣花园',
  interestAddress: '高新区天府大道100号',
  interestNumber: '蓉2019000',
  housePropertyValue: '住宅',
  clinchPrice: '120',
  sellerCommission: '0',
  hasPayCommission: '4000',
  orderName: '李建国',
  orderIdNumber: '510102195801011234',
  orderPhoneNumber: '13900000011',
  ownerValue: '无',
  relations: '',
  ownerName: '李小国',
  ownerIdNumber: '',
  ownerPhone: '',
  mortgageValue: '有',
  mortgageNumber: '200000',
};

/**
 * `dealPrice` is in 元 while the house's `clinchPrice` is in 万元, so 1200000 here and 120 there are
 * the same sum. The mortgage answer uses '否', not '无', and is sent as 0.
 */
export const CLIENT = {
  clientName: '陈思远',
  clientIDNumber: '51010219900101123X',
  clientPhone: '13800000011',
  ownerclientValue: '有',
  clientownerName: '刘雨桐',
  clientownerRelations: '夫妻',
  clientownerIDNumber: '510102199101011234',
  clientownerPhone: '13600000001',
  clientMortgageValue: '否',
  clientmortgageNumber: '',
  clientdownPayment: '',
  dealPrice: '1200000',
  clientCommission: '15000',
  clienthasPaycommission: '5000',
  recommendedAgent: '周木青',
  recommendedAgentPhone: '13800000001',
  signingDate: '2025-12-20',
};

/**
 * The client has two phones: `newHouseClientPhone` is sent as `customerPhone` and
 * `newHouseConnectPhone` as `linkPhone`. They differ so that a swap shows up.
 */
export const NEW_HOUSE = {
  clinchTypeValue: '新盘',
  cityValue: '成都市',
  areaValue: '高新区',
  newHouseName: '岚栖云著',
  newHouseAddress: '天府新区兴隆湖畔10号',
  newHouseconnectPeople: '唐经理',
  newHouseconnectPeoplePhone: '15800000001',
  houseDesignText: '3室2厅1卫',
  newHouseRoomNumber: '1203',
  newHouseAcreage: '89',
  newhousePropertyValue: '住宅',
  newHouseCommission: '8000',
  newHouseClientName: '王浩',
  newHouseClientPhone: '15200000001',
  newHouseClientIDNumber: '510102199001011234',
  newHouseConnectPhone: '15000000009',
  newHousecoOwner: '无',
  newHousecoOwnerName: '',
  newHousecoOwnerConnect: '夫妻',
  newHousecoOwnerID: '',
  newHousecoOwnerPhone: '',
};

/**
 * A function rather than a constant, because the number has to belong to a listing in the server's
 * store and is known only once that server is built.
 */
export function rentData(houseSourceNo: string) {
  return {
    clinchTypeValue: '租赁',
    Monthly: '2600',
    rentCommission: '1300',
    paymentTypeText: '押一月付',
    rentHouseNumber: houseSourceNo,
    rentClientName: '赵敏',
    rentClientPhone: '13700000001',
    rentHouseOwnerName: '张秀英',
    rentHouseOwnerPhone: '13300000001',
    rentContract: '20250001',
  };
}
