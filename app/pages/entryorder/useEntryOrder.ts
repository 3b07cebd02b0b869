// The order entry page's behaviour: what happens on show, the region lists, the pickers and
// yes/no selectors, the step changes, and the four "下一步" hand-offs to the store.
import { nextTick } from 'vue';
import { useMessage } from '@/common/composables/feedback';
import { apiRequest, hasReply, usableOrPrompt } from '@/common/api/request';
import { getUserRecord, loginGuard } from '@/common/state/session';
import { useAppStore } from '@/common/state/store';
import { commitNewHouseData, commitRentData, commitResoldClientData, commitResoldHouseData } from '@/common/records';
import { ORDER_PICKER_ACCENT, pickPaymentType } from '@/common/rules/paymentTypeOptions';
import { useLatestReply } from '@/common/composables/latestReply';
import { useRegionLoader } from '@/common/composables/regionLoader';
import { onShow, usePageScrollTop, usePageNav } from '@/platform/navigation';
import { pickDate, pickLinked, pickOne } from '@/platform/pickers';
import { clientStepFailure, houseStepFailure, newHouseFailure, rentFailure, UNPICKED } from './checks';
import { houseDesignDefault, houseDesignOptions } from './houseDesignOptions';
import {
  clientmortgageList,
  clinchTypeList,
  createEntryOrderState,
  housePropertyList,
  mortgageList,
  ownerList,
  type EntryOrderState,
} from './state';

export const SIGNING_DATE_START = '1971-01-01';
export const SIGNING_DATE_END = '2099-01-01';
export const THEME_COLOR = ORDER_PICKER_ACCENT;

/** The five yes/no selectors: the field each sets, its options and the flag that shows its rows. */
const yesNo = {
  ownerListChange: { field: 'ownerValue', list: ownerList, flag: 'ownerPartShow' },
  mortgageListChange: { field: 'mortgageValue', list: mortgageList, flag: 'hasmortgageNumber' },
  ownerclientChange: { field: 'ownerclientValue', list: ownerList, flag: 'hasClientownerPartShow' },
  clientMortgageChange: { field: 'clientMortgageValue', list: clientmortgageList, flag: 'hasClientmortgageShow' },
  newhouseOwnerChange: { field: 'newHousecoOwner', list: ownerList, flag: 'newHouseOwnerShow' },
} as const;
export type YesNoSelector = keyof typeof yesNo;

