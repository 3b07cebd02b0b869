// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { acceptLead, POOL_LEADS_OF_SECOND, type LeadRow } from '../../../backend/data/leads.ts';
import { startStandIn } from '../backend/standInFixture.ts';

/**
 * Derived from the fixture's resolved value, so the helpers below follow whatever server type
 * startStandIn returns.
 */
type App = Awaited<ReturnType<typeof startStandIn>>['app'];

/**
 * The double slash belongs to the tested path. The accept and add requests use it as well, while
 * feedback goes to a path with a single slash.
 */
const LIST = '/house//customerDrive/getCustomerDriveByApp';

/**
 * Resolves to the parsed body, so the HTTP status is out of reach here. Outcomes are read from the
 * `code` field instead.
 */
function list(app: App, token: string, body: Record<string, unknown>) {
  return app
    .inject({ method: 'POST', url: LIST, headers: { token, 'content-type': 'application/json' }, payload: body })
    .then((r) => r.json());
}
/**
 * Returns the raw response, unlike the other helpers, so callers parse it with `.json()`
 * themselves. The id goes into the URL unencoded and must be a plain value.
 */
function accept(app: App, token: string, id: number | string) {
  return app.inject({ url: `/house//customerDrive/acceptCustomerDrive?id=${id}`, headers: { token } });
}
/**
 * URLSearchParams escapes the text, so a feedback holding `&` or spaces reaches the server as one
 * value instead of splitting the query.
 */
function feedback(app: App, token: string, id: number, text: string) {
  const query = new URLSearchParams({ id: String(id), feedback: text });
  return app
    .inject({ url: `/house/customerDrive/feedbackCustomerDrive?${query}`, headers: { token } })
    .then((r) => r.json());
}
function add(app: App, token: string, body: Record<string, unknown>) {
  return app
    .inject({ method: 'POST', url: '/house//customerDrive/addCustomerDrive', headers: { token }, payload: body })
    .then((r) => r.json());
}

/**
 * A lead that passes every check. The refusal cases replace one field at a time, so the other four
 * must stay valid or a different message could come back.
 */
const lead = {
  customer: '赵女士',
  customerPhone: '13912345678',
  hopeCity: '成都市',
  hopeArea: '高新区',
  requires: '两室一厅，近地铁',
};

/**
 * User 1 (`demo`) is 林晓岚 and user 2 (`second`) is 周木青 in the replies. `db` is the store the server
 * itself works on, so a row found in it before a request shows the change afterwards.
 */
async function signedIn() {
  const { app } = await startStandIn();
  const { db } = app.standin;
  return { app, db, demo: db.issueToken(1), second: db.issueToken(2) };
}

/** Every lead of a list, page by page. */
async function wholeList(app: App, token: string, filter: Record<string, unknown>, pageSize: number) {
  const seen: Array<Record<string, unknown>> = [];
  // Only the last-page flag ends the loop. The length check at its end demands that every earlier
  // page is full, so a server that never sets the flag fails on the first short or empty page
  // instead of looping on. With 20 rows by 8 the pages are 8, 8 and 4, and only the 4 may carry
  // the flag.
  for (let pageNum = 1; ; pageNum++) {
    const reply = await list(app, token, { ...filter, pageNum, pageSize });
    expect(reply.code).toBe(0);
    seen.push(...reply.data.list);
    if (reply.data.isLastPage) return { seen, total: reply.data.total as number };
    expect(reply.data.list).toHaveLength(pageSize);
  }
}

