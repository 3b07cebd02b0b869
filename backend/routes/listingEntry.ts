import { endpoint, type StandInServer } from '../endpoint.ts';
import { buildingsByKeyword } from '../data/buildings.ts';
import { addListing } from '../data/listings.ts';
import { pictureUploadEndpoint } from './uploads.ts';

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
    endpoint(app, { path, method: 'POST', header: 'signed-in', auth: true, fields: LISTING_FIELDS }, (ctx) => {
      const body = ctx.fields as unknown as Record<string, unknown>;
      const problems = checkListingBody(kind, body);
      if (problems.length) {
        ctx.violation(...problems);
        ctx.reply.code(400);
        return { code: 400, msg: '请求不符合接口约定', data: problems };
      }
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
