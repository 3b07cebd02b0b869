// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { multipart, startStandIn } from '../backend/standInFixture.ts';
import { listingByNumber, listingsOfAgent } from '../../../backend/data/listings.ts';
import { rentBody, saleBody } from './bodies.ts';

/**
 * These bytes pass as a picture. The refused upload below sends 'hello' under the same file name
 * and type, so the content decides and not the label.
 */
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.alloc(16)]);

async function signedIn(userId = 1) {
  const { app } = await startStandIn();
  return { app, token: app.standin.db.issueToken(userId) };
}

describe('region/queryByKeywords', () => {
  // The word may stand anywhere in the name, as 花园 does at the end of 两江花园. Blank keywords find
  // nothing instead of everything.
  it.each([
    ['锦绣', ['锦绣花园', '锦绣花园二期']],
    ['花园', ['锦绣花园', '锦绣花园二期', '两江花园', '曲江花园']],
    ['  ', []],
    ['不存在', []],
  ])('"%s" finds the buildings of every city whose name holds it', async (keywords, names) => {
    const { app, token } = await signedIn();
    const res = await app.inject({ url: '/house/region/queryByKeywords', query: { keywords }, headers: { token } });
    const body = res.json();
    expect(body.code).toBe(0);
    expect(body.data.map((b: { name: string }) => b.name)).toEqual(names);
    // Keys come in the order they were set, so this fixes the order of the fields as well as their
    // names. An empty result has no row to look at, and the fallback object lets it pass.
    expect(Object.keys(body.data[0] ?? { name: '', address: '' })).toEqual(['name', 'address']);
  });

  it('answers 602 without a live token', async () => {
    const { app } = await startStandIn();
    const res = await app.inject({ url: '/house/region/queryByKeywords?keywords=锦绣', headers: { token: '' } });
    expect(res.json().code).toBe(602);
  });
});

describe('/common/uploadMultiPic', () => {
  async function upload(parts: Parameters<typeof multipart>[0], token?: string) {
    const { app } = await startStandIn();
    const form = multipart(parts);
    const res = await app.inject({
      method: 'POST',
      url: '/house//common/uploadMultiPic',
      headers: { token: token ?? app.standin.db.issueToken(1), 'content-type': form.contentType },
      payload: form.payload,
    });
    return { app, body: res.json() };
  }

  it('keeps a picture under "pictures" and lists its address, served back', async () => {
    const { app, body } = await upload([{ name: 'pictures', filename: 'p.png', type: 'image/png', content: PNG }]);
    expect(body.code).toBe(0);
    // The stored name is 32 hex digits and not the 'p.png' that was sent; only the ending is the
    // same.
    expect(body.data).toEqual([expect.stringMatching(/\/uploads\/[0-9a-f]{32}\.png$/)]);
    const served = await app.inject({ url: new URL(body.data[0]).pathname });
    expect(served.statusCode).toBe(200);
    expect(app.standin.violations).toEqual([]);
  });

  it.each([
    [
      'a file that is no picture',
      [{ name: 'pictures', filename: 'p.png', type: 'image/png', content: 'hello' }],
      '只能上传图片',
      0,
    ],
    [
      'the avatar field name',
      [{ name: 'picture', filename: 'p.png', type: 'image/png', content: PNG }],
      '未收到图片',
      1,
    ],
  ])('refuses %s', async (_name, parts, msg, violations) => {
    // The last column counts recorded violations. A file that is no picture is an ordinary refusal
    // and leaves none; a wrong field name means the request itself was malformed, and leaves one.
    const { app, body } = await upload(parts);
    expect(body).toMatchObject({ code: 500, msg });
    expect(app.standin.violations).toHaveLength(violations);
  });

  it('answers 602 without a live token', async () => {
    const { body } = await upload([{ name: 'pictures', filename: 'p.png', content: PNG }], 'stale');
    expect(body.code).toBe(602);
  });
});

