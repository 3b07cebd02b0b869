// A strip of picked photos that a form uploads before it saves: choose up to the limit, preview,
// delete after a question, and upload one after another. Each photo keeps the address its upload
// gave, so a run after a failed one uploads only the photos still without one, and a deleted
// photo takes its address with it.
import { computed, ref } from 'vue';
import { chooseImage, getChosenFile, previewImage, releaseChosenFile } from '../../platform/media';
import { showModal } from '../../platform/dialogs';
import { onUnload } from '../../platform/navigation';

export interface StripPhoto {
  /** The local address of the picked picture. */
  path: string;
  /** The address its upload gave; null until then. */
  address: string | null;
}

/** What an upload of one photo gives: its address, or null when it failed. */
export type PhotoUpload = (file: File) => Promise<string | null>;

export function usePhotoStrip(opts: { limit: number }) {
  const { limit } = opts;
  const photos = ref<StripPhoto[]>([]);
  const photoPathList = computed(() => photos.value.map((p) => p.path));
  const spotPhotoNumber = computed(() => photos.value.length);
  const addPhotoShow = computed(() => photos.value.length < limit);
  /** The addresses of the photos held, in strip order. */
  const backImgUrl = computed(() => photos.value.flatMap((p) => (p.address === null ? [] : [p.address])));

  async function fnaddPhoto(): Promise<void> {
    const room = limit - photos.value.length;
    if (room <= 0) return;
    const choice = await chooseImage({ count: room });
    // Never past the limit, even if photos arrived while the chooser was open.
    const fits = choice.tempFilePaths.slice(0, Math.max(0, limit - photos.value.length));
    for (const path of choice.tempFilePaths.slice(fits.length)) releaseChosenFile(path);
    photos.value.push(...fits.map((path) => ({ path, address: null })));
  }

  function previewPhoto(index: number): void {
    previewImage({ urls: photoPathList.value, current: index });
  }

  async function delateImage(index: number): Promise<void> {
    const photo = photos.value[index];
    if (!photo) return;
    const res = await showModal({ title: '提示', content: '确认删除该照片？', showCancel: true });
    if (!res.confirm) return;
    // By identity: the strip may have changed while the question showed.
    const at = photos.value.indexOf(photo);
    if (at < 0) return;
    photos.value.splice(at, 1);
    releaseChosenFile(photo.path);
  }

  /**
   * Uploads, one after another in strip order, every photo that has no address yet. True once
   * every photo held has one; false at the first upload that fails (the ones before keep theirs).
   */
  async function uploadPending(upload: PhotoUpload): Promise<boolean> {
    for (;;) {
      const next = photos.value.find((p) => p.address === null);
      if (!next) return true;
      const file = getChosenFile(next.path);
      if (!file) return false;
      const address = await upload(file);
      if (address === null) return false;
      next.address = address;
    }
  }

  onUnload(() => {
    for (const photo of photos.value) releaseChosenFile(photo.path);
  });

  return {
    limit,
    photos,
    photoPathList,
    spotPhotoNumber,
    addPhotoShow,
    backImgUrl,
    fnaddPhoto,
    previewPhoto,
    delateImage,
    uploadPending,
  };
}

export type PhotoStrip = ReturnType<typeof usePhotoStrip>;
