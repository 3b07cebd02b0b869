// The signed-in user's record in storage, the sign-in guard and the first-launch redirect.
import { getStorageSync, removeStorageSync, setStorageSync } from '../../platform/storage';
import { showModal } from '../../platform/dialogs';
import { back, push, relaunch } from '../../platform/navigation';

export interface UserRecord {
  token: string;
  cId: string | number;
  icon?: string;
  nickname?: string;
  phone?: string;
  description?: string;
  workYears?: string | number;
  slogan?: string;
  [k: string]: unknown;
}

export const USER_KEY = 'userLoginInfor';

/** A record with a non-empty string token. */
export function isUserRecord(x: unknown): x is UserRecord {
  return (
    typeof x === 'object' &&
    x !== null &&
    !Array.isArray(x) &&
    typeof (x as { token?: unknown }).token === 'string' &&
    (x as { token: string }).token !== ''
  );
}

/** Whatever record is stored (an object), with or without a token; null when none. */
function storedObject(): Record<string, unknown> | null {
  const value = getStorageSync<unknown>(USER_KEY);
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The stored record; it may lack a token (then only the record test passes). */
export function getUserRecord(): UserRecord | null {
  return storedObject() as UserRecord | null;
}

export function getToken(): string {
  const token = storedObject()?.token;
  return typeof token === 'string' ? token : '';
}

export function setUserRecord(r: UserRecord): void {
  setStorageSync(USER_KEY, r);
}

export function removeUserRecord(): void {
  removeStorageSync(USER_KEY);
}

/**
 * The sign-in check of a guarded page. Without a stored record (test 'token': without a stored
 * token) it goes back one page first, then asks to sign in; the caller stops when it returns false.
 */
export function loginGuard(test: 'record' | 'token' = 'record'): boolean {
  const passes = test === 'token' ? getToken() !== '' : storedObject() !== null;
  if (passes) return true;
  back(1);
  void showModal({ title: '提示', content: '请先登录！', showCancel: true }).then((res) => {
    if (res.confirm) push('/pages/login/login');
  });
  return false;
}

/** Run by the home tab on every show: with no record stored, the stack restarts at the login page. */
export function firstLaunchRedirect(): void {
  if (storedObject() === null) relaunch('/pages/login/login', { type: 'first' });
}
