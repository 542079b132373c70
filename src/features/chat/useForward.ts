// The forward popup: a pressed message goes to up to 60 targets at once,
// picked from the stored conversations, the user's classes (from the
// server) or the members of one class.
import { ref, shallowRef, toRaw } from 'vue';
import { getImClient, type ImGroupMember, type ImMessage } from '@/services/im';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { isFailure } from '@/request/result';
import { imIndex } from '@/request/api/chat';
import { storedConversations, type StoredConversation } from './conversations';

export const MAX_TARGETS = 60;
const PAGE = 20;
const HISTORY_KEY = 'keywordClass';

export type ForwardStatus = '' | 'loading' | 'true' | 'false';
const UNSENT: ForwardStatus = '';

interface Tickable {
  isActive: boolean;
  success: ForwardStatus;
}
export type ConversationTarget = StoredConversation & Tickable;
export type ClassTarget = { name: string; icon: string; group_id: string; avatar: string; groupID: string } & Tickable;
export type MemberTarget = ImGroupMember & Tickable;
export type Target = ConversationTarget | ClassTarget | MemberTarget;

/** Consecutive pages of `size`; an empty list is one empty page. */
export function sliceArray<T>(list: readonly T[], size = PAGE): T[][] {
  if (list.length <= size) return [list.slice()];
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pages;
}

export function targetName(t: Target): string {
  if ('group_id' in t) return t.name;
  if ('type' in t && (t.type === 'GROUP' || t.type === 'C2C')) {
    const c = t;
    if (c.type === 'GROUP') return c.groupProfile?.name ?? '';
    return c.userProfile?.nameCard || c.userProfile?.nick || c.userProfile?.userID || '';
  }
  const m = t as MemberTarget;
  return m.nameCard || m.nick || m.userID;
}

export function targetAvatar(t: Target): string {
  if ('group_id' in t) return t.avatar || '/static/groupHead.png';
  if ('type' in t && (t.type === 'GROUP' || t.type === 'C2C')) {
    const c = t;
    return (c.type === 'GROUP' ? c.groupProfile?.avatar : c.userProfile?.avatar) || '/static/default.png';
  }
  return (t as MemberTarget).avatar || '/static/default.png';
}

