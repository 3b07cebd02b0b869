// @vitest-environment node
// What the stand-in stores: amounts and sizes by one rule, every text within a bound (in what a
// query asks by too), and the required fields of the app's forms filled. A refused call is code 500 with its message, and
// nothing of it is kept.
import { describe, expect, it } from 'vitest';
import { SALE_SEARCH, startStandIn } from './standInFixture.ts';
import { amount, inputRefusal, isAmount, phone, ruleRefusal, text, TEXT_LIMIT } from '../../../backend/inputRules.ts';
import { listingsOf, listingsOfAgent } from '../../../backend/data/listings.ts';
import { dealsOf } from '../../../backend/data/deals.ts';
import { NEW_BODY, SELL_BODY, rentBody as rentDeal } from '../deals/fixtures.ts';
import { rentBody, saleBody } from '../listingEntry/bodies.ts';

/** What a client that skips the app's checks might send as an amount. */
const HOSTILE_AMOUNTS: unknown[] = [
  '0x10',
  '0b11',
  '0o7',
  '1e3',
  '9'.repeat(400),
  '10000000000',
  '-1',
  '+1',
  'NaN',
  'Infinity',
  'abc',
  '1,000',
  '1_000',
  '１２３',
  ' 12',
  '12 ',
  '1.234',
  '.5',
  '1.',
  '12元',
  -1,
  NaN,
  Infinity,
  1e10,
  0.001,
  true,
  null,
  {},
  [],
];

// Hostile values are refused by form as well as by size. `Number('0x10')` is 16 and
// `Number('1e3')` is 1000, yet both spellings must fail, so a check built on `Number()` alone
// would let them through.
describe('the amount rule', () => {
  // Keeps the case titles short: the string of 400 nines becomes "400 nines". JSON.stringify turns
  // NaN and Infinity into null, so three titles read "null" while the values under test stay
  // distinct.
  const named = (v: unknown) => (typeof v === 'string' && v.length > 20 ? `${v.length} nines` : JSON.stringify(v));
  // Each value is wrapped in a pair because `it.each` spreads a case that is an array into
  // arguments. Passed bare, the hostile `[]` would reach the test as no argument at all.
  it.each(HOSTILE_AMOUNTS.map((v) => [named(v), v]))('refuses %s', (_name, value) => {
    expect(isAmount(value)).toBe(false);
  });

  // These sit just inside the rule: a leading zero, at most two decimals, and zero itself. The
  // upper bound is exclusive: 9999999999.99 is taken here, while 10000000000 is refused above both
  // as a text and as the number 1e10.
  it.each([['0'], ['120'], ['0120'], ['12.5'], ['99.99'], ['9999999999.99'], [2600], [12.5], [0]])(
    'takes %j',
    (value) => {
      expect(isAmount(value)).toBe(true);
    },
  );

  // Emptiness is judged before size. With `required`, '' and undefined give the same message,
  // while '0' is a well-formed amount that only `positive` turns away.
  it('reads empty as missing: refused only where required, and zero only where positive', () => {
    const rent = amount('月租', { required: '请填写月租', positive: true });
    expect([ruleRefusal('', rent), ruleRefusal(undefined, rent), ruleRefusal('0', rent)]).toEqual([
      '请填写月租',
      '请填写月租',
      '月租应大于0',
    ]);
    // undefined means "no refusal", so an optional amount may stay empty. Once something is typed
    // the form counts again: '1e3' is refused with a message built from the label.
    expect(ruleRefusal('', amount('总价'))).toBeUndefined();
    expect(ruleRefusal('1e3', amount('总价'))).toBe('总价应为不超过两位小数的非负数字，且小于100亿');
  });

  // Both bounds are inclusive: a title of 14 characters passes and one of 15 fails.
  it('bounds declared texts by their limit and every other text by the general one', () => {
    const rules = { title: text('展示标题', 14), landlordPhone: phone('房东电话') };
    // `note` has no entry in `rules`, so it is held to TEXT_LIMIT instead of going unchecked.
    expect(inputRefusal({ title: '标'.repeat(14), note: 'x'.repeat(TEXT_LIMIT) }, rules)).toBeUndefined();
    expect(inputRefusal({ title: '标'.repeat(15) }, rules)).toBe('展示标题不能超过14个字');
    expect(inputRefusal({ note: 'x'.repeat(TEXT_LIMIT + 1) }, rules)).toMatch(/^输入内容过长/);
    // Eleven digits alone don't make a phone number, as this value is refused. The empty one below
    // passes because the rule was declared without a required message.
    expect(inputRefusal({ landlordPhone: '12345678901' }, rules)).toBe('请正确输入房东电话');
    expect(inputRefusal({ landlordPhone: '' }, rules)).toBeUndefined();
  });
});

/**
 * One million ASCII characters take one million bytes in UTF-8, a little under 1 MiB (1,048,576).
 */
const ONE_MB = 'x'.repeat(1_000_000);

