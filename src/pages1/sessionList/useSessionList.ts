// The conversation list: the user's IM conversations with their last
// message and unread badge, a search over them, a filter by type, the
// long-press menu of a row, the group system notices, and the classes tab.
// It keeps the conversations for the forward popup.
import { computed, ref, shallowRef } from 'vue';
import { getImClient, type ImConversation } from '@/services/im';
import { onLoad, onPullDownRefresh, onShow, onUnload } from '@/platform/lifecycle';
import { stopPullDownRefresh } from '@/platform/frame';
import { channel } from '@/platform/events';
import { storage } from '@/platform/storage';
import { navigateBack, navigateTo } from '@/platform/router';
import { store } from '@/store';
import { api } from '@/request/apis';
import { bus } from '@/app/entry';
import { routeUrl } from '@/utils/routeUrl';
import { storedUser } from '@/utils/session';
import { returnDiyDate } from '@/utils/dates';
import { createShownPages } from '@/utils/pagedList';
import { PERFORMANCE_KEY, THEME_KEY } from '@/config/storageKeys';
import { conversationRows, qaConversationId, storeConversations, type ConversationRow } from '@/features/chat/conversations';
import { imOnline, whenImOnline } from '@/features/chat/imOnline';
import { chatTypes, rowsOfType, typesFor, type ChatType } from '@/features/chat/conversationTypes';
import { useSessionMenu } from './sessionMenu';
import { useSystemNotices } from './systemNotices';
import { useSessionClasses } from './sessionClasses';

export { LONG_PRESS_MS } from './sessionMenu';

/** Rows shown per page once there are more than this many. */
export const ROWS_PER_PAGE = 99;

/**
 * One load feeds a chain of computed values: the conversations become rows, the rows are cut to
 * the active type, and those are paged into the list on show; search hits, when there are some,
 * take its place. Call it while a page is being set up, since it registers page hooks.
 */
