// The second-hand list: its filters and tab labels, the reload and paging of its rows, and the
// filter bar's five tabs with the values each option sends.
import { onMounted, ref } from 'vue';
import { onReachBottom, push } from '@/platform/navigation';
import { contentText, usePullDownReload, useTotalPaging } from '@/common/paging';
import { readCityChoice } from '@/common/cityChoice';
import { idOf, type SaleRecord, type WithTags } from '@/common/records';
import {
  BUILD_TYPE_OPTIONS,
  ROOM_OPTIONS,
  SALE_PRICE_BANDS,
  SALE_SQUARE_BANDS,
  fetchListPage,
  listRow,
  secondListBody,
  type BandOption,
  type CountOption,
  type NumberFilter,
  type TextFilter,
  type TextOption,
} from '@/common/records/listQuery';
import { useListFilter, type FilterRow } from '@/components/listFilter';

export type SecondRow = WithTags<SaleRecord>;

export function useSecondList() {
  const city = ref<string | undefined>(undefined);
  const buildName = ref('');
  const area = ref<TextFilter>('');
  const totalPrice = ref<NumberFilter>('');
  const totalPrice2 = ref<NumberFilter>('');
  const roomType = ref<NumberFilter>('');
  const square = ref<NumberFilter>('');
  const square2 = ref<NumberFilter>('');
  const buildType = ref<TextFilter>('');

  const areaName = ref('区域');
  const price = ref('价格');
  const houseType = ref('户型');
  const acreage = ref('面积');
  const category = ref('类别');

  // The body is built at send time, so a next page carries the filters and keyword of its reload.
  const {
    rows: secondList,
    loadingType,
    pageNum,
    reload,
    onBottom,
  } = useTotalPaging<SecondRow>({
    fetchPage: (page) =>
      fetchListPage(
        secondListBody({
          city: city.value,
          pageNum: page,
          area: area.value,
          totalPrice: totalPrice.value,
          totalPrice2: totalPrice2.value,
          roomType: roomType.value,
          square: square.value,
          square2: square2.value,
          buildType: buildType.value,
          buildName: buildName.value,
        }),
      ),
    prepare: (row: unknown) => listRow<SaleRecord>(row),
  });
  const pageSize = 20;

  function getSecondList(): Promise<void> {
    return reload();
  }

  const filter = useListFilter({
    tabs: [
      { label: areaName, rows: 'districts', choose: (row: FilterRow | null) => (area.value = row ? row.text : null) },
      {
        label: price,
        rows: SALE_PRICE_BANDS,
        choose: (row: BandOption | null) => {
          totalPrice.value = row ? row.lower : null;
          totalPrice2.value = row ? row.upper : null;
        },
      },
      {
        label: houseType,
        rows: ROOM_OPTIONS,
        choose: (row: CountOption | null) => (roomType.value = row ? row.value : null),
      },
      {
        label: acreage,
        rows: SALE_SQUARE_BANDS,
        choose: (row: BandOption | null) => {
          square.value = row ? row.lower : null;
          square2.value = row ? row.upper : null;
        },
      },
      {
        label: category,
        rows: BUILD_TYPE_OPTIONS,
        choose: (row: TextOption | null) => (buildType.value = row ? row.text : null),
      },
    ],
    reload: getSecondList,
  });

  /** Leaving the keyword box or tapping its icon: a reload, even with the keyword unchanged. */
  function getData(): void {
    void getSecondList();
  }

  function oldDetails(row: SecondRow): void {
    push('oldDetails', { id: idOf(row.cId), houseSourceType: idOf(row.houseSourceType) });
  }

  onMounted(() => {
    city.value = readCityChoice()?.name;
    void getSecondList();
  });
  onReachBottom(() => {
    void onBottom();
  });
  usePullDownReload(getSecondList);

  return {
    secondList,
    city,
    buildName,
    area,
    totalPrice,
    totalPrice2,
    roomType,
    square,
    square2,
    buildType,
    areaName,
    price,
    houseType,
    acreage,
    category,
    pageNum,
    pageSize,
    loadingType,
    contentText,
    ...filter,
    getSecondList,
    getData,
    oldDetails,
  };
}
