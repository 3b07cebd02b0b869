import { afterEach, describe, expect, it } from 'vitest';
import { setTransport, type TransportRequest } from '@/platform/http';
import { BaseUrl } from '@/common/api/baseUrl';
import { apiRequest, apiUploadOutcome, asEnvelope, type HeaderForm } from '@/common/api/request';
import { modifyUsers, queryRegions, uploadPicOutcome } from '@/common/api/api';
import { USER_KEY } from '@/common/state/session';

/**
 * Returns the array at once; it fills as calls go out. Tests read seen[0] only after awaiting the
 * call.
 */
function recordTransport(text = '{"code":0,"msg":"ok","data":[1]}') {
  const seen: TransportRequest[] = [];
  setTransport(async (req) => {
    seen.push(req);
    return { status: 200, text };
  });
  return seen;
}

// The transport and the stored record are global to the module and the browser, so both are reset,
// or a token from one test would show up in the headers of the next.
afterEach(() => {
  setTransport(null);
  localStorage.clear();
});

const signIn = (record: Record<string, unknown>) => localStorage.setItem(USER_KEY, JSON.stringify(record));

describe('apiRequest', () => {
  it('joins the base address and the path as written', async () => {
    const seen = recordTransport();
    expect(BaseUrl.endsWith('/house/')).toBe(true);
    await apiRequest({ path: 'login', method: 'POST', data: {}, form: 'none' });
    await apiRequest({ path: '/user/modifyUsers', method: 'post', data: {}, form: 'signed-in' });
    expect(seen.map((r) => r.url)).toEqual([BaseUrl + 'login', BaseUrl + '/user/modifyUsers']);
    expect(seen.map((r) => r.method)).toEqual(['POST', 'POST']);
  });

  it('a GET carries its data in the query, encoded', async () => {
    const seen = recordTransport();
    await apiRequest({ path: 'x', data: { buildName: '天府 & 锦城=#', regionId: '' }, form: 'none' });
    // Parsing the address again decodes the query. Had &, = or # gone out unencoded, the name
    // would have been cut or split into extra parameters. The empty regionId is kept, not dropped.
    const url = new URL(seen[0].url);
    expect(seen[0].method).toBe('GET');
    expect(Object.fromEntries(url.searchParams)).toEqual({ buildName: '天府 & 锦城=#', regionId: '' });
  });

  const forms: Array<[HeaderForm, Record<string, string>, 'record' | 'text']> = [
    ['signed-in', { token: 'T1', 'content-type': 'application/json' }, 'record'],
    ['signed-in-json', { token: 'T1', 'Content-Type': 'application/json' }, 'text'],
    ['public-json', { 'Content-Type': 'application/json' }, 'text'],
    ['public-get-json', { 'content-type': 'application/json' }, 'record'],
    ['none', { 'content-type': 'application/json' }, 'record'],
  ];
  it.each(forms)('form %s sends its header on a POST', async (form, headers) => {
    signIn({ token: 'T1', cId: 1 });
    const seen = recordTransport();
    await apiRequest({ path: 'p', method: 'POST', data: { a: 1, b: '二' }, form });
    expect(seen[0].headers).toEqual(headers);
    // Parsed before comparing, so the check does not depend on the order of the keys in the body
    // text.
    expect(JSON.parse(seen[0].body as string)).toEqual({ a: 1, b: '二' });
  });

  it.each<[HeaderForm, Record<string, string>]>([
    ['signed-in', { token: 'T1' }],
    ['public-get-json', { 'content-type': 'application/json' }],
    ['none', {}],
  ])('form %s sends its header on a GET', async (form, headers) => {
    signIn({ token: 'T1', cId: 1 });
    const seen = recordTransport();
    await apiRequest({ path: 'p', data: { a: 1 }, form });
    expect(seen[0].headers).toEqual(headers);
  });

  it('a signed-out signed-in call still goes out, with an empty token', async () => {
    const seen = recordTransport();
    await apiRequest({ path: 'p', form: 'signed-in' });
    // The header is present with an empty value, not left out; being signed out does not stop the
    // call on this side.
    expect(seen[0].headers).toEqual({ token: '' });
  });

  it.each([
    ['no reply at all', null],
    ['a body that is not JSON', '<html>502</html>'],
    ['JSON without a code', '{"msg":"x"}'],
  ])('%s gives null', async (_n, text) => {
    // The null row makes the transport itself reject. The rejection must not reach the caller, who
    // gets null just as for an unreadable body.
    if (text === null) {
      setTransport(async () => {
        throw new Error('offline');
      });
    } else recordTransport(text);
    expect(await apiRequest({ path: 'p', form: 'none' })).toBeNull();
  });

  it('gives the envelope of a reply', async () => {
    recordTransport('{"code":500,"msg":"账号或密码错误","data":null}');
    // A code other than 0 is still a valid envelope. Null is kept for replies without a usable
    // one, so callers can tell a refusal from no answer.
    expect(await apiRequest({ path: 'login', method: 'POST', form: 'none' })).toEqual({
      code: 500,
      msg: '账号或密码错误',
      data: null,
    });
  });
});

