// Sharing: the Web Share API where the browser has it, otherwise a sheet that copies the link.
// The fallback sheet loads on first use: pages that offer a share do not wait on its code.

export interface ShareOptions {
  /** Chat app asked for ("weixin", "qq"); the web hands the choice to the system sheet. */
  provider: string;
  /** "WXSceneSession", the timeline scene (see shareTarget), or none for a provider without scenes. */
  scene?: string;
  /** 0 a link with text, 2 a picture, …: kept for the record, the web shares a link either way. */
  type: number;
  title?: string;
  summary?: string;
  /** The link to share; a picture share may give only imageUrl, which is then the link. */
  href?: string;
  imageUrl?: string;
}

/** Where a share goes: a chat, the timeline (circle of friends), or wherever the provider decides. */
export type ShareTarget = 'session' | 'timeline' | 'default';

// The timeline scene is taken under its correct spelling and under the one some callers write.
const TIMELINE_SCENES: ReadonlySet<string> = new Set(['WXSceneTimeline', 'WXSenceTimeline']);

export function shareTarget(scene: string | undefined): ShareTarget {
  if (scene === undefined || scene === '') return 'default';
  if (TIMELINE_SCENES.has(scene)) return 'timeline';
  return scene === 'WXSceneSession' ? 'session' : 'default';
}

const SHEET_HEADINGS: Record<ShareTarget, string> = {
  session: '分享给好友',
  timeline: '分享到朋友圈',
  default: '分享',
};

/** Every share request, in order, as the caller made it. */
export const shareLog: ShareOptions[] = [];

function isAbort(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'AbortError';
}

/**
 * Resolves when the share has been handed over (system sheet closed, or fallback sheet closed).
 * The user cancelling is not an error. When the system refuses to share at all, the fallback
 * sheet is offered instead, so the link can still be copied.
 */
export async function share(opts: ShareOptions): Promise<void> {
  shareLog.push({ ...opts });
  const title = opts.title ?? '';
  const link = opts.href || opts.imageUrl || '';
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share(
        link ? { title, text: opts.summary ?? '', url: link } : { title, text: opts.summary ?? '' },
      );
      return;
    } catch (err) {
      if (isAbort(err)) return;
    }
  }
  // A share without a title (a picture alone) names where it goes on the fallback sheet.
  const heading = title || SHEET_HEADINGS[shareTarget(opts.scene)];
  const [{ default: ShareSheet }, { mountPopup }] = await Promise.all([
    import('./ShareSheet.vue'),
    import('./popupHost'),
  ]);
  await mountPopup<null>(ShareSheet, 'platform-share-sheet', 'share', { title: heading, link });
}
