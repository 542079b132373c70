// The second home page of the main base: its adverts, the notices, the
// current examination's title and a chooser of its own to change it.
import { computed, ref } from 'vue';
import { useStore } from 'vuex';
import type { AppState } from '@/store';
import { onLoad, onReachBottom, onShow } from '@/platform/lifecycle';
import { currentTheme } from '@/utils/theme';
import { channel } from '@/platform/events';
import { device } from '@/platform/device';
import { isFailure } from '@/request/result';
import { index, indexBasicAction, indexBasicList, noticeGet_list as fetchNotices, type IndexAdvert, type IndexBasicEntry, type IndexInfo, type NoticeEntry } from '@/request/api/home';
import { storedUser, type UserRecord } from '@/utils/session';
import { openAdTarget, TAB_PLACEMENT, LINK_REFUSED } from '@/utils/adTarget';
import { msg, setPage } from '@/utils/pageUtils';

export type { IndexAdvert, IndexInfo, NoticeEntry };
export type BasicEntry = IndexBasicEntry;

/** Sent on the app-wide channel when the page's end is reached, for the lists below to load more. */
export const LIST_MORE_EVENT = 'listMore';
export const LOAD_FAILED = '加载失败，请稍后重试';


export function useIndex() {
  const store = useStore<AppState>();
  const theme = computed(() => store?.state.look.theme ?? currentTheme());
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
    const reply = await fetchNotices({ page: 1 });
    if (!isFailure(reply) && reply.data.lists) notices.value = reply.data.lists;
  }

  async function getInfo() {
    const result = await index();
    if (isFailure(result)) {
      // Never a mask that stays up: what was shown stays, and a first load that failed says so.
      lodingShow.value = false;
      loadFailed.value = !info.value;
      return;
    }
    const reply = result.data;
    info.value = reply;
    // Both lists are rebuilt whole, so a reload shows each advert once.
    const top: IndexAdvert[] = [];
    const center: IndexAdvert[] = [];
    for (const advert of reply.banner ?? []) {
      if (Number(advert.type) === 1) top.push(advert);
      else center.push(advert);
    }
    topBanner.value = top;
    centerBnaner.value = center;
    topNavbarTitle.value = String(reply.basic?.title || '');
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
    const reply = await indexBasicList();
    if (!isFailure(reply) && reply.data.lists) basicList.value = reply.data.lists.filter((e) => e.id !== undefined);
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
    const reply = await indexBasicAction({ id: examination.id });
    if (isFailure(reply)) return;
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
