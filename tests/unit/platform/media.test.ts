/*
 * Drives the image chooser without a real file dialog. `chooseImage` puts a file input in the
 * document and returns a promise that stays open until `settleImageChoice` hands it files or null,
 * or the input fires `cancel`. The tests inspect the input in between, so they await the promise
 * last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseImage, getChosenFile, settleImageChoice } from '@/platform/media';

function input(): HTMLInputElement | null {
  return document.querySelector('[data-testid="platform-image-input"]');
}
const png = (name: string) => new File(['x'], name, { type: 'image/png' });

// Closes a choice left open by a failed test, so its input is not found by the next one.
afterEach(() => {
  settleImageChoice(null);
});

describe('chooseImage', () => {
  it('opens an image input and returns at most count files with object URLs', async () => {
    const chosen = chooseImage({ count: 2 });
    expect(input()!.accept).toBe('image/*');
    expect(input()!.multiple).toBe(true);
    expect(input()!.hasAttribute('capture')).toBe(false);
    // Three files against a count of 2: the first two are kept in order and the third is dropped.
    settleImageChoice([png('a.png'), png('b.png'), png('c.png')]);
    const { tempFilePaths, tempFiles } = await chosen;
    expect(tempFiles.map((f) => f.name)).toEqual(['a.png', 'b.png']);
    expect(tempFilePaths).toHaveLength(2);
    // The path is an object URL, and the chooser can lead from it back to the File it was made
    // for.
    expect(getChosenFile(tempFilePaths[1])?.name).toBe('b.png');
    expect(input()).toBeNull();
  });

  it('asks the camera alone for a camera-only single pick', async () => {
    const chosen = chooseImage({ count: 1, sourceType: ['camera'] });
    expect(input()!.multiple).toBe(false);
    expect(input()!.getAttribute('capture')).toBe('environment');
    settleImageChoice(null);
    expect(await chosen).toEqual({ tempFilePaths: [], tempFiles: [] });
  });

  it('resolves empty on the input cancel event', async () => {
    const chosen = chooseImage();
    // Giving up resolves with empty lists instead of rejecting, so callers check the length and
    // need no catch.
    input()!.dispatchEvent(new Event('cancel'));
    expect(await chosen).toEqual({ tempFilePaths: [], tempFiles: [] });
  });
});
