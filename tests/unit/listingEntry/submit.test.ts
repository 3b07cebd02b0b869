/*
 * Exercises the listing form's photo strip and its publish button, from adding pictures to the
 * timed return after a success. A submission test fills the form, adds numbered photos and
 * publishes; the photos are uploaded first, and the post then carries their addresses. Faults are
 * injected either as scripted server replies or by rewiring the transport, and the retry tests
 * then compare upload counts and posted pictures to show which work was kept. Timers run on the
 * harness clock, so delays pass only when a test advances it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadingShows, type AppHarness } from '../helpers/app';
import { banner, toast, until } from '../account/pageKit';
import type { TransportReply } from '@/platform/http';
import { useAppStore } from '@/common/state/store';
import { back, push } from '@/platform/navigation';
import {
  addPhotos,
  fillForm,
  formShown,
  FORM,
  HOME,
  isCall,
  lastBody,
  longPress,
  markerOf,
  openForm,
  photoCount,
  preloadPages,
  RENT,
  rewire,
  SELL,
  UPLOAD,
} from './kit';

let h: AppHarness;
beforeAll(preloadPages);
afterEach(async () => {
  await h.unmount();
});

const publish = () => h.tap('[data-testid="publish"]');
const uploads = () => h.calls(UPLOAD).length;
const tiles = () => h.page().querySelectorAll('[data-testid="photo-tile"]').length;
const addTile = () => h.page().querySelector('[data-testid="photo-add"]') !== null;

/** The photos a post carried, by the marker of each stored picture, with their sort and the cover's. */
function postedPhotos(path: string) {
  // Reads the latest post to the path. Stored addresses are turned back into the numbers given to
  // addPhotos, so a test can compare order and identity without knowing the addresses.
  const body = lastBody(h, path);
  const imgs = body.showImgs as Array<{ url: string; sort: number }>;
  return {
    markers: imgs.map((img) => markerOf(h, img.url)),
    sorts: imgs.map((img) => img.sort),
    cover: 'cover' in body ? markerOf(h, body.cover) : null,
  };
}

/**
 * Leaves a filled sale form that can be published at once; photos are left to the test.
 */
async function openSale(): Promise<void> {
  h = await openForm();
  await formShown(h);
  await fillForm(h, '出售');
}

