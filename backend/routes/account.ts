import type { FastifyRequest } from 'fastify';
import { endpoint, expired, type StandInServer } from '../endpoint.ts';
import type { Db } from '../data/db.ts';
import type { SmsPurpose } from '../data/sms.ts';
import { hashPassword, verifyPassword, type UserRow } from '../data/users.ts';
import { text } from '../inputRules.ts';
import { MOBILE_PATTERN } from '../constants.ts';

// Sign-in, registration, password and phone changes, the profile and the bank card fields.
export function register(app: StandInServer): void {
  registerCodes(app);
  registerSignUp(app);
  registerPasswordChange(app);
  registerPhoneChange(app);
}

const MSG = {
  badPhone: '手机号格式不正确',
  taken: '该手机号已注册',
  unknown: '该手机号未注册',
  notYours: '手机号与当前账号不符',
  badCode: '验证码错误或已失效',
  badPassword: '密码长度应为8-20位',
  badName: '请填写真实姓名',
  wrongOld: '原手机验证码或密码错误',
  samePhone: '新手机号不能与原手机号相同',
} as const;

/**
 * The caller's user where callers differ: registration and password reset send no token, the signed-in
 * pages send one. A token header that names no live session is an expired login, never a signed-out call.
 */
function callerOf(request: FastifyRequest, user: UserRow | undefined): 'anonymous' | 'expired' | UserRow {
  if (!('token' in request.headers)) return 'anonymous';
  return user ?? 'expired';
}

/** Ends every session of the user but the one given, after its password changed. */
function endOtherSessions(db: Db, userId: number, keep: string | undefined): void {
  for (const [token, id] of db.sessions) {
    if (id === userId && token !== keep) db.revokeToken(token);
  }
}

function registerCodes(app: StandInServer): void {
  // A code for a number that is to join an account: registration and the new number of a phone change.
  endpoint(
    app,
    { path: 'user/getcode', method: 'GET', header: 'any-token', auth: false, fields: { phone: 'string' } },
    ({ fields, user, request, db, ok, fail }) => {
      if (callerOf(request, user) === 'expired') return expired();
      if (!MOBILE_PATTERN.test(fields.phone)) return fail(MSG.badPhone);
      if (db.userByPhone(fields.phone)) return fail(MSG.taken);
      db.sms.send(fields.phone, 'new-phone');
      return ok(null, '发送成功');
    },
  );

  // A code for a registered number: password reset (no token), password change and the old number of a
  // phone change (both signed in, and then only for the caller's own number).
  endpoint(
    app,
    {
      path: 'user/getcodeForPassword',
      method: 'GET',
      header: 'any-token',
      auth: false,
      fields: { phone: 'string' },
    },
    ({ fields, user, request, db, ok, fail }) => {
      const caller = callerOf(request, user);
      if (caller === 'expired') return expired();
      if (!MOBILE_PATTERN.test(fields.phone)) return fail(MSG.badPhone);
      if (caller === 'anonymous') {
        if (!db.userByPhone(fields.phone)) return fail(MSG.unknown);
      } else if (caller.phone !== fields.phone) {
        return fail(MSG.notYours);
      }
      db.sms.send(fields.phone, 'own-phone');
      return ok(null, '发送成功');
    },
  );
}

