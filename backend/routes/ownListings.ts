import { endpoint, type StandInServer } from '../endpoint.ts';
import { pageOf } from '../paging.ts';
import { dayText } from '../dates.ts';
import {
  listingById,
  listingsOfAgent,
  recordOf,
  setListingPrice,
  toggleShelf,
  type ListingRow,
} from '../data/listings.ts';
import { pinListing, quotaOf, windowTexts } from '../data/pins.ts';
import { amount, ruleRefusal } from '../inputRules.ts';

// The signed-in agent's own listings: his lists, the shelf toggle, the price change and the
// day's pin-to-top places. The agent is always the token's user.
export function register(app: StandInServer): void {
  registerLists(app);
  registerChanges(app);
  registerPins(app);
}

const MINE_FIELDS = {
  status: 'integer?',
  houseSourceType: 'integer',
  city: 'non-empty-string?',
  pageNum: 'integer?',
  pageSize: 'integer?',
  isTop: 'integer?',
  recordId: 'id?',
} as const;

/** The own-listings page's body, and the pin-to-top page's paged body (`city` left out without a city). */
const SHELF_FORM = ['status', 'houseSourceType'];
const PIN_FORM = ['houseSourceType', 'city', 'pageNum', 'pageSize', 'isTop', 'recordId'];

/** What a body of either form must look like beyond the field types. */
export function checkMineBody(body: Record<string, unknown>): string[] {
  const keys = Object.keys(body);
  if ('status' in body) {
    const problems = keys.join() === SHELF_FORM.join() ? [] : [`send ${SHELF_FORM.join(', ')}; got ${keys.join(', ')}`];
    if (body.status !== 0 && body.status !== 1) problems.push('status is 1 or 0');
    if (body.houseSourceType !== 1 && body.houseSourceType !== 2) problems.push('houseSourceType is 1 or 2');
    return problems;
  }
  const expected = PIN_FORM.filter((name) => name !== 'city' || 'city' in body);
  const problems =
    keys.join() === expected.join() ? [] : [`send ${expected.join(', ')} in order; got ${keys.join(', ')}`];
  if (body.houseSourceType !== 1) problems.push('the paged list is of sales: houseSourceType 1');
  if (body.isTop !== 0) problems.push('the paged list asks for unpinned listings: isTop 0');
  if (body.pageSize !== 20) problems.push('pageSize is 20');
  if (typeof body.pageNum === 'number' && body.pageNum < 1) problems.push('pageNum starts at 1');
  return problems;
}

function registerLists(app: StandInServer): void {
  // Unpaged by shelf status and kind for the own-listings page; paged, unpinned sales on the shelf
  // in a city for the pin-to-top page.
  endpoint(
    app,
    {
      path: 'houseSource/getMyHouseSourcesListByApp',
      method: 'POST',
      header: 'signed-in',
      auth: true,
      fields: MINE_FIELDS,
      shape: checkMineBody,
    },
    ({ fields, db, user, ok, fail }) => {
      const body = fields as unknown as Record<string, unknown>;
      const own = listingsOfAgent(db.listings, user.cId);
      const mine = (row: ListingRow) => recordOf(row, { withLandlord: true });
      if ('status' in body) {
        const onShelf = body.status === 1;
        const list = own.filter((r) => r.kind === body.houseSourceType && r.onShelf === onShelf);
        return ok({ list: list.map(mine), total: list.length });
      }
      // The agent is the token's; a body naming another one is refused.
      if (String(body.recordId) !== String(user.cId)) return fail('无权查看他人的房源');
      const city = body.city as string | undefined;
      const list = own.filter((r) => r.kind === 1 && r.onShelf && !r.isTop && (!city || r.record.city === city));
      return ok({ list: pageOf(list, body.pageNum as number, body.pageSize as number).map(mine), total: list.length });
    },
  );
}

/** The agent's own sale or rental, or the reason it is refused. */
function ownListing(rows: ListingRow[], id: string | number, agentId: number): ListingRow | string {
  const row = listingById(rows, id);
  if (!row || row.kind === 3) return '房源不存在';
  if (row.recordId !== agentId) return '只能操作自己的房源';
  return row;
}

/** A new price: an amount above zero, in 万元 for a sale and 元 for a rental. */
const NEW_PRICE = amount('价格', { required: '请输入价格', positive: true });

function registerChanges(app: StandInServer): void {
  // The request carries no direction: the listing's present state decides it.
  endpoint(
    app,
    {
      path: 'houseSource/onOrOffHouseSources',
      method: 'GET',
      header: 'signed-in',
      auth: true,
      fields: { houseSourcesId: 'id' },
    },
    ({ fields, db, user, ok, fail }) => {
      const row = ownListing(db.listings, fields.houseSourcesId, user.cId);
      if (typeof row === 'string') return fail(row);
      toggleShelf(row);
      return ok(null, '操作成功');
    },
  );

  // The price field of the listing's kind carries the new price, the other one goes empty.
  endpoint(
    app,
    {
      path: 'houseSource/updateHouseSourcesPrice',
      method: 'GET',
      header: 'signed-in',
      auth: true,
      fields: { id: 'id', totalPrice: 'string', monthRent: 'string' },
    },
    ({ fields, db, user, ok, fail }) => {
      const row = ownListing(db.listings, fields.id, user.cId);
      if (typeof row === 'string') return fail(row);
      const [given, other] =
        row.kind === 1 ? [fields.totalPrice, fields.monthRent] : [fields.monthRent, fields.totalPrice];
      if (other !== '') return fail('价格与房源类型不符');
      const refused = ruleRefusal(given, NEW_PRICE);
      if (refused) return fail(refused);
      setListingPrice(row, Number(given));
      return ok(null, '修改成功');
    },
  );
}

function registerPins(app: StandInServer): void {
  // Today's window as its start and end, "HH:MM" each.
  endpoint(
    app,
    { path: 'sysConfig/queryTopTime', method: 'GET', header: 'signed-in', auth: true, fields: {} },
    ({ settings, ok }) => ok(windowTexts(settings.pinWindow)),
  );

  // Today's preset places, places taken and places left.
  endpoint(
    app,
    { path: 'sysConfig/queryCurrentTop', method: 'GET', header: 'signed-in', auth: true, fields: {} },
    ({ db, ok }) => ok(quotaOf(db.pins, dayText(new Date()))),
  );

  endpoint(
    app,
    {
      path: 'houseSource/topHouseSourcesBySell',
      method: 'GET',
      header: 'signed-in',
      auth: true,
      fields: { houseSourcesId: 'id' },
    },
    ({ fields, db, user, settings, ok, fail }) => {
      const outcome = pinListing(
        db.pins,
        listingById(db.listings, fields.houseSourcesId),
        user.cId,
        settings.pinWindow,
        new Date(),
      );
      return outcome.ok ? ok(null, '置顶成功') : fail(outcome.msg);
    },
  );
}
