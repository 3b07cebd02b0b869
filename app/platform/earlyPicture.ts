// Which addresses the page head may ask for before the app runs: only a picture of the app's own
// origin, in one of the folders pictures are served from (the app's own drawings beside the page,
// the uploads at the root). Anything else that reached the stored value (a backend call, an
// address with credentials or a query, a path that climbs out of its folder) would be sent on
// every start.
//
// The page head runs these two functions as written here (their source is put into it by the
// build), so they use nothing but each other, and no syntax a browser lacks.

/** Storage key of the picture the home tab's banner showed first. */
export const EARLY_PICTURE_KEY = 'early_home_picture';

/** `src` read against the page's address: the absolute address of one of our pictures, or null. */
export function ownPictureAddress(src: unknown, page: string): string | null {
  if (typeof src !== 'string' || src.trim() === '') return null;
  let here: URL;
  let url: URL;
  try {
    here = new URL(page);
    url = new URL(src.trim(), here);
  } catch {
    return null;
  }
  // An address with credentials, a query or a fragment is longer than its origin and path.
  if (url.origin !== here.origin || url.href !== url.origin + url.pathname) return null;
  const folders = [new URL('static/image/', here).pathname, '/uploads/'];
  for (const folder of folders) {
    if (!url.pathname.startsWith(folder)) continue;
    // One file name of plain characters: no further folder, no dots climbing out, no escapes.
    if (/^[\w-]+(\.[\w-]+)*\.(png|jpe?g|gif|webp|svg)$/i.test(url.pathname.slice(folder.length))) return url.href;
  }
  return null;
}

/** A stored value the page head may show: exactly the absolute address the app writes, else null. */
export function storedPictureAddress(value: unknown, page: string): string | null {
  return typeof value === 'string' && ownPictureAddress(value, page) === value ? value : null;
}
