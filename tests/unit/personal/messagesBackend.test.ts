// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_MESSAGES, DEMO_UNREAD } from '../../../backend/data/messages.ts';
import { startStandIn } from '../backend/standInFixture.ts';

/**
 * Derived from what startStandIn resolves to, so the helpers below keep matching the fixture when
 * the type of its app changes.
 */
type App = Awaited<ReturnType<typeof startStandIn>>['app'];

/**
 * Without a headers argument the request carries no token and counts as a visitor's. The double
 * slash after /house is deliberate input: other tests here use a single slash, and both forms have
 * to reach the same route.
 */
const count = (app: App, headers: Record<string, string> = {}) =>
  app.inject({ url: '/house//sysMessage/getMyMsgNumByApp', headers }).then((r) => r.json());
/**
 * Sends pageNum and pageSize as JSON numbers. That matters, because a page number sent as text is
 * recorded as a contract violation, and callers check that the list stays empty.
 */
const page = (app: App, token: string, pageNum: number, pageSize = 20) =>
  app
    .inject({
      method: 'POST',
      url: '/house//sysMessage/getMySysMessageByApp',
      headers: { token },
      payload: { pageNum, pageSize },
    })
    .then((r) => r.json());
/**
 * The token header is sent even when it is an empty string, so the helper can also ask without a
 * live session.
 */
const detail = (app: App, token: string, id: number | string) =>
  app.inject({ url: `/house//sysMessage/queryById?sysMessageId=${id}`, headers: { token } }).then((r) => r.json());

describe('unread count', () => {
  it.each([
    ['no token header', {}],
    ['an empty token', { token: '' }],
  ])('answers 0 to a visitor with %s', async (_name, headers) => {
    const { app } = await startStandIn();
    expect(await count(app, headers)).toMatchObject({ code: 0, data: 0 });
    expect(app.standin.violations).toEqual([]);
  });

  // A missing or empty token means a visitor and gets 0, but a token that is present has to be
  // live, otherwise the reply is 602.
  it('answers 602 to an unknown or ended token, and the own count to a live one', async () => {
    const { app } = await startStandIn();
    const { db } = app.standin;
    expect((await count(app, { token: 'f'.repeat(48) })).code).toBe(602);
    const demo = db.issueToken(1);
    const second = db.issueToken(2);
    expect(await count(app, { token: demo })).toMatchObject({ code: 0, data: DEMO_UNREAD });
    expect((await count(app, { token: second })).data).toBe(1);
    // The same token is counted before and after it is revoked, so the 602 can only come from the
    // ended session and not from a malformed header.
    db.revokeToken(demo);
    expect((await count(app, { token: demo })).code).toBe(602);
    expect(app.standin.violations).toEqual([]);
  });
});

describe('message list', () => {
  it('pages the own messages newest first with pageNum and isLastPage, no row twice', async () => {
    const { app } = await startStandIn();
    const token = app.standin.db.issueToken(1);
    const seen: Array<{ cId: number; content: string; cdate: string }> = [];
    // The loop has no bound of its own and ends only at isLastPage, so a server that never sets it
    // would hang the test until the timeout. With 45 messages the pages would hold 20, 20 and 5
    // rows, and only the first two would reach the length check.
    for (let n = 1; ; n++) {
      const reply = await page(app, token, n);
      expect(reply.code).toBe(0);
      expect(reply.data.pageNum).toBe(n);
      seen.push(...reply.data.list);
      if (reply.data.isLastPage) break;
      expect(reply.data.list).toHaveLength(20);
    }
    expect(seen).toHaveLength(DEMO_MESSAGES);
    // The length check alone would pass if one row came twice and another was left out; counting
    // distinct ids rules that out.
    expect(new Set(seen.map((m) => m.cId)).size).toBe(DEMO_MESSAGES);
    const dates = seen.map((m) => m.cdate);
    // The dates are compared as text, so this relies on a format whose text order is also its time
    // order. Rows with equal dates pass in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const row of seen) expect(Object.keys(row).sort()).toEqual(['cId', 'cdate', 'content']);
    // Past the end: an empty last page.
    expect((await page(app, token, 9)).data).toMatchObject({ list: [], isLastPage: true });
    expect(app.standin.violations).toEqual([]);
  });

  it('gives the second agent only his own few, on one page', async () => {
    const { app } = await startStandIn();
    // A page size of 100 fetches the first agent's messages in one request, so the ids can be
    // compared without paging.
    const demoIds = new Set(
      (await page(app, app.standin.db.issueToken(1), 1, 100)).data.list.map((m: { cId: number }) => m.cId),
    );
    const reply = await page(app, app.standin.db.issueToken(2), 1);
    expect(reply.data.isLastPage).toBe(true);
    expect(reply.data.list.length).toBeGreaterThan(0);
    expect(reply.data.list.length).toBeLessThan(20);
    for (const m of reply.data.list) expect(demoIds.has(m.cId)).toBe(false);
  });

  // The code tells the two kinds of refusal apart: 602 for a missing session, 500 for paging
  // values out of range. Only the text 'token' in the second column makes the test send a token.
  it.each([
    ['no token', {}, { pageNum: 1, pageSize: 20 }, 602],
    ['page 0', 'token', { pageNum: 0, pageSize: 20 }, 500],
    ['an oversize page', 'token', { pageNum: 1, pageSize: 1000 }, 500],
  ])('refuses %s', async (_name, auth, payload, code) => {
    const { app } = await startStandIn();
    const headers = auth === 'token' ? { token: app.standin.db.issueToken(1) } : {};
    const res = await app.inject({ method: 'POST', url: '/house/sysMessage/getMySysMessageByApp', headers, payload });
    expect(res.json().code).toBe(code);
  });

  // The text '1' would be easy to coerce to a number, so the test asks for exactly one recorded
  // violation and leaves the reply itself unchecked.
  it('records a page number sent as text as a contract violation', async () => {
    const { app } = await startStandIn();
    const token = app.standin.db.issueToken(1);
    await app.inject({
      method: 'POST',
      url: '/house/sysMessage/getMySysMessageByApp',
      headers: { token },
      payload: { pageNum: '1', pageSize: 20 },
    });
    expect(app.standin.violations).toHaveLength(1);
  });
});

