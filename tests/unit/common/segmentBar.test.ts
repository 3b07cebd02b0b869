import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import SegmentBar from '@/components/SegmentBar.vue';

const labels = ['接单客户', '报单客户', '第三'];

describe('SegmentBar', () => {
  it.each([
    ['the first segment on', 0, ['true', 'false', 'false']],
    ['the last segment on', 2, ['false', 'false', 'true']],
    ['no segment on', -1, ['false', 'false', 'false']],
  ])('tabs to a screen reader, %s', (_name, current, selected) => {
    const w = mount(SegmentBar, { props: { labels, current, testidPrefix: 'tab' } });
    expect(w.get('.segments').attributes('role')).toBe('tablist');
    const tabs = w.findAll('button');
    expect(tabs.map((t) => [t.text(), t.attributes('role'), t.attributes('aria-selected')])).toEqual(
      labels.map((label, i) => [label, 'tab', selected[i]]),
    );
    expect(w.findAll('.segments__item--on').map((t) => t.text())).toEqual(labels.filter((_, i) => i === current));
    w.unmount();
  });

  it('asks for the tapped segment, the one on included', async () => {
    const w = mount(SegmentBar, { props: { labels, current: 1, testidPrefix: 'tab' } });
    await w.get('[data-testid="tab-2"]').trigger('click');
    await w.get('[data-testid="tab-1"]').trigger('click');
    expect(w.emitted('select')).toEqual([[2], [1]]);
    w.unmount();
  });
});
