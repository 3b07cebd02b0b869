import { randomInt } from 'node:crypto';

/** Where sent codes go: the console in a local run, a silent sink in tests. */
export type Outbox = (line: string) => void;

export interface SmsCodes {
  /** Sends a code to the phone; the last code sent to a phone replaces earlier ones. */
  send(phone: string): string;
  /** True when the code is the last one sent to the phone; a matching code is used up. */
  take(phone: string, code: string): boolean;
}

export function createSmsCodes(fixedCode: string | undefined, outbox: Outbox): SmsCodes {
  const pending = new Map<string, string>();
  return {
    send(phone) {
      const code = fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
      pending.set(phone, code);
      // Only a random code is printed: a fixed one is already known to whoever set it.
      if (fixedCode === undefined) outbox(`[短信] 发往 ${phone} 的验证码：${code}`);
      return code;
    },
    take(phone, code) {
      const expected = pending.get(phone);
      if (expected === undefined || expected !== code) return false;
      pending.delete(phone);
      return true;
    },
  };
}
