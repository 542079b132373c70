// The home tab's adverts and menu: where each advert of a reply goes, the
// menu's layout, and following a tapped advert or entry.
import { nextTick, ref } from 'vue';
import type { AdvertRecord, MenuEntry } from '@/request/api/home';
import { advertisementAdvert_view } from '@/request/api/advertisement';
import { storage } from '@/platform/storage';
import { navigateTo, reLaunch, switchTab } from '@/platform/router';
import { storedToken, STUDY_TAB } from '@/utils/session';
import { planAdTarget, TAB_PLACEMENT } from '@/utils/adTarget';
import { FROM_OPEN_APP_KEY, OPEN_APP_AD_ID_KEY, OPEN_APP_URL_KEY } from '@/config/storageKeys';
import { routeUrl } from '@/utils/routeUrl';
import { isBlank } from '@/utils/text';
import { LOGIN_PAGE } from '@/features/courses/chapterTree';

export const PICTURE_PREVIEW = '/pages3/previewPictures/previewPictures';
export const STUDY_CENTER_ENTRY = '学习中心';
export const MENU_PAGE_SIZE = 5;
/** The carousel is rebuilt this long after a reply, so it starts at its first page. */
export const CAROUSEL_REBUILD_MS = 300;

export const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** Consecutive pages of `size` entries, the last one filled up with empty entries. */
export function groupArray<T>(list: readonly T[], size = MENU_PAGE_SIZE): (T | Record<string, never>)[][] {
  const pages: (T | Record<string, never>)[][] = [];
  const step = Math.max(1, Math.floor(size) || MENU_PAGE_SIZE);
  for (let i = 0; i < list.length; i += step) pages.push(list.slice(i, i + step));
  const last = pages[pages.length - 1];
  while (last && last.length < step) last.push({});
  return pages;
}

/** The menu's layout by its number of entries; a null status leaves the layout as it was. */
export function menuLayout(navigations: unknown): { tabStatus: number | null; tabMenus: MenuEntry[] | MenuEntry[][] } {
  const entries = Array.isArray(navigations) ? navigations.filter(isRecord) as MenuEntry[] : [];
  const n = entries.length;
  if (n === 0) return { tabStatus: null, tabMenus: [] };
  if (n === 1) return { tabStatus: 0, tabMenus: entries };
  if (n === 2) return { tabStatus: 1, tabMenus: entries };
  if (n <= 4) return { tabStatus: 2, tabMenus: entries.flatMap((e, i) => (i ? [{ isLine: true }, e] : [e])) };
  if (n === 5) return { tabStatus: 3, tabMenus: entries };
  return { tabStatus: 4, tabMenus: groupArray(entries, MENU_PAGE_SIZE) };
}

/** The adverts of a reply by placement, walked in reply order; a later advert of a placement wins. */
export function placeBanner(banner: unknown, fromAds: number) {
  const placed: { carousel: AdvertRecord[]; center?: AdvertRecord; popup?: AdvertRecord; floating?: AdvertRecord } = { carousel: [] };
  for (const advert of Array.isArray(banner) ? banner.filter(isRecord) as AdvertRecord[] : []) {
    const type = Number(advert.type);
    if (type === 1) placed.carousel.push(advert);
    else if (type === 2) placed.center = advert;
    else if ((type === 6 && fromAds > 0) || (type === 3 && fromAds === 0)) placed.popup = advert;
    else if (type === 4) placed.floating = advert;
  }
  return placed;
}

export function isImageLink(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  const text = address.toLowerCase();
  return ['.jpg', '.jpeg', '.png', '.gif'].some((ending) => text.endsWith(ending));
}

/**
 * Opens an advert or menu target: only a route of the app or an address it
 * may visit. With `pictures`, a web address of a picture opens the preview.
 */
async function openTarget(target: string, adId: unknown, placement: number | null, pictures: boolean): Promise<boolean> {
  const plan = await planAdTarget(target, adId, placement);
  if (!plan) return false;
  const url = plan.kind === 'web' && pictures && isImageLink(target) ? routeUrl(PICTURE_PREVIEW, { urls: target }) : plan.url;
  const result = plan.kind === 'page' && plan.tab ? await switchTab({ url }) : await navigateTo({ url });
  return result.ok;
}

const targetOf = (entry: { url?: unknown } | null | undefined) => (typeof entry?.url === 'string' ? entry.url.trim() : '');

