// Readers of what the detail pages receive: route query values holding JSON, picture lists.
import { pictureSrc, pictureUrls } from '@/common/records';

/** A route query value holding JSON text; undefined when it is missing or does not parse. */
export function parseQueryJson(text: string | undefined): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The pictures of a {url} list that a page may show, in list order. */
export function shownPictures(list: unknown): string[] {
  return pictureUrls(list)
    .map(pictureSrc)
    .filter((url) => url !== '');
}
