// The listing entry form's page logic: what a show does, the districts of the chosen city, the
// pickers of the rows, the rent box and the tags. The submission is `usePublishListing`.
import { markRaw, reactive, ref } from 'vue';
import { readCityChoice, type StoredCityChoice } from '@/common/state/cityChoice';
import { neutralToast, useMessage } from '@/common/composables/feedback';
import { pickPaymentType } from '@/common/rules/paymentTypeOptions';
import { usePhotoStrip } from '@/common/composables/photoStrip';
import { useRegionLoader } from '@/common/composables/regionLoader';
import { hasReply } from '@/common/api/request';
import { loginGuard } from '@/common/state/session';
import { useAppStore } from '@/common/state/store';
import { showModal } from '@/platform/dialogs';
import { onShow, usePageNav } from '@/platform/navigation';
import { pickIndexAt } from '@/platform/pickers';
import {
  decorateList,
  defaultListingForm,
  directionList,
  houseSortList,
  houseTypeChange,
  houseTypeList,
  rentTypeList,
} from './listingForm';
import { usePublishListing } from './usePublishListing';

export function useListingEntry() {
  const { push, switchTab } = usePageNav();
  const form = reactive(defaultListingForm());
  // The district names of the chosen city, offered by the district picker; kept as named.
  const areatList = ref<string[]>([]);
  // The stored city choice, a record, read on show; kept as named (the storage key's name).
  const city_name = ref<StoredCityChoice | null>(null);

  const { fnMessage, banner } = useMessage();
  const strip = usePhotoStrip({ limit: 9 });
  const store = useAppStore();

  const { sureBtn } = usePublishListing({ form, strip, fnMessage });

  // Only the latest district reply fills the list; its code 602 shows no prompt.
  const regions = useRegionLoader({
    form: 'signed-in',
    districts: (reply) => hasReply(reply) && reply.code === 0,
  });

  async function getAreaList(): Promise<void> {
    const id = city_name.value?.id;
    if (id === undefined) return;
    const names = await regions.districts(id);
    if (names) areatList.value = names;
  }

  onShow(() => {
    if (!loginGuard('record')) return;
    city_name.value = readCityChoice();
    if (!city_name.value) {
      void showModal({ title: '提示', content: '您还未选择城市，请前往首页选择城市！', showCancel: false }).then(
        (res) => {
          if (res.confirm) switchTab('/pages/homePage/homePage');
        },
      );
      return;
    }
    void getAreaList();
    if (store.houseuName !== '') form.buildingName = store.houseuName;
  });

  async function pickHouseType(): Promise<void> {
    const index = await pickIndexAt(houseTypeList, form.houseType);
    if (index !== null) houseTypeChange(form, index);
  }

  type PickedField = 'rentType' | 'houseSort' | 'area' | 'decorate' | 'direction';

  async function pickInto(field: PickedField, list: () => string[]): Promise<void> {
    const index = await pickIndexAt(list(), form[field]);
    if (index !== null) form[field] = list()[index] ?? form[field];
  }

  async function showMulLinkageTwoPicker(): Promise<void> {
    const label = await pickPaymentType();
    if (label !== null) paymentonConfirm(label);
  }

  // Takes the payment picker's confirmed label; kept as named.
  function paymentonConfirm(label: string): void {
    form.paymentTypeText = label;
  }

  function onRentInput(text: string): void {
    form.monthRentBox = text;
    form.monthRent = text;
  }

  function fnBuildingName(): void {
    push('../searchHouse/index');
  }

  function addTags(): void {
    if (form.tagText === '') {
      neutralToast('标签不能为空');
      return;
    }
    if (form.tagTextList.length < 2) {
      form.tagTextList.push(form.tagText);
      form.tagText = '';
      return;
    }
    neutralToast('标签只能输入两个');
  }

  // Removes the tag at that place; kept as named.
  function delatetags(index: number): void {
    form.tagTextList.splice(index, 1);
  }

  return {
    form,
    // The photo strip reaches its control with its refs.
    strip: markRaw(strip),
    banner,
    pickHouseType,
    rentTypeChange: () => pickInto('rentType', () => rentTypeList),
    houseSortChange: () => pickInto('houseSort', () => houseSortList),
    areaChange: () => pickInto('area', () => areatList.value),
    decorateChange: () => pickInto('decorate', () => decorateList),
    directionChange: () => pickInto('direction', () => directionList),
    showMulLinkageTwoPicker,
    onRentInput,
    fnBuildingName,
    addTags,
    delatetags,
    sureBtn,
  };
}
