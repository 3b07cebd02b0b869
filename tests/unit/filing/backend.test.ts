// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from '../backend/standInFixture.ts';

const URL_ = '/house/report/addReport';
type App = Awaited<ReturnType<typeof startStandIn>>['app'];

/**
 * The order of the keys matters here: the endpoint expects the fields in this sequence, and the
 * spreads below keep it.
 */
const VISIT = {
  buildName: '岚栖云著',
  customer: '王',
  customerPhone: '13912345678',
  recorder: '林晓岚',
  recorderPhone: '13800000000',
  reportTime: '2026-03-15',
  area: '高新区',
  city: '成都市',
  reportType: 1,
};
/**
 * A project report (kind 2) has its own set of fields; adding city to it is one of the contract
 * breaks tested below.
 */
const PROJECT = {
  buildName: '新盘',
  address: '一号',
  developer: '周总',
  developerPhone: 'xxxx',
  commissionRange: '',
  buildType: '住宅',
  reportType: 2,
};

/**
 * Without a token the header is left out altogether instead of being sent empty. The body is
 * serialised here, so key order and value types reach the server exactly as given.
 */
async function send(app: App, body: unknown, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url: URL_,
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { token }) },
    payload: JSON.stringify(body),
  });
  // status is the HTTP status, while code is the result inside the reply; the tests below check
  // them separately.
  return { status: res.statusCode, ...(res.json() as { code: number; msg: string }) };
}

describe('report/addReport', () => {
  it('keeps both kinds, a filing with or without its district, as the token’s agent', async () => {
    const { app } = await startStandIn();
    const token = app.standin.db.issueToken(2);
    // Takes area out of the copy, so the key is absent and not merely undefined.
    const { area: _a, ...noArea } = VISIT;
    void _a;
    // The second visit needs another phone number: with the same client, project and agent on the
    // same day it would be refused as a duplicate.
    for (const body of [VISIT, { ...noArea, customerPhone: '13912345679' }, PROJECT]) {
      expect(await send(app, body, token)).toMatchObject({ status: 200, code: 0 });
    }
    const mine = app.standin.db.reports.filter((r) => r.userId === 2);
    // Each row pairs the kind with whether area was kept. The project report has no area in either
    // case, so it gives false.
    expect(mine.map((r) => [r.reportType, Object.keys(r.fields).includes('area')])).toEqual([
      [1, true],
      [1, false],
      [2, false],
    ]);
    expect(app.standin.violations).toEqual([]);
  });

  it('refuses a second filing of the same client and project by the same agent on the same day', async () => {
    const { app } = await startStandIn();
    const first = app.standin.db.issueToken(1);
    const second = app.standin.db.issueToken(2);
    expect((await send(app, VISIT, first)).code).toBe(0);
    // A different visit date does not make it a new filing: the day that counts is the day of
    // sending, not reportTime.
    const again = await send(app, { ...VISIT, reportTime: '2026-04-01' }, first);
    expect(again.code).toBe(500);
    expect(again.msg).not.toBe('');
    // Another agent, another client or another project is a filing of its own; project reports repeat freely.
    expect((await send(app, VISIT, second)).code).toBe(0);
    // Each of these calls changes one part of the key from the first filing, the phone or the
    // project name, which is enough to be accepted.
    expect((await send(app, { ...VISIT, customerPhone: '13912340000' }, first)).code).toBe(0);
    expect((await send(app, { ...VISIT, buildName: '别的盘' }, first)).code).toBe(0);
    expect((await send(app, PROJECT, first)).code).toBe(0);
    expect((await send(app, PROJECT, first)).code).toBe(0);
  });

  it('answers an unknown token with 602', async () => {
    const { app } = await startStandIn();
    expect((await send(app, VISIT, 'nope')).code).toBe(602);
  });

  it.each([
    ['fields out of order', Object.fromEntries(Object.entries(VISIT).reverse())],
    ['a field of the other kind', { ...PROJECT, city: '成都市' }],
    ['a kind outside 1 and 2', { ...PROJECT, reportType: 3 }],
    ['the kind as text', { ...PROJECT, reportType: '2' }],
  ])('records %s as a broken contract', async (_name, body) => {
    const { app } = await startStandIn();
    const res = await send(app, body, app.standin.db.issueToken(1));
    // A broken contract is answered with HTTP 400 and recorded, unlike the duplicate above, which
    // is an ordinary reply with code 500.
    expect(res.status).toBe(400);
    expect(app.standin.violations).toHaveLength(1);
  });
});
