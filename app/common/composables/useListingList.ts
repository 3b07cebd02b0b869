// What the new-build, second-hand and rental lists share: the city read at mount, the keyword,
// the paged rows of one kind with their reload and next page, pull-down, and the filter bar over
// the page's own tabs. Each page gives its body builder (its fields, in its order) and its tabs.
import { onMounted, ref } from 'vue';
import type { RouteName } from '@/platform/navigation';
import { prefetchPages } from '@/platform/navigation/prefetch';
import { contentText, usePagedList } from '@/common/composables/paging';
import { readCityChoice } from '@/common/state/cityChoice';
import type { WithTags } from '@/common/records';
import { LIST_PAGE_SIZE, fetchListPage } from '@/common/api/listQuery';
import { listRow } from '@/common/records';
import { useListFilter, type FilterTab } from '@/common/composables/listFilter';

/** The fields every kind's body takes beside its filters. */
export interface ListBase {
  city: string | undefined;
  pageNum: number;
  buildName: string;
}

export function useListingList<T extends object>(opts: {
  /** The page's request body for one page, built at send time from its current filters. */
  body(base: ListBase): Record<string, unknown>;
  tabs: FilterTab[];
  /** The new-build page also asks for the districts once at mount. */
  districtsAtMount?: boolean;
  /** The page a tapped row opens: its code loads ahead once the first rows are shown. */
  rowPage: RouteName;
}) {
  const city = ref<string | undefined>(undefined);
  const buildName = ref('');

  // Built at send time, so a next page carries the filters and keyword of its reload. The bottom of
  // the page asks for the next page, a pull-down reloads.
  const paging = usePagedList<WithTags<T>>({
    rule: 'total',
    fetchPage: (page) => fetchListPage(opts.body({ city: city.value, pageNum: page, buildName: buildName.value })),
    prepare: (row: unknown) => listRow<T>(row),
    pullDown: true,
  });

  const { rows, loadingType, pageNum, reload, requery } = paging;
  // A filter or the keyword is a new query: its list shows from its first row (pull-down is not).
  const filter = useListFilter({ tabs: opts.tabs, reload: requery });

  /** Leaving the keyword box, its search key or its icon: a new query, even with the keyword unchanged. */
  function getData(): void {
    void requery();
  }

  onMounted(() => {
    city.value = readCityChoice()?.name;
    void reload().then(() => prefetchPages([opts.rowPage]));
    if (opts.districtsAtMount) void filter.getArea();
  });

  return {
    /** Handed to the list view whole, so that the page itself never reads the rows or the footer. */
    paging,
    rows,
    city,
    buildName,
    pageNum,
    pageSize: LIST_PAGE_SIZE,
    loadingType,
    contentText,
    filter,
    ...filter,
    reload,
    getData,
  };
}
