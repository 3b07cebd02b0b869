// The submission of the listing entry form: once the checks pass, the photos without an address
// are uploaded one after another, then the listing is posted and its reply decides.
import { uploadMultiPicOutcome } from '@/common/api';
import { readCityChoice } from '@/common/cityChoice';
import { successToast, usePageTimer } from '@/common/feedback';
import type { PhotoStrip } from '@/common/photoStrip';
import { apiRequest, sessionExpiredPrompt } from '@/common/request';
import { useAppStore } from '@/common/store';
import { submitGuard } from '@/common/submitGuard';
import { hideLoading, showLoading } from '@/platform/dialogs';
import { back, currentPage, usePageEntry } from '@/platform/navigation';
import { checkListing, listingBody, type ListingForm } from './listingForm';

/** The address an upload reply gives: the first entry of its list, when that is an address. */
async function upLoadPic(file: File): Promise<string | null> {
  const reply = await uploadMultiPicOutcome(file, file.name || undefined);
  if (reply === null || reply === 'unreadable') return null;
  const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : null;
}

export function usePublishListing(opts: { form: ListingForm; strip: PhotoStrip; showError: (text: string) => void }) {
  const { form, strip, showError } = opts;
  const store = useAppStore();
  const timer = usePageTimer();
  const entry = usePageEntry();
  // One listing per publish: a run under way, or a saved listing whose page has not gone back
  // yet, makes the button do nothing.
  const guard = submitGuard();

  /** True once the listing is saved. */
  async function upLoadBaseInfor(): Promise<boolean> {
    const body = listingBody(form, readCityChoice()?.name ?? '', strip.backImgUrl.value);
    const reply = await apiRequest({ path: form.uploadUrl, method: 'POST', data: body, form: 'signed-in' });
    hideLoading();
    if (!reply) {
      showError('发布失败');
      return false;
    }
    if (reply.code === 602) {
      void sessionExpiredPrompt();
      return false;
    }
    if (reply.code !== 0) {
      showError(reply.msg);
      return false;
    }
    store.add_houseName('');
    successToast('录入成功！');
    // Back to the page that opened the form, while the form is still the page on top.
    timer.later(2000, () => {
      if (entry && !entry.closed && currentPage() === entry) back(1);
    });
    return true;
  }

  function sureBtn(): Promise<void> {
    return guard.run(async () => {
      const failure = checkListing(form);
      if (failure !== null) {
        showError(failure);
        return false;
      }
      if (strip.photos.value.length > 0) {
        showLoading({ title: '加载中' });
        if (!(await strip.uploadPending(upLoadPic))) {
          hideLoading();
          showError('图片上传失败');
          return false;
        }
      }
      return upLoadBaseInfor();
    });
  }

  return { sureBtn };
}
