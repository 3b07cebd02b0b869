import { back, push } from '@/platform/navigation';
import type { AppHarness } from '../helpers/app';

export const PC = 'pages/personal-center/personal-center';
export const LOGIN = 'pages/login/login';

/** The toast on screen (not one already leaving), or null. */
export function visibleToast(): HTMLElement | null {
  return (
    Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).find(
      (el) => el.style.display !== 'none' && !/-leave-(active|from|to)/.test(el.className),
    ) ?? null
  );
}

export function toastText(): string | null {
  return visibleToast()?.textContent?.trim() ?? null;
}

/** Shows the current page again, by opening a page without a request above it and coming back. */
export async function reshow(h: AppHarness): Promise<void> {
  push('/pages/companySystem/companySystem');
  await h.settle();
  back(1);
  await h.settle();
}

export function stored(): Record<string, unknown> | null {
  const raw = localStorage.getItem('userLoginInfor');
  return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
}

export function pngFile(name = 'a.png'): File {
  const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
  return new File([bytes], name, { type: 'image/png' });
}

/** Loads the area's pages once before the tests, so that a page's lazy load is ready within one settle. */
export async function preloadPages(): Promise<void> {
  await Promise.all([
    import('@/pages/personal-center/personal-center.vue'),
    import('@/pages/otherSettings/otherSettings.vue'),
    import('@/pages/data-editor/data-editor.vue'),
    import('@/pages/information-center/information-center.vue'),
    import('@/pages/information-center/information-detail.vue'),
    import('@/pages/opinion/opinion.vue'),
    import('@/pages/companySystem/companySystem.vue'),
    import('@/pages/login/login.vue'),
  ]);
}

/** Settles until the test holds: an upload goes through real file I/O, which takes more than one settle. */
export async function settleUntil(h: AppHarness, test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await h.settle();
}
