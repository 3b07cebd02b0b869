// The stand-in's date texts, as replies and records carry them. Every seed and record uses these, so
// that a list sorts by its text and the app reads one form everywhere. Local time unless asked for UTC:
// the performance log steps by calendar month and must not shift with the machine's zone.

/** A number as text of at least `width` digits, zeros in front (serial numbers use it too). */
export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export type Zone = 'local' | 'utc';

type Parts = [year: number, month: number, day: number, hours: number, minutes: number, seconds: number];

function parts(at: Date, zone: Zone): Parts {
  return zone === 'utc'
    ? [
        at.getUTCFullYear(),
        at.getUTCMonth() + 1,
        at.getUTCDate(),
        at.getUTCHours(),
        at.getUTCMinutes(),
        at.getUTCSeconds(),
      ]
    : [at.getFullYear(), at.getMonth() + 1, at.getDate(), at.getHours(), at.getMinutes(), at.getSeconds()];
}

/** "YYYY-MM-DD". */
export function dayText(at: Date, zone: Zone = 'local'): string {
  const [y, mo, d] = parts(at, zone);
  return `${y}-${pad(mo)}-${pad(d)}`;
}

/** "YYYY-MM-DD HH:mm". */
export function minuteText(at: Date, zone: Zone = 'local'): string {
  const [, , , h, mi] = parts(at, zone);
  return `${dayText(at, zone)} ${pad(h)}:${pad(mi)}`;
}

/** "YYYY-MM-DD HH:mm:ss". */
export function secondText(at: Date, zone: Zone = 'local'): string {
  return `${minuteText(at, zone)}:${pad(parts(at, zone)[5])}`;
}
