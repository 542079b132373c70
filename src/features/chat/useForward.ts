// The forward popup: a pressed message goes to up to 60 targets at once,
// picked from the stored conversations, the user's classes (from the
// server) or the members of one class.
import { ref, toRaw } from 'vue';
import type { ImMessage } from '@/services/im';
import { ui } from '@/platform/ui';
import { type ClassTarget } from './forwardTargets';
import { useForwardMembers } from './forwardMembers';
import { useForwardSending } from './forwardSending';
import { useForwardSelection } from './forwardSelection';
import { useForwardHistory } from './forwardHistory';
import { useForwardLists } from './forwardLists';

export { sliceArray, targetAvatar, targetName, type ClassTarget, type ConversationTarget, type ForwardStatus, type MemberTarget, type Target } from './forwardTargets';

export { MAX_TARGETS } from './forwardSelection';

/**
 * Builds the popup from parts that share refs: the lists supply the rows, the selection fills
 * `shareArrList`, and the sending reads that same list. The order of use is `open` with a message,
 * ticking rows, `confirShow` for the confirmation, then the sending part's `confirm`.
 */
export function useForward(options: { openDelayMs: number; reloadChat: () => void; closeMenu?: () => void }) {
  const isClass = ref(false);
  const shareArr = ref([
    { title: '会话列表', isActive: true },
    { title: '我的班级', isActive: false },
  ]);
  const lists = useForwardLists();
  const { pages, pageShareList0, pageShareList1, pageShare, msgTotalPage, pageCounts, keyword, loadStored, loadClasses } = lists;
  const show2 = ref(false);
  const show3 = ref(false);
  // The selection needs the member refs, so the members are made first and reach back through a
  // callback. `selection` is a const declared below, so calling this callback before that line has
  // run would throw.
  const members = useForwardMembers(() => selection.calculationArr());
  const { groupMembers, offsetGroup, isOpenGroupMembers, loadMembers } = members;
  const selection = useForwardSelection({ isClass, pageShareList0, pageShareList1, isOpenGroupMembers, groupMembers });
  const { shareArrList, kept } = selection;
  const history = useForwardHistory();
  const { recordKey } = history;
  const sending = useForwardSending(shareArrList, { show2, show3 }, members, options);
  const { pressed, showResult } = sending;

  const wait = (ms: number, run: () => void) => setTimeout(run, ms);

  /** Opens the popup on the conversation tab for a pressed message. */
  function open(message: ImMessage) {
    // The message itself, not a view of it: the client copies what it forwards.
    pressed.value = toRaw(message);
    ui.showLoading({ title: '请稍后', mask: true });
    // Ticks left from an earlier opening must not receive the new message.
    selection.clear();
    shareArr.value = shareArr.value.map((t, i) => ({ ...t, isActive: i === 0 }));
    isClass.value = false;
    loadStored();
    wait(options.openDelayMs, () => {
      show2.value = true;
      ui.hideLoading();
    });
  }

  // Switches between the stored conversations (0) and the classes (1). The ticked targets are
  // emptied first, so those of one tab are not carried into the other. Rows already loaded are
  // shown again without their ticks instead of being loaded anew.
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
        // `msgTotalPage` serves both tabs, so each switch to loaded rows restores that tab's own
        // count; otherwise scrolling would stop at the other list's end.
        msgTotalPage.value = pageCounts.conversations;
        ui.hideLoading();
      } else {
        isClass.value = false;
        loadStored();
        wait(500, () => ui.hideLoading());
      }
      return;
    }
    history.read();
    if (pageShareList1.value.length) {
      pageShareList1.value.forEach((r) => (r.isActive = false));
      kept.value = [];
      isClass.value = true;
      msgTotalPage.value = pageCounts.classes;
      ui.hideLoading();
      return;
    }
    // `pageShare` counts from 0 and the class request from 1, so index 0 asks for page 1.
    const rows = await loadClasses(pageShare.value[1] + 1, keyword.value);
    ui.hideLoading();
    if (!rows) return;
    isClass.value = true;
    pageShareList1.value = pageShare.value[1] === 0 ? rows : [...pageShareList1.value, ...rows];
  }

  // Adds the next page to whichever list is on view: an open member list comes first, then the
  // classes, then the conversations.
  async function scrolltolower1() {
    if (isOpenGroupMembers.value) {
      if (offsetGroup.value !== 0) await loadMembers();
      return;
    }
    if (isClass.value) {
      if (msgTotalPage.value <= pageShare.value[1]) return;
      const next = pageShare.value[1] + 1;
      pageShare.value = [pageShare.value[0], next];
      // The index may end equal to the page count, which marks the list as finished. With 3 pages
      // it goes 1, 2, 3: the first two steps request pages 2 and 3, the third requests nothing,
      // and later scrolls stop at the check above.
      if (next >= msgTotalPage.value) return;
      const rows = await loadClasses(next + 1, keyword.value.trim());
      // A class found in `kept` goes in as that same object instead of the fresh row, so the tick
      // it carries stays on view.
      if (rows) pageShareList1.value = [...pageShareList1.value, ...rows.map((r) => kept.value.find((k) => k.groupID === r.groupID) ?? r)];
      return;
    }
    if (msgTotalPage.value <= pageShare.value[0]) return;
    const next = pageShare.value[0] + 1;
    pageShare.value = [next, pageShare.value[1]];
    // The stored conversations are already cut into pages, so this step needs no request.
    if (next < msgTotalPage.value) pageShareList0.value = [...pageShareList0.value, ...pages.value[next]];
  }

  // Searches the classes from their first page. The index goes back to 0 so that the next scroll
  // asks for page 2 of the new result.
  async function search(word = keyword.value) {
    keyword.value = word;
    pageShare.value = [pageShare.value[0], 0];
    const trimmed = word.trim();
    const rows = await loadClasses(1, trimmed);
    if (!rows) return;
    // Reached only when rows came back, so a search without an answer leaves the history as it
    // was.
    history.remember(trimmed);
    isClass.value = true;
    // A ticked class is shown as its own target object, which keeps its tick. Only the displayed
    // rows change here: a ticked class that the keyword filters out stays in `shareArrList`.
    pageShareList1.value = rows.map((r) => (shareArrList.value.find((t) => 'groupID' in t && t.groupID === r.groupID) as ClassTarget | undefined) ?? r);
    wait(500, () => (show2.value = true));
  }
  function confirShow() {
    if (!shareArrList.value.length) {
      ui.showToast({ title: '请选择转发对象', icon: 'none', duration: 2000 });
      return;
    }
    show3.value = true;
  }

  // Leaves the result view and empties the selection, so the next forward starts with no targets.
  function shareNumChange() {
    showResult.value = false;
    selection.clear();
  }

  // `loadMembers` and `pressed` are taken out so that the spreads below do not hand them to the
  // page; they are used inside this function only.
  const { loadMembers: _loadMembers, ...membersPart } = members;
  const { pressed: _pressed, ...sendingPart } = sending;
  return {
    ...membersPart,
    ...sendingPart,
    isClass,
    shareArr,
    pageShareList0,
    pageShareList1,
    pageShare,
    msgTotalPage,
    keyword,
    recordKey,
    shareArrList,
    show2,
    show3,
    open,
    tab,
    scrolltolower1,
    selectTo: selection.selectTo,
    selectToClass: selection.selectToClass,
    invertMembers: selection.invertMembers,
    search,
    removeHistory: history.removeHistory,
    confirShow,
    shareNumChange,
  };
}

export type Forward = ReturnType<typeof useForward>;