export function useForward(options: { openDelayMs: number; reloadChat: () => void; closeMenu?: () => void }) {
  const isClass = ref(false);
  const shareArr = ref([
    { title: '会话列表', isActive: true },
    { title: '我的班级', isActive: false },
  ]);
  const pages = ref<ConversationTarget[][]>([[]]);
  const pageShareList0 = ref<ConversationTarget[]>([]);
  const pageShareList1 = ref<ClassTarget[]>([]);
  const pageShare = ref<[number, number]>([0, 0]);
  const msgTotalPage = ref(1);
  const pageCounts = { conversations: 1, classes: 0 };
  const keyword = ref('');
  const recordKey = ref<string[]>([]);
  const shareArrList = ref<Target[]>([]);
  const kept = ref<ClassTarget[]>([]);
  const groupMembers = ref<MemberTarget[]>([]);
  const offsetGroup = ref(0);
  const isOpenGroupMembers = ref(false);
  const GroupItem = ref<ClassTarget | null>(null);
  const show2 = ref(false);
  const show3 = ref(false);
  const showMembers = ref(false);
  const showResult = ref(false);
  const results = ref<{ name: string; status: ForwardStatus }[]>([]);
  const pressed = shallowRef<ImMessage | null>(null);

  const wait = (ms: number, run: () => void) => setTimeout(run, ms);

  function loadStored() {
    const rows = storedConversations()
      .filter((c) => c.type === 'GROUP' || c.type === 'C2C')
      .map((c) => ({ ...c, isActive: false, success: UNSENT }));
    pages.value = sliceArray(rows);
    pageShareList0.value = [...pages.value[0]];
    pageCounts.conversations = pages.value.length;
    msgTotalPage.value = pageCounts.conversations;
    pageShare.value = [0, pageShare.value[1]];
  }

  /** Opens the popup on the conversation tab for a pressed message. */
  function open(message: ImMessage) {
    // The message itself, not a view of it: the client copies what it forwards.
    pressed.value = toRaw(message);
    ui.showLoading({ title: '请稍后', mask: true });
    shareArrList.value = [];
    kept.value = [];
    shareArr.value = shareArr.value.map((t, i) => ({ ...t, isActive: i === 0 }));
    isClass.value = false;
    loadStored();
    wait(options.openDelayMs, () => {
      show2.value = true;
      ui.hideLoading();
    });
  }

  const withFields = (rows: { icon?: string; group_id: string; name: string }[]): ClassTarget[] =>
    rows.map((r) => ({ name: r.name, icon: r.icon ?? '', group_id: r.group_id, avatar: r.icon ?? '', groupID: r.group_id, isActive: false, success: UNSENT }));

  async function loadClasses(page: number, name: string): Promise<ClassTarget[] | null> {
    const reply = await imIndex({ page, limit: PAGE, name });
    if (isFailure(reply)) return null;
    pageCounts.classes = Number(reply.data.total_page) || 0;
    msgTotalPage.value = pageCounts.classes;
    return withFields(reply.data.lists ?? []);
  }

  async function tab(index: number) {
    ui.showLoading({ title: '请稍后', mask: true });
    shareArrList.value = [];
    if (shareArr.value[index].isActive) {
      ui.hideLoading();
      return;
    }
    shareArr.value = shareArr.value.map((t, i) => ({ ...t, isActive: i === index }));
    if (index === 0) {
      kept.value = [];
      if (pageShareList0.value.length) {
        pageShareList0.value.forEach((r) => (r.isActive = false));
        isClass.value = false;
        msgTotalPage.value = pageCounts.conversations;
        ui.hideLoading();
      } else {
        isClass.value = false;
        loadStored();
        wait(500, () => ui.hideLoading());
      }
      return;
    }
    recordKey.value = history();
    if (pageShareList1.value.length) {
      pageShareList1.value.forEach((r) => (r.isActive = false));
      kept.value = [];
      isClass.value = true;
      msgTotalPage.value = pageCounts.classes;
      ui.hideLoading();
      return;
    }
    const rows = await loadClasses(pageShare.value[1] + 1, keyword.value);
    ui.hideLoading();
    if (!rows) return;
    isClass.value = true;
    pageShareList1.value = pageShare.value[1] === 0 ? rows : [...pageShareList1.value, ...rows];
  }

  function history(): string[] {
    const stored = storage.get<unknown>(HISTORY_KEY);
    return Array.isArray(stored) ? stored.map(String) : [];
  }

  async function scrolltolower1() {
    if (isOpenGroupMembers.value) {
      if (offsetGroup.value !== 0) await loadMembers();
      return;
    }
    if (isClass.value) {
      if (msgTotalPage.value <= pageShare.value[1]) return;
      const next = pageShare.value[1] + 1;
      pageShare.value = [pageShare.value[0], next];
      if (next >= msgTotalPage.value) return;
      const rows = await loadClasses(next + 1, keyword.value.trim());
      if (rows) pageShareList1.value = [...pageShareList1.value, ...rows.map((r) => kept.value.find((k) => k.groupID === r.groupID) ?? r)];
      return;
    }
    if (msgTotalPage.value <= pageShare.value[0]) return;
    const next = pageShare.value[0] + 1;
    pageShare.value = [next, pageShare.value[1]];
    if (next < msgTotalPage.value) pageShareList0.value = [...pageShareList0.value, ...pages.value[next]];
  }

  function calculationArr() {
    if (isOpenGroupMembers.value) {
      shareArrList.value = groupMembers.value.filter((m) => m.isActive);
    } else if (isClass.value) {
      for (const row of pageShareList1.value) {
        const at = kept.value.findIndex((k) => k.groupID === row.groupID);
        if (row.isActive && at < 0) kept.value.push(row);
        if (!row.isActive && at >= 0) kept.value.splice(at, 1);
      }
      shareArrList.value = [...kept.value];
    } else {
      shareArrList.value = pageShareList0.value.filter((r) => r.isActive);
    }
  }

  function tick(row: Tickable, limitText: string) {
    if (shareArrList.value.length >= MAX_TARGETS && !row.isActive) {
      ui.showToast({ title: limitText, icon: 'none', duration: 2000 });
      return;
    }
    row.isActive = !row.isActive;
    calculationArr();
  }
  const selectTo = (row: ConversationTarget | MemberTarget) => tick(row, '一次最多转发60人');
  const selectToClass = (row: ClassTarget) => tick(row, '一次做多转发60人');

  /** Inverts the tick of every listed member, within the limit. */
  function invertMembers() {
    for (const m of groupMembers.value) selectTo(m);
  }

  async function search(word = keyword.value) {
    keyword.value = word;
    pageShare.value = [pageShare.value[0], 0];
    const trimmed = word.trim();
    const rows = await loadClasses(1, trimmed);
    if (!rows) return;
    if (trimmed && !recordKey.value.includes(trimmed)) {
      recordKey.value = [...recordKey.value, trimmed];
      storage.set(HISTORY_KEY, recordKey.value);
    }
    isClass.value = true;
    pageShareList1.value = rows.map((r) => (shareArrList.value.find((t) => 'groupID' in t && t.groupID === r.groupID) as ClassTarget | undefined) ?? r);
    wait(500, () => (show2.value = true));
  }
  function removeHistory(word: string) {
    recordKey.value = recordKey.value.filter((w) => w !== word);
    storage.set(HISTORY_KEY, recordKey.value);
  }

  async function loadMembers() {
    const item = GroupItem.value;
    if (!item) return;
    try {
      const res = await getImClient().getGroupMemberList({ groupID: item.groupID, count: 60, offset: offsetGroup.value });
      if (res.code !== 0) return;
      isOpenGroupMembers.value = true;
      const rows = res.data.memberList.map((m) => ({ ...m, isActive: false, success: UNSENT }));
      groupMembers.value = offsetGroup.value === 0 ? rows : [...groupMembers.value, ...rows];
      showMembers.value = true;
      offsetGroup.value = res.data.offset;
    } catch {
      // The members popup stays closed.
    }
  }
  async function openGroupMembers(item: ClassTarget) {
    offsetGroup.value = 0;
    GroupItem.value = item;
    await loadMembers();
  }
  function closeClassPopup() {
    GroupItem.value = null;
    isOpenGroupMembers.value = false;
    calculationArr();
    showMembers.value = false;
  }

  function confirShow() {
    if (!shareArrList.value.length) {
      ui.showToast({ title: '请选择转发对象', icon: 'none', duration: 2000 });
      return;
    }
    show3.value = true;
  }

  function closeAll() {
    show2.value = false;
    show3.value = false;
    showMembers.value = false;
    isOpenGroupMembers.value = false;
    GroupItem.value = null;
    options.closeMenu?.();
  }

  async function sendM(t: Target, line: { status: ForwardStatus }) {
    const original = pressed.value;
    if (!original) return;
    let dest: { to: string; conversationType: 'C2C' | 'GROUP' };
    if ('group_id' in t) dest = { to: t.groupID, conversationType: 'GROUP' };
    else if ('type' in t && (t.type === 'C2C' || t.type === 'GROUP')) {
      const c = t;
      dest = c.type === 'C2C' ? { to: c.userProfile?.userID ?? '', conversationType: 'C2C' } : { to: c.groupProfile?.groupID ?? '', conversationType: 'GROUP' };
    } else dest = { to: (t as MemberTarget).userID, conversationType: 'C2C' };
    line.status = 'loading';
    const client = getImClient();
    try {
      const forward = client.createForwardMessage({ ...dest, payload: original });
      await client.sendMessage(forward);
      line.status = 'true';
      closeAll();
      options.reloadChat();
    } catch {
      line.status = 'false';
      closeAll();
    }
  }

  /** Forwards to every target, 100 ms apart. */
  function confirm() {
    const targets = [...shareArrList.value];
    results.value = targets.map((t) => ({ name: targetName(t), status: UNSENT }));
    showResult.value = true;
    targets.forEach((t, i) => wait(100 * i, () => void sendM(t, results.value[i])));
  }

  function shareNumChange() {
    showResult.value = false;
    shareArrList.value = [];
    kept.value = [];
  }

  return {
    isClass,
    shareArr,
    pageShareList0,
    pageShareList1,
    pageShare,
    msgTotalPage,
    keyword,
    recordKey,
    shareArrList,
    groupMembers,
    offsetGroup,
    isOpenGroupMembers,
    GroupItem,
    show2,
    show3,
    showMembers,
    showResult,
    results,
    open,
    tab,
    scrolltolower1,
    selectTo,
    selectToClass,
    invertMembers,
    search,
    removeHistory,
    openGroupMembers,
    closeClassPopup,
    confirShow,
    confirm,
    closeAll,
    shareNumChange,
  };
}

export type Forward = ReturnType<typeof useForward>;
