// The community tab: adverts, the three hottest posts and five feeds of post
// cards. Every loaded feed page goes to the store, and the cards are drawn
// from there, so a like, collect or follow made anywhere shows here.
import { computed, reactive, ref } from 'vue';
import { forumHotList, forumIndex, forumRecommendList, type ForumAdvert } from '@/request/api/forum';
import { store } from '@/store';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { navigateTo } from '@/platform/router';
import { stopPullDownRefresh } from '@/platform/frame';
import { onLoad, onPullDownRefresh, onReachBottom, onShow } from '@/platform/lifecycle';
import { storedUser, type UserRecord } from '@/utils/session';
import { currentTheme } from '@/utils/theme';
import { routeUrl } from '@/utils/routeUrl';
import { sameId } from '@/utils/ids';
import { REFRESH_COMMUNICATION_KEY } from '@/config/storageKeys';
import { createPagedList, type PagedList } from '@/utils/pagedList';
import { openForumAdvert } from '@/features/forum/banner';
import { thumbnailsThatFit } from '@/features/forum/format';
import { FEED_SLOTS, FEED_TABS, type FeedSlot, type ForumPost } from '@/features/forum/records';
import { DETAIL_PAGE, HOT_PAGE, POST_PAGE, SEARCH_PAGE, openAuthorSpace } from '@/features/forum/routes';

/** What the page calls on a card. */
export interface CardHandle {
  hideShowBtn(): void;
}

/**
 * Builds the state and handlers of the tab. `cards` maps `invitation-` plus slot and post id to
 * the card's handle; the caller fills it, and it is used only to close card menus. Loading starts
 * with `onLoad`, while `onShow` refreshes the hot posts and adverts on each return.
 */