export function useEntryOrder() {
  const { back: goBack, push } = usePageNav();
  const s: EntryOrderState = createEntryOrderState();
  const store = useAppStore();
  const toTop = usePageScrollTop();
  const { fnMessage, banner } = useMessage();

  // The region loader takes only the latest city and district reply, and none once the page has
  // closed; both are read with the sign-in prompt.
  const regions = useRegionLoader({
    form: 'signed-in',
    citiesRegionId: '',
    cities: usableOrPrompt,
    districts: usableOrPrompt,
  });
  // One listing look-up at a time: a tap while one is out does nothing; a closed page takes no reply in.
  let lookupPending = false;
  const lookups = useLatestReply();

  async function getCityandArea(kind: 'city' | 'area'): Promise<void> {
    if (kind === 'city') {
      const rows = await regions.cities();
      if (!rows) return;
      s.cityList = rows.map((r) => r.regionName);
      s.cityListIdList = rows.map((r) => r.cId);
    } else {
      const names = await regions.districts(s.regionId);
      if (names) s.areaList = names;
    }
  }

  onShow(() => {
    const record = getUserRecord();
    if (!record) {
      loginGuard();
      return;
    }
    void getCityandArea('city');
  });

  function back(): void {
    if (s.clinchTypeShow === 1 && s.resoldStep === 2) s.resoldStep = 1;
    else goBack(1);
  }

  function showMenu(): void {
    push('../deal/dealList');
  }

  function clinchTypeChange(index: number): void {
    const kind = clinchTypeList[index];
    if (!kind) return;
    s.clinchTypeValue = kind;
    s.clinchTypeShow = (index + 1) as 1 | 2 | 3;
  }

  function housePropertyChange(index: number): void {
    s.housePropertyValue = housePropertyList[index] ?? s.housePropertyValue;
  }

  function newhousePropertyChange(index: number): void {
    s.newhousePropertyValue = housePropertyList[index] ?? s.newhousePropertyValue;
  }

  function yesNoChange(selector: YesNoSelector, index: number): void {
    const { field, list, flag } = yesNo[selector];
    const entry = list[index];
    if (!entry) return;
    s[field] = entry;
    s[flag] = index === 0;
  }

  function signingDateChange(date: string): void {
    s.signingDate = date;
  }

  function cityChange(index: number): void {
    const name = s.cityList[index];
    if (name === undefined) return;
    s.cityValue = name;
    s.regionId = s.cityListIdList[index] ?? '';
    s.areaValue = UNPICKED;
    if (s.regionId === '') {
      // A city of the starting list has no id yet: asking with '' would list the cities as districts.
      regions.drop();
      s.areaList = [];
      return;
    }
    void getCityandArea('area');
  }

  function areaChange(index: number): void {
    const name = s.areaList[index];
    if (name !== undefined) s.areaValue = name;
  }

  // Openers of the pickers. A selector over an empty list has nothing to offer and stays shut.
  async function select(columns: readonly string[], onPick: (index: number) => void, index?: number) {
    if (columns.length === 0) return;
    const picked = await pickOne({ columns: [...columns], index });
    if (picked) onPick(picked.index);
  }

  const openers = {
    clinchType: () => select(clinchTypeList, clinchTypeChange, 0),
    houseProperty: () => select(housePropertyList, housePropertyChange),
    newhouseProperty: () => select(housePropertyList, newhousePropertyChange),
    owner: () => select(ownerList, (i) => yesNoChange('ownerListChange', i)),
    mortgage: () => select(mortgageList, (i) => yesNoChange('mortgageListChange', i), 0),
    ownerclient: () => select(ownerList, (i) => yesNoChange('ownerclientChange', i)),
    clientMortgage: () => select(clientmortgageList, (i) => yesNoChange('clientMortgageChange', i)),
    newhouseOwner: () => select(ownerList, (i) => yesNoChange('newhouseOwnerChange', i)),
    city: () => select(s.cityList, cityChange),
    area: () => select(s.areaList, areaChange),
    async signingDate() {
      const date = await pickDate({
        start: SIGNING_DATE_START,
        end: SIGNING_DATE_END,
        value: s.signingDate === UNPICKED ? undefined : s.signingDate,
      });
      if (date) signingDateChange(date);
    },
  };

  /** The rental payment picker: deposit, then period, from 押一 月付; only the label is kept. */
  async function showMulLinkageTwoPicker(): Promise<void> {
    const label = await pickPaymentType();
    if (label !== null) onConfirm(label);
  }

  function onConfirm(label: string): void {
    s.paymentTypeText = label;
  }

  /** The new-build layout picker, from "1室", "0厅", "0卫" at every opening. */
  async function showMulLinkageThreePicker(): Promise<void> {
    const picked = await pickLinked({
      options: [...houseDesignOptions],
      levels: 3,
      indexes: [...houseDesignDefault],
      themeColor: THEME_COLOR,
    });
    if (picked) newHouseonConfirm(picked.label);
  }

  function newHouseonConfirm(label: string): void {
    s.houseDesignText = label;
  }

  async function lookUpListing(): Promise<void> {
    const ticket = lookups.next();
    lookupPending = true;
    const reply = await apiRequest({
      path: '/houseSource/getHouseDetailsByNumber',
      data: { houseSourceNo: s.rentHouseNumber },
      form: 'signed-in',
    });
    lookupPending = false;
    // A reply for a page that has closed opens nothing. No sign-in prompt on the look-up: a 602
    // shows its text like any other refusal.
    if (!ticket.current || !hasReply(reply)) return;
    if (reply.code === 0) push('../entry-order-sure/entry-order-sure-rentHouse');
    else fnMessage({ type: 'error', duration: 3000, text: reply.msg });
  }

  function nextStep(step: 1 | 2 | 3 | 4): void {
    if (step === 3 && lookupPending) return;
    const failure = [houseStepFailure, clientStepFailure, rentFailure, newHouseFailure][step - 1]!(s);
    if (failure) {
      fnMessage({ type: 'error', duration: 3000, text: failure });
      return;
    }
    switch (step) {
      case 1:
        s.clinchPickerIsShow = false;
        s.resoldStep = 2;
        commitResoldHouseData(store, s);
        // The client side opens at its heading, not where the house side was scrolled to.
        void nextTick(toTop);
        return;
      case 2:
        commitResoldClientData(store, s);
        push('../otherNote/otherNote');
        return;
      case 3:
        commitRentData(store, s);
        void lookUpListing();
        return;
      case 4:
        commitNewHouseData(store, s);
        push('../entry-order-sure/entry-order-sure-newHouse');
        return;
    }
  }

  return {
    s,
    banner,
    back,
    showMenu,
    openers,
    showMulLinkageTwoPicker,
    showMulLinkageThreePicker,
    nextStep,
  };
}
