// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkCall, UNPARSED, type CallSeen, type Contract } from '../../../backend/contract.ts';
import { startStandIn } from './standInFixture.ts';

/**
 * The fields cover the looser rules. A trailing "?" lets a field be absent but not null: icon:
 * null is refused below, while note, marked nullable, passes with null. An 'id' in a body may be a
 * number or its text, so both 1 and '7' pass.
 */
const post: Contract = {
  path: 'user/modifyUsers',
  method: 'POST',
  header: 'signed-in',
  fields: {
    cId: 'id',
    icon: 'string?',
    workYears: 'string-or-number?',
    flags: 'array?',
    note: { type: 'string', nullable: true, optional: true },
  },
};
/**
 * A 'public-json' call must name the JSON content type and must not carry a token. A charset after
 * the type is tolerated. In a body, 'integer' means a real number: the text "1" is refused.
 */
const list: Contract = {
  path: 'houseSource/getHouseSourcesListByApp',
  method: 'POST',
  header: 'public-json',
  fields: { pageNum: 'integer', pageSize: 'integer', city: 'non-empty-string', houseSourceType: 'integer' },
};
/**
 * Unlike a signed-in GET, this kind must name a JSON content type although it has no body.
 */
const home: Contract = {
  path: 'houseSource/getHouseSourcesMainListByApp',
  method: 'GET',
  header: 'public-get-json',
  fields: { city: 'non-empty-string', pageNum: 'integer?' },
};
/**
 * Query values arrive as text, so the types are judged by spelling: '3' passes as an integer and
 * 'false' as a boolean, while '1.5' as an id and '1' as a boolean are refused. Naming a content
 * type on this GET is a problem in itself.
 */
const detail: Contract = {
  path: 'houseSource/getHouseDetailsByType',
  method: 'GET',
  header: 'signed-in',
  fields: { id: 'id', houseSourceType: 'integer', top: 'boolean?' },
};

const json = { 'content-type': 'application/json' };
/**
 * Starts from a bare POST without headers, query or body. The spread replaces whole keys, so a
 * case that passes headers has to list all it wants, and one that passes none is also a call
 * without a content type.
 */
const call = (over: Partial<CallSeen>): CallSeen => ({
  method: 'POST',
  headers: {},
  query: {},
  body: undefined,
  ...over,
});

