// A user's forum space: the viewer's own (no `member_id`) with four tabs of
// their own content, or somebody else's with their posts and questions,
// follow and block. Every loaded list is shared with the store, so a like or
// follow made anywhere shows on its cards. A space the server keeps closed
// (a ban, a block either way) shows its notice and asks for no lists.
import { computed, reactive, ref } from 'vue';
import { store } from '@/store';
import { device } from '@/platform/device';
import { stopPullDownRefresh, pageScrollTo } from '@/platform/frame';
import { onLoad, onPullDownRefresh, onReachBottom, onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { msg, decodeParam } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { currentTheme } from '@/utils/theme';
import { sameId } from '@/utils/ids';
import type { Result } from '@/request/result';
import type { PagedReply } from '@/request/api/forum';
import {
  forumAddBlackList, forumDelFocus, forumOtherForum, forumOtherInfo, forumOtherQuestion, forumUserAnswers, forumUserCenter,
  forumUserCollectLikeForum, forumUserForum, forumUserQuestion, type ForumUserInfo,
} from '@/request/api/forum';
import { forumAddFocus } from '@/request/api/forum';
import { createPagedList, type PagedList } from '@/utils/pagedList';
import { thumbnailsThatFit } from '@/features/forum/format';
import type { ForumPost } from '@/features/forum/records';

/**
 * The order matters: the first four slots are paired by index with the status filters of the
 * viewer's own posts. The names also serve as the `type` under which each list is stored.
 */
export const SLOTS = ['listsOne', 'listsTwo', 'listsThree', 'listsFour', 'listsFive', 'listsSix', 'listsSeven', 'listsEight'] as const;
export type Slot = (typeof SLOTS)[number];

export const tabsListOne = ['发帖', '问答', '收藏', '已赞'];
/**
 * Must stay in step with the status values in `ownRows`, which are '', '1', '0' and '2' at the
 * same indexes.
 */
export const tabListOne = ['全部', '已发布', '待审核', '审核失败'];
/**
 * The blanks fill the row up to four entries; `tabTwoClick` ignores a tap on them.
 */
export const tabListTwo = ['我的提问', '我的回答', '', ''];
export const tabsListTwo = ['发帖', '提问'];

export const SPACE_TEXT = {
  banned: '账号封禁中 无法查看内容',
  bannedBar: '该账号已封禁交流板块',
  youBlocked: '你已将对方拉黑，无法查看其主页内容',
  blockedYou: '对方已将你拉黑，无法查看其主页内容',
  blocked: '操作成功',
} as const;

export const FANS_PAGE = 'pages3/fansAndFollowers/fansAndFollowers';
export const BLACKLIST_PAGE = 'pages3/blacklist/blacklist';
export const BANNED_PAGE = 'pages3/bannedDetail/bannedDetail';

type Fetch = (page: number) => Promise<Result<PagedReply<ForumPost>>>;
/**
 * Ties a slot to the request that fills it, with flags for how its cards are shown.
 */
interface Row {
  slot: Slot;
  fetch: Fetch;
  myAnswer?: boolean;
  /** the cards show their author's badges */
  badges?: boolean;
}

/** What the page calls on a card. */
export interface CardHandle {
  hideShowBtn(): void;
}

/** What the content block shows, from the header. */
export type SpaceState = 'banned' | 'lists' | 'youBlocked' | 'blockedYou';

/**
 * The order of the checks decides which notice wins. A ban comes before a block, and the viewer's
 * own block before the other side's. With `banned_status` 1 the owner still gets 'lists' while
 * others get 'banned'. Missing fields turn into NaN, which matches nothing, so an empty header
 * counts as open.
 */
export function spaceState(info: ForumUserInfo, own: boolean): SpaceState {
  const ban = Number(info.banned_status);
  if (ban === 2 || (ban === 1 && !own)) return 'banned';
  if (own) return 'lists';
  if (Number(info.is_blacklist)) return 'youBlocked';
  if (Number(info.is_blacklisted)) return 'blockedYou';
  return 'lists';
}

/**
 * Keeps eight paged lists, one per slot, and shows the one that the mode and the chosen tabs point
 * at. Loading always goes header first, then list, because the header decides whether lists may be
 * asked for at all. `cards` is filled by the page and is used to close the menus of open cards.
 */
export function usePersonageDynamic(cards: Map<string, CardHandle> = new Map()) {
  const memberId = ref('');
  const info = ref<ForumUserInfo>({});
  /** a header reply has arrived */
  const known = ref(false);
  const currentTabs = ref(0);
  const currentOne = ref(0);
  const currentTwo = ref(0);
  const currentTabsTwo = ref(0);
  const showBtn = ref(false);
  const imageNum = ref(3);
  const theme = ref(currentTheme());

  // True for as long as `memberId` is empty, so it is settled only once `onLoad` has read the
  // query.
  const own = computed(() => !memberId.value);
  // A function and not a constant, so each request takes the member id of that moment; at setup it
  // is still empty.
  const member = () => ({ member_id: memberId.value });

  // Indexed first by tab, then by filter: `ownRows[0][2]` is the viewer's posts with status '0',
  // kept in `listsThree`.
  const ownRows: Row[][] = [
    ['', '1', '0', '2'].map((status, i) => ({ slot: SLOTS[i], fetch: (page: number) => forumUserForum({ page, status, limit: 10 }) })),
    [
      { slot: 'listsFive', fetch: (page) => forumUserQuestion({ page, limit: 10 }) },
      { slot: 'listsSix', fetch: (page) => forumUserAnswers({ page, limit: 10 }), myAnswer: true },
    ],
    [{ slot: 'listsSeven', fetch: (page) => forumUserCollectLikeForum({ page, type: 1, limit: 10 }), badges: true }],
    [{ slot: 'listsEight', fetch: (page) => forumUserCollectLikeForum({ page, type: 2, limit: 10 }), badges: true }],
  ];
  // Reuses `listsOne` and `listsTwo`, which also serve the viewer's own posts. The two uses do not
  // clash, since a page is in one mode or the other.
  const otherRows: Row[] = [
    { slot: 'listsOne', fetch: (page) => forumOtherForum({ page, ...member(), limit: 10 }) },
    { slot: 'listsTwo', fetch: (page) => forumOtherQuestion({ page, ...member(), limit: 10 }) },
  ];

  // Each slot's fetch follows the mode: the own rows, or the other user's two.
  const fetchOf = (slot: Slot): Fetch => (page) => {
    // The mode is checked at each fetch because the lists are created before it is known. A slot
    // unused in the current mode yields an empty last page without a request.
    const row = own.value ? ownRows.flat().find((r) => r.slot === slot) : otherRows.find((r) => r.slot === slot);
    return row ? row.fetch(page) : Promise.resolve({ ok: true, data: { list: [], more: 0 }, msg: '' });
  };
  // Each list is created once and lives as long as the page. After a load it is handed to the
  // store under its slot name, where changes made elsewhere can reach it.
  const lists: Record<Slot, PagedList<ForumPost>> = Object.fromEntries(
    SLOTS.map((slot) => [
      slot,
      createPagedList<ForumPost>(fetchOf(slot), { onLoaded: (list) => store.commit('forum/set_message', { page: 'personageDynamic', type: slot, list }) }),
    ]),
  ) as Record<Slot, PagedList<ForumPost>>;
  const states = reactive(Object.fromEntries(SLOTS.map((slot) => [slot, lists[slot].state]))) as Record<Slot, PagedList<ForumPost>['state']>;

  const shownRow = computed((): Row => {
    if (!own.value) return otherRows[currentTabsTwo.value];
    const rows = ownRows[currentTabs.value];
    // Only the first two tabs have filters. With tab 1 and `currentTwo` 1 this gives `listsSix`;
    // tabs 2 and 3 take their single row.
    const filter = currentTabs.value === 0 ? currentOne.value : currentTabs.value === 1 ? currentTwo.value : 0;
    return rows[filter] ?? rows[0];
  });
  const shown = computed(() => states[shownRow.value.slot]);
  const state = computed(() => spaceState(info.value, own.value));

  const resetAll = () => SLOTS.forEach((slot) => lists[slot].reset());

  async function getInfo() {
    const reply = own.value ? await forumUserCenter({}, { showLoading: true }) : await forumOtherInfo(member(), { showLoading: true });
    // A failed header request keeps the previous header, and `known` with it. If none ever
    // arrived, `known` stays false and no list is asked for.
    if (!reply.ok) return;
    info.value = reply.data.info ?? {};
    known.value = true;
  }

  /** The list shown, when the space is open to the viewer. */
  async function getList() {
    // Also covers a bottom reach that comes before the first header, when it is not yet clear
    // whether the space is open.
    if (!known.value || state.value !== 'lists') return;
    await lists[shownRow.value.slot].load();
  }

  async function reload(pulled = false) {
    // Reset before the header is requested, so that a list page still on its way from before is
    // dropped when it arrives.
    resetAll();
    await getInfo();
    await getList();
    // Comes after both requests and also runs when the header failed, since `getInfo` returns
    // normally then; the pull indicator does not stay up.
    if (pulled) stopPullDownRefresh();
  }

  // All slots are reset, not just the one being left, so returning to a tab starts again at page
  // 1. `select` must run before `getList`, which reads the chosen row. The header is not requested
  // again.
  function switchTo(select: () => void, scroll = true) {
    resetAll();
    select();
    if (scroll) pageScrollTo({ scrollTop: 0, duration: 0 });
    void getList();
  }
  const tabsClick = (index: number) => switchTo(() => (currentTabs.value = index));
  const tabOneClick = (index: number) => switchTo(() => (currentOne.value = index));
  function tabTwoClick(index: number) {
    if (!tabListTwo[index]) return;
    switchTo(() => (currentTwo.value = index));
  }
  // Passes false, so switching the other user's tabs leaves the scroll position alone.
  const tabsTwoClick = (index: number) => switchTo(() => (currentTabsTwo.value = index), false);

  async function follow() {
    // Without an `is_follow` field the user counts as followed, so the tap unfollows. A "0" from
    // the server becomes 0 and leads to `forumAddFocus`.
    const following = Number(info.value.is_follow ?? 1) !== 0;
    const reply = following ? await forumDelFocus(member()) : await forumAddFocus(member());
    if (!reply.ok) return;
    await getInfo();
    // `following` still holds the state from before the request, so its opposite is what gets
    // spread: 0 after an unfollow, 1 after a follow.
    store.commit('forum/change_message', { type: 3, member_id: memberId.value, focus_status: following ? 0 : 1 });
  }

  async function block() {
    showBtn.value = false;
    const reply = await forumAddBlackList(member());
    if (!reply.ok) return;
    msg(SPACE_TEXT.blocked);
    // `state` is computed from the header, so loading it again is what can replace the lists with
    // the block notice.
    await getInfo();
  }

  // Works on the list shown only. An id that is not in it changes nothing, which the check on `at`
  // ensures, as `splice(-1, 1)` would remove the last post.
  function deleteSucceed(id: ForumPost['id']) {
    const list = shown.value.list;
    const at = list.findIndex((post) => sameId(post.id, id));
    if (at >= 0) list.splice(at, 1);
  }

  function hideShowBtn() {
    // Cards are looked up under 'invitation' plus the post id, so post 7 is 'invitation7'. A post
    // whose card is not registered is skipped.
    for (const post of shown.value.list) cards.get(`invitation${post.id}`)?.hideShowBtn();
  }

  const goFans = (type: 0 | 1) => void navigateTo({ url: routeUrl(FANS_PAGE, { type }) });
  const goBlacklist = () => {
    showBtn.value = false;
    void navigateTo({ url: routeUrl(BLACKLIST_PAGE) });
  };
  const goBanned = () => void navigateTo({ url: routeUrl(BANNED_PAGE) });

  onLoad((query) => {
    // Has to be set before the first reload, which picks the own or the other user's requests by
    // it. A missing parameter means the viewer's own space.
    memberId.value = decodeParam(query.member_id ?? '');
    imageNum.value = thumbnailsThatFit(device.getSystemInfoSync().windowWidth, 64);
  });
  // Runs on each showing, not just the first. The tab and filter indexes are left as they are, so
  // the same list comes back from page 1.
  onShow(() => void reload());
  onPullDownRefresh(() => void reload(true));
  // Needs no check for a load under way, because the paged list ignores a call while a request is
  // in flight.
  onReachBottom(() => void getList());

  return {
    memberId, info, known, own, state, currentTabs, currentOne, currentTwo, currentTabsTwo, showBtn, imageNum, theme, states, shown, shownRow,
    getInfo, getList, reload, tabsClick, tabOneClick, tabTwoClick, tabsTwoClick, follow, block, deleteSucceed, hideShowBtn, goFans, goBlacklist, goBanned,
  };
}
