import { randomInt } from 'node:crypto';

/** Where sent codes go: the console in a local run, a silent sink in tests. */
export type Outbox = (line: string) => void;

/**
 * What a code proves. A code asked for a number that is to join an account (registration, a new phone)
 * does not open an existing account, and the other way round.
 */
export type SmsPurpose = 'new-phone' | 'own-phone';

/** A sent code stays good this long. */
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong guesses after which a code is dropped, so that six digits cannot be tried through. */
export const SMS_CODE_MAX_TRIES = 5;

export interface SmsCodes {
  /** Sends a code to the phone; the last code sent to a phone for a purpose replaces earlier ones. */
  send(phone: string, purpose?: SmsPurpose): string;
  /** True when the code is the live one for the phone and purpose; leaves it in place. */
  check(phone: string, code: string, purpose?: SmsPurpose): boolean;
  /** As check, and a matching code is used up. */
  take(phone: string, code: string, purpose?: SmsPurpose): boolean;
}

interface Pending {
  code: string;
  expires: number;
  wrongTries: number;
}

export function createSmsCodes(
  fixedCode: string | undefined,
  outbox: Outbox,
  now: () => number = () => Date.now(),
): SmsCodes {
  const pending = new Map<string, Pending>();
  const key = (phone: string, purpose: SmsPurpose) => `${purpose}:${phone}`;

  const check = (phone: string, code: string, purpose: SmsPurpose = 'own-phone'): boolean => {
    const k = key(phone, purpose);
    const entry = pending.get(k);
    if (!entry) return false;
    if (now() >= entry.expires) {
      pending.delete(k);
      return false;
    }
    if (entry.code === code) return true;
    entry.wrongTries += 1;
    if (entry.wrongTries >= SMS_CODE_MAX_TRIES) pending.delete(k);
    return false;
  };

  return {
    send(phone, purpose = 'own-phone') {
      const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
      pending.set(key(phone, purpose), { code, expires: now() + SMS_CODE_LIFETIME_MS, wrongTries: 0 });
      // Only a random code is printed: a fixed one is already known to whoever set it.
      if (fixedCode === undefined) outbox(`[短信] 发往 ${phone} 的验证码：${code}`);
      return code;
    },
    check,
    take(phone, code, purpose = 'own-phone') {
      if (!check(phone, code, purpose)) return false;
      pending.delete(key(phone, purpose));
      return true;
    },
  };
}