async function signedIn() {
  const { app } = await startStandIn();
  const token = app.standin.db.issueToken(1);
  // Both helpers return the parsed body and drop the HTTP status, so the tests judge a call by the
  // `code` and `msg` inside it.
  const post = async (path: string, payload: object) =>
    (await app.inject({ method: 'POST', url: `/house/${path}`, headers: { token }, payload })).json();
  // A query carries texts only, hence the `String(...)` around ids in the calls below.
  const get = async (path: string, query: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: `/house/${path}`, headers: { token }, query })).json();
  // `db` is the live store the routes work on, not a snapshot: a row fetched before a request
  // shows what that request changed.
  return { app, db: app.standin.db, post, get };
}

/** A refusal the agent can read: code 500 with a Chinese message. */
const refused = { code: 500, msg: expect.stringMatching(/[\u4e00-\u9fff]/) };

// Besides the refusal, the cases check that `violations` stays empty: the call is well formed as
// far as the contract goes, and only its value is turned away.
describe('the routes refuse what breaks the rule and store nothing', () => {
  it.each(['0x10', '0b11', '1e3', '-1', 'Infinity', '１２０'])(
    'a price change to %s leaves the price as it was',
    async (price) => {
      const { app, db, get } = await signedIn();
      // The row is taken from the token's own agent, so the refusal can't come from touching
      // another agent's listing. The `!` relies on the starting data holding a listing of kind 1
      // for agent 1.
      const row = listingsOfAgent(db.listings, 1).find((r) => r.kind === 1)!;
      const before = row.record.totalPrice;
      expect(
        await get('houseSource/updateHouseSourcesPrice', { id: String(row.cId), totalPrice: price, monthRent: '' }),
      ).toMatchObject(refused);
      // `before` was copied ahead of the call and `row` is still the stored object, so a route
      // that wrote first and checked afterwards would be caught here.
      expect(row.record.totalPrice).toBe(before);
      expect(app.standin.violations).toEqual([]);
    },
  );

  // The order matters, because both calls go to the same deal: `follows` must still be empty after
  // the refusal, and then hold exactly one entry after "500.5". The empty second commission
  // doesn't block the accepted call.
  it('a commission follow-up of 400 nines is refused, where "500.5" is taken', async () => {
    const { db, get } = await signedIn();
    const deal = dealsOf(db.deals, 1).find((d) => d.dealType === 2)!;
    const follow = (cuRepayCommission: string) =>
      get('sign/signFollow', { signId: String(deal.cId), cuRepayCommission, owRepayCommission: '' });
    expect(await follow('9'.repeat(400))).toMatchObject(refused);
    expect(deal.follows).toEqual([]);
    expect(await follow('500.5')).toMatchObject({ code: 0 });
    expect(deal.follows).toHaveLength(1);
  });

  const dealAmounts = [
    ['sign/addSignBySell', () => SELL_BODY, ['owDealPrice', 'cuDealPrice', 'sellerCommission', 'downPayment']],
    ['sign/addSignByRent', rentDeal, ['monthRent', 'commission']],
    ['sign/addSignByNew', () => NEW_BODY, ['commission', 'square']],
  ] as const;
  // Flattens the table to one case per amount field: 4 + 2 + 2 gives 8 cases, each titled by its
  // path and field.
  it.each(dealAmounts.flatMap(([path, body, fields]) => fields.map((f) => [path, f, body] as const)))(
    '%s refuses hostile values in %s',
    async (path, field, body) => {
      const { app, db, post } = await signedIn();
      const before = db.deals.length;
      // The computed key comes after the spread, so it replaces the body's own value and leaves
      // the other fields as they were.
      for (const value of ['-1', 'NaN', 'Infinity', 'abc', '1,000', '１２０', '0x10', '9'.repeat(400)]) {
        expect(await post(path, { ...body(db), [field]: value })).toMatchObject(refused);
      }
      expect(await post(path, { ...body(db), customer: ONE_MB })).toMatchObject(refused);
      expect(db.deals).toHaveLength(before);
      expect(app.standin.violations).toEqual([]);
    },
  );

  // Each row changes one field of the form's body. The sale with a rent of "Infinity" shows that
  // an amount is checked even where the form hides its box. It is sent as a text because JSON
  // would turn the number Infinity into null.
  it.each([
    ['a sale priced "0x10"', 'addHouseSourcesBySell', saleBody({ totalPrice: '0x10' })],
    ['a sale of "1,000" ㎡', 'addHouseSourcesBySell', saleBody({ square: '1,000' })],
    ['a sale of negative size', 'addHouseSourcesBySell', saleBody({ square: '-80' })],
    ['a sale without a price', 'addHouseSourcesBySell', saleBody({ totalPrice: '' })],
    [
      'a sale with a rent of "Infinity" in its hidden box',
      'addHouseSourcesBySell',
      saleBody({ monthRent: 'Infinity' }),
    ],
    ['a rental of negative rent', 'addHouseSourcesByRent', rentBody({ monthRent: -2500 })],
    ['a rental of 3 decimals', 'addHouseSourcesByRent', rentBody({ monthRent: 2500.125 })],
    ['a rental of full-width size', 'addHouseSourcesByRent', rentBody({ square: '８０' })],
    ['a rental with 1 MB of introduction', 'addHouseSourcesByRent', rentBody({ introduction: ONE_MB })],
    ['a sale with 1 MB in an unbounded box', 'addHouseSourcesBySell', saleBody({ years: ONE_MB })],
    ['a sale with an empty title', 'addHouseSourcesBySell', saleBody({ title: '' })],
    ['a sale with a landlord phone that is none', 'addHouseSourcesBySell', saleBody({ landlordPhone: '12345' })],
  ])('the listing posts refuse %s', async (_name, path, body) => {
    const { app, db, post } = await signedIn();
    const before = db.listings.length;
    expect(await post(`houseSource/${path}`, body)).toMatchObject(refused);
    expect(db.listings).toHaveLength(before);
    expect(app.standin.violations).toEqual([]);
  });

  // The counterpart of the refusals: a rule made too strict would fail here. A rent may arrive as
  // a JSON number, and a price may keep its leading zero.
  it('the listing posts still take what the form sends: a rent as a number, a price as typed', async () => {
    const { db, post } = await signedIn();
    expect(await post('houseSource/addHouseSourcesByRent', rentBody({ monthRent: 2500.5 }))).toMatchObject({ code: 0 });
    expect(await post('houseSource/addHouseSourcesBySell', saleBody({ totalPrice: '0120' }))).toMatchObject({
      code: 0,
    });
    // Relies on `listingsOf` giving the rental just posted first. `toBe` compares strictly, so the
    // rent must be stored as the number 2500.5, not as the text "2500.5".
    expect(listingsOf(db.listings, 2)[0]!.record.monthRent).toBe(2500.5);
  });

  // `as const` keeps the table names as literals, so that `db[table]` type-checks.
  it.each([
    ['a filing without a client name', 'report/addReport', { customer: '' }, 'reports'],
    ['a filing with a phone that is none', 'report/addReport', { customerPhone: '1234' }, 'reports'],
    ['a filing with 1 MB of client name', 'report/addReport', { customer: ONE_MB }, 'reports'],
    ['a lead with 1 MB of needs', 'customerDrive/addCustomerDrive', { requires: ONE_MB }, 'leads'],
    ['a suggestion of 1 MB', 'suggestion/addSuggestion', { content: ONE_MB }, 'suggestions'],
  ] as const)('refuses %s', async (_name, path, change, table) => {
    const { app, db, post } = await signedIn();
    const bodies: Record<string, object> = {
      'report/addReport': {
        buildName: '岚栖云著',
        customer: '王浩',
        customerPhone: '15200000001',
        recorder: '林晓岚',
        recorderPhone: '13800000000',
        reportTime: '2026-01-05',
        city: '成都市',
        reportType: 1,
      },
      'customerDrive/addCustomerDrive': {
        customer: '王浩',
        customerPhone: '15200000001',
        hopeCity: db.cities[0]!.regionName,
        hopeArea: db.cities[0]!.districts[0]!.regionName,
        requires: '两居',
      },
      'suggestion/addSuggestion': { content: '' },
    };
    const before = db[table].length;
    expect(await post(path, { ...bodies[path], ...change })).toMatchObject(refused);
    expect(db[table]).toHaveLength(before);
    expect(app.standin.violations).toEqual([]);
  });
});

