// The new-build list: its filters and tab labels, the reload and paging of its rows, and the
// filter bar's three tabs with the values each option sends. The districts are also asked for
// once at mount, so the first opening of 区域 has them at once.
import { onMounted, ref } from 'vue';
import { onReachBottom, push } from '@/platform/navigation';
import { contentText, usePullDownReload, useTotalPaging } from '@/common/paging';
import { readCityChoice } from '@/common/cityChoice';
import { idOf, type ProjectRecord, type WithTags } from '@/common/records';
import {
  BUILD_TYPE_OPTIONS,
  PROJECT_PRICE_BANDS,
  fetchListPage,
  listRow,
  newListBody,
  type BandOption,
  type TextOption,
} from '@/common/records/listQuery';
import { useListFilter, type FilterRow } from '@/components/listFilter';

export type NewRow = WithTags<ProjectRecord>;

export function useNewList() {
  const city = ref<string | undefined>(undefined);
  const buildName = ref('');
  const area = ref<string | null>(null);
  const unitPrice = ref<number | null>(null);
  const unitPrice2 = ref<number | null>(null);
  const buildType = ref<string | null>(null);

  const areaName = ref('区域');
  const priceName = ref('价格');
  const category = ref('类别');

  // The body is built at send time, so a next page carries the filters and keyword of its reload.
  const {
    rows: newFloorList,
    loadingType,
    pageNum,
    reload,
    onBottom,
  } = useTotalPaging<NewRow>({
    fetchPage: (page) =>
      fetchListPage(
        newListBody({
          city: city.value,
          pageNum: page,
          buildType: buildType.value,
          area: area.value,
          unitPrice: unitPrice.value,
          unitPrice2: unitPrice2.value,
          buildName: buildName.value,
        }),
      ),
    prepare: (row: unknown) => listRow<ProjectRecord>(row),
  });
  const pageSize = 20;

  function getNewList(): Promise<void> {
    return reload();
  }

  const filter = useListFilter({
    tabs: [
      { label: areaName, rows: 'districts', choose: (row: FilterRow | null) => (area.value = row ? row.text : null) },
      {
        label: priceName,
        rows: PROJECT_PRICE_BANDS,
        choose: (row: BandOption | null) => {
          unitPrice.value = row ? row.lower : null;
          unitPrice2.value = row ? row.upper : null;
        },
      },
      {
        label: category,
        rows: BUILD_TYPE_OPTIONS,
        choose: (row: TextOption | null) => (buildType.value = row ? row.text : null),
      },
    ],
    reload: getNewList,
  });

  /** Leaving the keyword box or tapping its icon: a reload, even with the keyword unchanged. */
  function getData(): void {
    void getNewList();
  }

  function details(row: NewRow): void {
    push('../details/details', { id: idOf(row.cId) });
  }

  function reportNewProject(): void {
    push('commission');
  }

  onMounted(() => {
    city.value = readCityChoice()?.name;
    void getNewList();
    void filter.getArea();
  });
  onReachBottom(() => {
    void onBottom();
  });
  usePullDownReload(getNewList);

  return {
    newFloorList,
    city,
    buildName,
    area,
    unitPrice,
    unitPrice2,
    buildType,
    areaName,
    priceName,
    category,
    pageNum,
    pageSize,
    loadingType,
    contentText,
    ...filter,
    getNewList,
    getData,
    details,
    reportNewProject,
  };
}
