// The conversation list: the user's IM conversations with their last
// message and unread badge, a search over them, and the classes tab. It
// keeps the conversations for the forward popup.
import { computed, ref, watch } from 'vue';
import { getImClient, type ImConversation } from '@/services/im';
import { onLoad, onPullDownRefresh, onShow, onUnload } from '@/platform/lifecycle';
import { stopPullDownRefresh } from '@/platform/frame';
import { channel } from '@/platform/events';
import { storage } from '@/platform/storage';
import { navigateBack, navigateTo } from '@/platform/router';
import { store } from '@/store';
import { isFailure } from '@/request/result';
import { api } from '@/request/apis';
import { imIndex, type ClassRow } from '@/request/api/chat';
import { bus } from '@/app/entry';
import { routeUrl } from '@/utils/routeUrl';
import { storedUser } from '@/utils/session';
import { returnDiyDate } from '@/utils/util';
import { PERFORMANCE_KEY, THEME_KEY } from '@/config/storageKeys';
import { conversationRows, qaConversationId, storeConversations, type ConversationRow } from '@/features/chat/conversations';

/** Rows shown per page once there are more than this many. */
export const ROWS_PER_PAGE = 99;

export function useSessionList() {
  const current = ref(0);
  const all = ref<ImConversation[]>([]);
  const searchList = ref<ConversationRow[]>([]);
  const keyword1 = ref('');
  const keyword = ref('');
  const groupList = ref<ClassRow[]>([]);
  const isLoad = ref(false);
  const classTotal = ref(0);
  const req = ref({ page: 1 });
  const loadFailed = ref(false);
  const theme = ref(String(storage.get(THEME_KEY) ?? '') || 'light');
  const performance = ref(!!storage.get(PERFORMANCE_KEY));
  const user = storedUser();
  const dayiId = qaConversationId(api.create === 1);

  const rows = computed(() => conversationRows(all.value, { qaId: dayiId, qaTitle: '答疑老师' }));
  const msgTotal = computed(() => rows.value.length);
  const msgTotalPage = computed(() => Math.max(1, Math.ceil(rows.value.length / ROWS_PER_PAGE)));
  const conversationList = computed(() => (rows.value.length > ROWS_PER_PAGE ? rows.value.slice(0, req.value.page * ROWS_PER_PAGE) : rows.value));
  const shown = computed(() => (searchList.value.length ? searchList.value : conversationList.value));
  const imStatus = computed(() => store.state.im.imStatus);
  const title = computed(() => `明川学堂${Number(imStatus.value) === 1 ? '(在线)' : '(离线)'}`);
  const noReadId = computed(() => {
    const at = conversationList.value.findIndex((r) => r.badge);
    return at < 0 ? '' : `s${at}`;
  });

  async function load() {
    try {
      const res = await getImClient().getConversationList();
      all.value = res.data.conversationList;
      loadFailed.value = false;
      storeConversations(all.value);
    } catch {
      // Before the IM client is signed in there is nothing to say yet; it loads once it is.
      loadFailed.value = !all.value.length && Number(store.state.im.imStatus) === 1;
    }
  }

  async function loadClasses() {
    const reply = await imIndex({ page: 1, limit: 20, name: keyword.value.trim() });
    isLoad.value = true;
    if (isFailure(reply)) return;
    groupList.value = reply.data.lists ?? [];
    classTotal.value = groupList.value.length;
  }

  function search1() {
    const word = keyword1.value.trim();
    searchList.value = word ? rows.value.filter((r) => r.title.includes(word) || r.preview.some((p) => p.text.includes(word))) : [];
  }
  const search = () => void loadClasses();

  function navChange(index: number) {
    current.value = index;
    if (index === 1 && !isLoad.value) void loadClasses();
  }

  function toDetail(row: ConversationRow) {
    const c = row.conversation;
    if (row.kind === 'single') {
      void navigateTo({ url: routeUrl('pages1/SingleChat/SingleChat', { id: c.conversationID, toid: c.userProfile?.userID ?? c.conversationID.slice(3) }) });
    } else if (row.kind === 'group') {
      const id = c.groupProfile?.groupID ?? c.conversationID.slice(5);
      void navigateTo({ url: routeUrl('pages1/groupChat/groupChat', { id: `GROUP${id}`, toid: id, name: c.groupProfile?.name ?? '' }) });
    }
  }
  const toGroup = (c: ClassRow) => void navigateTo({ url: routeUrl('pages1/groupChat/groupChat', { id: `GROUP${c.group_id}`, toid: c.group_id, name: c.name }) });

  function scrolltolower() {
    if (req.value.page < msgTotalPage.value) req.value = { page: req.value.page + 1 };
  }

  const reload = () => void load();
  onLoad(() => {
    bus.$on('newMsg', reload);
    bus.$on('msgSend', reload);
    channel.$on('msgSend', reload);
    channel.$on('deltmsg', reload);
    void loadClasses();
  });
  onShow(reload);
  watch(
    () => Number(store.state.im.imStatus),
    (status, before) => status === 1 && before !== 1 && reload(),
  );
  onPullDownRefresh(() => void load().finally(() => stopPullDownRefresh()));
  onUnload(() => {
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
    keyword,
    groupList,
    isLoad,
    msgTotal,
    classTotal,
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
    load,
    frsh: reload,
    search1,
    search,
    navChange,
    toDetail,
    toGroup,
    scrolltolower,
    back,
    formatTime,
  };
}
