// The new-build list: its filters and tab labels, its request body, and the filter bar's three
// tabs with the values each option sends. The districts are also asked for once at mount, so the
// first opening of 区域 has them at once.
import { ref } from 'vue';
import { usePageNav } from '@/platform/navigation';
import { idOf, type ProjectRecord, type WithTags } from '@/common/records';
import { newListBody } from '@/common/api/listQuery';
import { BUILD_TYPE_OPTIONS, PROJECT_PRICE_BANDS } from '@/common/rules/listFilterOptions';
import { bandTab, textTab } from '@/common/composables/listFilter';
import { useListingList } from '@/common/composables/useListingList';

export type NewRow = WithTags<ProjectRecord>;

export function useNewList() {
  const { push } = usePageNav();
  const area = ref<string | null>(null);
  const unitPrice = ref<number | null>(null);
  const unitPrice2 = ref<number | null>(null);
  const buildType = ref<string | null>(null);

  const areaName = ref('区域');
  const priceName = ref('价格');
  const category = ref('类别');

  const list = useListingList<ProjectRecord>({
    rowPage: 'pages/details/details',
    body: (base) =>
      newListBody({
        ...base,
        buildType: buildType.value,
        area: area.value,
        unitPrice: unitPrice.value,
        unitPrice2: unitPrice2.value,
      }),
    tabs: [
      textTab(areaName, 'districts', area),
      bandTab(priceName, PROJECT_PRICE_BANDS, unitPrice, unitPrice2),
      textTab(category, BUILD_TYPE_OPTIONS, buildType),
    ],
    districtsAtMount: true,
  });

  function details(row: NewRow): void {
    push('../details/details', { id: idOf(row.cId) });
  }

  function reportNewProject(): void {
    push('commission');
  }

  return {
    ...list,
    newFloorList: list.rows,
    getNewList: list.reload,
    area,
    unitPrice,
    unitPrice2,
    buildType,
    areaName,
    priceName,
    category,
    details,
    reportNewProject,
  };
}
