import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { back } from '@/platform/navigation';
import type { AppHarness } from '../helpers/app';
import { openLeads, tapIn } from './kit';

const SAMPLE = 'pages/Recommend-clients/Recommend-clients';
const SAMPLE_LISTS = 'pages/management-clients/management-clients';
const SAMPLE_FORM = 'pages/myrecommend/myrecommend';

let h: AppHarness;
beforeAll(async () => {
  await Promise.all([
    import('@/pages/Recommend-clients/Recommend-clients.vue'),
    import('@/pages/management-clients/management-clients.vue'),
    import('@/pages/myrecommend/myrecommend.vue'),
  ]);
});
afterEach(async () => {
  expect(h.server.standin.calls, 'requests sent').toEqual([]);
  // Exactly one entry is expected, so a page that saves anything under a key of its own fails
  // here.
  expect(localStorage.length, 'storage written').toBe(1);
  await h.unmount();
});

const $ = (sel: string) => h.page().querySelector<HTMLElement>(sel);
const $$ = (sel: string) => [...h.page().querySelectorAll<HTMLElement>(sel)];
/** The open state of each sample card. */
const openStates = () => $$('[data-testid="sample-card"]').map((c) => c.dataset.open === 'true');
/**
 * The index counts within `scope`, so card 1 of one list differs from card 1 of the other. An
 * empty scope searches the whole page.
 */
const foldIn = (scope: string, i: number) =>
  tapIn(h, $$(`${scope} [data-testid="sample-card"]`)[i]?.querySelector('[data-testid="fold-toggle"]'), `fold ${i}`);

async function open(route: string): Promise<void> {
  h = await openLeads(route);
  // Has to come after the opening: whatever the app asked while starting would otherwise count
  // against the page in `afterEach`.
  h.server.standin.clear();
}

describe('sample lead pages', () => {
  it('the sample pool shows six folded cards; one unfolds alone, "接单" does nothing, the links open the two others', async () => {
    await open(SAMPLE);
    expect(openStates()).toEqual([false, false, false, false, false, false]);
    expect($('[data-testid="sample-manage"]')!.textContent?.trim()).toBe('管理列表');
    expect($('[data-testid="sample-recommend"]')!.textContent?.trim()).toBe('我要推荐');
    // Opening the third card must leave the other five folded, so the cards do not share one open
    // flag.
    await foldIn('', 2);
    expect(openStates()).toEqual([false, false, true, false, false, false]);
    const card = $$('[data-testid="sample-card"]')[2]!;
    expect(card.textContent).toContain('收缩');
    expect(card.textContent).toContain('客户姓名:xxx');
    expect(card.textContent).toContain(`客户电话：${'x'.repeat(11)}`);
    expect(card.textContent).toContain('来自：成都');
    await tapIn(h, card.querySelector('[data-testid="sample-accept"]'), '接单');
    expect(h.route()).toBe(SAMPLE);
    for (const [link, route] of [
      ['sample-manage', SAMPLE_LISTS],
      ['sample-recommend', SAMPLE_FORM],
    ]) {
      await tapIn(h, $(`[data-testid="${link}"]`), link!);
      expect(h.route()).toBe(route);
      back(1);
      await h.settle();
      // Coming back finds the third card still open, so the page beneath was kept and not built
      // afresh. The second round of the loop relies on that state as well.
      expect(openStates()).toEqual([false, false, true, false, false, false]);
    }
  });

  it('the sample lists share their cards across segments; the feedback box keeps its text and sends it nowhere', async () => {
    await open(SAMPLE_LISTS);
    const segment = (i: number) => tapIn(h, $(`[data-testid="segment-${i}"]`), `segment ${i}`);
    // Both lists stay in the document and only `display` tells them apart, so looking for the
    // element alone would find the hidden one too.
    const shown = (i: number) => $(`[data-testid="segment-list-${i}"]`)!.style.display !== 'none';
    expect([shown(0), shown(1)]).toEqual([true, false]);
    await foldIn('[data-testid="segment-list-0"]', 1);
    const accepted = $$('[data-testid="segment-list-0"] [data-testid="sample-card"]')[1]!;
    // The first list offers the feedback button and no feedback text; the second, checked below,
    // has it the other way round.
    expect(accepted.querySelector('[data-testid="sample-feedback"]')).not.toBeNull();
    expect(accepted.textContent).not.toContain('反馈意见:');
    await segment(1);
    expect([shown(0), shown(1)]).toEqual([false, true]);
    // Only the card in the first list was tapped. Its counterpart here is open too, so the two
    // lists draw on the same card state.
    const filed = $$('[data-testid="segment-list-1"] [data-testid="sample-card"]')[1]!;
    expect(filed.dataset.open).toBe('true');
    expect(filed.textContent).toContain(`反馈意见:${'x'.repeat(68)}`);
    expect(filed.querySelector('[data-testid="sample-feedback"]')).toBeNull();
    expect($('.segments__item--on')!.textContent?.trim()).toBe('报单客户');

    await segment(0);
    const box = () => $('[data-testid="feedback-box"]')!.style.display !== 'none';
    // The order matters: text is typed only in the first round, before 'feedback-sure', and the
    // later rounds expect to find it again. That shows the text outlives each way of closing the
    // box.
    for (const close of ['feedback-sure', 'feedback-cancel', 'feedback-mask']) {
      // `accepted` was looked up before the segments changed and can still be used, because its
      // list was hidden and not removed.
      await tapIn(h, accepted.querySelector('[data-testid="sample-feedback"]'), '反馈');
      expect(box()).toBe(true);
      if (close === 'feedback-sure') await h.type('[data-testid="feedback-text"]', '样例反馈');
      expect(($('[data-testid="feedback-text"]') as HTMLTextAreaElement).value).toBe('样例反馈');
      await tapIn(h, $(`[data-testid="${close}"]`), close);
      expect(box()).toBe(false);
    }
  });

  it('the sample form holds its picks: another city leaves the same districts, "确定" does nothing', async () => {
    await open(SAMPLE_FORM);
    const shown = (p: string) => $(`[data-picker="${p}"] .form-row__value`)!.textContent?.trim();
    expect([shown('city'), shown('area')]).toEqual(['成都', '高新区']);
    const pickIn = async (p: string, option: string) => {
      await tapIn(h, $(`[data-picker="${p}"]`), p);
      const items = [
        ...document.querySelectorAll<HTMLElement>('[data-testid="platform-picker"] .van-picker-column__item'),
      ];
      // The texts are read before the click, so the returned list is what the picker offered when
      // it opened.
      const texts = items.map((el) => el.textContent?.trim());
      items.find((el) => el.textContent?.trim() === option)!.click();
      await h.settle();
      // Clicking an item only selects it in the column; the confirm button carries the choice over
      // to the row.
      await h.tap('[data-testid="platform-picker"] .van-picker__confirm', 'document');
      return texts;
    };
    expect(await pickIn('city', '北京')).toEqual(['成都', '北京', '上海']);
    // 北京 is picked by now, yet the districts are the ones that went with 成都, since the sample list
    // does not depend on the city.
    expect(await pickIn('area', '青羊区')).toEqual(['高新区', '武侯区', '青羊区']);
    expect([shown('city'), shown('area')]).toEqual(['北京', '青羊区']);
    await h.type('input[name="clientsName"]', '王先生');
    await tapIn(h, $('[data-testid="sample-submit"]'), '确定');
    expect(h.route()).toBe(SAMPLE_FORM);
    expect(($('input[name="clientsName"]') as HTMLInputElement).value).toBe('王先生');
  });
});
