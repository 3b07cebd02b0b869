// The rental list: its filters and tab labels, the reload and paging of its rows, and the filter
// bar's five tabs with the values each option sends.
import { onMounted, ref } from 'vue';
import { onReachBottom, push } from '@/platform/navigation';
import { contentText, usePullDownReload, useTotalPaging } from '@/common/paging';
import { readCityChoice } from '@/common/cityChoice';
import { idOf, type RentalRecord, type WithTags } from '@/common/records';
import {
  BUILD_TYPE_OPTIONS,
  DECORATION_OPTIONS,
  RENT_BANDS,
  ROOM_OPTIONS,
  fetchListPage,
  listRow,
  rentingListBody,
  type BandOption,
  type CountOption,
  type NumberFilter,
  type TextFilter,
  type TextOption,
} from '@/common/records/listQuery';
import { useListFilter, type FilterRow } from '@/components/listFilter';

export type RentingRow = WithTags<RentalRecord>;

export function useRentingList() {
  const city = ref<string | undefined>(undefined);
  const buildName = ref('');
  const area = ref<TextFilter>('');
  const monthRent = ref<NumberFilter>('');
  const monthRent2 = ref<NumberFilter>('');
  const roomType = ref<NumberFilter>('');
  const decoration = ref<TextFilter>('');
  const buildType = ref<TextFilter>('');

  const areaName = ref('区域');
  const price = ref('租金');
  const houseType = ref('户型');
  const renovation = ref('装修');
  const category = ref('类别');

  // The body is built at send time, so a next page carries the filters and keyword of its reload.
  const {
    rows: rentingList,
    loadingType,
    pageNum,
    reload,
    onBottom,
  } = useTotalPaging<RentingRow>({
    fetchPage: (page) =>
      fetchListPage(
        rentingListBody({
          city: city.value,
          pageNum: page,
          area: area.value,
          roomType: roomType.value,
          monthRent: monthRent.value,
          monthRent2: monthRent2.value,
          decoration: decoration.value,
          buildType: buildType.value,
          buildName: buildName.value,
        }),
      ),
    prepare: (row: unknown) => listRow<RentalRecord>(row),
  });
  const pageSize = 20;

  function getRentingList(): Promise<void> {
    return reload();
  }

  const filter = useListFilter({
    tabs: [
      { label: areaName, rows: 'districts', choose: (row: FilterRow | null) => (area.value = row ? row.text : null) },
      {
        label: price,
        rows: RENT_BANDS,
        choose: (row: BandOption | null) => {
          monthRent.value = row ? row.lower : null;
          monthRent2.value = row ? row.upper : null;
        },
      },
      {
        label: houseType,
        rows: ROOM_OPTIONS,
        choose: (row: CountOption | null) => (roomType.value = row ? row.value : null),
      },
      {
        label: renovation,
        rows: DECORATION_OPTIONS,
        choose: (row: TextOption | null) => (decoration.value = row ? row.text : null),
      },
      {
        label: category,
        rows: BUILD_TYPE_OPTIONS,
        choose: (row: TextOption | null) => (buildType.value = row ? row.text : null),
      },
    ],
    reload: getRentingList,
  });

  /** Leaving the keyword box or tapping its icon: a reload, even with the keyword unchanged. */
  function getData(): void {
    void getRentingList();
  }

  function rentingDetails(row: RentingRow): void {
    push('../secondHandHouse/oldDetails', { id: idOf(row.cId), houseSourceType: idOf(row.houseSourceType) });
  }

  onMounted(() => {
    city.value = readCityChoice()?.name;
    void getRentingList();
  });
  onReachBottom(() => {
    void onBottom();
  });
  usePullDownReload(getRentingList);

  return {
    rentingList,
    city,
    buildName,
    area,
    monthRent,
    monthRent2,
    roomType,
    decoration,
    buildType,
    areaName,
    price,
    houseType,
    renovation,
    category,
    pageNum,
    pageSize,
    loadingType,
    contentText,
    ...filter,
    getRentingList,
    getData,
    rentingDetails,
  };
}