function registerSignUp(app: StandInServer): void {
  endpoint(
    app,
    {
      path: 'user/addUser',
      method: 'POST',
      header: 'none',
      auth: false,
      fields: {
        invitePhone: 'string',
        nickName: 'non-empty-string',
        phone: 'non-empty-string',
        code: 'non-empty-string',
        password: 'non-empty-string',
        gender: 'integer',
        age: 'numeric-string',
        city: 'string',
        area: 'string',
      },
      // Registration's inputs set no limits: every text has the general bound.
      input: {},
    },
    async ({ fields, db, ok, fail }) => {
      const { phone, code, password } = fields;
      if (!MOBILE_PATTERN.test(phone)) return fail(MSG.badPhone);
      if (db.userByPhone(phone)) return fail(MSG.taken);
      if (fields.nickName.trim() === '') return fail(MSG.badName);
      if (password.length < 8 || password.length > 20) return fail(MSG.badPassword);
      if (!db.sms.take(phone, code, 'new-phone')) return fail(MSG.badCode);
      const passwordHash = await hashPassword(password);
      // Another registration of the same number may have finished while the hash was made.
      if (db.userByPhone(phone)) return fail(MSG.taken);
      db.users.push({
        cId: Math.max(0, ...db.users.map((u) => u.cId)) + 1,
        phone,
        passwordHash,
        icon: '',
        nickname: fields.nickName,
        description: '',
        workYears: '',
        slogan: '',
        accountBank: '',
        accountNumber: '',
        accountOwner: '',
        gender: fields.gender === 0 ? 0 : 1,
        age: fields.age,
        city: fields.city,
        area: fields.area,
        invitePhone: fields.invitePhone,
      });
      return ok(null, '注册成功');
    },
  );
}

function registerPasswordChange(app: StandInServer): void {
  // Password reset sends no token and names the account by its phone; password change is signed in and
  // may only change the caller's own password.
  endpoint(
    app,
    {
      path: 'user/modifyPwd',
      method: 'POST',
      header: 'any-token',
      auth: false,
      fields: { phone: 'non-empty-string', code: 'non-empty-string', password: 'non-empty-string' },
      input: { password: text('密码') },
    },
    async ({ fields, user, request, token, db, ok, fail }) => {
      const caller = callerOf(request, user);
      if (caller === 'expired') return expired();
      const target = caller === 'anonymous' ? db.userByPhone(fields.phone) : caller;
      if (!target) return fail(MSG.unknown);
      if (target.phone !== fields.phone) return fail(MSG.notYours);
      if (!db.sms.take(fields.phone, fields.code, 'own-phone')) return fail(MSG.badCode);
      target.passwordHash = await hashPassword(fields.password);
      endOtherSessions(db, target.cId, caller === 'anonymous' ? undefined : token);
      return ok(null, '修改成功');
    },
  );
}

function registerPhoneChange(app: StandInServer): void {
  endpoint(
    app,
    {
      path: 'user/modifyPhone',
      method: 'POST',
      header: 'signed-in',
      auth: true,
      fields: {
        oldphone: 'non-empty-string',
        oldpwd: 'string',
        newphone: 'non-empty-string',
        newcode: 'non-empty-string',
        oldcode: 'string',
      },
      input: {},
    },
    async ({ fields, user, db, ok, fail }) => {
      const { oldphone, oldpwd, oldcode, newphone, newcode } = fields;
      if (oldphone !== user.phone) return fail(MSG.notYours);
      if (!MOBILE_PATTERN.test(newphone)) return fail(MSG.badPhone);
      if (newphone === oldphone) return fail(MSG.samePhone);
      if (db.userByPhone(newphone)) return fail(MSG.taken);
      // The old number is proven by its code or, when the agent no longer has it, by the password;
      // the page sends whatever stands in both fields, so either one that holds will do.
      const purpose: SmsPurpose = 'own-phone';
      const byCode = oldcode !== '' && db.sms.check(oldphone, oldcode, purpose);
      const byPassword = !byCode && oldpwd !== '' && (await verifyPassword(oldpwd, user.passwordHash));
      if (!byCode && !byPassword) return fail(MSG.wrongOld);
      // Codes are used up only when the whole change goes through, so that a mistyped new code does not
      // cost the agent the old one (the page cannot go back to ask for it again).
      if (!db.sms.check(newphone, newcode, 'new-phone')) return fail(MSG.badCode);
      if (db.userByPhone(newphone)) return fail(MSG.taken);
      if (byCode) db.sms.take(oldphone, oldcode, purpose);
      db.sms.take(newphone, newcode, 'new-phone');
      user.phone = newphone;
      return ok(null, '修改成功');
    },
  );
}