// Strings are parsed as JSON and objects are taken as they are. The code has to be a number, so
// '0' gives null, while a missing or non-text msg only becomes ''.
describe('asEnvelope', () => {
  it.each([
    ['{"code":0,"msg":"ok","data":"/u/a.png"}', { code: 0, msg: 'ok', data: '/u/a.png' }],
    [
      { code: 602, data: null },
      { code: 602, msg: '', data: null },
    ],
    ['[1,2]', null],
    ['not json', null],
    [{ code: '0' }, null],
    [
      { code: 0, msg: { text: 'x' }, data: 1 },
      { code: 0, msg: '', data: 1 },
    ],
  ])('%j -> %j', (body, envelope) => {
    expect(asEnvelope(body)).toEqual(envelope);
  });
});

describe('shared endpoints', () => {
  it('modifyUsers posts the stored cId with only the changed fields', async () => {
    signIn({ token: 'T9', cId: 7 });
    const seen = recordTransport();
    await modifyUsers({ icon: '/u/1.png' }, 'user/modifyUsers');
    await modifyUsers({ workYears: '3', description: 'd', slogan: 's' });
    expect(seen.map((r) => r.url)).toEqual([BaseUrl + 'user/modifyUsers', BaseUrl + '/user/modifyUsers']);
    expect(seen.map((r) => JSON.parse(r.body as string))).toEqual([
      { icon: '/u/1.png', cId: 7 },
      { workYears: '3', description: 'd', slogan: 's', cId: 7 },
    ]);
    expect(seen[0].headers.token).toBe('T9');
  });

  it('queryRegions asks with or without a token and leaves regionId out when absent', async () => {
    signIn({ token: 'T9', cId: 7 });
    const seen = recordTransport();
    await queryRegions(undefined, 'none', 'GET');
    await queryRegions(12, 'signed-in');
    await queryRegions('', 'none', undefined, 'region/queryByRegionId');
    expect(seen.map((r) => [r.url, r.headers])).toEqual([
      [BaseUrl + '/region/queryByRegionId', {}],
      [BaseUrl + '/region/queryByRegionId?regionId=12', { token: 'T9' }],
      [BaseUrl + 'region/queryByRegionId?regionId=', {}],
    ]);
  });

  it('a picture upload sends the file as "picture" with the token, and parses the text reply', async () => {
    signIn({ token: 'T9', cId: 7 });
    const seen = recordTransport('{"code":0,"msg":"上传成功","data":"/uploads/a.png"}');
    const reply = await uploadPicOutcome(new Blob(['x'], { type: 'image/png' }));
    expect(reply).toEqual({ code: 0, msg: '上传成功', data: '/uploads/a.png' });
    expect(seen[0].url).toBe(BaseUrl + '/common/uploadPic');
    expect(seen[0].headers).toEqual({ token: 'T9' });
    const form = seen[0].body as FormData;
    expect([...form.keys()]).toEqual(['picture']);
  });

  it('an upload reply that is no envelope is told from no reply', async () => {
    recordTransport('Request Entity Too Large');
    expect(await apiUploadOutcome({ path: '/common/uploadPic', file: new Blob(['x']), name: 'picture' })).toBe(
      'unreadable',
    );
  });
});