describe('contract check', () => {
  it.each<[string, Contract, CallSeen]>([
    [
      'signed-in POST with a token and a JSON body',
      post,
      call({ headers: { ...json, token: 't' }, body: { cId: 1, icon: 'x' } }),
    ],
    [
      'signed-in POST with an id as text and a null allowed field',
      post,
      call({ headers: json, body: { cId: '7', note: null, workYears: '3' } }),
    ],
    ['signed-in POST without a token (the auth check answers it)', post, call({ headers: json, body: { cId: 1 } })],
    [
      'public JSON list',
      list,
      call({
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: { pageNum: 1, pageSize: 20, city: '成都市', houseSourceType: 1 },
      }),
    ],
    ['public-get-json GET', home, call({ method: 'GET', headers: json, query: { city: '成都市', pageNum: '2' } })],
    [
      'signed-in GET with id texts',
      detail,
      call({ method: 'GET', headers: { token: '' }, query: { id: '3', houseSourceType: '3', top: 'false' } }),
    ],
  ])('lets through: %s', (_name, contract, seen) => {
    // checkCall reports by returning a list of texts, so an empty list is what acceptance looks
    // like.
    expect(checkCall(contract, seen)).toEqual([]);
  });

  // The last item of a row is a pattern for the problem's text. The UNPARSED key in one body is
  // the marker for a body that could not be read as JSON; it lets the check tell that apart from
  // an ordinary object.
  it.each<[string, Contract, CallSeen, RegExp]>([
    ['wrong method', list, call({ method: 'GET' }), /method GET, expected POST/],
    [
      'missing required field',
      list,
      call({ headers: json, body: { pageNum: 1, pageSize: 20, houseSourceType: 1 } }),
      /missing required body field "city"/,
    ],
    [
      'number sent as text in a body',
      list,
      call({ headers: json, body: { pageNum: '1', pageSize: 20, city: 'c', houseSourceType: 1 } }),
      /"pageNum" should be an integer, got the text "1"/,
    ],
    [
      'empty text where a name is required',
      list,
      call({ headers: json, body: { pageNum: 1, pageSize: 20, city: '', houseSourceType: 1 } }),
      /"city" should be a non-empty text/,
    ],
    ['unknown field', post, call({ headers: json, body: { cId: 1, nickName: 'x' } }), /unknown body field "nickName"/],
    [
      'null where not allowed',
      post,
      call({ headers: json, body: { cId: 1, icon: null } }),
      /"icon" should be a text, got null/,
    ],
    ['array body', post, call({ headers: json, body: [1] }), /body should be a JSON object/],
    ['body that is not JSON', post, call({ headers: json, body: { [UNPARSED]: 'invalid-json' } }), /not valid JSON/],
    [
      'POST data in the query',
      post,
      call({ headers: json, query: { cId: '1' }, body: { cId: 1 } }),
      /query field "cId" on a POST/,
    ],
    [
      'POST without a JSON content type',
      post,
      call({ headers: { 'content-type': 'text/plain' }, body: 'x' }),
      /content type "text\/plain", expected "application\/json"/,
    ],
    [
      'token on a public call',
      list,
      call({ headers: { ...json, token: 't' }, body: { pageNum: 1, pageSize: 20, city: 'c', houseSourceType: 1 } }),
      /header "token" sent/,
    ],
    [
      'public JSON list without its content type',
      list,
      call({ body: { pageNum: 1, pageSize: 20, city: 'c', houseSourceType: 1 } }),
      /content type missing, expected "application\/json"/,
    ],
    [
      'public-get-json GET without its content type',
      home,
      call({ method: 'GET', query: { city: 'c' } }),
      /content type missing/,
    ],
    [
      'signed-in GET naming a content type',
      detail,
      call({ method: 'GET', headers: { ...json, token: 't' }, query: { id: '1', houseSourceType: '1' } }),
      /content type "application\/json" named on a GET/,
    ],
    [
      'non-integer id in a query',
      detail,
      call({ method: 'GET', query: { id: '1.5', houseSourceType: '1' } }),
      /"id" should be an integer text/,
    ],
    [
      'stringified undefined in a query',
      detail,
      call({ method: 'GET', query: { id: 'undefined', houseSourceType: '1' } }),
      /stringified missing value/,
    ],
    [
      'repeated query field',
      detail,
      call({ method: 'GET', query: { id: ['1', '2'], houseSourceType: '1' } }),
      /"id" given more than once/,
    ],
    [
      'boolean query that is not true or false',
      detail,
      call({ method: 'GET', query: { id: '1', houseSourceType: '1', top: '1' } }),
      /"top" should be "true" or "false"/,
    ],
  ])('refuses: %s', (_name, contract, seen, problem) => {
    const problems = checkCall(contract, seen);
    // Joined because one call can break several rules: the bare GET in the first row also lacks a
    // content type and all the fields. The expected problem has to be among those found, not the
    // only one.
    expect(problems.join('\n')).toMatch(problem);
  });

  it('lists every problem of a call, not only the first', () => {
    const problems = checkCall(list, call({ headers: { token: 't' }, body: { pageNum: 'x', extra: 1 } }));
    // A check that stopped at the first problem would return 1. This call has a token on a public
    // endpoint, no content type, a text for pageNum, three missing fields (pageSize, city,
    // houseSourceType) and an unknown one, extra.
    expect(problems.length).toBeGreaterThanOrEqual(5);
  });
});

