// A new query deep in a list shows the new list from its first row at the top of the page, in new
// blocks (blocks kept from the old list would keep the heights they were laid out at); paging and
// the pull-down keep where the page was scrolled to.
import { afterEach, describe, expect, it } from 'vitest';
import type { AppHarness } from '../helpers/app';
import { pick } from '../account/pageKit';
import { LIST, SEARCH, choose, nextPage, openList } from './kit';
import { LISTS, makeLeads, openLeads, tapIn } from '../leads/kit';
import { MINE, openPage, tapNth } from '../ownListings/kit';

let h: AppHarness;
afterEach(async () => {
  await h.unmount();
});

const scroller = () => h.page().querySelector<HTMLElement>('.page-frame__scroll')!;
const firstBlock = () => h.page().querySelector<HTMLElement>('.paged-list__block');
const rows = (testid: string) => h.page().querySelectorAll(`[data-testid="${testid}"]`).length;

/**
 * One way of starting a new query. open and query are functions because the app must be mounted
 * inside the test: query reads the shared h, which is set only once open has resolved. row is the
 * data-testid of that page's rows.
 */
interface Case {
  name: string;
  open: () => Promise<AppHarness>;
  row: string;
  query: () => Promise<void>;
}

const SECOND = 'pages/secondHandHouse/secondHandHouse';
const cases: Case[] = [
  { name: '二手房 district', open: () => openList(SECOND), row: 'list-row', query: () => choose(h, 1, '武侯区') },
  {
    name: '二手房 keyword, leaving the box',
    open: () => openList(SECOND),
    row: 'list-row',
    query: async () => {
      await h.type(SEARCH, '小区');
      await h.blur(SEARCH);
    },
  },
  {
    name: '二手房 keyword, the search icon',
    open: () => openList(SECOND),
    row: 'list-row',
    // No keyword is typed and no filter changes here; a tap on the icon alone still counts as a
    // new query and must rebuild the list.
    query: () => h.tap('[data-testid="nav-search-icon"]'),
  },
  {
    name: '租房 price band',
    open: () => openList('pages/rentingList/rentingList'),
    row: 'list-row',
    query: () => choose(h, 2, '1000-1500元'),
  },
  {
    name: '新房 district',
    open: () => openList('pages/newFloor/newFloor'),
    row: 'list-row',
    query: () => choose(h, 1, '武侯区'),
  },
  {
    name: 'lead lists, the other tab',
    // The two groups swap recorderId and acceptAgentId, 25 leads one way and 5 the other, because
    // the test needs rows on the tab shown first and on the one tapped.
    open: () =>
      openLeads(LISTS, {
        leads: [
          ...makeLeads(25, { recorderId: 2, acceptAgentId: 1 }),
          ...makeLeads(5, { recorderId: 1, acceptAgentId: 2 }, 501),
        ],
      }),
    row: 'lead-card',
    query: () => tapIn(h, h.page().querySelector('[data-testid="tab-1"]'), 'tab 1'),
  },
  {
    name: 'own listings, the other shelf',
    open: () => openPage('pages/Housing-management-list/house-management', { waitFor: MINE }),
    row: 'own-row',
    query: () => tapNth(h, '[data-testid="shelf-tab"]', 1),
  },
  {
    name: 'own listings, the other kind',
    open: () => openPage('pages/Housing-management-list/house-management', { waitFor: MINE }),
    row: 'own-row',
    query: () => pick(h, '[data-testid="kind-picker"]', '出租'),
  },
];

describe('a new query deep in a list', () => {
  it.each(cases)('$name: the new rows, in new blocks, from the top of the page', async (c) => {
    h = await c.open();
    expect(rows(c.row)).toBeGreaterThan(0);
    // Keep the element itself, not a selector: a new block would match the same class, so only the
    // old node can show whether it was replaced.
    const old = firstBlock();
    scroller().scrollTop = 3000;
    await c.query();
    await h.advance(100);
    expect(scroller().scrollTop).toBe(0);
    expect(rows(c.row)).toBeGreaterThan(0);
    // If no block had been found at the start, this would be undefined rather than false and the
    // test would fail, so a renamed class cannot pass unnoticed.
    expect(old?.isConnected).toBe(false);
  });

  it('a next page, a pull-down and a failed query keep the place and the blocks', async () => {
    h = await openList(SECOND);
    const old = firstBlock();
    scroller().scrollTop = 3000;
    await nextPage(h);
    expect(rows('list-row')).toBe(40);
    await h.pullDown();
    await h.advance(800);
    // This reply goes to the filter choice below. The pull-down has to be finished first, or it
    // would use up the scripted failure itself.
    h.server.standin.script(LIST, { code: 500, msg: '失败' });
    await choose(h, 1, '武侯区');
    await h.advance(100);
    // One check after all three steps is enough, since a jump to the top in any of them would have
    // lost the 3000.
    expect(scroller().scrollTop).toBe(3000);
    expect(old?.isConnected).toBe(true);
  });
});
