// The second-hand list: its filters and tab labels, its request body, and the filter bar's five
// tabs with the values each option sends.
import { ref } from 'vue';
import { usePageNav } from '@/platform/navigation';
import { idOf, type SaleRecord, type WithTags } from '@/common/records';
import { secondListBody, type NumberFilter, type TextFilter } from '@/common/api/listQuery';
import {
  BUILD_TYPE_OPTIONS,
  ROOM_OPTIONS,
  SALE_PRICE_BANDS,
  SALE_SQUARE_BANDS,
} from '@/common/rules/listFilterOptions';
import { bandTab, countTab, textTab } from '@/common/composables/listFilter';
import { useListingList } from '@/common/composables/useListingList';

/**
 * State lives in refs shared by two sides: each tab gets its label ref with the value refs it
 * covers, and the request body is put together from those value refs when the list asks for it.
 * The list's own members and the filters then go out as one object for the page.
 */
export type SecondRow = WithTags<SaleRecord>;

export function useSecondList() {
  const { push } = usePageNav();
  const area = ref<TextFilter>('');
  // The two refs of a band go to one bandTab in this order and are sent under their own names;
  // swapping them in one place alone would exchange the values sent.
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

  const list = useListingList<SaleRecord>({
    rowPage: 'pages/secondHandHouse/oldDetails',
    // The base is spread first, so a filter below wins over a base field of the same name.
    body: (base) =>
      secondListBody({
        ...base,
        area: area.value,
        totalPrice: totalPrice.value,
        totalPrice2: totalPrice2.value,
        roomType: roomType.value,
        square: square.value,
        square2: square2.value,
        buildType: buildType.value,
      }),
    tabs: [
      textTab(areaName, 'districts', area),
      bandTab(price, SALE_PRICE_BANDS, totalPrice, totalPrice2),
      countTab(houseType, ROOM_OPTIONS, roomType),
      bandTab(acreage, SALE_SQUARE_BANDS, square, square2),
      textTab(category, BUILD_TYPE_OPTIONS, buildType),
    ],
  });

  function oldDetails(row: SecondRow): void {
    push('oldDetails', { id: idOf(row.cId), houseSourceType: idOf(row.houseSourceType) });
  }

  // The list is spread first, so names below would replace its own; secondList and getSecondList
  // are its rows and reload under second names.
  return {
    ...list,
    secondList: list.rows,
    getSecondList: list.reload,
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
    oldDetails,
  };
}
