// The performance summary that the team tab and the bonus page both read.
import { apiRequest, type ReplyEnvelope } from './request';

/** The team tab sends no body; the bonus page writes the path without "/" and sends an empty record. */
export function getMyPerformance(
  path: '/performance/getMyPerformanceByApp' | 'performance/getMyPerformanceByApp',
  data?: Record<string, never>,
): Promise<ReplyEnvelope<unknown> | null> {
  return apiRequest({ path, method: 'POST', data, form: 'signed-in' });
}

/**
 * The address of the picture the team-building page shares: a build-time setting
 * (VITE_TEAM_SHARE_PICTURE), by default the app's own team-building picture. Absolute, as it leaves
 * the app for the chat app.
 */
export function computeSharePicture(setting: string | undefined, origin: string): string {
  return setting && setting.trim() ? setting.trim() : `${origin}/static/image/team-share.png`;
}

export const TEAM_SHARE_PICTURE: string = computeSharePicture(
  import.meta.env.VITE_TEAM_SHARE_PICTURE as string | undefined,
  typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin,
);
