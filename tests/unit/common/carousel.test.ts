/*
 * Mounts the Carousel component with a fixed autoplay setup and drives it by a fake clock, touch
 * events and prop changes, then reads the outcome from the drawn page and the emitted taps. The
 * carousel helper must run first in each test, because it puts the wrapper into the shared
 * variable that the other helpers read and the teardown unmounts. Which slide counts as current is
 * told by the highlighted dot, while the track's inline transform tells where the strip really
 * stands. The two can differ while a loop passes over the copied slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h as el, nextTick, reactive } from 'vue';
import Carousel from '@/components/Carousel.vue';
import { PAGE_KEY } from '@/platform/navigation/hooks';

/**
 * Ids start at 1 but slide indexes at 0, so banners[1] has cId 2 and is the slide whose dot index
 * is 1.
 */
const banners = [1, 2, 3].map((cId) => ({ cId, adUrl: `static/image/banner_${cId}.png` }));
let w: VueWrapper;

/** The carousel on a page of its own, whose shown state the test sets. */
function carousel(props: Partial<{ circular: boolean; items: typeof banners }> = {}, page = reactive({ shown: true })) {
  // The default page state is built anew on each call, so a test that hides its page cannot leave
  // the next one hidden. The page reaches the component by provide under PAGE_KEY, not as a prop.
  w = mount(Carousel, {
    props: {
      items: props.items ?? banners,
      autoplay: true,
      interval: 3000,
      duration: 1000,
      circular: props.circular ?? true,
      indicatorDots: true,
      slideTestid: 'slide',
    },
    slots: { slide: ({ item }: { item: unknown }) => el('img', { src: (item as (typeof banners)[number]).adUrl }) },
    global: { provide: { [PAGE_KEY as symbol]: page } },
  });
  return w;
}
/**
 * Gives -1 when no dot is highlighted, so a carousel without a current slide cannot pass for one
 * standing on slide 0.
 */
const active = () => w.findAll('.carousel__dot').findIndex((d) => d.classes('carousel__dot--active'));
const offset = () => (w.find('.carousel__track').element as HTMLElement).style.transform;
/**
 * Plays one finger gesture from (200, 50) in two equal moves. drag(-200) touches x = 200, 100, 0
 * at a steady y of 50; the scrolling case, drag(-10, -200), goes through (195, -50) to (190,
 * -150). The touchend carries no position, so the result has to come from the moves before it.
 */
async function drag(dx: number, dy = 0) {
  const swipe = w.find('.carousel');
  await swipe.trigger('touchstart', { touches: [{ clientX: 200, clientY: 50 }] });
  await swipe.trigger('touchmove', { touches: [{ clientX: 200 + dx / 2, clientY: 50 + dy / 2 }] });
  await swipe.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 50 + dy }] });
  await swipe.trigger('touchend');
}

// The clock must be fake before the carousel mounts, or its autoplay would be set on the real one
// and advancing time would move nothing.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so timers the component clears are cleared on
  // the clock that made them.
  w.unmount();
  vi.useRealTimers();
});

