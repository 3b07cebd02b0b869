// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hashPassword, toUserRecord, verifyPassword } from '../../../backend/data/users.ts';
import { startStandIn } from './standInFixture.ts';
import { multipart } from './standInFixture.ts';

/**
 * Starts with the PNG signature, so the upload body is a plausible picture and the refusals below
 * come from the token header, not from the file.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

describe('identity from the token header', () => {
  // The three cases take different ways to the same answer: no header, a blank value, and 48 hex
  // digits that have the shape of an issued token but belong to nobody.
  it.each([
    ['no token header', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'f'.repeat(48) }],
  ])('answers code 602 on a signed-in endpoint with %s, and no violation', async (_name, headers) => {
    const { app } = await startStandIn();
    // The form is correct in field name and type on purpose, because a wrong field name would
    // itself be recorded as a violation and break the last expectation.
    const form = multipart([{ name: 'picture', filename: 'a.png', type: 'image/png', content: PNG }]);
    const res = await app.inject({
      method: 'POST',
      url: '/house/common/uploadPic',
      headers: { ...headers, 'content-type': form.contentType },
      payload: form.payload,
    });
    // Business failures travel in the body's code; the HTTP status stays 200 even for an expired
    // login.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 602, msg: '登录已失效', data: null });
    expect(app.standin.violations).toEqual([]);
  });

  it('issues distinct random tokens that map to their user, and revoked ones stop working', async () => {
    const { app } = await startStandIn();
    const { db } = app.standin;
    // User 1 gets two tokens so that revoking one can be shown to leave the other working.
    const a = db.issueToken(1);
    const b = db.issueToken(1);
    const c = db.issueToken(2);
    expect(new Set([a, b, c]).size).toBe(3);
    expect(a).toMatch(/^[0-9a-f]{48}$/);
    expect(db.userByToken(a)?.cId).toBe(1);
    expect(db.userByToken(c)?.cId).toBe(2);
    db.revokeToken(a);
    expect(db.userByToken(a)).toBeUndefined();
    expect(db.userByToken(b)?.cId).toBe(1);
    expect(() => db.issueToken(999)).toThrow();
  });
});

describe('demo agents', () => {
  it('seeds two agents with every record field and only hashed passwords', async () => {
    const { app } = await startStandIn({ demoPhone: '13900000000', demoPassword: 's3cret-pass' });
    const { users } = app.standin.db;
    // The demoPhone setting replaces the first agent's number only; the second keeps its seeded
    // one.
    expect(users.map((u) => u.phone)).toEqual(['13900000000', '13800000001']);
    for (const user of users) {
      const record = toUserRecord(user, 'tok');
      for (const field of [
        'token',
        'cId',
        'icon',
        'nickname',
        'phone',
        'description',
        'workYears',
        'slogan',
        'accountBank',
        'accountNumber',
        'accountOwner',
      ]) {
        expect(record).toHaveProperty(field);
      }
      expect(record).not.toHaveProperty('passwordHash');
      // This serialises the stored user rather than the record sent out, so a plain password kept
      // under whatever field name would be caught.
      expect(JSON.stringify(user)).not.toContain('s3cret-pass');
      // Three parts split by dollar signs: the scheme, 32 hex digits (16 bytes) of salt and 64 hex
      // digits (32 bytes) of derived key.
      expect(user.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    }
    expect(users[0]!.passwordHash).not.toBe(users[1]!.passwordHash); // each has its own salt
  });

  it('checks a login by phone and password', async () => {
    const { app } = await startStandIn();
    const { db } = app.standin;
    expect((await db.checkLogin('13800000000', '12345678'))?.cId).toBe(1);
    expect((await db.checkLogin('13800000001', '12345678'))?.cId).toBe(2);
    // A wrong password and an unknown phone both give undefined, so the result does not tell which
    // of the two failed.
    expect(await db.checkLogin('13800000000', '12345679')).toBeUndefined();
    expect(await db.checkLogin('13700000000', '12345678')).toBeUndefined();
  });

  it.each([
    ['the password', 'pässwörd 密码', true],
    ['another password', 'password', false],
    ['the empty text', '', false],
  ])('verifyPassword accepts only the hashed password: %s', async (_name, attempt, expected) => {
    const stored = await hashPassword('pässwörd 密码');
    expect(await verifyPassword(attempt, stored)).toBe(expected);
  });

  it('verifyPassword refuses malformed stored hashes', async () => {
    // The cases are nothing at all, no separators, another scheme, and the right scheme with an
    // empty key. The last matters because two zero-length keys would compare as equal. Each must
    // give false, not throw.
    for (const stored of ['', 'plain', 'md5$00$00', 'scrypt$00$'])
      expect(await verifyPassword('x', stored)).toBe(false);
  });
});