describe('the listing writes', () => {
  async function post(path: string, body: unknown, userId = 1) {
    const { app, token } = await signedIn(userId);
    const res = await app.inject({
      method: 'POST',
      url: `/house//houseSource/${path}`,
      headers: { token },
      payload: body as object,
    });
    return { app, token, reply: res.json() };
  }

  it('a sale lands on the shelf, first in the public list, with its number, time and agent', async () => {
    const { app, token, reply } = await post('addHouseSourcesBySell', saleBody());
    expect(reply).toMatchObject({ code: 0 });
    const db = app.standin.db;
    // New listings are put at the front, so index 0 is the one just posted.
    const row = db.listings[0]!;
    expect(row).toMatchObject({ kind: 1, recordId: 1, onShelf: true, isTop: false });
    // The form sends '120' and '80' as text and the record holds numbers. The unit price is worked
    // out from them: the total counts in units of 10,000, so 120 × 10,000 / 80 = 15,000.
    expect(row.record).toMatchObject({
      houseSourceType: 1,
      houseSourceNo: expect.stringMatching(/^ES\d{8}$/),
      recordTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      recorder: db.userById(1)!.nickname,
      recorderPhone: db.userById(1)!.phone,
      totalPrice: 120,
      square: 80,
      unitPrice: 15000,
      label: '近地铁,学区房',
    });
    // `toBe` asks for the same object, so the lookup by number and the agent's list must both lead
    // to this row and not to a copy.
    expect(listingByNumber(db.listings, row.record.houseSourceNo as string)).toBe(row);
    expect(listingsOfAgent(db.listings, 1)).toContain(row);
    expect(db.listings.filter((r) => r.record.houseSourceNo === row.record.houseSourceNo)).toHaveLength(1);

    // Every filter is set so that the new sale just fits: 120 lies between 100 and 150, 80 between
    // 70 and 90, the layout has 3 rooms and 锦绣 is part of 锦绣花园. No token is sent, as the list is
    // public.
    const list = await app.inject({
      method: 'POST',
      url: '/house/houseSource/getHouseSourcesListByApp',
      headers: { 'content-type': 'application/json' },
      payload: {
        houseSourceType: 1,
        city: '成都市',
        pageNum: 1,
        pageSize: 20,
        area: '武侯区',
        totalPrice: 100,
        totalPrice2: 150,
        roomType: 3,
        square: 70,
        square2: 90,
        decoration: '',
        buildName: '锦绣',
        buildType: '住宅',
      },
    });
    expect(list.json().data.list[0]).toMatchObject({ cId: row.cId, title: '新录三居' });
    // The detail is asked with the agent's token and brings the landlord's phone and the pictures
    // back as they were sent.
    const detail = await app.inject({
      url: `/house/houseSource/getHouseDetailsByType?id=${row.cId}&houseSourceType=1`,
      headers: { token },
    });
    expect(detail.json().data).toMatchObject({
      cId: row.cId,
      landlordPhone: '13912345678',
      showImgs: saleBody().showImgs,
    });
    expect(app.standin.violations).toEqual([]);
  });

  it('a rental lands in the rental list with its rent, and a second one gets its own number', async () => {
    const { app, token } = await post('addHouseSourcesByRent', rentBody());
    // This one has no pictures. An undefined `cover` is dropped when the body becomes JSON, and
    // that is accepted because `showImgs` is empty. The path has a single slash where `post` uses
    // two, and both are served.
    await app.inject({
      method: 'POST',
      url: '/house/houseSource/addHouseSourcesByRent',
      headers: { token },
      payload: rentBody({ cover: undefined, showImgs: [] }),
    });
    // Newest first, so the later rental is the first element.
    const [second, first] = app.standin.db.listings;
    expect([first!.kind, second!.kind]).toEqual([2, 2]);
    expect(first!.record).toMatchObject({
      monthRent: 2500,
      paymentType: '押一月付',
      houseSourceNo: expect.stringMatching(/^ZF/),
    });
    expect(second!.record.houseSourceNo).not.toBe(first!.record.houseSourceNo);
    expect(second!.record.cover).toBeUndefined();
    // The empty texts and the null `buildName` set no limit here, so the rentals come back
    // unfiltered and the two new ones lead the list.
    const list = await app.inject({
      method: 'POST',
      url: '/house/houseSource/getHouseSourcesListByApp',
      headers: { 'content-type': 'application/json' },
      payload: {
        houseSourceType: 2,
        city: '成都市',
        pageNum: 1,
        pageSize: 20,
        area: '',
        roomType: '',
        monthRent: '',
        monthRent2: '',
        decoration: '',
        buildName: null,
        buildType: '',
      },
    });
    expect(
      list
        .json()
        .data.list.slice(0, 2)
        .map((r: { cId: number }) => r.cId),
    ).toEqual([second!.cId, first!.cId]);
  });

  // Each row spoils one thing in a body that is otherwise accepted. In the order case the values
  // are the same, but naming `houseSourceType` before the spread fixes its place ahead of `city`.
  // The undefined `communityDesc` disappears from the JSON, which makes it a missing field.
  it.each<[string, string, Record<string, unknown>]>([
    ['a sale posted as a rental', 'addHouseSourcesByRent', saleBody()],
    ['a rent that is text', 'addHouseSourcesByRent', rentBody({ monthRent: '2500' })],
    ['a cover that is not the first picture', 'addHouseSourcesBySell', saleBody({ cover: 'http://h/uploads/b.png' })],
    ['a cover without pictures', 'addHouseSourcesBySell', saleBody({ showImgs: [] })],
    [
      'pictures out of their places',
      'addHouseSourcesBySell',
      saleBody({ showImgs: [{ url: 'http://h/uploads/a.png', sort: 1 }] }),
    ],
    ['fields in another order', 'addHouseSourcesBySell', { houseSourceType: 1, ...saleBody() }],
    ['a field missing', 'addHouseSourcesBySell', saleBody({ communityDesc: undefined })],
    ['a number where a text goes', 'addHouseSourcesBySell', saleBody({ totalPrice: 120 })],
  ])('refuses %s and records it', async (_name, path, body) => {
    const { app, reply } = await post(path, body);
    expect(reply.code).toBe(400);
    expect(app.standin.violations).toHaveLength(1);
    // The refusal must come before anything is stored; the title is the one `saleBody` gives, so a
    // kept row would be found by it.
    expect(app.standin.db.listings.some((r) => r.record.title === '新录三居')).toBe(false);
  });

  it('answers 602 without a live token and keeps nothing', async () => {
    const { app } = await startStandIn();
    const before = app.standin.db.listings.length;
    const res = await app.inject({
      method: 'POST',
      url: '/house/houseSource/addHouseSourcesBySell',
      headers: { token: 'x' },
      payload: saleBody(),
    });
    expect(res.json().code).toBe(602);
    expect(app.standin.db.listings).toHaveLength(before);
  });
});