export function useSessionList() {
  const current = ref(0);
  // Shallow: the rows follow when the array is replaced, not when a conversation inside it is
  // changed in place.
  const all = shallowRef<ImConversation[]>([]);
  const searchList = ref<ConversationRow[]>([]);
  const keyword1 = ref('');
  const classes = useSessionClasses();
  const { isLoad, loadClasses } = classes;
  const loadFailed = ref(false);
  const theme = ref(String(storage.get(THEME_KEY) ?? '') || 'light');
  const performance = ref(!!storage.get(PERFORMANCE_KEY));
  const user = storedUser();
  const dayiId = qaConversationId(api.create === 1);

  const titArr = ref<ChatType[]>(chatTypes());
  const typeShow = ref(false);
  const shownTypes = computed(() => typesFor(titArr.value, Number(user?.teacher) === 1));
  const activeType = computed(() => titArr.value.find((t) => t.isActive) ?? titArr.value[0]);

  const rows = computed(() => conversationRows(all.value, { qaId: dayiId, qaTitle: '答疑老师' }));
  const typed = computed(() => rowsOfType(rows.value, activeType.value.type));
  const msgTotal = computed(() => rows.value.length);
  const rowPages = createShownPages(() => typed.value, ROWS_PER_PAGE);
  const { req, pages: msgTotalPage, shown: conversationList } = rowPages;
  const shown = computed(() => (searchList.value.length ? searchList.value : conversationList.value));
  const imStatus = computed(() => store.state.im.imStatus);
  const title = computed(() => `明川学堂${Number(imStatus.value) === 1 ? '(在线)' : '(离线)'}`);
  // Built from the position of the first row with a badge: s3 when that is the fourth row in the
  // list, empty when nothing is unread.
  const noReadId = computed(() => {
    const at = conversationList.value.findIndex((r) => r.badge);
    return at < 0 ? '' : `s${at}`;
  });

  // A failed request does not reject, so callers may leave the promise alone, and the
  // conversations of the last good load stay.
  async function load() {
    try {
      const res = await getImClient().getConversationList();
      all.value = res.data.conversationList;
      loadFailed.value = false;
      storeConversations(all.value);
    } catch {
      // Before the IM client is signed in there is nothing to say yet; it loads once it is.
      loadFailed.value = !all.value.length && imOnline();
    }
  }

  // Looks through the whole active type, not just the rows paged in so far. A blank word empties
  // the hits, which brings the normal list back.
  function search1() {
    const word = keyword1.value.trim();
    searchList.value = word ? typed.value.filter((r) => r.title.includes(word) || r.preview.some((p) => p.text.includes(word))) : [];
  }

  function navChange(index: number) {
    current.value = index;
    // The classes are also asked for on load; the tab asks again only while isLoad is not set.
    if (index === 1 && !isLoad.value) void loadClasses();
  }

  // Marks the chosen type on fresh copies of the entries and starts the paging anew. A search that
  // has hits is run again, as its rows came from the type before.
  function selectChat(entry: ChatType) {
    titArr.value = titArr.value.map((t) => ({ ...t, isActive: t.type === entry.type }));
    typeShow.value = false;
    rowPages.reset();
    if (searchList.value.length) search1();
  }

  // The menu works on the same conversations as the list; its stop is kept back for unloading and
  // is not handed to the page.
  const { stop: stopMenu, ...menu } = useSessionMenu(all, load);
  const { noticeShow, notices, tonotice } = useSystemNotices(load);

  // Without a profile the target is cut out of the conversation id: 3 characters go for C2C, so
  // C2Cmt10101 gives mt10101, and 5 go for GROUP.
  function toDetail(row: ConversationRow) {
    const c = row.conversation;
    if (row.kind === 'system') {
      void tonotice(c);
    } else if (row.kind === 'single') {
      void navigateTo({ url: routeUrl('pages1/SingleChat/SingleChat', { id: c.conversationID, toid: c.userProfile?.userID ?? c.conversationID.slice(3) }) });
    } else if (row.kind === 'group') {
      const id = c.groupProfile?.groupID ?? c.conversationID.slice(5);
      void navigateTo({ url: routeUrl('pages1/groupChat/groupChat', { id: `GROUP${id}`, toid: id, name: c.groupProfile?.name ?? '' }) });
    }
  }

  const scrolltolower = () => rowPages.next();

  // One function for all the listeners, because taking a listener off needs the same reference
  // that was put on.
  const reload = () => void load();
  onLoad(() => {
    bus.$on('newMsg', reload);
    bus.$on('msgSend', reload);
    channel.$on('msgSend', reload);
    channel.$on('deltmsg', reload);
    void loadClasses();
  });
  onShow(reload);
  whenImOnline(reload);
  // The refresh indicator is stopped after a failed load too.
  onPullDownRefresh(() => void load().finally(() => stopPullDownRefresh()));
  // Undoes the subscriptions made on load; without this a closed page would go on loading at each
  // event.
  onUnload(() => {
    stopMenu();
    bus.$off('newMsg', reload);
    bus.$off('msgSend', reload);
    channel.$off('msgSend', reload);
    channel.$off('deltmsg', reload);
  });

  const back = () => void navigateBack({ delta: 1 });
  const formatTime = (seconds: number) => (seconds ? returnDiyDate(seconds) : '');

  return {
    current,
    conversationList,
    shown,
    searchList,
    keyword1,
    keyword: classes.keyword,
    groupList: classes.groupList,
    isLoad,
    msgTotal,
    classTotal: classes.classTotal,
    req,
    msgTotalPage,
    noReadId,
    loadFailed,
    theme,
    performance,
    imStatus,
    title,
    user,
    dayiId,
    navs: [{ name: '会话' }, { name: '班级' }],
    titArr,
    typeShow,
    shownTypes,
    activeType,
    selectChat,
    ...menu,
    noticeShow,
    notices,
    tonotice,
    load,
    frsh: reload,
    search1,
    search: classes.search,
    navChange,
    toDetail,
    toGroup: classes.toGroup,
    scrolltolower,
    back,
    formatTime,
  };
}
