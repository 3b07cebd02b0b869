// The home tab's data: one home data request fills the banners, the three sections and the city
// list; the hot list then pages on by itself. Replies are outside input: anything of an
// unexpected shape leaves the empty form of what it cannot show.
import { markRaw, onMounted, ref, shallowRef, type Ref } from 'vue';
import { onHide, onReachBottom, onShow, onUnload, usePageEntry, usePageNav } from '@/platform/navigation';
import {
  earlyPictureAddress,
  hasEarlyScreen,
  releaseEarlyScreen,
  rememberEarlyPicture,
  rememberedEarlyPicture,
} from '@/platform/launchScreen';
import { apiRequest, usableOrPrompt, type ReplyEnvelope } from '@/common/api/request';
import { firstLaunchRedirect, loginGuard } from '@/common/state/session';
import { contentText, usePullDownReload, useTotalPaging } from '@/common/composables/paging';
import { useAppStore } from '@/common/state/store';
import type { RegionRecord } from '@/common/api/api';
import type { CarouselSettings } from '@/components/DetailCarousel.vue';
import { readCityChoice, writeCityChoice } from '@/common/state/cityChoice';
import { homeCity, homeDataRequest } from '@/common/api/homeRequest';
import {
  idOf,
  isRecordObject,
  pictureSrc,
  kindOf,
  recordRows,
  regionRows,
  tagRows,
  listRow,
  type BannerEntry,
  type ProjectRecord,
  type SaleRecord,
  type WithTags,
} from '@/common/records';

export const HOT_PAGE_SIZE = 20;

/** The banner's carousel: position dots, a move every 3000 ms taking 1000 ms, the first again after the last. */
export const BANNER_CAROUSEL: CarouselSettings = {
  indicatorDots: true,
  autoplay: true,
  interval: 3000,
  duration: 1000,
  circular: true,
};

/** The cities of a reply that can be shown and chosen: a non-empty name and an id. */
function choosableCities(list: unknown): RegionRecord[] {
  return regionRows(list).filter((r) => r.cId !== '');
}

