/*
 * Checks that the sync and async storage calls work on the same JSON text in localStorage, under
 * the key exactly as given. Values go in through one call and are read back through its
 * counterpart or straight from localStorage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  getStorage,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from '@/platform/storage';

beforeEach(() => localStorage.clear());

describe('storage', () => {
  // 0 and false are here because they must come back as themselves, not as the null that stands
  // for a missing value.
  const values: [string, unknown][] = [
    ['a record', { token: 't-1', cId: 7, nickname: '张三' }],
    ['a text', '成都市'],
    ['a number', 0],
    ['false', false],
    ['a list', [1, '二', { x: null }]],
  ];

  it.each(values)('round-trips %s synchronously and asynchronously', async (_name, value) => {
    setStorageSync('userLoginInfor', value);
    expect(getStorageSync('userLoginInfor')).toEqual(value);
    await setStorage('city_name', value);
    expect(await getStorage('city_name')).toEqual(value);
  });

  it('keeps the exact key and stores JSON text', () => {
    setStorageSync('city_name', { name: '成都市', id: 3 });
    expect(localStorage.getItem('city_name')).toBe('{"name":"成都市","id":3}');
  });

  it('reads a missing or corrupt value as null', async () => {
    expect(getStorageSync('userLoginInfor')).toBeNull();
    // JSON cut off midway makes JSON.parse throw; the reader has to turn that into null.
    localStorage.setItem('userLoginInfor', '{"token":');
    expect(getStorageSync('userLoginInfor')).toBeNull();
    expect(await getStorage('userLoginInfor')).toBeNull();
  });

  it('has written by the time the async set resolves', async () => {
    const done = setStorage('userLoginInfor', { token: 'x' });
    // Read before the await, so the write must already happen during the setStorage call itself.
    expect(getStorageSync('userLoginInfor')).toEqual({ token: 'x' });
    await done;
  });

  it('removes sync and async', async () => {
    setStorageSync('a', 1);
    setStorageSync('b', 2);
    removeStorageSync('a');
    await removeStorage('b');
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual([null, null]);
  });
});