describe('contract violations at the server', () => {
  it.each([
    [
      'wrong method',
      { method: 'POST' as const, url: '/house/region/queryByRegionId', payload: {} },
      /method POST, expected GET/,
    ],
    [
      'wrong type',
      { method: 'GET' as const, url: '/house/region/queryByRegionId?regionId=abc' },
      /"regionId" should be an integer text/,
    ],
    [
      'unknown field',
      { method: 'GET' as const, url: '/house/region/queryByRegionId?cityId=1' },
      /unknown query field "cityId"/,
    ],
    [
      'content type on a plain GET',
      { method: 'GET' as const, url: '/house/region/queryByRegionId', headers: { 'content-type': 'application/json' } },
      /named on a GET/,
    ],
    [
      'repeated field',
      { method: 'GET' as const, url: '/house//region/queryByRegionId?regionId=1&regionId=2' },
      /more than once/,
    ],
  ])('answers HTTP 400 and records it: %s', async (_name, request, problem) => {
    const { app } = await startStandIn();
    const res = await app.inject(request);
    expect(res.statusCode).toBe(400);
    // The caller gets the same problem texts in data that the log keeps, so a refused request can
    // be understood from its reply alone.
    expect(res.json().data.join('\n')).toMatch(problem);
    // One entry per refused call, however many problems it has; these are gathered in the entry's
    // problems list.
    expect(app.standin.violations).toHaveLength(1);
    // The logged path has no /house/ prefix and no query. The row with the double slash is logged
    // under the same path as the others.
    expect(app.standin.violations[0]).toMatchObject({ method: request.method, path: 'region/queryByRegionId' });
    expect(app.standin.violations[0]!.problems.join('\n')).toMatch(problem);
    // A refused call still counts as a call: it is in both lists.
    expect(app.standin.calls).toHaveLength(1);
  });

  it('records a call of an endpoint that does not exist, on either spelling', async () => {
    const { app } = await startStandIn();
    // The second spelling has a double slash after the prefix. Both must end up as the same logged
    // path, and the query of the first must not become part of it.
    for (const url of ['/house/nothing/here?x=1', '/house//nothing/here']) {
      const res = await app.inject({ url });
      expect(res.statusCode).toBe(404);
    }
    expect(app.standin.violations.map((v) => v.path)).toEqual(['nothing/here', 'nothing/here']);
  });

  // Bodies that a server's parser may well turn down by itself. If that happened before the
  // contract check, the call would get an error reply but leave no violation, and the length check
  // below would fail.
  it.each([
    ['broken JSON', 'application/json', '{"a":'],
    ['a prototype key', 'application/json', '{"__proto__":{"x":1}}'],
    ['an unknown content type', 'application/x-whatever', 'a=b'],
  ])('reaches the endpoint and records a call whose body is %s', async (_name, type, payload) => {
    const { app } = await startStandIn();
    // A real token, so that a missing sign-in cannot be the reason for the refusal.
    const token = app.standin.db.issueToken(1);
    const res = await app.inject({
      method: 'POST',
      url: '/house/common/uploadPic',
      headers: { 'content-type': type, token },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(app.standin.violations).toHaveLength(1);
    // The upload endpoint wants a multipart form, so all three rows are wrong by their content
    // type already. That is why one pattern serves them all, whatever the body holds.
    expect(app.standin.violations[0]!.problems.join('\n')).toMatch(/expected "multipart\/form-data"/);
  });

  it('clear() empties calls and violations', async () => {
    const { app } = await startStandIn();
    // A method the endpoint does not accept, sent only to have something to empty. The length
    // check after it matters: without it, the test would also pass if nothing had been recorded.
    await app.inject({ method: 'DELETE', url: '/house/region/queryByRegionId' });
    expect(app.standin.violations).toHaveLength(1);
    app.standin.clear();
    expect(app.standin.calls).toEqual([]);
    expect(app.standin.violations).toEqual([]);
  });
});
