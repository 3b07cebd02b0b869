// The two listing bodies as the entry form sends them, for the stand-in's tests.

/** A sale body as the entry form sends it. */
export function saleBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    city: '成都市',
    cover: 'http://h/uploads/a.png',
    houseSourceType: 1,
    rentType: '请选择',
    monthRent: '',
    paymentType: '请选择',
    title: '新录三居',
    introduction: '',
    buildName: '锦绣花园',
    buildType: '住宅',
    area: '武侯区',
    totalPrice: '120',
    square: '80',
    decoration: '精装修',
    roomType: '3室厅1卫',
    towards: '南',
    years: '',
    builds: '',
    cell: '',
    floors: '',
    roomNumber: '',
    address: '武侯区科华路33号',
    label: '近地铁,学区房',
    landlord: '王先生',
    landlordPhone: '13912345678',
    showImgs: [
      { url: 'http://h/uploads/a.png', sort: 0 },
      { url: 'http://h/uploads/b.png', sort: 1 },
    ],
    sellCore: '满五唯一',
    ownerAttitude: '诚心出售',
    communityDesc: '小区安静',
    cooperateSlogan: '',
    ...over,
  };
}

/**
 * Built on the sale body to keep its key order. The rent is a number while the sale's price and
 * area are text, and `over` still wins over the rental values.
 */
export const rentBody = (over: Record<string, unknown> = {}) =>
  saleBody({
    houseSourceType: 2,
    rentType: '整租',
    monthRent: 2500,
    paymentType: '押一月付',
    introduction: '家电齐全',
    totalPrice: '',
    sellCore: '',
    ownerAttitude: '',
    ...over,
  });
