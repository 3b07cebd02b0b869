// The backend base address: fixed at start-up. A build-time setting (VITE_BASE_URL) points
// it elsewhere; by default it is this page's own origin followed by "/house/".
export function computeBaseUrl(setting: string | undefined, origin: string): string {
  const base = setting && setting.trim() ? setting.trim() : `${origin}/house/`;
  return base.endsWith('/') ? base : `${base}/`;
}

/** Every request's URL starts with it; named as the screens' `$BaseUrl` it fills. Ends in "/". */
export const BaseUrl: string = computeBaseUrl(
  import.meta.env.VITE_BASE_URL as string | undefined,
  typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin,
);
