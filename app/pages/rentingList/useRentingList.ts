// The rental list: its filters and tab labels, its request body, and the filter bar's five tabs
// with the values each option sends.
import { ref } from 'vue';
import { usePageNav } from '@/platform/navigation';
import { idOf, type RentalRecord, type WithTags } from '@/common/records';
import { rentingListBody, type NumberFilter, type TextFilter } from '@/common/api/listQuery';
import { BUILD_TYPE_OPTIONS, DECORATION_OPTIONS, RENT_BANDS, ROOM_OPTIONS } from '@/common/rules/listFilterOptions';
import { bandTab, countTab, textTab } from '@/common/composables/listFilter';
import { useListingList } from '@/common/composables/useListingList';

/**
 * The filter refs are the meeting point here: the tab builders are handed them, and the body
 * callback reads them back whenever the shared list wants a request body. Rows and reloading come
 * from that list, and its whole result is returned with the filters beside it.
 */
export type RentingRow = WithTags<RentalRecord>;

export function useRentingList() {
  const { push } = usePageNav();
  const area = ref<TextFilter>('');
  const monthRent = ref<NumberFilter>('');
  const monthRent2 = ref<NumberFilter>('');
  const roomType = ref<NumberFilter>('');
  const decoration = ref<TextFilter>('');
  const buildType = ref<TextFilter>('');

  // Labels are refs apart from the values, and the body reads only the values, so a label's text
  // never reaches the request.
  const areaName = ref('区域');
  const price = ref('租金');
  const houseType = ref('户型');
  const renovation = ref('装修');
  const category = ref('类别');

  const list = useListingList<RentalRecord>({
    rowPage: 'pages/secondHandHouse/oldDetails',
    // The refs are read inside the callback: values taken once at setup would stay '' in every
    // request.
    body: (base) =>
      rentingListBody({
        ...base,
        area: area.value,
        roomType: roomType.value,
        monthRent: monthRent.value,
        monthRent2: monthRent2.value,
        decoration: decoration.value,
        buildType: buildType.value,
      }),
    tabs: [
      textTab(areaName, 'districts', area),
      bandTab(price, RENT_BANDS, monthRent, monthRent2),
      countTab(houseType, ROOM_OPTIONS, roomType),
      textTab(renovation, DECORATION_OPTIONS, decoration),
      textTab(category, BUILD_TYPE_OPTIONS, buildType),
    ],
  });

  // The detail page lays itself out by this query's houseSourceType, not the loaded record's: 1
  // gives sale figures, anything else rental ones.
  function rentingDetails(row: RentingRow): void {
    push('../secondHandHouse/oldDetails', { id: idOf(row.cId), houseSourceType: idOf(row.houseSourceType) });
  }

  return {
    ...list,
    rentingList: list.rows,
    getRentingList: list.reload,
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
    rentingDetails,
  };
}
