// The order entry page's fields with their starting values. The form fields are named as the
// records they feed, so that a passing step copies them by name.
import { reactive } from 'vue';
import {
  NEW_HOUSE_KIND,
  RENT_KIND,
  RESOLD_KIND,
  type NewHouseData,
  type RentData,
  type ResoldClientData,
  type ResoldHouseData,
} from '@/common/records';

/**
 * Order matters: clinchTypeChange stores the picked index plus 1 in clinchTypeShow, so
 * NEW_HOUSE_KIND at index 2 gives 3. Reordering the entries would pair a kind with another kind's
 * form.
 */
export const clinchTypeList = [RESOLD_KIND, RENT_KIND, NEW_HOUSE_KIND] as const;
/**
 * Serves both the second-hand and the new-build property pickers, so a change here reaches both
 * forms.
 */
export const housePropertyList = ['住宅', '公寓', '商铺', '写字楼', '别墅'] as const;
/**
 * In this list and the two below, the affirmative answer must stay first: yesNoChange shows the
 * dependent rows only for index 0, so picking '无' at index 1 hides them.
 */
export const ownerList = ['有', '无'] as const;
export const mortgageList = ['有', '无'] as const;
export const clientmortgageList = ['是', '否'] as const;

type FormFields = ResoldHouseData & ResoldClientData & RentData & NewHouseData;

export interface EntryOrderState extends FormFields {
  /** 1 second-hand, 2 rental, 3 new-build. */
  clinchTypeShow: 1 | 2 | 3;
  /** Second-hand: 1 the house side, 2 the client side. */
  resoldStep: 1 | 2;
  /** The deal-kind row; gone for good once the house side has passed. */
  clinchPickerIsShow: boolean;
  /**
   * This flag and the four after it mirror a yes/no field. yesNoChange sets field and flag
   * together; writing one alone would leave the rows out of step with the answer.
   */
  ownerPartShow: boolean;
  hasmortgageNumber: boolean;
  hasClientownerPartShow: boolean;
  hasClientmortgageShow: boolean;
  newHouseOwnerShow: boolean;
  /**
   * Runs parallel to cityListIdList: a picked index reads the name here and the id there, so a
   * city reply replaces both.
   */
  cityList: string[];
  /**
   * Empty until a city reply is taken in. Picking '重庆' (index 1) before then finds no id, so
   * regionId becomes '' and areaList is emptied without a request.
   */
  cityListIdList: Array<string | number>;
  regionId: string | number;
  /**
   * While this is empty, the district picker does not open.
   */
  areaList: string[];
}

export function createEntryOrderState(): EntryOrderState {
  // The starting values must agree with each other: RESOLD_KIND is index 0, hence clinchTypeShow
  // 1, and the five row flags are true because their fields start at '有' or '是'.
  return reactive<EntryOrderState>({
    clinchTypeValue: RESOLD_KIND,
    clinchTypeShow: 1,
    resoldStep: 1,
    clinchPickerIsShow: true,
    ownerPartShow: true,
    hasmortgageNumber: true,
    hasClientownerPartShow: true,
    hasClientmortgageShow: true,
    newHouseOwnerShow: true,
    cityList: ['成都', '重庆'],
    cityListIdList: [],
    regionId: '',
    areaList: ['高新区', '武侯区'],

    // House side
    ContractNumber: '',
    houseNumber: '',
    buildingName: '',
    interestAddress: '',
    interestNumber: '',
    housePropertyValue: '请选择',
    clinchPrice: '',
    sellerCommission: '',
    hasPayCommission: '',
    orderName: '',
    orderIdNumber: '',
    orderPhoneNumber: '',
    ownerValue: '有',
    relations: '',
    ownerName: '',
    ownerIdNumber: '',
    ownerPhone: '',
    mortgageValue: '有',
    mortgageNumber: '',

    // Client side
    clientName: '',
    clientIDNumber: '',
    clientPhone: '',
    ownerclientValue: '有',
    clientownerName: '',
    clientownerRelations: '',
    clientownerIDNumber: '',
    clientownerPhone: '',
    clientMortgageValue: '是',
    clientmortgageNumber: '',
    clientdownPayment: '',
    dealPrice: '',
    clientCommission: '',
    clienthasPaycommission: '',
    recommendedAgent: '',
    recommendedAgentPhone: '',
    signingDate: '请选择',

    // Rental
    Monthly: '',
    rentCommission: '',
    paymentTypeText: '请选择',
    rentHouseNumber: '',
    rentClientName: '',
    rentClientPhone: '',
    rentHouseOwnerName: '',
    rentHouseOwnerPhone: '',
    rentContract: '',

    // New-build
    cityValue: '请选择',
    areaValue: '请选择',
    newHouseName: '',
    newHouseAddress: '',
    newHouseconnectPeople: '',
    newHouseconnectPeoplePhone: '',
    houseDesignText: '请选择',
    newHouseRoomNumber: '',
    newHouseAcreage: '',
    newhousePropertyValue: '请选择',
    newHouseCommission: '',
    newHouseClientName: '',
    newHouseClientPhone: '',
    newHouseClientIDNumber: '',
    newHouseConnectPhone: '',
    newHousecoOwner: '有',
    newHousecoOwnerName: '',
    newHousecoOwnerConnect: '',
    newHousecoOwnerID: '',
    newHousecoOwnerPhone: '',
  });
}
