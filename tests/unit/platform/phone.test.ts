/*
 * Checks dialling with a fake dialer that collects the `tel:` addresses instead of opening them.
 * The dialer and the log are module state, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makePhoneCall, phoneLog, setDialer } from '@/platform/phone';

afterEach(() => {
  setDialer(null);
  phoneLog.length = 0;
});

describe('makePhoneCall', () => {
  it('opens tel: with the number encoded and logs it', () => {
    const opened: string[] = [];
    setDialer((url) => opened.push(url));
    // Spaces around the number are trimmed, then it is encoded: `+` becomes `%2B`, the inner space
    // `%20` and `#` `%23`. The log keeps the trimmed, readable form.
    makePhoneCall({ phoneNumber: ' 13800138000 ' });
    makePhoneCall({ phoneNumber: '+86 028#1' });
    expect(opened).toEqual(['tel:13800138000', 'tel:%2B86%20028%231']);
    expect(phoneLog).toEqual(['13800138000', '+86 028#1']);
  });

  it.each([[''], ['   '], [undefined], [null]])('does nothing for %j', (phoneNumber) => {
    const opened: string[] = [];
    setDialer((url) => opened.push(url));
    makePhoneCall({ phoneNumber });
    expect(opened).toEqual([]);
    expect(phoneLog).toEqual([]);
  });
});