describe('lead lists', () => {
  it('the pool holds the unaccepted leads newest first, in pages with the last-page flag and total', async () => {
    const { app, demo } = await signedIn();
    const { seen, total } = await wholeList(app, demo, {}, 8);
    expect(seen.length).toBe(total);
    expect(seen.filter((l) => l.recorder === '周木青').length).toBeGreaterThanOrEqual(POOL_LEADS_OF_SECOND);
    // A row repeated across two pages would leave the set smaller than the list.
    expect(new Set(seen.map((l) => l.cId)).size).toBe(seen.length);
    expect(seen.every((l) => l.acceptAgent === '')).toBe(true);
    const dates = seen.map((l) => l.recordDate as string);
    // The dates compare as strings, and equal dates are interchangeable here, so ties between rows
    // cannot break the comparison.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(seen[0]).toMatchObject({ recorderInCity: '成都市', recorderPhone: '13800000001' });
    // Both sides are sorted, so key order is free, but the set of keys is exact: one extra field
    // in the reply fails the test.
    expect(Object.keys(seen[0]!).sort()).toEqual(
      [
        'cId',
        'customer',
        'customerPhone',
        'hopeCity',
        'hopeArea',
        'requires',
        'recorder',
        'recorderIcon',
        'recorderInCity',
        'recorderPhone',
        'recordDate',
        'acceptAgent',
        'acceptAgentIcon',
        'acceptAgentInCity',
        'acceptAgentPhone',
        'feedback',
      ].sort(),
    );
    expect(app.standin.violations).toEqual([]);
  });

  it('the own lists hold the leads the token agent accepted or filed, with the other agent filled in', async () => {
    const { app, demo } = await signedIn();
    const accepted = await wholeList(app, demo, { acceptAgentId: 1 }, 20);
    expect(accepted.seen.length).toBeGreaterThan(0);
    expect(accepted.seen.every((l) => l.acceptAgent === '林晓岚' && l.recorder === '周木青')).toBe(true);
    // The id goes as a string here and as a number in the accepted list; the server has to take
    // both forms.
    const recorded = await wholeList(app, demo, { recorderId: '1' }, 20);
    // `every` also holds for an empty list. The `some` check that follows proves there are rows,
    // and that one has feedback from the other agent.
    expect(recorded.seen.every((l) => l.recorder === '林晓岚')).toBe(true);
    expect(recorded.seen.some((l) => l.feedback !== '' && l.acceptAgent === '周木青')).toBe(true);
  });

  // Each body is spread over a valid page 1 of 20, so the named fault is the only one in the
  // request. The token belongs to user 1, which makes id 2 somebody else's list.
  it.each([
    ['another agent as acceptor', { acceptAgentId: 2 }, '无权查看该列表'],
    ['another agent as recorder', { recorderId: '2' }, '无权查看该列表'],
    ['both filters', { acceptAgentId: 1, recorderId: 1 }, '查询条件有误'],
    ['a page size past the cap', { pageSize: 101 }, '分页参数有误'],
    ['page 0', { pageNum: 0 }, '分页参数有误'],
  ])('refuses %s', async (_name, body, msg) => {
    const { app, demo } = await signedIn();
    expect(await list(app, demo, { pageNum: 1, pageSize: 20, ...body })).toMatchObject({ code: 500, msg });
  });

  it('answers 602 without a live token', async () => {
    const { app } = await startStandIn();
    expect((await list(app, '', { pageNum: 1, pageSize: 8 })).code).toBe(602);
    expect(app.standin.violations).toEqual([]);
  });
});