describe('the queries bound their texts by the same rule', () => {
  type StandIn = Awaited<ReturnType<typeof signedIn>>;
  // Replaces the null `buildName` of the shared search and leaves the shared object unchanged.
  const searchBody = (buildName: string) => ({ ...SALE_SEARCH, buildName });
  const queries: Array<[string, (s: StandIn, value: string) => Promise<{ code: number; msg: string }>]> = [
    [
      'the paged own listings by city',
      (s, city) =>
        s.post('houseSource/getMyHouseSourcesListByApp', {
          houseSourceType: 1,
          city,
          pageNum: 1,
          pageSize: 20,
          isTop: 0,
          recordId: 1,
        }),
    ],
    [
      // Public: it goes without a token.
      'the listing search by name',
      async (s, name) =>
        (
          await s.app.inject({
            method: 'POST',
            url: '/house/houseSource/getHouseSourcesListByApp',
            payload: searchBody(name),
          })
        ).json(),
    ],
    [
      'the listing look-up by number',
      (s, number) => s.get('houseSource/getHouseDetailsByNumber', { houseSourceNo: number }),
    ],
  ];

  // Probes both sides of the bound: TEXT_LIMIT + 1 characters are refused and TEXT_LIMIT are not.
  it.each(queries)('%s refuses 1 MB and takes a text at the bound', async (_name, ask) => {
    const s = await signedIn();
    const tooLong = { code: 500, msg: `输入内容过长，不能超过${TEXT_LIMIT}个字` };
    expect(await ask(s, ONE_MB)).toMatchObject(tooLong);
    expect(await ask(s, 'x'.repeat(TEXT_LIMIT + 1))).toMatchObject(tooLong);
    // Only the length refusal is ruled out. A look-up for a long run of "x" may well fail for
    // another reason, such as finding nothing.
    expect((await ask(s, 'x'.repeat(TEXT_LIMIT))).msg).not.toMatch(/过长/);
    expect(s.app.standin.violations).toEqual([]);
  });
});
