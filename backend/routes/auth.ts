import { endpoint, type StandInServer } from '../endpoint.ts';
import { toUserRecord, type UserRow } from '../data/users.ts';
import { text } from '../inputRules.ts';

// Sign-in, and the partial update of the signed-in user's own record.

/** The fields a caller may change; each caller sends its own subset. */
const CHANGEABLE = [
  'icon',
  'workYears',
  'description',
  'slogan',
  'accountBank',
  'accountNumber',
  'accountOwner',
] as const;

export function register(app: StandInServer): void {
  endpoint(
    app,
    {
      path: 'login',
      method: 'POST',
      header: 'none',
      auth: false,
      // The password is not checked for form by the app: an empty one is sent as it is.
      fields: { phone: 'string', password: 'string' },
    },
    async ({ fields, db, ok, fail }) => {
      const user = await db.checkLogin(fields.phone, fields.password);
      if (!user) return fail('账号或密码错误');
      return ok(toUserRecord(user, db.issueToken(user.cId)), '登录成功');
    },
  );

  endpoint(
    app,
    {
      path: 'user/modifyUsers',
      method: 'POST',
      header: 'signed-in',
      auth: true,
      fields: {
        cId: 'id',
        icon: 'string?',
        workYears: 'string-or-number?',
        description: 'string?',
        slogan: 'string?',
        accountBank: 'string?',
        accountNumber: 'string?',
        accountOwner: 'string?',
      },
      // The profile's two text boxes carry their own limits; the avatar is an upload's address.
      input: { icon: text('头像地址', 500), description: text('个人简介', 100), slogan: text('经纪人标语', 50) },
    },
    ({ fields, user, token, ok, fail }) => {
      // Only the token's own user may be changed.
      if (Number(fields.cId) !== user.cId) return fail('无权修改该用户');
      const changes: Partial<Pick<UserRow, (typeof CHANGEABLE)[number]>> = {};
      for (const name of CHANGEABLE) {
        const value = fields[name];
        if (value !== undefined) Object.assign(changes, { [name]: value });
      }
      Object.assign(user, changes);
      return ok(toUserRecord(user, token ?? ''), '修改成功');
    },
  );
}