describe('accepting a lead', () => {
  it("moves the lead from the pool to the acceptor's list; a second accept is refused", async () => {
    const { app, db, demo, second } = await signedIn();
    // Filed by user 2 and still free, so user 1 may take it.
    const target = db.leads.find((l) => l.recorderId === 2 && l.acceptAgentId === undefined)!;
    expect((await accept(app, demo, target.cId)).json()).toMatchObject({ code: 0 });
    const pool = await wholeList(app, demo, {}, 8);
    expect(pool.seen.map((l) => l.cId)).not.toContain(target.cId);
    const mine = await wholeList(app, demo, { acceptAgentId: 1 }, 20);
    expect(mine.seen.map((l) => l.cId)).toContain(target.cId);
    // `second` is also the agent who filed this lead, so two refusals could apply. The expected
    // message shows that being taken is checked before being one's own.
    const again = (await accept(app, second, target.cId)).json();
    expect(again).toEqual({ code: 500, msg: '该客户已被接单', data: null });
  });

  it('of two agents accepting one lead at once exactly one gets it', async () => {
    const { app, db, demo } = await signedIn();
    // User 2 filed the target and would be refused as its owner, so the race needs a third agent.
    // The copy gets its own id, phone and nickname.
    db.users.push({ ...db.userById(2)!, cId: 3, phone: '13800000003', nickname: '第三位' });
    const third = db.issueToken(3);
    const target = db.leads.find((l) => l.recorderId === 2 && l.acceptAgentId === undefined)!;
    const replies = await Promise.all([accept(app, demo, target.cId), accept(app, third, target.cId)]);
    // Either request may win, hence the sorted codes and, below, the two permitted acceptor ids.
    const codes = replies.map((r) => r.json().code).sort();
    expect(codes).toEqual([0, 500]);
    expect(replies.map((r) => r.json().msg)).toContain('该客户已被接单');
    expect([1, 3]).toContain(target.acceptAgentId);
  });

  // The id is picked by a function because the table is built before any server, and so any row,
  // exists.
  it.each([
    [
      'his own lead',
      (rows: LeadRow[]) => rows.find((l) => l.recorderId === 1 && l.acceptAgentId === undefined)!.cId,
      '不能接自己推荐的客户',
    ],
    ['a lead that does not exist', () => 999_999, '该客户不存在'],
  ])('refuses %s', async (_name, pick, msg) => {
    const { app, db, demo } = await signedIn();
    expect((await accept(app, demo, pick(db.leads))).json()).toMatchObject({ code: 500, msg });
  });

  // acceptLead hands back a plain value, not a promise, so its check and its write run without a
  // gap in which another request could get in.
  it('is decided in one step of the data', () => {
    const rows: LeadRow[] = [
      {
        cId: 1,
        customer: '',
        customerPhone: '',
        hopeCity: '',
        hopeArea: '',
        requires: '',
        recorderId: 2,
        recordDate: '',
        feedback: '',
      },
    ];
    // The four calls run left to right on the same row, filed by 2. Agent 2 gets 'own' and leaves
    // the row free, agent 1 takes it, agent 3 finds it taken. Agent 2 then gets 'taken' instead of
    // 'own', because the row's state has changed.
    expect([acceptLead(rows, 1, 2), acceptLead(rows, 1, 1), acceptLead(rows, 1, 3), acceptLead(rows, 1, 2)]).toEqual([
      'own',
      'accepted',
      'taken',
      'taken',
    ]);
  });
});

describe('recommending and feedback', () => {
  it('files the lead under the token agent, whatever else; it shows first in the pool', async () => {
    const { app, second } = await signedIn();
    expect(await add(app, second, lead)).toMatchObject({ code: 0 });
    const reply = await list(app, second, { pageNum: 1, pageSize: 8 });
    // The request body names no agent, so the recorder can only come from the token.
    expect(reply.data.list[0]).toMatchObject({ ...lead, recorder: '周木青', acceptAgent: '', feedback: '' });
    expect(app.standin.violations).toEqual([]);
  });

  // Every row breaks one field of the valid lead. The refused phone has the full eleven digits, so
  // length alone is not enough.
  it.each([
    ['an empty name', { customer: '' }, '请输入客户姓名'],
    ['a phone that is no mobile number', { customerPhone: '12912345678' }, '请输入正确的手机号！'],
    ['an unknown city', { hopeCity: '请选择' }, '请选择城市'],
    ['a district of another city', { hopeArea: '渝北区' }, '请选择区域'],
    ['empty needs', { requires: '' }, '请输入客户需求'],
  ])('refuses %s', async (_name, change, msg) => {
    const { app, demo } = await signedIn();
    expect(await add(app, demo, { ...lead, ...change })).toMatchObject({ code: 500, msg });
  });

  it('takes feedback only from the acceptor, and the filing agent reads it', async () => {
    const { app, db, demo, second } = await signedIn();
    // Filed by 2 and accepted by 1, so both sides of the feedback rule can be tried on one lead.
    const target = db.leads.find((l) => l.recorderId === 2 && l.acceptAgentId === 1)!;
    expect(await feedback(app, second, target.cId, '冒充')).toMatchObject({ code: 500, msg: '只能反馈自己接单的客户' });
    const done = await feedback(app, demo, target.cId, '客户已看房 & 满意');
    expect(done.code).toBe(0);
    expect(done.msg).not.toBe('');
    const filed = await wholeList(app, second, { recorderId: 2 }, 20);
    expect(filed.seen.find((l) => l.cId === target.cId)).toMatchObject({
      feedback: '客户已看房 & 满意',
      acceptAgent: '林晓岚',
    });
    // Empty text is accepted and overwrites the earlier feedback, so clearing is a valid request
    // and not an input error.
    expect(await feedback(app, demo, target.cId, '')).toMatchObject({ code: 0 });
    expect(target.feedback).toBe('');
    expect(app.standin.violations).toEqual([]);
  });
});