export function useCommunication(cards: Map<string, CardHandle> = new Map()) {
  const theme = ref(currentTheme());
  const user = ref<UserRecord | undefined>(storedUser());
  const currentTabs = ref(0);
  const init = ref(false);
  const hotList = ref<ForumPost[]>([]);
  const banner = ref<ForumAdvert[]>([]);
  const current = ref(0);
  const imageNum = ref(3);
  const statusBarHeight = ref(0);
  const showPostType = ref(false);

  // One independent paged list per slot. The index is bound to the request type, `i + 1`, so the
  // order of `FEED_SLOTS` must match both the tabs and the types: tab 3 asks for type 4.
  const feeds = FEED_SLOTS.map((slot, i): PagedList<ForumPost> =>
    createPagedList<ForumPost>((page) => forumRecommendList({ page, type: i + 1 }), {
      onLoaded(list) {
        // Hands the loaded list to the store under the feed's own slot, not the tab shown, so a
        // reply arriving after the user has switched tabs still lands in the right place.
        store.commit('forum/set_message', { page: 'communication', type: slot, list });
        init.value = true;
      },
    }),
  );
  /** The page-side state of each feed, by slot. */
  const lists = reactive(Object.fromEntries(FEED_SLOTS.map((slot, i) => [slot, feeds[i].state]))) as Record<FeedSlot, PagedList<ForumPost>['state']>;
  // Assumes an index within `FEED_SLOTS`; there is no fallback for one outside it.
  const slotOf = (tab: number) => FEED_SLOTS[tab];
  /** The cards of a tab, as the store holds them. */
  const cached = (slot: FeedSlot): ForumPost[] => store.state.forum.message.communication[slot] as ForumPost[];
  const shownSlot = computed(() => slotOf(currentTabs.value));

  async function getList(pulled = false) {
    await feeds[currentTabs.value].load();
    // Ends the pull animation only after the load has settled, and only for a load that a pull
    // started.
    if (pulled) stopPullDownRefresh();
  }

  function getInit() {
    // Blocks loading by scroll until a first page has arrived, so reaching the bottom of a still
    // empty list asks for nothing.
    init.value = false;
    // Resets all feeds but loads only the one shown. The others go back to page 1, which makes
    // `tabsClick` load them when they are opened.
    for (const feed of feeds) feed.reset();
    void getList();
  }

  async function getHotList() {
    const reply = await forumHotList();
    // A failed request keeps the posts already shown; a successful one without a list empties
    // them.
    if (reply.ok) hotList.value = (reply.data.list ?? []).slice(0, 3);
  }

  async function getBanner() {
    const reply = await forumIndex();
    if (reply.ok) banner.value = reply.data.banner ?? [];
  }

  /** Closes the menus of the cards of the tab shown. */
  function hideShowBtn() {
    const slot = shownSlot.value;
    // Cards without a registered handle are skipped, so posts that are not drawn do no harm.
    for (const post of lists[slot].list) cards.get(`invitation-${slot}${post.id}`)?.hideShowBtn();
  }

  function tabsClick(index: number) {
    if (index === currentTabs.value) return;
    // Must run before the index changes: `hideShowBtn` works on the slot shown, and afterwards it
    // would look at the new tab and leave the old menus open.
    hideShowBtn();
    currentTabs.value = index;
    // Page 1 means nothing has been loaded since the last reset. A feed further on is shown as it
    // is, without a request.
    if (lists[slotOf(index)].page === 1) void getList();
  }

  /** A card's post was deleted: it leaves the tab shown, and the other feeds load afresh when next opened. */
  function deleteSucceed(id: ForumPost['id']) {
    const list = lists[shownSlot.value].list;
    const at = list.findIndex((post) => sameId(post.id, id));
    // The check matters because `splice(-1, 1)` would remove the last post when the id is not
    // found. Removing in place keeps the array that the store also holds.
    if (at >= 0) list.splice(at, 1);
    // The feed shown is left out, so its position and loaded pages survive the deletion.
    feeds.forEach((feed, i) => i !== currentTabs.value && feed.reset());
  }

  function goPage(advert: ForumAdvert) {
    void openForumAdvert(advert);
  }

  const goSearch = () => void navigateTo({ url: routeUrl(SEARCH_PAGE, { value: '' }) });
  const goHot = () => void navigateTo({ url: routeUrl(HOT_PAGE) });
  const goDetail = (post: ForumPost) => void navigateTo({ url: routeUrl(DETAIL_PAGE, { id: post.id }) });
  const goMySpace = () => openAuthorSpace(undefined, true);
  function goPost(type: 1 | 2) {
    // Closes the choice of post type first, so it is not still open when the user comes back.
    showPostType.value = false;
    void navigateTo({ url: routeUrl(POST_PAGE, { type }) });
  }

  onLoad(() => {
    const info = device.getSystemInfoSync();
    // A missing or non-numeric height becomes 0, which keeps `NaN` out of the layout.
    statusBarHeight.value = Number(info.statusBarHeight) || 0;
    imageNum.value = thumbnailsThatFit(info.windowWidth);
    getInit();
  });

  async function shown() {
    theme.value = currentTheme();
    user.value = storedUser();
    // Awaited before the refresh mark is read, so a reload asked for elsewhere starts only once
    // the hot posts have been answered.
    await getHotList();
    void getBanner();
    if (storage.get<unknown>(REFRESH_COMMUNICATION_KEY) === true) {
      // Lowered before the reload, so the next show does not start another one.
      storage.set(REFRESH_COMMUNICATION_KEY, false);
      getInit();
    }
  }

  async function pulledDown() {
    await getHotList();
    void getBanner();
    // Drops the pages of the hidden feeds too; they load again when opened, while the one shown is
    // requested right away.
    for (const feed of feeds) feed.reset();
    await getList(true);
  }

  onShow(() => void shown());

  onReachBottom(() => {
    // `init` turns true with the first loaded page, so scrolling cannot request a feed before the
    // initial load has delivered.
    if (init.value) void getList();
  });

  onPullDownRefresh(() => void pulledDown());

  return {
    tabsList: FEED_TABS, theme, user, currentTabs, init, hotList, banner, current, imageNum, statusBarHeight, showPostType,
    lists, cached, shownSlot, shown, pulledDown, getList, getInit, getHotList, getBanner, hideShowBtn, tabsClick, deleteSucceed, goPage, goSearch,
    goHot, goDetail, goMySpace, goPost,
  };
}