describe('listing photos: the strip', () => {
  it('counts up to nine: past the room left the chooser gives no more, and the add tile goes', async () => {
    h = await openForm();
    await formShown(h);
    expect(photoCount(h)).toBe('0/9');
    await addPhotos(h, [1, 2, 3, 4, 5, 6]);
    expect(photoCount(h)).toBe('6/9');
    // Six photos are in and five more are offered, which would make eleven; the strip takes three
    // of them and stops at nine.
    await addPhotos(h, [7, 8, 9, 10, 11]);
    expect(photoCount(h)).toBe('9/9');
    expect(tiles()).toBe(9);
    expect(addTile()).toBe(false);
  });

  it('a long press asks before deleting: cancel keeps the photo, confirm brings the add tile back', async () => {
    h = await openForm();
    await formShown(h);
    await addPhotos(h, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The position counts from 0, so this presses the fifth tile.
    await longPress(h, 4);
    expect(h.modal()).toEqual({ title: '提示', content: '确认删除该照片？' });
    await h.cancelModal();
    expect(photoCount(h)).toBe('9/9');
    // The cancelled prompt deleted nothing, so the same tile can be pressed again; this time the
    // confirmation takes the count from 9 to 8.
    await longPress(h, 4);
    await h.confirmModal();
    expect(photoCount(h)).toBe('8/9');
    expect(addTile()).toBe(true);
  });

  it('a tap previews all photos from the tapped one', async () => {
    h = await openForm();
    await formShown(h);
    await addPhotos(h, [1, 2, 3]);
    await h.tap('[data-testid="photo-tile"]:nth-child(3)');
    // The preview is looked up in the whole document, not inside the page element. The third tile
    // of three opens it at "3 / 3".
    expect(document.querySelector('.platform-preview .van-image-preview__index')?.textContent?.trim()).toBe('3 / 3');
  });
});

describe('listing photos: submission', () => {
  it('without photos posts at once, no loading indicator, no pictures and no cover', async () => {
    await openSale();
    await publish();
    expect(uploads()).toBe(0);
    expect(lastBody(h, SELL).showImgs).toEqual([]);
    // Checks that the key is absent, because a cover sent as null or as an empty text would still
    // be a field of the post.
    expect('cover' in lastBody(h, SELL)).toBe(false);
    expect(loadingShows()).toBe(false);
  });

  it('uploads three photos one after another in strip order, then posts them with the first as cover', async () => {
    await openSale();
    await addPhotos(h, [11, 12, 13]);
    await publish();
    const calls = h.calls(UPLOAD);
    expect(calls).toHaveLength(3);
    // The trailing token makes the test fail on an empty one too; equal but missing tokens would
    // otherwise pass.
    expect(calls.every((c) => c.headers.token === calls[0]!.headers.token && c.headers.token)).toBe(true);
    expect(postedPhotos(SELL)).toEqual({ markers: [11, 12, 13], sorts: [0, 1, 2], cover: 11 });
    expect(loadingShows()).toBe(false);
  });

  it('a success empties the picked name, shows "录入成功！" and goes back 2000 ms later; the button then does nothing', async () => {
    await openSale();
    // Puts a picked name in the store first, so that finding it empty after the post proves it was
    // cleared.
    useAppStore(h.pinia).add_houseName('锦绣花园');
    await publish();
    expect(useAppStore(h.pinia).houseuName).toBe('');
    expect(toast()).toEqual({ text: '录入成功！', look: 'success' });
    // The form is still on screen during the wait, so a second tap is possible; the count of one
    // shows that it posted nothing.
    await publish();
    expect(h.calls(SELL)).toHaveLength(1);
    // One millisecond short of the delay the form must still be there, and the next millisecond
    // takes it away.
    await h.advance(1999);
    expect(h.route()).toBe(FORM);
    await h.advance(1);
    expect(h.route()).toBe(HOME);
  });

  it('the timed back acts only while the form is still on top', async () => {
    h = await openForm();
    await formShown(h);
    await fillForm(h, '出租');
    await publish();
    // The user leaves by hand before the 2000 ms are over and opens another page. If the timer
    // went back regardless, that page would be popped and the stack would hold HOME alone.
    back(1);
    await h.settle();
    push('/pages/companySystem/companySystem');
    await h.settle();
    await h.advance(2000);
    expect(h.stack()).toEqual([HOME, 'pages/companySystem/companySystem']);
  });

  it('a tap while a run is under way starts nothing', async () => {
    await openSale();
    await addPhotos(h, [1, 2]);
    // The first upload never gets an answer, so the run stays open while the second tap is made.
    h.server.standin.script(UPLOAD, 'noreply');
    await publish();
    expect(loadingShows()).toBe(true);
    await publish();
    // One upload for two photos also shows that the second waits for the first to finish.
    expect(uploads()).toBe(1);
    expect(h.calls(SELL)).toHaveLength(0);
  });

  // Wraps a body as an HTTP 200 reply, so a refusal built with it shows in the body's code and not
  // in the status.
  const reply = (body: unknown): TransportReply => ({ status: 200, text: JSON.stringify(body) });
  const uploadFaults: Array<[string, 'throw' | TransportReply]> = [
    ['refused without an address', reply({ code: 500, msg: '失败', data: null })],
    ['with an empty list', reply({ code: 0, msg: '', data: [] })],
    ['with an address that is no list', reply({ code: 0, msg: '', data: 'http://x/a.png' })],
    ['without any reply', 'throw'],
    ['with a body that is not JSON', { status: 502, text: '<html>' }],
  ];
  it.each(uploadFaults)(
    'an upload %s ends the run with "图片上传失败"; the retry resumes at that photo',
    async (_name, fault) => {
      await openSale();
      await addPhotos(h, [1, 2, 3]);
      let seen = 0;
      // The path is tested before the counter is raised, so other requests are not counted. With
      // three photos the first upload passes and the second gets the fault; later ones pass again
      // because the counter has moved beyond 2.
      rewire(h, (req) => (isCall(req, UPLOAD) && ++seen === 2 ? fault : undefined));
      await publish();
      await until(h, () => banner(h) !== null, 'the banner');
      expect(banner(h)).toEqual({ text: '图片上传失败', look: 'error' });
      expect(loadingShows()).toBe(false);
      // The third photo was not tried after the second failed.
      expect(seen).toBe(2);
      expect(h.calls(SELL)).toHaveLength(0);
      await h.advance(3000);
      await publish();
      await until(h, () => h.calls(SELL).length === 1, 'the post');
      // Two uploads in the first run plus photos 2 and 3 in the retry make four; photo 1 kept its
      // address and was not sent again.
      expect(seen).toBe(4);
      expect(postedPhotos(SELL)).toEqual({ markers: [1, 2, 3], sorts: [0, 1, 2], cover: 1 });
    },
  );

  it('a post refused with a message shows it; the next tap posts the same addresses, uploading only a photo added since', async () => {
    await openSale();
    await addPhotos(h, [1, 2]);
    h.server.standin.script(SELL, { code: 500, msg: '房源信息不完整' });
    await publish();
    expect(banner(h)).toEqual({ text: '房源信息不完整', look: 'error' });
    expect(loadingShows()).toBe(false);
    expect(uploads()).toBe(2);
    await h.advance(3000);
    await publish();
    // Still the two uploads of the first run: the addresses outlive a refused post, so the retry
    // goes straight to posting.
    expect(uploads()).toBe(2);
    expect(postedPhotos(SELL).markers).toEqual([1, 2]);
    expect(h.calls(SELL)).toHaveLength(2);
    expect(h.route()).toBe(FORM);
  });

  it('a photo deleted after a failed post takes its address with it; one added is uploaded alone', async () => {
    await openSale();
    await addPhotos(h, [1, 2, 3]);
    h.server.standin.script(SELL, { code: 500, msg: '稍后再试' });
    await publish();
    // Position 1 is the second tile, photo 2. Its address has to leave with it, or the later post
    // would pair pictures and addresses wrongly.
    await longPress(h, 1);
    await h.confirmModal();
    await addPhotos(h, [4]);
    await h.advance(3000);
    await publish();
    // Three uploads before the refusal and one for photo 4 make four. The posted sorts are
    // numbered afresh from 0, with no gap where photo 2 was.
    expect(uploads()).toBe(4);
    expect(postedPhotos(SELL)).toEqual({ markers: [1, 3, 4], sorts: [0, 1, 2], cover: 1 });
  });

  it('a post answered 602 hides the loading indicator, then prompts; the picked name stays', async () => {
    await openSale();
    useAppStore(h.pinia).add_houseName('锦绣花园');
    await addPhotos(h, [1]);
    h.server.standin.script(SELL, { code: 602, msg: '登录已失效' });
    await publish();
    expect(loadingShows()).toBe(false);
    expect(h.modal()).toEqual({ title: '提示', content: '登录已失效，请重新登录' });
    // A post that did not succeed leaves the picked name alone; clearing belongs to the success
    // path.
    expect(useAppStore(h.pinia).houseuName).toBe('锦绣花园');
    await h.confirmModal();
    expect(h.route()).toBe('pages/login/login');
  });

  it.each<[string, 'throw' | TransportReply]>([
    ['without any reply', 'throw'],
    ['with a body that is not JSON', { status: 502, text: 'Bad Gateway' }],
  ])('a post %s shows "发布失败" and keeps the uploaded photos for the retry', async (_name, fault) => {
    await openSale();
    await addPhotos(h, [1, 2]);
    let posts = 0;
    // The first post alone gets the fault, so the retry reaches the server.
    rewire(h, (req) => (isCall(req, SELL) && ++posts === 1 ? fault : undefined));
    await publish();
    await until(h, () => banner(h) !== null, 'the banner');
    expect(banner(h)).toEqual({ text: '发布失败', look: 'error' });
    expect(loadingShows()).toBe(false);
    await h.advance(3000);
    await publish();
    await until(h, () => h.calls(SELL).length === 1, 'the post');
    // This is the total over both runs, so the retry uploaded nothing.
    expect(uploads()).toBe(2);
    expect(postedPhotos(SELL).markers).toEqual([1, 2]);
  });

  it('a code 0 is a success whatever its data holds', async () => {
    h = await openForm();
    await formShown(h);
    await fillForm(h, '出租');
    // The data is a plain text here, which shows that the code by itself decides the outcome.
    h.server.standin.script(RENT, { code: 0, msg: '', data: 'anything' });
    await publish();
    expect(toast()).toEqual({ text: '录入成功！', look: 'success' });
  });
});
