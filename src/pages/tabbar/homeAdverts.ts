// The home tab's adverts and menu: the carousel, centre, pop-up and floating
// adverts of a reply, and where a tap on one or on a menu entry leads.
import { nextTick, ref } from 'vue';
import { advertisementAdvert_view } from '@/request/api/advertisement';
import type { AdvertRecord, MenuEntry } from '@/request/api/home';
import { storage } from '@/platform/storage';
import { navigateTo, reLaunch, switchTab } from '@/platform/router';
import { LOGIN_PAGE } from '@/features/courses/chapterTree';
import { planAdTarget, TAB_PLACEMENT } from '@/utils/adTarget';
import { routeUrl } from '@/utils/routeUrl';
import { storedToken, STUDY_TAB } from '@/utils/session';
import { isBlank } from '@/utils/text';
import { FROM_OPEN_APP_KEY, OPEN_APP_AD_ID_KEY, OPEN_APP_URL_KEY } from '@/config/storageKeys';

export const PICTURE_PREVIEW = '/pages3/previewPictures/previewPictures';
export const STUDY_CENTER_ENTRY = '学习中心';

export const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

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
  const plan = planAdTarget(target, adId, placement);
  if (!plan) return false;
  const url = plan.kind === 'web' && pictures && isImageLink(target) ? routeUrl(PICTURE_PREVIEW, { urls: target }) : plan.url;
  const result = plan.kind === 'page' && plan.tab ? await switchTab({ url }) : await navigateTo({ url });
  return result.ok;
}

const targetOf = (entry: { url?: unknown } | null | undefined) => (typeof entry?.url === 'string' ? entry.url.trim() : '');

export function useHomeAdverts() {
  const popupAvert = ref<AdvertRecord>({});
  const centerAvert = ref<AdvertRecord>({});
  const rightBottomdAvert = ref<AdvertRecord>({});
  const popupShow = ref(false);
  const showBottomRightAdvertisement = ref(true);
  const showBottomRightAdvertisementTwo = ref(true);

  /**
   * Places the adverts of an index reply and answers the carousel's. A new
   * choice of examination clears the adverts of the one before; the pop-up
   * opens unless the chooser is open.
   */
  function placeAdverts(banner: unknown, fromAds: number, chosen: unknown, chooserOpen: () => boolean): AdvertRecord[] {
    if (chosen) {
      popupAvert.value = {};
      centerAvert.value = {};
      rightBottomdAvert.value = {};
    }
    const placed = placeBanner(banner, fromAds);
    if (placed.center) centerAvert.value = placed.center;
    if (placed.floating) rightBottomdAvert.value = placed.floating;
    if (placed.popup) {
      popupAvert.value = placed.popup;
      void nextTick(() => {
        if (!chooserOpen()) popupShow.value = true;
      });
    }
    return placed.carousel;
  }

  /** Follows a carousel image or menu entry. */
  async function goPage(entry: AdvertRecord | MenuEntry | null | undefined, type: number | string = 1) {
    const target = targetOf(entry);
    // An advert without a target, or with one the app does not follow, is only a picture.
    if (!target || !planAdTarget(target, entry?.id, TAB_PLACEMENT)) return;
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
    popupAvert, centerAvert, rightBottomdAvert, popupShow, showBottomRightAdvertisement, showBottomRightAdvertisementTwo,
    placeAdverts, goPage, clickImageAdvertisement, clickTab, closeAdvertisement,
  };
}
