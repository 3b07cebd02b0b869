export const BADGE_CAP = 99;

/** The envelope's count: a whole number above 0, capped at 99; anything else hides the badge (0). */
export function badgeOf(data: unknown): number {
  if (typeof data !== 'number' || !Number.isInteger(data) || data <= 0) return 0;
  return Math.min(data, BADGE_CAP);
}
