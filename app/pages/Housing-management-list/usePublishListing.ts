// The submission of the listing entry form: once the checks pass, the photos without an address
// are uploaded one after another, then the listing is posted and its reply decides.
import { uploadMultiPicOutcome } from '@/common/api/api';
import { readCityChoice } from '@/common/state/cityChoice';
import { successToast, usePageTimer, type MessageOptions } from '@/common/composables/feedback';
import type { PhotoStrip } from '@/common/composables/photoStrip';
import { apiRequest, readReplyPrompting } from '@/common/api/request';
import { useAppStore } from '@/common/state/store';
import { submitGuard } from '@/common/composables/submitGuard';
import { usePageLoading } from '@/platform/dialogs';
import { usePageNav } from '@/platform/navigation';
import { checkListing, listingBody, type ListingForm } from './listingForm';

/** The address an upload reply gives: the first entry of its list, when that is an address. */
async function upLoadPic(file: File): Promise<string | null> {
  const reply = await uploadMultiPicOutcome(file, file.name || undefined);
  if (reply === null || reply === 'unreadable') return null;
  const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : null;
}

export function usePublishListing(opts: {
  form: ListingForm;
  strip: PhotoStrip;
  fnMessage: (opts: MessageOptions) => void;
}) {
  const { back } = usePageNav();
  const { showLoading, hideLoading } = usePageLoading();
  const { form, strip, fnMessage } = opts;
  const store = useAppStore();
  const timer = usePageTimer();
  // One listing per publish: a run under way, or a saved listing whose page has not gone back
  // yet, makes the button do nothing.
  const guard = submitGuard();

  /** True once the listing is saved. */
  async function upLoadBaseInfor(): Promise<boolean> {
    const body = listingBody(form, readCityChoice()?.name ?? '', strip.backImgUrl.value);
    const reply = await apiRequest({ path: form.uploadUrl, method: 'POST', data: body, form: 'signed-in' });
    // The loading indicator goes before the sign-in prompt can show.
    hideLoading();
    const read = readReplyPrompting(reply);
    if (read.kind === 'expired') return false;
    if (read.kind === 'failed') {
      fnMessage({ type: 'error', duration: 3000, text: '发布失败' });
      return false;
    }
    if (read.reply.code !== 0) {
      fnMessage({ type: 'error', duration: 3000, text: read.reply.msg });
      return false;
    }
    store.add_houseName('');
    successToast('录入成功！');
    // Back to the page that opened the form (the stack drops it once the form is no longer on top).
    timer.later(2000, () => back(1));
    return true;
  }

  function sureBtn(): Promise<void> {
    return guard.run(async () => {
      const failure = checkListing(form);
      if (failure !== null) {
        fnMessage({ type: 'error', duration: 3000, text: failure });
        return false;
      }
      if (strip.photos.value.length > 0) {
        showLoading({ title: '加载中' });
        if (!(await strip.uploadPending(upLoadPic))) {
          hideLoading();
          fnMessage({ type: 'error', duration: 3000, text: '图片上传失败' });
          return false;
        }
      }
      return upLoadBaseInfor();
    });
  }

  return { sureBtn };
}
