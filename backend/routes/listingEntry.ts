import { endpoint, type StandInServer } from '../endpoint.ts';
import { buildingsByKeyword } from '../data/buildings.ts';
import { addListing } from '../data/listings.ts';
import { pictureUploadEndpoint } from './uploads.ts';
import { amount, phone, text, type InputRules } from '../inputRules.ts';

// Listing entry: the building-name search, the listing photos and the two listing writes.
export function register(app: StandInServer): void {
  // Buildings of every city by a keyword of their name; only the keyword travels.
  endpoint(
    app,
    {
      path: 'region/queryByKeywords',
      method: 'GET',
      header: 'signed-in',
      auth: true,
      fields: { keywords: 'string' },
    },
    ({ fields, db, ok }) => ok(buildingsByKeyword(db.buildings, fields.keywords)),
  );

  // One listing photo per call, under "pictures"; the reply lists its address.
  pictureUploadEndpoint(app, 'common/uploadMultiPic', 'pictures', (url) => [url]);

  for (const [path, kind] of [
    ['houseSource/addHouseSourcesBySell', 1],
    ['houseSource/addHouseSourcesByRent', 2],
  ] as const) {
    const def = {
      path,
      method: 'POST',
      header: 'signed-in',
      auth: true,
      fields: LISTING_FIELDS,
      shape: (body: Record<string, unknown>) => checkListingBody(kind, body),
      input: listingInput(kind),
    } as const;
    endpoint(app, def, (ctx) => {
      const body = ctx.fields as unknown as Record<string, unknown>;
      const { city, area } = ctx.fields;
      addListing(ctx.db.listings, kind, { ...body, city, area }, ctx.user);
      return ctx.ok(null, '录入成功');
    });
  }
}

/** Every field of the entry form's body, in the order it sends them; `cover` only with photos. */
export const LISTING_FIELDS = {
  city: 'non-empty-string',
  cover: 'non-empty-string?',
  houseSourceType: 'integer',
  rentType: 'string',
  monthRent: 'string-or-number',
  paymentType: 'string',
  title: 'string',
  introduction: 'string',
  buildName: 'string',
  buildType: 'string',
  area: 'string',
  totalPrice: 'string',
  square: 'string',
  decoration: 'string',
  roomType: 'string',
  towards: 'string',
  years: 'string',
  builds: 'string',
  cell: 'string',
  floors: 'string',
  roomNumber: 'string',
  address: 'string',
  label: 'string',
  landlord: 'string',
  landlordPhone: 'string',
  showImgs: 'array',
  sellCore: 'string',
  ownerAttitude: 'string',
  communityDesc: 'string',
  cooperateSlogan: 'string',
} as const;

/**
 * Amounts, text bounds and the fields the entry form requires, for either kind. The texts are bounded
 * as the form's inputs bound them; a building name picked by the search is taken whole, so it has the
 * general bound. The other kind's price goes as its box held it: empty, or an amount.
 */
export function listingInput(kind: 1 | 2): InputRules {
  const sale = kind === 1;
  return {
    monthRent: sale ? amount('月租') : amount('月租', { required: '请填写月租', positive: true }),
    totalPrice: sale ? amount('总价', { required: '请输入总价' }) : amount('总价'),
    square: amount('面积', { required: '请输入房屋面积' }),
    title: text('展示标题', 14, '请输入展示标题'),
    buildName: text('楼盘名称', undefined, '请输入楼盘名称'),
    roomNumber: text('房号', 4),
    address: text('地址', 30, '请输入地址'),
    // Two tags of at most seven characters, joined by ",".
    label: text('标签', 15, '请新增标签'),
    landlord: text('房东姓名', 4),
    landlordPhone: phone('房东电话'),
    introduction: text('房源介绍', 100),
    sellCore: text('核心卖点', 100, sale ? '请输入核心卖点' : undefined),
    ownerAttitude: text('业主心态', 100, sale ? '请输入业主心态' : undefined),
    communityDesc: text('小区介绍', 100, '请输入小区介绍'),
  };
}

/** What a listing body must hold beyond the field types. */
export function checkListingBody(kind: 1 | 2, body: Record<string, unknown>): string[] {
  const problems: string[] = [];
  if (body.houseSourceType !== kind)
    problems.push(`houseSourceType ${String(body.houseSourceType)} on the kind-${kind} write`);
  const expected = Object.keys(LISTING_FIELDS).filter((name) => name !== 'cover' || 'cover' in body);
  const keys = Object.keys(body);
  if (keys.join() !== expected.join())
    problems.push(`the fields go in the order ${expected.join(', ')}; got ${keys.join(', ')}`);
  // Only a rental's rent must be the number the form made of it; a sale sends the box as it is.
  if (kind === 2 && typeof body.monthRent !== 'number') problems.push('a rental sends monthRent as a number');
  const pictures = Array.isArray(body.showImgs) ? body.showImgs : [];
  pictures.forEach((p, i) => {
    const { url, sort } = (typeof p === 'object' && p !== null ? p : {}) as { url?: unknown; sort?: unknown };
    if (typeof url !== 'string' || url === '' || sort !== i || Object.keys(p as object).length !== 2)
      problems.push(`showImgs[${i}] should be {url, sort: ${i}}`);
  });
  const first = (pictures[0] as { url?: unknown } | undefined)?.url;
  if (pictures.length === 0 && 'cover' in body) problems.push('cover sent without pictures');
  if (pictures.length > 0 && body.cover !== first) problems.push('cover is not the first picture');
  if (pictures.length > 9) problems.push('more than nine pictures');
  if (body.cooperateSlogan !== '') problems.push('cooperateSlogan is always empty');
  return problems;
}
