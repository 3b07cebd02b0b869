/*
 * Checks the banner carousel on its own: fake timers drive the autoplay and synthetic touch events
 * drive the dragging. Each test mounts through carousel(), which leaves the wrapper in the shared
 * w; the other helpers then read the result from the DOM or act on it. So carousel() has to run
 * first in a test, and the cleanup relies on it too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, ref, type Ref } from 'vue';
import HomeBanner from '@/pages/homePage/HomeBanner.vue';

const banners = [1, 2, 3].map((cId) => ({ cId, adUrl: `static/image/banner_${cId}.png` }));
let w: VueWrapper;

/**
 * The tests vary just looping and visibility. With interval 3000 and duration 1000, a move starts
 * every 3 seconds and has ended one second later.
 */
function carousel(props: Partial<{ circular: boolean; shown: Ref<boolean> }> = {}) {
  w = mount(HomeBanner, {
    props: {
      banners,
      autoplay: true,
      interval: 3000,
      duration: 1000,
      circular: props.circular ?? true,
      indicatorDots: true,
      shown: props.shown ?? ref(true),
    },
  });
  return w;
}
/**
 * Gives the index of the lit dot, or -1 if no dot is lit. The dots stand for the real banners, so
 * the copy shows up as index 0.
 */
const active = () => w.findAll('.home-banner__dot').findIndex((d) => d.classes('home-banner__dot--active'));
const offset = () => (w.find('.home-banner__track').element as HTMLElement).style.transform;
/**
 * Sends the move in two halves: with dx -200 the finger goes from x 200 to 100 and then to 0.
 */
async function drag(dx: number, dy = 0) {
  const swipe = w.find('.home-banner__swipe');
  await swipe.trigger('touchstart', { touches: [{ clientX: 200, clientY: 50 }] });
  await swipe.trigger('touchmove', { touches: [{ clientX: 200 + dx / 2, clientY: 50 + dy / 2 }] });
  await swipe.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 50 + dy }] });
  await swipe.trigger('touchend');
}

beforeEach(() => {
  // Must come before the mount, so that the carousel's own timers are the fake ones.
  vi.useFakeTimers();
});
afterEach(() => {
  w.unmount();
  vi.useRealTimers();
});

describe('home banner carousel', () => {
  it('loops forward: after the last banner the first comes back by the copy that follows it', async () => {
    carousel();
    // Three banners and the copy of the first.
    expect(w.findAll('[data-testid="home-banner"]')).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(3000 * 2);
    expect(active()).toBe(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect([active(), offset()]).toEqual([0, 'translate3d(calc(-300% + 0px), 0, 0)']);
    // Once the move has ended, the track stands on the first banner itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(offset()).toBe('translate3d(calc(0% + 0px), 0, 0)');
    // The interval runs from the start of the last move: its 1000 ms plus these 2000 make up the
    // next 3000.
    await vi.advanceTimersByTimeAsync(2000);
    expect(active()).toBe(1);
  });

  it('without looping it stops at the last banner and has no copy', async () => {
    carousel({ circular: false });
    expect(w.findAll('[data-testid="home-banner"]')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(3000 * 5);
    expect(active()).toBe(2);
  });

  it.each([
    { name: 'a drag to the left moves on', dx: -200, dy: 0, then: 1 },
    { name: 'a drag to the right from the first loops back to the last', dx: 200, dy: 0, then: 2 },
    { name: 'an upward move is the page scrolling, not the carousel', dx: -10, dy: -200, then: 0 },
  ])('$name', async ({ dx, dy, then }) => {
    carousel();
    await drag(dx, dy);
    expect(active()).toBe(then);
  });

  it('a tap opens its banner, a drag that ends on one does not', async () => {
    carousel();
    // The click that follows this drag has to be swallowed, although banner 2 is now the active
    // one.
    await drag(-200);
    await w.findAll('[data-testid="home-banner"]')[1].trigger('click');
    expect(w.emitted('tap')).toBeUndefined();
    // A new touch without a move clears the mark of the earlier drag, so the next click counts as
    // a tap.
    await w.find('.home-banner__swipe').trigger('touchstart', { touches: [{ clientX: 100, clientY: 50 }] });
    await w.find('.home-banner__swipe').trigger('touchend');
    await w.findAll('[data-testid="home-banner"]')[1].trigger('click');
    expect(w.emitted('tap')).toEqual([[2]]);
  });

  it('waits while a finger is on it and while its tab is hidden', async () => {
    const shown = ref(true);
    carousel({ shown });
    await w.find('.home-banner__swipe').trigger('touchstart', { touches: [{ clientX: 100, clientY: 50 }] });
    await vi.advanceTimersByTimeAsync(9000);
    expect(active()).toBe(0);
    await w.find('.home-banner__swipe').trigger('touchend');
    // Hidden right after the finger lifts, so from here the hidden tab alone holds the carousel
    // still.
    shown.value = false;
    await nextTick();
    await vi.advanceTimersByTimeAsync(9000);
    expect(active()).toBe(0);
    shown.value = true;
    await nextTick();
    // One full interval after showing again gives one move; the 18 seconds of waiting are not
    // caught up.
    await vi.advanceTimersByTimeAsync(3000);
    expect(active()).toBe(1);
  });
});
