// The listing entry form's state, its checks in order and the body it posts.
import { firstFailure } from '@/common/composables/feedback';
import { composeRoomType } from '@/common/records';
import { phoneVerify } from '@/common/rules/verifyRules';

export const PICK = '请选择';
export const houseTypeList = ['出租', '出售'];
export const houseSortList = ['住宅', '公寓', '商铺', '写字楼', '别墅'];
export const rentTypeList = ['整租', '合租'];
export const decorateList = ['毛坯', '简单装修', '中等装修', '精装修', '豪华装修'];
export const directionList = ['东', '南', '西', '北', '东南', '东北', '西南', '西北'];

export const RENT_PATH = '/houseSource/addHouseSourcesByRent';
export const SELL_PATH = '/houseSource/addHouseSourcesBySell';

// The optional building and unit: plain texts. The optional floor and room follow with their own unit and digits rule.
export const optionalRows = [
  { key: 'buildingNo', label: '楼栋（选填）：', placeholder: '请输入楼栋' },
  { key: 'unit', label: '单元（选填）：', placeholder: '请输入单元' },
] as const;

// The text areas at the end; which show depends on the kind.
export const textAreas = [
  { key: 'introduction', label: '房源介绍：', placeholder: '请输入房源描述', rent: true },
  { key: 'sellingPoint', label: '核心卖点：', placeholder: '请输入核心卖点', rent: false },
  { key: 'ownerAttitude', label: '业主心态：', placeholder: '请输入业主心态', rent: false },
  { key: 'communityIntro', label: '小区介绍：', placeholder: '请输入小区介绍', rent: null },
] as const;

export function defaultListingForm() {
  return {
    houseType: PICK,
    rentShow: true,
    houseSourceType: '' as '' | 1 | 2,
    uploadUrl: '' as '' | typeof RENT_PATH | typeof SELL_PATH,
    headline: '',
    buildingName: '',
    houseSort: PICK,
    rentType: PICK,
    /** The typed text; from the first rent check on, the number made of it. */
    monthRent: '' as string | number,
    /** What the rent box shows: the typed text, whatever the checks made of it. */
    monthRentBox: '',
    paymentTypeText: PICK,
    area: PICK,
    totalPrice: '',
    floorSpace: '',
    decorate: PICK,
    room: '',
    hall: '',
    toilet: '',
    direction: PICK,
    year: '',
    buildingNo: '',
    unit: '',
    floor: '',
    roomNumber: '',
    address: '',
    tagText: '',
    tagTextList: [] as string[],
    landlordName: '',
    landlordPhone: '',
    introduction: '',
    sellingPoint: '',
    ownerAttitude: '',
    communityIntro: '',
    cooperationSlogan: '',
  };
}

export type ListingForm = ReturnType<typeof defaultListingForm>;

/** The kind picked in the first row: which rows show, the kind sent and where the listing goes. */
export function houseTypeChange(form: ListingForm, index: number): void {
  form.rentShow = true;
  form.houseType = houseTypeList[index] ?? form.houseType;
  if (index === 0) {
    form.uploadUrl = RENT_PATH;
    form.houseSourceType = 2;
  } else if (index === 1) {
    form.rentShow = false;
    form.uploadUrl = SELL_PATH;
    form.houseSourceType = 1;
  }
}

/** A digit 1-9 and at least one more digit at the start; the rest of the text is not looked at. */
const RENT_START = /^[1-9]\d/;

const readsAsZero = (box: string) => Number(box) === 0;

/**
 * The checks of "确定发布", in order: the message of the first that fails, or null. Once the first
 * rent check passes, `monthRent` holds the number made of it, even when a later check fails.
 */
export function checkListing(form: ListingForm): string | null {
  if (form.rentShow) {
    if (!RENT_START.test(String(form.monthRent))) return '请正确填写月租(6位以内的数字)';
    form.monthRent = Number(form.monthRent);
  }
  const rent = form.rentShow;
  const sale = !form.rentShow;
  const rentValue = form.monthRent;
  return firstFailure([
    [!rent || form.rentType !== PICK, '请选择出租类型'],
    [!rent || (typeof rentValue === 'number' && rentValue !== 0 && !Number.isNaN(rentValue)), '请填写月租'],
    [!rent || form.paymentTypeText !== PICK, '请选择付款方式'],
    [!sale || form.sellingPoint !== '', '请输入核心卖点'],
    [!sale || form.ownerAttitude !== '', '请输入业主心态'],
    [!sale || form.totalPrice !== '', '请输入总价'],
    [form.houseType !== PICK, '请选择类型'],
    [form.headline !== '', '请输入展示标题'],
    [form.buildingName !== '', '请输入楼盘名称'],
    [form.houseSort !== PICK, '请选择房屋类别'],
    [form.area !== PICK, '请选择所属区域'],
    [form.floorSpace !== '', '请输入房屋面积'],
    [form.decorate !== PICK, '请选择装修情况'],
    [!(readsAsZero(form.room) && readsAsZero(form.hall) && readsAsZero(form.toilet)), '请正确录入房型'],
    [form.direction !== PICK, '请选择朝向'],
    [form.address !== '', '请输入地址'],
    [form.tagTextList.length > 0, '请新增标签'],
    [form.communityIntro !== '', '请输入小区介绍'],
    // An empty phone passes, and a wrong one shows the form's own text, not the validator's.
    [form.landlordPhone === '' || phoneVerify(form.landlordPhone).type, '请正确输入电话'],
  ]);
}

/**
 * The listing body, in the order the backend reads it. Every field goes for both kinds, hidden
 * rows with what they hold; `cover` only with photos.
 */
export function listingBody(form: ListingForm, city: string, addresses: string[]): Record<string, unknown> {
  const showImgs = addresses.map((url, sort) => ({ url, sort }));
  return {
    city,
    ...(showImgs.length > 0 ? { cover: showImgs[0]!.url } : {}),
    houseSourceType: form.houseSourceType,
    rentType: form.rentType,
    // A rental sends the number the checks made; a sale the box as it stands (normally empty).
    monthRent: form.rentShow ? form.monthRent : form.monthRentBox,
    paymentType: form.paymentTypeText,
    title: form.headline,
    introduction: form.introduction,
    buildName: form.buildingName,
    buildType: form.houseSort,
    area: form.area,
    totalPrice: form.totalPrice,
    square: form.floorSpace,
    decoration: form.decorate,
    roomType: composeRoomType(form.room, form.hall, form.toilet),
    towards: form.direction,
    years: form.year,
    builds: form.buildingNo,
    cell: form.unit,
    floors: form.floor,
    roomNumber: form.roomNumber,
    address: form.address,
    label: form.tagTextList.join(','),
    landlord: form.landlordName,
    landlordPhone: form.landlordPhone,
    showImgs,
    sellCore: form.sellingPoint,
    ownerAttitude: form.ownerAttitude,
    communityDesc: form.communityIntro,
    cooperateSlogan: form.cooperationSlogan,
  };
}