describe('message detail', () => {
  it('gives the own message and marks it read, so the count falls once', async () => {
    const { app } = await startStandIn();
    const token = app.standin.db.issueToken(1);
    const first = (await page(app, token, 1)).data.list[0];
    const reply = await detail(app, token, first.cId);
    // A partial match: the detail may carry more fields than the list row, but the shared ones
    // have to agree.
    expect(reply).toMatchObject({ code: 0, data: first });
    expect((await count(app, { token })).data).toBe(DEMO_UNREAD - 1);
    // Opening the same message again must not lower the count a second time, so marking as read
    // has to be idempotent.
    await detail(app, token, first.cId);
    expect((await count(app, { token })).data).toBe(DEMO_UNREAD - 1);
    expect(app.standin.violations).toEqual([]);
  });

  it('refuses another agent’s message like a missing one and leaves it unread', async () => {
    const { app } = await startStandIn();
    const { db } = app.standin;
    const second = db.issueToken(2);
    const theirs = (await page(app, second, 1)).data.list[0];
    const demo = db.issueToken(1);
    const refused = await detail(app, demo, theirs.cId);
    // The whole replies are compared, so neither the code nor the wording tells the caller that
    // the id exists for someone else.
    expect(refused).toEqual(await detail(app, demo, 999999));
    expect(refused.code).toBe(500);
    expect(refused.data).toBeNull();
    expect((await count(app, { token: second })).data).toBe(1);
  });

  it('answers 602 without a live token', async () => {
    const { app } = await startStandIn();
    // Unlike the unread count, which answers 0 to an empty token, the detail treats it as no
    // session.
    expect((await detail(app, '', 1001)).code).toBe(602);
  });
});

describe('feedback and logout', () => {
  it('keeps a suggestion whole, empty ones too, for the token’s agent', async () => {
    const { app } = await startStandIn();
    const token = app.standin.db.issueToken(2);
    // Two characters repeated 3000 times give 6000, enough to expose a length limit or a silent
    // cut.
    const long = '建议'.repeat(3000);
    for (const content of ['', long]) {
      const res = await app.inject({
        method: 'POST',
        url: '/house//suggestion/addSuggestion',
        headers: { token },
        payload: { content },
      });
      expect(res.json().code).toBe(0);
    }
    // The user id 2 appears nowhere in the payload, so it has to come from the token. The rows are
    // expected in the order they were sent.
    expect(app.standin.db.suggestions.map((s) => [s.userId, s.content])).toEqual([
      [2, ''],
      [2, long],
    ]);
    const anonymous = await app.inject({
      method: 'POST',
      url: '/house/suggestion/addSuggestion',
      payload: { content: 'x' },
    });
    expect(anonymous.json().code).toBe(602);
    expect(app.standin.violations).toEqual([]);
  });

  it('ends only the asking token’s session', async () => {
    const { app } = await startStandIn();
    const { db } = app.standin;
    // Both tokens belong to the same agent, so a logout that ended sessions by user instead of by
    // token would also remove b and fail below.
    const a = db.issueToken(1);
    const b = db.issueToken(1);
    const res = await app.inject({ url: '/house//logout', headers: { token: a } });
    expect(res.json().code).toBe(0);
    expect(db.userByToken(a)).toBeUndefined();
    expect(db.userByToken(b)?.cId).toBe(1);
    expect((await app.inject({ url: '/house/logout', headers: { token: a } })).json().code).toBe(602);
    expect(app.standin.violations).toEqual([]);
  });
});
