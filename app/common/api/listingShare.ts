// Sharing a listing to a WeChat chat as a link to the backend's web page for it.
import { BaseUrl } from './baseUrl';
import { share } from '../../platform/share';

export const SHARE_SUMMARY = '雁汀舍分享详情';

/** Scheme, host and port of the base address, without its "/house/" path. */
export function shareOrigin(): string {
  const base = BaseUrl;
  try {
    return new URL(base).origin;
  } catch {
    return base.replace(/\/house\/?$/, '').replace(/\/+$/, '');
  }
}

/** The web page's link; every value is encoded, so a query value cannot add fields or a fragment. */
export function shareLink(page: string, query: Array<[string, string | number]>): string {
  const fields = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return `${shareOrigin()}/h5/${page}?${fields.join('&')}`;
}

/** Hands the share to the platform; its outcome is not shown. */
export function shareToChat(title: string, href: string): void {
  void share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title, summary: SHARE_SUMMARY, href }).catch(
    () => {},
  );
}