describe('carousel', () => {
  it('draws each slide by its slot, and a copy of the first after the last when it loops', () => {
    carousel();
    // Exactly three sources are expected although four slides are drawn, so the looping copy must
    // not carry the slide test id. It is found by its own class instead.
    expect(w.findAll('[data-testid="slide"] img').map((i) => i.attributes('src'))).toEqual(banners.map((b) => b.adUrl));
    const copy = w.find('.carousel__slide--copy');
    // The copy is a picture shown twice, so aria-hidden keeps assistive technology from announcing
    // the first slide a second time.
    expect([copy.attributes('aria-hidden'), copy.find('img').attributes('src')]).toEqual(['true', banners[0]!.adUrl]);
    expect(w.findAll('.carousel__dot')).toHaveLength(3);
  });

  it('without slides it is its plain box: no track, no dots, no timer', async () => {
    carousel({ items: [] });
    expect([w.find('.carousel').exists(), w.find('.carousel__track').exists(), w.findAll('.carousel__dot')]).toEqual([
      true,
      false,
      [],
    ]);
    expect(vi.getTimerCount()).toBe(0);
    // The pictures arrive: it starts moving from the first.
    await w.setProps({ items: banners });
    expect(active()).toBe(0);
    // The first move comes a full interval after the slides arrive, not after the mount.
    await vi.advanceTimersByTimeAsync(3000);
    expect(active()).toBe(1);
  });

  it('moves every 3000 ms in a 1000 ms transition, from the last slide on to the first by its copy', async () => {
    carousel();
    // One millisecond short of the interval nothing may have moved; the next step of 1 ms lands
    // exactly on 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(active()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([active(), (w.find('.carousel__track').element as HTMLElement).style.transitionDuration]).toEqual([
      1,
      '1000ms',
    ]);
    await vi.advanceTimersByTimeAsync(1000);
    // The transition lasts only as long as the move. At 0 ms the track can later change its place
    // without a visible slide.
    expect((w.find('.carousel__track').element as HTMLElement).style.transitionDuration).toBe('0ms');
    // The clock stands at 4000 here and goes to 9000, past the second move at 6000 and up to the
    // third. Three slides shift the track by -300%, which is the copy, while the dot already shows
    // index 0.
    await vi.advanceTimersByTimeAsync(2000 + 3000);
    expect([active(), offset()]).toEqual([0, 'translate3d(calc(-300% + 0px), 0, 0)']);
    // Once the move has ended, the track stands on the first slide itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(offset()).toBe('translate3d(calc(0% + 0px), 0, 0)');
    // From 10000 to 12000 is only 2000 ms, yet the carousel moves again: the interval counts from
    // the start of a move, so the 1000 ms transition is part of it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(active()).toBe(1);
  });

  it('without looping it stops at the last slide and has no copy', async () => {
    carousel({ circular: false });
    expect(w.findAll('.carousel__slide')).toHaveLength(3);
    // Time for five moves, of which only two are possible, from index 0 to 2.
    await vi.advanceTimersByTimeAsync(3000 * 5);
    expect(active()).toBe(2);
  });

  // All three start on index 0. The last case goes 200 px up but only 10 px left, so the larger
  // vertical distance decides that the page scrolls and the slide stays.
  it.each([
    { name: 'a drag to the left moves on', dx: -200, dy: 0, then: 1 },
    { name: 'a drag to the right from the first loops back to the last', dx: 200, dy: 0, then: 2 },
    { name: 'an upward move is the page scrolling, not the carousel', dx: -10, dy: -200, then: 0 },
  ])('$name', async ({ dx, dy, then }) => {
    carousel();
    await drag(dx, dy);
    expect(active()).toBe(then);
  });

  it('a tap tells its slide, a drag that ends on one does not', async () => {
    carousel();
    await drag(-200);
    // A click right after a drag must be swallowed, or swiping would open the slide the finger
    // ends on. The emitted list is undefined as long as no tap was raised at all.
    await w.findAll('[data-testid="slide"]')[1]!.trigger('click');
    expect(w.emitted('tap')).toBeUndefined();
    // A new touch without any move ends the effect of the earlier drag, so the click after it
    // counts as a tap.
    await w.find('.carousel').trigger('touchstart', { touches: [{ clientX: 100, clientY: 50 }] });
    await w.find('.carousel').trigger('touchend');
    await w.findAll('[data-testid="slide"]')[1]!.trigger('click');
    // The copy stands for the first slide.
    await w.find('.carousel__slide--copy').trigger('click');
    // Each tap carries the item and its index in the items. The copy, drawn fourth, reports index
    // 0 and not 3.
    expect(w.emitted('tap')).toEqual([
      [banners[1], 1],
      [banners[0], 0],
    ]);
  });

  it('waits while a finger is on it and while its page is hidden', async () => {
    const page = reactive({ shown: true });
    carousel({}, page);
    await w.find('.carousel').trigger('touchstart', { touches: [{ clientX: 100, clientY: 50 }] });
    await vi.advanceTimersByTimeAsync(9000);
    expect(active()).toBe(0);
    await w.find('.carousel').trigger('touchend');
    page.shown = false;
    // The page state is reactive, so the carousel learns of the change in Vue's next flush. The
    // clock may advance only after that.
    await nextTick();
    await vi.advanceTimersByTimeAsync(9000);
    expect(active()).toBe(0);
    page.shown = true;
    await nextTick();
    // After the page returns, one full interval brings exactly one move; the hidden time is not
    // made up for.
    await vi.advanceTimersByTimeAsync(3000);
    expect(active()).toBe(1);
  });
});
