import { randomBytes, scrypt, timingSafeEqual, type BinaryLike } from 'node:crypto';

const KEY_LENGTH = 32;

function scryptAsync(password: BinaryLike, salt: BinaryLike): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** A password at rest: "scrypt$<salt hex>$<key hex>". The password itself is never kept. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A user as the stand-in keeps it. */
export interface UserRow {
  cId: number;
  phone: string;
  passwordHash: string;
  icon: string;
  nickname: string;
  description: string;
  workYears: number | string;
  slogan: string;
  accountBank: string;
  accountNumber: string;
  accountOwner: string;
  /** Given at registration; the seeded agents have none. 1 男, 0 女. */
  gender?: number;
  age?: string;
  city?: string;
  area?: string;
  /** The referrer's phone as typed at registration (empty when none was given). */
  invitePhone?: string;
}

/** The user's record as replies carry it: every field but the hash, plus the session token. */
export type UserRecord = Omit<UserRow, 'passwordHash'> & { token: string };

export function toUserRecord(user: UserRow, token: string): UserRecord {
  const { passwordHash: _hash, ...rest } = user;
  void _hash;
  return { ...rest, token };
}

export const SECOND_AGENT_PHONE = '13800000001';

export async function seedUsers(demoPhone: string, password: string): Promise<UserRow[]> {
  const base = { icon: '', accountBank: '', accountNumber: '', accountOwner: '' };
  return [
    {
      ...base,
      cId: 1,
      phone: demoPhone,
      passwordHash: await hashPassword(password),
      nickname: '林晓岚',
      description: '专注成都高新区二手房与新盘，五年老经纪人',
      workYears: 5,
      slogan: '用心找好房',
    },
    {
      ...base,
      cId: 2,
      phone: demoPhone === SECOND_AGENT_PHONE ? '13800000002' : SECOND_AGENT_PHONE,
      passwordHash: await hashPassword(password),
      nickname: '周木青',
      description: '武侯区租赁专员',
      workYears: 2,
      slogan: '租房找我，省心省力',
    },
  ];
}
