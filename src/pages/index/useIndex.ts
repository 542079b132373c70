// The second home page of the main base: its adverts, the notices, the
// current examination's title and a chooser of its own to change it.
import { computed, ref } from 'vue';
import { useStore } from 'vuex';
import { onLoad, onReachBottom, onShow } from '@/platform/lifecycle';
import { storage } from '@/platform/storage';
import { channel } from '@/platform/events';
import { device } from '@/platform/device';
import { api, cm } from '@/request/apis';
import { storedUser, type UserRecord } from '@/utils/session';
import { openAdTarget, TAB_PLACEMENT, LINK_REFUSED } from '@/utils/adTarget';
import { msg, setPage } from '@/utils/pageUtils';

export interface IndexAdvert {
  id?: number | string;
  image?: string;
  url?: string;
  /** 1: the top carousel; any other: the centre adverts */
  type?: number | string;
  [key: string]: unknown;
}

export interface BasicEntry {
  id: number | string;
  title?: string;
  [key: string]: unknown;
}

export interface IndexInfo {
  banner?: IndexAdvert[];
  basic?: { title?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface NoticeEntry {
  id?: number | string;
  title?: string;
  [key: string]: unknown;
}

/** Sent on the app-wide channel when the page's end is reached, for the lists below to load more. */
export const LIST_MORE_EVENT = 'listMore';
export const LOAD_FAILED = '加载失败，请稍后重试';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const failed = (reply: unknown) => !reply || (isRecord(reply) && reply.requestFail === true);

export function useIndex() {
  const store = useStore();
  const theme = computed(() => store?.state.theme ?? storage.get('theme') ?? 'light');
  const info = ref<IndexInfo | null>(null);
  const topBanner = ref<IndexAdvert[]>([]);
  const centerBnaner = ref<IndexAdvert[]>([]);
  const topNavbarTitle = ref('');
  const basicList = ref<BasicEntry[]>([]);
  const notices = ref<NoticeEntry[]>([]);
  const occupation = ref(false);
  const lodingShow = ref(true);
  /** The last load failed and nothing was shown yet: the page offers to try again. */
  const loadFailed = ref(false);
  const statusBarHeight = ref(0);
  const navBarHeight = 93;
  const user = ref<UserRecord | undefined>(storedUser());

  async function noticeGet_list() {
    const reply = await cm(api.noticeGet_list, { page: 1 }, { GoLogin202: true });
    if (!failed(reply) && Array.isArray(reply.lists)) notices.value = reply.lists;
  }

  async function getInfo() {
    const reply = await cm(api.index);
    if (failed(reply) || !isRecord(reply)) {
      // Never a mask that stays up: what was shown stays, and a first load that failed says so.
      lodingShow.value = false;
      loadFailed.value = !info.value;
      return;
    }
    info.value = reply as IndexInfo;
    // Both lists are rebuilt whole, so a reload shows each advert once.
    const top: IndexAdvert[] = [];
    const center: IndexAdvert[] = [];
    for (const advert of Array.isArray(reply.banner) ? reply.banner : []) {
      if (!isRecord(advert)) continue;
      if (Number(advert.type) === 1) top.push(advert);
      else center.push(advert);
    }
    topBanner.value = top;
    centerBnaner.value = center;
    topNavbarTitle.value = String((isRecord(reply.basic) && reply.basic.title) || '');
    lodingShow.value = false;
    loadFailed.value = false;
    void noticeGet_list();
  }

  /** Tries the failed first load again, under the loading mask. */
  function retry() {
    lodingShow.value = true;
    return getInfo();
  }

  async function getbasic() {
    const reply = await cm(api.indexBasicList);
    if (!failed(reply) && Array.isArray(reply.lists)) basicList.value = reply.lists.filter((e: unknown) => isRecord(e) && e.id !== undefined);
  }

  function openSelect(kind: number) {
    if (kind !== 1) return;
    occupation.value = true;
    void getbasic();
  }

  function close() {
    occupation.value = false;
  }

  async function itemClick(examination: BasicEntry) {
    const reply = await cm(api.indexBasicAction, { id: examination.id }, { type: 'POST' });
    if (failed(reply)) return;
    lodingShow.value = true;
    close();
    await getInfo();
  }

  /** Follows an advert to one of the app's pages or an allowed site; anything else says so. */
  async function openAdvert(advert: IndexAdvert) {
    const target = advert?.url;
    if (typeof target !== 'string' || !target.trim()) return;
    if (!(await openAdTarget(target, advert.id, TAB_PLACEMENT))) msg(LINK_REFUSED);
  }

  onLoad(() => {
    statusBarHeight.value = device.getSystemInfoSync().windowHeight - 41;
    void getInfo();
  });
  onShow(() => {
    setPage();
    user.value = storedUser();
  });
  onReachBottom(() => channel.$emit(LIST_MORE_EVENT));

  return {
    theme, info, topBanner, centerBnaner, topNavbarTitle, basicList, notices, occupation, lodingShow, loadFailed, statusBarHeight, navBarHeight, user,
    getInfo, retry, getbasic, openSelect, itemClick, close, openAdvert, noticeGet_list,
  };
}
