// Filled forms of the order entry page that pass their step, for the check tables and page tests.
export const HOUSE_OK = {
  ContractNumber: '2025001',
  houseNumber: 'ES20250001',
  buildingName: '锦绣花园',
  interestAddress: '成都市高新区天府大道100号',
  interestNumber: 'CQ20250001',
  clinchPrice: '120',
  sellerCommission: '20000',
  hasPayCommission: '5000',
  orderName: '王房东',
  orderIdNumber: '510104198001011234',
  orderPhoneNumber: '13812345678',
  relations: '夫妻',
  ownerName: '李共有',
  ownerIdNumber: '51010419800101123X',
  ownerPhone: '13912345678',
  mortgageNumber: '300000',
};

/**
 * The recommended agent and phone are left out because they are optional; the signing date is in
 * CLIENT_PICKS, since it cannot be typed.
 */
export const CLIENT_OK = {
  clientName: '张客户',
  clientIDNumber: '510104199001011234',
  clientPhone: '15012345678',
  clientownerName: '赵共有',
  clientownerRelations: '父子',
  clientownerIDNumber: '510104199001015678',
  clientownerPhone: '15112345678',
  clientmortgageNumber: '800000',
  clientdownPayment: '400000',
  dealPrice: '1200000',
  clientCommission: '24000',
  clienthasPaycommission: '10000',
};

export const RENT_OK = {
  Monthly: '3500',
  rentCommission: '1750',
  rentHouseNumber: 'ZF20250001',
  rentClientName: '陈租客',
  rentClientPhone: '17712345678',
  rentHouseOwnerName: '周房东',
  rentHouseOwnerPhone: '18812345678',
  rentContract: '20250002',
};

/**
 * The co-owner id ends in a lower-case "x" on purpose, so every check that starts from this form
 * also shows that it is accepted.
 */
export const NEW_OK = {
  newHouseName: '天府新城',
  newHouseAddress: '成都市天府新区兴隆湖1号',
  newHouseconnectPeople: '刘对接',
  newHouseconnectPeoplePhone: '13512345678',
  newHouseRoomNumber: '19栋2单元804号',
  newHouseAcreage: '98',
  newHouseCommission: '30000',
  newHouseClientName: '孙客户',
  newHouseClientPhone: '13612345678',
  newHouseClientIDNumber: '510104198512121234',
  newHouseConnectPhone: '13712345678',
  newHousecoOwnerName: '钱共有',
  newHousecoOwnerConnect: '夫妻',
  newHousecoOwnerID: '51010419851212567x',
  newHousecoOwnerPhone: '14712345678',
};

/** The picked values each step needs besides its typed ones. */
export const HOUSE_PICKS = { housePropertyValue: '住宅' };
/**
 * Written as the date picker shows it, year first and with two-digit month and day.
 */
export const CLIENT_PICKS = { signingDate: '2025-06-18' };
/**
 * One label made of two picker columns, "押一" and "月付".
 */
export const RENT_PICKS = { paymentTypeText: '押一月付' };
/**
 * The layout joins three columns in the same way. The page tests do not use these picks; they
 * choose through the pickers and take only the typed values from here.
 */
export const NEW_PICKS = {
  cityValue: '成都市',
  areaValue: '高新区',
  houseDesignText: '3室2厅1卫',
  newhousePropertyValue: '住宅',
};
