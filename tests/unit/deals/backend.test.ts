// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEEDED_DEALS, dealsOf } from '../../../backend/data/deals.ts';
import { listingByNumber } from '../../../backend/data/listings.ts';
import { startStandIn } from '../backend/standInFixture.ts';
import { NEW_BODY, SELL_BODY, rentBody } from './fixtures.ts';

/**
 * Derived from what `startStandIn` resolves to, so the helpers follow that return type without a
 * second declaration.
 */
type App = Awaited<ReturnType<typeof startStandIn>>['app'];

/**
 * `inject` hands the request to the app without opening a network port. The helper resolves to the
 * parsed JSON body and drops the HTTP status, so the tests judge a reply by its `code` field.
 */
const post = (app: App, token: string, path: string, payload: object) =>
  app.inject({ method: 'POST', url: `/house//sign/${path}`, headers: { token }, payload }).then((r) => r.json());
/**
 * Query values may be numbers, but `URLSearchParams` is given text pairs, hence the `String(v)`.
 * It also escapes the values, so an empty amount still travels as a present but empty parameter.
 */
const get = (app: App, token: string, path: string, query: Record<string, string | number>) =>
  app
    .inject({
      url: `/house//sign/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
      headers: { token },
    })
    .then((r) => r.json());
/**
 * The page size of 20 is also the length that the paging test expects of a page that is not the
 * last; change both together.
 */
const page = (app: App, token: string, pageNum: number) =>
  post(app, token, 'getMySignByApp', { pageNum, pageSize: 20 });

/**
 * Issues the token straight from the store, so no login request is needed. The default is agent 1;
 * tests that pass 2 show that ownership follows the token.
 */
async function signedIn(userId = 1) {
  const { app } = await startStandIn();
  return { app, token: app.standin.db.issueToken(userId) };
}

describe('deal list', () => {
  it("pages the token's own deals of the three kinds, newest first, each once, with the list fields only", async () => {
    const { app, token } = await signedIn();
    const seen: Array<Record<string, unknown>> = [];
    // The loop has no upper bound and ends on `isLastPage`. A refused reply cannot keep it
    // running, because the check on `code` throws before the next round.
    for (let n = 1; ; n++) {
      const reply = await page(app, token, n);
      expect(reply.code).toBe(0);
      seen.push(...reply.data.list);
      if (reply.data.isLastPage) break;
      // Stands after the break on purpose: the last page may be short, while a page before it must
      // be full.
      expect(reply.data.list).toHaveLength(20);
    }
    // Guards the strength of the test. With 20 rows a page, 45 deals need at least three pages
    // (20, 20 and 5), so a middle page is covered as well as both ends.
    expect(SEEDED_DEALS[1]).toBeGreaterThanOrEqual(45);
    expect(seen).toHaveLength(SEEDED_DEALS[1]);
    // A deal repeated across a page border would make the set smaller than the list. Together with
    // the length check above, this means that none is repeated and none is left out.
    expect(new Set(seen.map((d) => d.cId)).size).toBe(seen.length);
    expect(new Set(seen.map((d) => d.dealType))).toEqual(new Set([1, 2, 3]));
    const ids = seen.map((d) => d.cId as number);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const dates = seen.map((d) => d.recordDate as string);
    // Text sorting equals time sorting as long as the dates are zero-padded with the year first.
    // Equal dates cause no failure, since their order makes no difference to the compared texts.
    expect(dates).toEqual([...dates].sort().reverse());
    const allowed = [
      'cId',
      'dealType',
      'buildName',
      'roomNumber',
      'commission',
      'monthRent',
      'cuDealPrice',
      'recordDate',
    ];
    // A subset test: a row may lack some of these fields, as a kind of deal need not have both
    // `monthRent` and `cuDealPrice`, but it may not carry a field outside the list.
    for (const item of seen) expect(Object.keys(item).every((k) => allowed.includes(k))).toBe(true);
    // No other agent's deal among them.
    const own = new Set(dealsOf(app.standin.db.deals, 1).map((d) => d.cId));
    expect(ids.every((id) => own.has(id))).toBe(true);
    expect(app.standin.violations).toEqual([]);
  });

  it('answers 602 without a live token, and a submitted deal comes first', async () => {
    const { app, token } = await signedIn(2);
    // The 48 letters are a token that the store did not issue, so the request is refused although
    // the app itself is running normally.
    expect((await page(app, 'f'.repeat(48), 1)).code).toBe(602);
    expect(await post(app, token, 'addSignByNew', NEW_BODY)).toMatchObject({ code: 0 });
    const first = (await page(app, token, 1)).data;
    expect(first.list[0]).toMatchObject({ dealType: 1, buildName: '岚栖云著', roomNumber: '1203', commission: '8000' });
    expect(first.list).toHaveLength(SEEDED_DEALS[2] + 1);
    // Agent 2's seeded deals plus the new one must fit on one page of 20 for this to hold, which
    // is also why the full count can be read from the first page.
    expect(first.isLastPage).toBe(true);
  });
});

describe('deal details', () => {
  it('gives the own deal of the kind asked for; another agent’s, an unknown id or another kind is refused with no data', async () => {
    const { app, token } = await signedIn();
    const { deals } = app.standin.db;
    const mine = dealsOf(deals, 1);
    const sale = mine.find((d) => d.dealType === 2)!;
    const other = dealsOf(deals, 2)[0];
    expect(await get(app, token, 'getSignDetailsByType', { id: sale.cId, dealType: 2 })).toMatchObject({
      code: 0,
      data: { cId: sale.cId, dealType: 2, contractNo: sale.record.contractNo },
    });
    // One query for each ground of refusal: a real deal of agent 2 asked for with its right kind,
    // an id that does not exist, and the agent's own sale asked for as kind 1. All three get the
    // identical reply, so the caller cannot tell a foreign deal from an unknown one.
    for (const query of [
      { id: other.cId, dealType: other.dealType },
      { id: 99999, dealType: 2 },
      { id: sale.cId, dealType: 1 },
    ]) {
      expect(await get(app, token, 'getSignDetailsByType', query)).toEqual({
        code: 500,
        msg: '签单不存在',
        data: null,
      });
    }
    expect(app.standin.violations).toEqual([]);
  });

  it('a rental carries its listing as houseSources; a second-hand deal its staff; a new-build its follow-up person', async () => {
    const { app, token } = await signedIn();
    const mine = dealsOf(app.standin.db.deals, 1);
    const rental = mine.find((d) => d.dealType === 3)!;
    // The rental stores just the number of its listing. The same look-up is done here to get the
    // record whose values the reply has to nest.
    const listing = listingByNumber(app.standin.db.listings, String(rental.record.houseSourceNo))!;
    const rent = (await get(app, token, 'getSignDetailsByType', { id: rental.cId, dealType: 3 })).data;
    // The field names differ between the two sides: the reply's `bedroomType` is filled from the
    // listing's `roomType`, while the other fields compared here keep their names.
    expect(rent.houseSources).toMatchObject({
      city: listing.record.city,
      area: listing.record.area,
      buildName: listing.record.buildName,
      square: listing.record.square,
      bedroomType: listing.record.roomType,
      recorder: listing.record.recorder,
    });
    // Staff are not set on all second-hand deals, so the details of all of them are fetched and
    // the two checks below each need one example: one with staff and one without.
    const sales = await Promise.all(
      mine
        .filter((d) => d.dealType === 2)
        .map((d) => get(app, token, 'getSignDetailsByType', { id: d.cId, dealType: 2 })),
    );
    expect(sales.some((r) => r.data.passer && r.data.loanerPhone)).toBe(true);
    expect(sales.some((r) => !r.data.passer && !r.data.passerPhone)).toBe(true);
    // Filters on `follower` as well as the kind, because a new-build deal without a follow-up
    // person would leave nothing to compare.
    const newBuild = mine.find((d) => d.dealType === 1 && d.record.follower)!;
    expect((await get(app, token, 'getSignDetailsByType', { id: newBuild.cId, dealType: 1 })).data).toMatchObject({
      follower: newBuild.record.follower,
      followerPhone: newBuild.record.followerPhone,
    });
  });
});

describe('submissions', () => {
  // The bodies are wrapped in functions because `rentBody` needs the running server's store, which
  // exists only once the test has started. The two fixed bodies take the same form so that the
  // call below is uniform.
  it.each([
    ['addSignBySell', 2, () => SELL_BODY],
    ['addSignByNew', 1, () => NEW_BODY],
    ['addSignByRent', 3, rentBody],
  ] as const)('%s records a deal of kind %i for the token’s agent, 待确认', async (path, kind, body) => {
    const { app, token } = await signedIn(2);
    const before = app.standin.db.deals.length;
    expect(await post(app, token, path, body(app.standin.db))).toMatchObject({ code: 0 });
    // A new deal is appended, so it is the last row of the store. The length check beside it rules
    // out a second row from the same request.
    const row = app.standin.db.deals.at(-1)!;
    expect(app.standin.db.deals).toHaveLength(before + 1);
    expect(row).toMatchObject({ userId: 2, dealType: kind, status: '待确认' });
    // Checks the shape of the recording time, such as 2025-01-31 09:05:00, and not its value,
    // which depends on when the test runs.
    expect(row.record.recordDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(app.standin.violations).toEqual([]);
  });

  // Each change is laid over a body that is otherwise accepted, so the refusal can be put down to
  // that change. The last case sets five fields because raising the flag makes the co-owner's
  // details count; among them the ID '1' is the bad one.
  it.each([
    ['a rental of an unknown listing number', 'addSignByRent', { houseSourceNo: 'NO-SUCH' }],
    ['the wrong kind', 'addSignBySell', { dealType: 1 }],
    ['an empty required text', 'addSignBySell', { contractNo: '' }],
    ['a landlord phone that fails the phone check', 'addSignBySell', { ownerPhone: '12345' }],
    ['a co-owner without a name while the flag is 1', 'addSignBySell', { owTogether: '' }],
    ['a client mortgage without its amount while the flag is 1', 'addSignBySell', { estimateMortgage: '' }],
    ['a flag other than 0 and 1', 'addSignBySell', { owHasTogether: 2 }],
    ['a remark over 100 characters', 'addSignBySell', { remark: '备'.repeat(101) }],
    [
      'a new-build co-owner ID that fails while the flag is 1',
      'addSignByNew',
      { cuHasTogether: 1, cuTogether: '甲', cuRelation: '夫妻', cuTogetherPhone: '13600000001', cuToIdNumber: '1' },
    ],
  ])('refuses %s with 500 and records nothing', async (_name, path, change) => {
    const { app, token } = await signedIn();
    const base = path === 'addSignByRent' ? rentBody(app.standin.db) : path === 'addSignByNew' ? NEW_BODY : SELL_BODY;
    const before = app.standin.db.deals.length;
    // The change is spread last so that it replaces the base value. Checking the row count
    // afterwards shows that validation comes before anything is stored.
    expect((await post(app, token, path, { ...base, ...change })).code).toBe(500);
    expect(app.standin.db.deals).toHaveLength(before);
  });

  it('the dependent fields go unchecked while their flag is 0', async () => {
    const { app, token } = await signedIn();
    // With both flags at 0, even the phone 'x' and the empty name and amount get through. The same
    // empty name is refused in the table above, where the flag is 1.
    const body = {
      ...SELL_BODY,
      owHasTogether: 0,
      owTogether: '',
      owTogetherPhone: 'x',
      owHasMortgage: 0,
      owMortgageRemain: '',
    };
    expect((await post(app, token, 'addSignBySell', body)).code).toBe(0);
  });

  it('a field missing or of the wrong type breaks the contract', async () => {
    const { app, token } = await signedIn();
    // Destructuring leaves out `remark` altogether, which differs from sending it empty: an absent
    // field is a contract problem. The `void` statement marks the unused variable as deliberate.
    const { remark: _r, ...noRemark } = SELL_BODY;
    void _r;
    await post(app, token, 'addSignBySell', noRemark);
    await post(app, token, 'addSignBySell', { ...SELL_BODY, cuHasMortgage: '1' });
    // The violations are kept in request order, with one problem for each of the two posts. The
    // flag sent as the text "1" counts as a problem because an integer is expected.
    expect(app.standin.violations.map((v) => v.problems)).toEqual([
      ['missing required body field "remark"'],
      ['body field "cuHasMortgage" should be an integer, got the text "1"'],
    ]);
  });
});

describe('commission follow-up', () => {
  // Returns the deal as the store's own object, not a reply. The server adds to that same object,
  // so the tests can read `deal.follows` after the request without fetching anything.
  async function sale() {
    const s = await signedIn();
    const deal = dealsOf(s.app.standin.db.deals, 1).find((d) => d.dealType === 2)!;
    return { ...s, deal };
  }

  // Exactly one side is filled and the other goes out as empty text. The amount 0.5 shows that a
  // fraction is enough; it need not be a whole number.
  it.each([
    ['the buyer side', { cuRepayCommission: '500', owRepayCommission: '' }],
    ['the seller side', { cuRepayCommission: '', owRepayCommission: '0.5' }],
  ])('adds a positive amount on %s to the own second-hand deal', async (_name, sides) => {
    const { app, token, deal } = await sale();
    expect(await get(app, token, 'signFollow', { signId: deal.cId, ...sides })).toMatchObject({ code: 0 });
    // Matching an array also compares its length, so this demands exactly one follow-up with the
    // two texts unchanged.
    expect(deal.follows).toMatchObject([sides]);
    expect(app.standin.violations).toEqual([]);
  });

  it.each([
    ['both sides filled', { cuRepayCommission: '1', owRepayCommission: '1' }],
    ['neither side filled', { cuRepayCommission: '', owRepayCommission: '' }],
    ['zero', { cuRepayCommission: '0', owRepayCommission: '' }],
    ['a negative amount', { cuRepayCommission: '', owRepayCommission: '-5' }],
    ['a text that is no number', { cuRepayCommission: 'abc', owRepayCommission: '' }],
  ])('refuses %s with 500', async (_name, sides) => {
    const { app, token, deal } = await sale();
    expect((await get(app, token, 'signFollow', { signId: deal.cId, ...sides })).code).toBe(500);
    // The chosen deal starts without follow-ups, so an empty list proves that the refused request
    // added none.
    expect(deal.follows).toEqual([]);
  });

  it('refuses another agent’s deal and a deal that is not second-hand', async () => {
    const { app, token } = await sale();
    const other = dealsOf(app.standin.db.deals, 2).find((d) => d.dealType === 2)!;
    const rental = dealsOf(app.standin.db.deals, 1).find((d) => d.dealType === 3)!;
    // The first deal has the right kind but belongs to agent 2, and the second belongs to the
    // caller but is a rental. Ownership and kind are thus each tested with the other condition
    // met.
    for (const signId of [other.cId, rental.cId]) {
      expect(
        (await get(app, token, 'signFollow', { signId, cuRepayCommission: '5', owRepayCommission: '' })).code,
      ).toBe(500);
    }
  });
});
