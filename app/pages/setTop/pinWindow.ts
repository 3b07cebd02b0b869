// The day's pin-to-top window as the page shows and counts it: the two "HH:MM" texts of the reply
// placed on today's date, the header texts, and the countdown to the end.

export interface PinWindow {
  /** Display texts: the date, a blank, the reply's hour and minute, then ":00". */
  startText: string;
  endText: string;
  /** Today at the reply's hour and minute, second 0, local time. */
  start: Date;
  end: Date;
}

const HHMM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Pads a number below 10 with a leading "0". */
export function supplementZero(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The device's short local date form the header uses. */
export function shortDate(at: Date): string {
  return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`;
}

function todayAt(now: Date, hhmm: string): Date | null {
  const m = HHMM.exec(hhmm);
  if (!m) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(m[1]), Number(m[2]), 0, 0);
}

/**
 * The window of a reply's `data` (start and end, "HH:MM" each) on the day of `now`; null when the
 * data are not two such texts. An end before the start stays on the same day.
 */
export function windowOf(data: unknown, now: Date): PinWindow | null {
  if (!Array.isArray(data) || typeof data[0] !== 'string' || typeof data[1] !== 'string') return null;
  const [start, end] = data as [string, string];
  const startAt = todayAt(now, start);
  const endAt = todayAt(now, end);
  if (!startAt || !endAt) return null;
  const day = shortDate(now);
  return { startText: `${day} ${start}:00`, endText: `${day} ${end}:00`, start: startAt, end: endAt };
}

/** Hours (modulo 24), minutes and seconds of what is left, each cut down and of two digits. */
export function countdownText(ms: number): string {
  const hours = Math.floor(ms / 3_600_000) % 24;
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return [hours, minutes, seconds].map(supplementZero).join(':');
}
