// The avatar change of the personal center: pick one album picture, show it at once, upload it,
// then make it the agent's icon. A failed step never reaches the stored record.
import { chooseImage, releaseChosenFile } from '@/platform/media';
import { usePageNav } from '@/platform/navigation';
import { usableOrPrompt } from '@/common/api/request';
import { modifyUsers, uploadPicOutcome } from '@/common/api/api';
import { isUserRecord, setUserRecord, type UserRecord } from '@/common/state/session';
import { failureToast, successToast } from '@/common/composables/feedback';

/** The upload's address, when it is one: a non-empty text. */
function addressOf(data: unknown): string | null {
  return typeof data === 'string' && data.trim() !== '' ? data.trim() : null;
}

export function useAvatarChange(opts: {
  signedIn(): boolean;
  showPicture(path: string): void;
  showRecord(record: UserRecord): void;
}) {
  const { push } = usePageNav();
  let picked: string | null = null;

  /** Gives up the picked picture's local address once it no longer shows. */
  function releasePicked(): void {
    if (picked) releaseChosenFile(picked);
    picked = null;
  }

  async function changeAvatar(): Promise<void> {
    if (!opts.signedIn()) {
      push('/pages/login/login');
      return;
    }
    const choice = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] });
    const path = choice.tempFilePaths[0];
    const file = choice.tempFiles[0];
    if (!path || !file) return;
    releasePicked();
    picked = path;
    opts.showPicture(path);

    const upload = await uploadPicOutcome(file, file.name || undefined);
    if (upload === null) return; // no reply: nothing to say
    if (upload !== 'unreadable' && !usableOrPrompt(upload)) return;
    const address = upload !== 'unreadable' && upload.code === 0 ? addressOf(upload.data) : null;
    if (!address) {
      failureToast('修改失败');
      return;
    }

    const reply = await modifyUsers({ icon: address }, 'user/modifyUsers');
    if (!usableOrPrompt(reply)) return;
    // Only a whole record with its token may replace the stored one.
    if (reply.code !== 0 || !isUserRecord(reply.data)) {
      failureToast('修改失败');
      return;
    }
    successToast(reply.msg);
    setUserRecord(reply.data);
    opts.showRecord(reply.data);
    releasePicked();
  }

  return { changeAvatar, releasePicked };
}
