// Choosing pictures through a hidden file input, and previewing them with Vant.
import { showImagePreview } from 'vant/es/image-preview';
import 'vant/es/image-preview/style/index';

export interface ChooseImageOptions {
  count?: number;
  /** 'original' | 'compressed': the browser hands over the file as it is, so this is advisory. */
  sizeType?: ('original' | 'compressed')[];
  sourceType?: ('album' | 'camera')[];
}

export interface ChooseImageResult {
  /** Object URLs of the chosen files, usable as <img src> and by getChosenFile(). */
  tempFilePaths: string[];
  tempFiles: File[];
}

interface PendingChoice {
  input: HTMLInputElement;
  count: number;
  settle: (files: File[]) => void;
}

let pending: PendingChoice | null = null;
const chosenFiles = new Map<string, File>();

/** The file behind a path that chooseImage returned (for uploads of a kept path). */
export function getChosenFile(path: string): File | undefined {
  return chosenFiles.get(path);
}

/** Gives up an object URL once its picture is no longer shown or needed. */
export function releaseChosenFile(path: string): void {
  if (chosenFiles.delete(path)) URL.revokeObjectURL(path);
}

/**
 * Opens the system chooser. Cancelling resolves with empty lists (it never rejects), so a
 * caller that loops over the chosen paths simply does nothing. The hidden input carries
 * data-testid="platform-image-input"; tests settle the choice with settleImageChoice().
 */
export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.trunc(opts.count ?? 9) || 1);
  // A chooser still open from an earlier call counts as cancelled.
  pending?.settle([]);
  return new Promise<ChooseImageResult>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    const sources = opts.sourceType ?? ['album', 'camera'];
    if (sources.includes('camera') && !sources.includes('album')) input.setAttribute('capture', 'environment');
    input.dataset.testid = 'platform-image-input';
    input.style.display = 'none';
    const choice: PendingChoice = {
      input,
      count,
      settle: (files) => {
        if (pending !== choice) return;
        pending = null;
        input.remove();
        const picked = files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count);
        const tempFilePaths = picked.map((file) => {
          const path = URL.createObjectURL(file);
          chosenFiles.set(path, file);
          return path;
        });
        resolve({ tempFilePaths, tempFiles: picked });
      },
    };
    pending = choice;
    input.addEventListener('change', () => choice.settle(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => choice.settle([]));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Settles the open chooser as if the user had picked these files (null = cancel). False when none is open.
 * @internal
 */
export function settleImageChoice(files: File[] | null): boolean {
  if (!pending) return false;
  pending.settle(files ?? []);
  return true;
}

export interface PreviewImageOptions {
  urls: string[];
  /** The url or the position of the picture to start on. */
  current?: string | number;
}

export function previewImage(opts: PreviewImageOptions): void {
  const urls = opts.urls.slice();
  if (urls.length === 0) return;
  let start = 0;
  if (typeof opts.current === 'number') start = Math.trunc(opts.current);
  else if (typeof opts.current === 'string') start = Math.max(urls.indexOf(opts.current), 0);
  start = Math.min(Math.max(start, 0), urls.length - 1);
  showImagePreview({ images: urls, startPosition: start, closeOnPopstate: true, className: 'platform-preview' });
}
