// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startStandIn } from './standInFixture.ts';

const url = '/house/region/queryByRegionId';

describe('scripted replies', () => {
  it('answers the queued scripts in order, then the real reply, on either path spelling', async () => {
    const { app } = await startStandIn();
    // The leading slash is optional: this script and the next two must land in one queue, or the
    // order checked below would not hold.
    app.standin.script('/region/queryByRegionId', { code: 500, msg: '服务繁忙' });
    app.standin.script('region/queryByRegionId', { code: 602, msg: '登录已失效' });
    app.standin.script('region/queryByRegionId', { code: 0, data: ['scripted'] });

    const replies = [];
    // Each call is awaited before the next, so scripts are used up one by one. The fourth finds
    // the queue empty and gets the real reply.
    for (const u of [url, '/house//region/queryByRegionId', url, url])
      replies.push((await app.inject({ url: u })).json());
    // What a script leaves out is filled in: a missing data becomes null and a missing msg becomes
    // ''.
    expect(replies.slice(0, 3)).toEqual([
      { code: 500, msg: '服务繁忙', data: null },
      { code: 602, msg: '登录已失效', data: null },
      { code: 0, msg: '', data: ['scripted'] },
    ]);
    expect(replies[3]).toMatchObject({
      code: 0,
      data: expect.arrayContaining([expect.objectContaining({ regionName: '成都市' })]),
    });
    expect(app.standin.calls).toHaveLength(4);
  });

  it('keeps a script to its own endpoint', async () => {
    const { app } = await startStandIn();
    app.standin.script('common/uploadPic', { code: 500, msg: 'x' });
    expect((await app.inject({ url })).json().code).toBe(0);
  });

  it('still checks and records the contract of a scripted call', async () => {
    const { app } = await startStandIn();
    app.standin.script('region/queryByRegionId', { code: 500, msg: '失败' });
    // The id abc breaks the contract. The scripted reply still comes back, but the violation is
    // recorded, so scripting an answer cannot hide a bad request.
    const res = await app.inject({ url: `${url}?regionId=abc` });
    expect(res.json()).toMatchObject({ code: 500, msg: '失败' });
    expect(app.standin.violations).toHaveLength(1);
  });

  it('leaves a noreply call unanswered while later calls are answered', async () => {
    const { app } = await startStandIn();
    app.standin.script('region/queryByRegionId', 'noreply');
    let answered = false;
    // Deliberately not awaited, as this promise stays pending and would hang the test. Being sent
    // first, it takes the only script and leaves the real reply to the next call.
    void app.inject({ url }).then(() => {
      answered = true;
    });
    const next = await app.inject({ url });
    expect(next.json().code).toBe(0);
    // Gives queued callbacks a turn, so that a late answer would have set the flag before it is
    // checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    // The unanswered call is recorded as well.
    expect(app.standin.calls).toHaveLength(2);
  });
});
