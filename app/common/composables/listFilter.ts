// The state and operations of a list page's filter bar: which tab's panel is open, its rows, the
// choice of a row, and the district query behind the 区域 tab.
// The districts come through the region loader, where only the reply to the latest request counts;
// opening another tab voids the one still out, so a late reply never shows under another tab.
import { ref, shallowRef, type Ref } from 'vue';
import { useRegionLoader, type RegionReplyRule } from './regionLoader';
import { readReplyPrompting } from '../api/request';
import { storedCityRegionId } from '../api/listQuery';
import type { BandOption, CountOption } from '../rules/listFilterOptions';

export interface FilterRow {
  text: string;
}

/** The first row of every panel; it resets the tab's filter. */
export const ALL_ROW: Readonly<FilterRow> = Object.freeze({ text: '全部' });
export const ALL_TEXT = '全部';

export interface FilterTab<R extends FilterRow = FilterRow> {
  /** The tab's label as the page holds it (at first the tab's name). */
  label: Ref<string>;
  /** The tab's fixed options, or 'districts' for the 区域 tab. */
  rows: readonly R[] | 'districts';
  /** Sets the tab's filter from a row; null for "全部". */
  choose(row: R | null): void;
}

// The three kinds of tab: each sets its filter (both bounds, for a band) from the chosen row, or to
// null for "全部". A filter ref may also hold a page's own "untouched" form ('' on two pages).

/** A tab whose row's text is the filter: districts, categories, finishes. */
export function textTab<F>(
  label: Ref<string>,
  rows: readonly FilterRow[] | 'districts',
  filter: Ref<F | string | null>,
): FilterTab {
  return { label, rows, choose: (row) => (filter.value = row ? row.text : null) };
}

/** A tab of bands: the row's lower and upper bound. */
export function bandTab<F>(
  label: Ref<string>,
  rows: readonly BandOption[],
  lower: Ref<F | number | null>,
  upper: Ref<F | number | null>,
): FilterTab<BandOption> {
  return {
    label,
    rows,
    choose: (row) => {
      lower.value = row ? row.lower : null;
      upper.value = row ? row.upper : null;
    },
  };
}

/** A tab whose row stands for a number (the rooms of 户型). */
export function countTab<F>(
  label: Ref<string>,
  rows: readonly CountOption[],
  filter: Ref<F | number | null>,
): FilterTab<CountOption> {
  return { label, rows, choose: (row) => (filter.value = row ? row.value : null) };
}

export interface ListFilter {
  isShow: Ref<boolean>;
  /** The tab (from 1) whose panel was opened last; null at first. */
  status: Ref<number | null>;
  screenList: Ref<readonly FilterRow[]>;
  /** A tap on a filter tab (from 1): opens the panel with that tab's choices. */
  openTab(tab: number): void;
  screenChecked(row: FilterRow): void;
  maskChange(): void;
  /** The keyword box took focus: the panel closes, nothing else changes. */
  closePanel(): void;
  getArea(): Promise<void>;
}

// Code 602 brings the expiry prompt and keeps the districts; no reply, or another code than 0, leaves
// none to offer.
const districtReply: RegionReplyRule = (reply) => {
  const read = readReplyPrompting(reply);
  if (read.kind === 'expired') return false;
  return read.kind === 'usable' && read.reply.code === 0 ? true : 'none';
};

export function useListFilter(opts: { tabs: FilterTab<FilterRow>[]; reload(): unknown }): ListFilter {
  const isShow = ref(false);
  const status = ref<number | null>(null);
  const screenList = shallowRef<readonly FilterRow[]>([]);
  // The rows of the latest district reply taken in; what 区域 shows until its next reply.
  let districts: readonly FilterRow[] = [];
  const regions = useRegionLoader({ form: 'none', path: 'region/queryByRegionId', districts: districtReply });

  const tabOf = (n: number | null) => (n === null ? undefined : opts.tabs[n - 1]);
  const isDistrictTab = (n: number | null) => tabOf(n)?.rows === 'districts';

  async function getArea(): Promise<void> {
    const names = await regions.districts(storedCityRegionId());
    if (!names) return;
    districts = names.map((text) => ({ text }));
    if (isDistrictTab(status.value)) screenList.value = districts;
  }

  function openTab(n: number): void {
    const tab = tabOf(n);
    if (!tab) return;
    status.value = n;
    if (tab.rows === 'districts') {
      screenList.value = districts;
      void getArea();
    } else {
      // Any district request still pending now belongs to a tab that is not open.
      regions.drop();
      screenList.value = tab.rows;
    }
    isShow.value = true;
  }

  function screenChecked(row: FilterRow): void {
    const tab = tabOf(status.value);
    if (!tab || !isShow.value) return;
    // Only "全部" or a row of the open tab's panel is a choice of that tab.
    if (row !== ALL_ROW && !screenList.value.includes(row)) return;
    if (row === ALL_ROW) {
      tab.choose(null);
      tab.label.value = ALL_TEXT;
    } else {
      tab.choose(row);
      tab.label.value = row.text;
    }
    void opts.reload();
    isShow.value = false;
  }

  function maskChange(): void {
    isShow.value = false;
  }

  return { isShow, status, screenList, openTab, screenChecked, maskChange, closePanel: maskChange, getArea };
}
