import { defineStore } from 'pinia';

// The central store: seven keys, one whole-value setter each, nothing persisted.
// The order-entry records are held as opaque values; their readers know their fields.
interface AppState {
  resold_apartment_house_data: unknown;
  resold_apartment_client_data: unknown;
  resold_apartment_other_note: unknown;
  rent_data: unknown;
  new_house_data: unknown;
  city_list: unknown[];
  /** A building name picked on the search page, empty when none; kept as named. */
  houseuName: string;
}

export const useAppStore = defineStore('AppStore', {
  state: (): AppState => ({
    resold_apartment_house_data: null,
    resold_apartment_client_data: null,
    resold_apartment_other_note: null,
    rent_data: null,
    new_house_data: null,
    city_list: [],
    houseuName: '',
  }),
  actions: {
    add_house_data(payload: unknown) {
      this.resold_apartment_house_data = payload;
    },
    add_client_data(payload: unknown) {
      this.resold_apartment_client_data = payload;
    },
    add_other_note(payload: unknown) {
      this.resold_apartment_other_note = payload;
    },
    add_rent_data(payload: unknown) {
      this.rent_data = payload;
    },
    add_new_house_data(payload: unknown) {
      this.new_house_data = payload;
    },
    add_city_list(payload: unknown[]) {
      this.city_list = payload;
    },
    add_houseName(payload: string) {
      this.houseuName = payload;
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;
