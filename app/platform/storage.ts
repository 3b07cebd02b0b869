// Key-value storage of JSON values in localStorage, under the caller's exact keys.
// The async forms write synchronously and settle on a microtask, so a write that a
// following navigation depends on has landed by the time the promise resolves.

export function getStorageSync<T = unknown>(key: string): T | null {
  let text: string | null;
  try {
    text = localStorage.getItem(key);
  } catch {
    return null;
  }
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    // A value written by something else, or cut short: treat as absent rather than crash the page.
    return null;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  // undefined has no JSON form; store null so a later read is a clean "nothing".
  localStorage.setItem(key, JSON.stringify(value === undefined ? null : value));
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key);
}

export function getStorage<T = unknown>(key: string): Promise<T | null> {
  return Promise.resolve(getStorageSync<T>(key));
}

export function setStorage(key: string, value: unknown): Promise<void> {
  try {
    setStorageSync(key, value);
  } catch (err) {
    return Promise.reject(err instanceof Error ? err : new Error('storage write failed'));
  }
  return Promise.resolve();
}

/** @public */
export function removeStorage(key: string): Promise<void> {
  removeStorageSync(key);
  return Promise.resolve();
}