interface AdvertReply {
  from_ads?: unknown;
  banner?: unknown;
  navigations?: unknown;
}

export function useHomeAdverts(opts: { chooserOpen: () => boolean; later: (ms: number, run: () => void) => void }) {
  const fromAds = ref(0);
  const showBanner = ref(true);
  /** A reply's carousel is about to be rebuilt: its room is kept, so what lies below does not move when it comes. */
  const carouselComing = ref(false);
  const current = ref(0);
  const swiperDotIndex = ref(0);
  const popupAvert = ref<AdvertRecord>({});
  const centerAvert = ref<AdvertRecord>({});
  const rightBottomdAvert = ref<AdvertRecord>({});
  const popupShow = ref(false);
  const showBottomRightAdvertisement = ref(true);
  const showBottomRightAdvertisementTwo = ref(true);
  const tabStatus = ref(1);
  const tabMenus = ref<MenuEntry[] | MenuEntry[][]>([]);
  const currentTab = ref(0);

  /** Places a reply's adverts and menu; answers the carousel's adverts. `chosen`: another examination, whose adverts replace all. */
  function placeReply(reply: AdvertReply, chosen: boolean): AdvertRecord[] {
    fromAds.value = Number(reply.from_ads) || 0;
    if (chosen) {
      popupAvert.value = {};
      centerAvert.value = {};
      rightBottomdAvert.value = {};
    }
    const placed = placeBanner(reply.banner, fromAds.value);
    if (placed.center) centerAvert.value = placed.center;
    if (placed.floating) rightBottomdAvert.value = placed.floating;
    if (placed.popup) {
      popupAvert.value = placed.popup;
      void nextTick(() => {
        if (!opts.chooserOpen()) popupShow.value = true;
      });
    }
    showBanner.value = false;
    const carouselCount = placed.carousel.length;
    carouselComing.value = carouselCount > 0;
    opts.later(CAROUSEL_REBUILD_MS, () => {
      current.value = 0;
      swiperDotIndex.value = 0;
      carouselComing.value = false;
      if (carouselCount) showBanner.value = true;
    });
    const layout = menuLayout(reply.navigations);
    if (layout.tabStatus !== null) tabStatus.value = layout.tabStatus;
    tabMenus.value = layout.tabMenus;
    currentTab.value = 0;
    return placed.carousel;
  }

  /** Follows a carousel image or menu entry. */
  async function goPage(entry: AdvertRecord | MenuEntry | null | undefined, type: number | string = 1) {
    const target = targetOf(entry);
    // An advert without a target, or with one the app does not follow, is only a picture.
    if (!target || !(await planAdTarget(target, entry?.id, TAB_PLACEMENT))) return;
    // The stored sign-in decides: it may have ended since the page last read it.
    if (!storedToken()) {
      storage.set(OPEN_APP_URL_KEY, target);
      if (isBlank(entry?.id)) storage.remove(OPEN_APP_AD_ID_KEY);
      else storage.set(OPEN_APP_AD_ID_KEY, entry!.id);
      // A mark the splash page left behind would report this tap as the splash placement.
      storage.remove(FROM_OPEN_APP_KEY);
      void reLaunch({ url: routeUrl(LOGIN_PAGE, { openApp: 1 }) });
      return;
    }
    if (await openTarget(target, entry?.id, TAB_PLACEMENT, true)) {
      void advertisementAdvert_view({ type, id: entry?.id });
    }
  }

  /** Follows a centre, pop-up or floating advert; the pop-up stays open under the page opened. */
  function clickImageAdvertisement(advert: AdvertRecord | null | undefined) {
    const target = targetOf(advert);
    if (!target) return;
    void openTarget(target, advert?.id, null, false);
  }

  function clickTab(entry: MenuEntry | null | undefined) {
    if (!isRecord(entry) || entry.isLine || (isBlank(entry.name) && isBlank(entry.url))) return;
    if (entry.name === STUDY_CENTER_ENTRY) {
      void switchTab({ url: STUDY_TAB });
      return;
    }
    void goPage(entry, 1);
  }

  function closeAdvertisement() {
    popupShow.value = false;
  }

  return {
    fromAds, showBanner, carouselComing, current, swiperDotIndex, popupAvert, centerAvert, rightBottomdAvert, popupShow,
    showBottomRightAdvertisement, showBottomRightAdvertisementTwo, tabStatus, tabMenus, currentTab,
    placeReply, goPage, clickImageAdvertisement, clickTab, closeAdvertisement,
  };
}
