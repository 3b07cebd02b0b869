/*
 * Plays touch gestures on the mounted component and reads the head's status, the `refresh` events
 * and the track's offset. The `modelValue` flag runs both ways: the component sets it when a pull
 * asks for a refresh, and the page clears it when done.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import PullDown from '@/platform/navigation/PullDown.vue';

function pullDown(refreshing = false) {
  const w = mount(PullDown, {
    props: { modelValue: refreshing, 'onUpdate:modelValue': (v: boolean) => w.setProps({ modelValue: v }) },
    slots: { default: '<p class="content">content</p>' },
  });
  return w;
}
async function pull(w: ReturnType<typeof pullDown>, dy: number, dx = 0) {
  const root = w.find('.pull-down');
  await root.trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] });
  await root.trigger('touchmove', { touches: [{ clientX: 100 + dx / 2, clientY: 100 + dy / 2 }] });
  await root.trigger('touchmove', { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
  // Read before the finger lifts, because the release changes the status.
  const status = w.find('.pull-down__head').attributes('data-status');
  await root.trigger('touchend');
  return status;
}

describe('pull-down refresh', () => {
  it.each([
    { name: 'a pull past the head asks for a refresh', dy: 160, dx: 0, during: 'loosing', asked: 1 },
    { name: 'a short pull springs back', dy: 60, dx: 0, during: 'pulling', asked: 0 },
    { name: 'a sideways move is not a pull', dy: 10, dx: 160, during: 'normal', asked: 0 },
    { name: 'an upward move is not a pull', dy: -160, dx: 0, during: 'normal', asked: 0 },
  ])('$name', async ({ dy, dx, during, asked }) => {
    const w = pullDown();
    expect(await pull(w, dy, dx)).toBe(during);
    expect(w.emitted('refresh') ?? []).toHaveLength(asked);
    // The flag turns on only together with a refresh event. `emitted` gives undefined for an event
    // that was not sent, hence the fallback above.
    expect(w.props('modelValue')).toBe(asked === 1);
  });

  it('holds the head open while refreshing, and closes it when the page is done', async () => {
    const w = pullDown();
    await pull(w, 160);
    // A function, so that each check reads the current style and not an earlier one.
    const track = () => (w.find('.pull-down__track').element as HTMLElement).style.transform;
    expect([w.find('.pull-down__head').attributes('data-status'), w.text()]).toEqual(['loading', '加载中...content']);
    expect(track()).toBe('translate3d(0, 50px, 0)');
    // A second pull while it refreshes asks for nothing more.
    await pull(w, 160);
    expect(w.emitted('refresh')).toHaveLength(1);
    await w.setProps({ modelValue: false });
    await nextTick();
    // Once closed, the inline transform is removed entirely instead of being set to zero.
    expect([w.find('.pull-down__head').attributes('data-status'), track()]).toEqual(['normal', '']);
  });
});