export function useHomeData() {
  const { push } = usePageNav();
  const entry = usePageEntry();
  const store = useAppStore();
  // A page closed under a pending request (the first-launch relaunch) takes no reply and no prompt.
  const closed = () => entry?.closed === true;

  const bannerUrl = shallowRef<BannerEntry[]>([]);
  // The banner shown first: the one the page head showed, when the reply still names it.
  const bannerStart = ref(0);
  const newFloorList = shallowRef<WithTags<ProjectRecord>[]>([]);
  const topList = shallowRef<SaleRecord[]>([]);
  const city = ref('');
  const cityList = shallowRef<RegionRecord[]>([]);
  // Until the first home data request has settled, the sections hold their place instead of
  // showing "暂无数据", so that nothing moves when the reply arrives.
  const pending = ref(true);
  // While the page head's copy of the first banner picture is on screen, the carousel's own
  // first picture waits under it unseen and takes its place when the box goes: the picture the
  // user sees first is the page head's, and nothing is drawn twice.
  const underEarlyScreen = ref(hasEarlyScreen());
  const releaseEarly = (shownInstead?: HTMLImageElement) =>
    releaseEarlyScreen(shownInstead, () => {
      underEarlyScreen.value = false;
    });

  // A list of a reply equal to the one the page holds (same text as the reply it came from, and
  // not paged on since) keeps the rows held, so that a repeated reply re-renders nothing.
  const taken = new Map<Ref<unknown[]>, { json: string; rows: unknown[]; length: number }>();
  function take<T>(target: Ref<T[]>, raw: unknown, read: (raw: unknown) => T[]): boolean {
    const json = JSON.stringify(raw ?? null);
    const held = taken.get(target);
    if (held && held.json === json && held.rows === target.value && held.length === target.value.length) return false;
    target.value = read(raw);
    taken.set(target, { json, rows: target.value, length: target.value.length });
    return true;
  }

  async function fetchHotPage(pageNum: number): Promise<ReplyEnvelope<unknown> | null> {
    const reply = await apiRequest({
      path: 'houseSource/getAllHouseSourcesListByApp',
      method: 'POST',
      data: { pageNum, pageSize: HOT_PAGE_SIZE, city: city.value, houseSourceType: 1 },
      form: 'public-json',
    });
    return closed() ? null : reply;
  }

  // Hot rows may be of any kind, so each field is read as whatever arrived.
  const hotRow = listRow<Record<string, unknown>>;
  const hot = useTotalPaging<WithTags<Record<string, unknown>>>({ fetchPage: fetchHotPage, prepare: hotRow });

  async function getHomeData(): Promise<void> {
    await loadHomeData();
    // With no banner to show, the page head's early picture has nothing to give way to.
    if (bannerUrl.value.length === 0) releaseEarly();
  }

  async function loadHomeData(): Promise<void> {
    // Every load of the home data is the hot list's reload: page 1, footer 0, before sending.
    hot.restart();
    let reply: ReplyEnvelope<unknown> | null;
    try {
      reply = await homeDataRequest(city.value);
    } finally {
      pending.value = false;
    }
    if (closed() || !usableOrPrompt(reply)) return;
    if (reply.code !== 0) return;
    const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (!isRecordObject(first)) return;
    take(newFloorList, first.newList, (raw) => tagRows<ProjectRecord>(raw));
    take(topList, first.sellList, (raw) => recordRows<SaleRecord>(raw));
    // The hot list holds its first page again: a new generation whether or not its rows change.
    take(hot.rows, first.hotList, (raw) => recordRows(raw).map(hotRow));
    hot.restart();
    if (take(bannerUrl, first.showImgs, (raw) => recordRows<BannerEntry>(raw))) startBanners();
    take(cityList, first.cityList, choosableCities);
    // The first city is stored while none is; the page itself keeps the city it was created with.
    const firstCity = cityList.value[0];
    if (!readCityChoice() && firstCity) {
      writeCityChoice({ name: firstCity.regionName, id: firstCity.cId }).catch(() => {});
    }
  }

  /** The carousel starts at the remembered picture where the reply names it, and remembers the one it starts at. */
  function startBanners(): void {
    const remembered = rememberedEarlyPicture();
    const at = bannerUrl.value.findIndex((b) => earlyPictureAddress(pictureSrc(b.adUrl)) === remembered);
    bannerStart.value = remembered === null || at < 0 ? 0 : at;
    const shown = bannerUrl.value[bannerStart.value];
    if (shown) rememberEarlyPicture(pictureSrc(shown.adUrl));
  }

  // Creation: the city is read once, before the first request of the mount or the first show.
  city.value = homeCity();

  onMounted(() => {
    void getHomeData();
  });
  // Another page over the tab, or in its place (the login page on a first start): the page
  // head's picture must not stay over it.
  onHide(() => releaseEarly());
  onUnload(() => releaseEarly());
  onShow(() => {
    firstLaunchRedirect();
    void getHomeData();
  });
  usePullDownReload(getHomeData);
  onReachBottom(() => {
    void hot.onBottom();
  });

  function cityChange(): void {
    store.add_city_list(cityList.value);
    push('/pages/homePage/cityList');
  }

  /** The carousel's first shown picture is in: the page head's copy of it can go. */
  function firstBannerShown(event: Event): void {
    releaseEarly(event.target instanceof HTMLImageElement ? event.target : undefined);
  }

  function bannerDetails(cId: unknown): void {
    if (!loginGuard('token')) return;
    push('/pages/homePage/advertisement', { cId: idOf(cId) });
  }

  function newChange(item: { cId?: unknown }): void {
    push('/pages/details/details', { id: idOf(item.cId) });
  }

  function topChange(item: { cId?: unknown; houseSourceType?: unknown }): void {
    push('/pages/secondHandHouse/oldDetails', { id: idOf(item.cId), houseSourceType: idOf(item.houseSourceType) });
  }

  function hotChange(item: Record<string, unknown>): void {
    const kind = kindOf(item.houseSourceType);
    if (kind === 1 || kind === 2)
      push('/pages/secondHandHouse/oldDetails', { id: idOf(item.cId), houseSourceType: kind });
    else if (kind === 3) push('/pages/details/details', { id: idOf(item.cId), houseSourceType: 3 });
  }

  return {
    bannerUrl,
    bannerStart,
    newFloorList,
    topList,
    /** The hot list's paging, handed to its list whole. */
    hotPaging: markRaw(hot),
    pending,
    underEarlyScreen,
    city,
    contentText,
    cityChange,
    bannerDetails,
    firstBannerShown,
    newChange,
    topChange,
    hotChange,
  };
}
