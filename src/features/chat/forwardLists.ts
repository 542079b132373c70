// The forward popup's target lists: the stored conversations, cut into
// pages, and the user's classes, a page at a time from the server (by name
// when searched).
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import { imIndex } from '@/request/api/chat';
import { storedConversations } from './conversations';
import { PAGE, sliceArray, UNSENT, type ClassTarget, type ConversationTarget } from './forwardTargets';

/**
 * Holds the state of both tabs but fills them differently: loadStored writes the first page
 * itself, while loadClasses returns its rows and leaves pageShareList1 and pageShare to the
 * caller.
 */
export function useForwardLists() {
  const pages = ref<ConversationTarget[][]>([[]]);
  const pageShareList0 = ref<ConversationTarget[]>([]);
  const pageShareList1 = ref<ClassTarget[]>([]);
  const pageShare = ref<[number, number]>([0, 0]);
  const msgTotalPage = ref(1);
  // Remembers the page count of each tab, while msgTotalPage holds that of whichever list was
  // loaded last.
  const pageCounts = { conversations: 1, classes: 0 };
  const keyword = ref('');

  function loadStored() {
    const rows = storedConversations()
      .filter((c) => c.type === 'GROUP' || c.type === 'C2C')
      .map((c) => ({ ...c, isActive: false, success: UNSENT }));
    // 45 conversations become pages of 20, 20 and 5. No conversations become one empty page, which
    // is why pages.value[0] below is there to be spread.
    pages.value = sliceArray(rows);
    // A new array around the same row objects, so a tick made on the shown page is also seen in
    // pages.
    pageShareList0.value = [...pages.value[0]];
    pageCounts.conversations = pages.value.length;
    msgTotalPage.value = pageCounts.conversations;
    pageShare.value = [0, pageShare.value[1]];
  }

  // The ID and picture are given under two names each. The group_id key tells a class from other
  // targets in targetName and sendM, while groupID is what the selection compares and the send
  // addresses.
  const withFields = (rows: { icon?: string; group_id: string; name: string }[]): ClassTarget[] =>
    rows.map((r) => ({ name: r.name, icon: r.icon ?? '', group_id: r.group_id, avatar: r.icon ?? '', groupID: r.group_id, isActive: false, success: UNSENT }));

  async function loadClasses(page: number, name: string): Promise<ClassTarget[] | null> {
    const reply = await imIndex({ page, limit: PAGE, name });
    // Null means the request failed and leaves the page counts as they were; an empty array means
    // the server found no classes.
    if (isFailure(reply)) return null;
    pageCounts.classes = Number(reply.data.total_page) || 0;
    msgTotalPage.value = pageCounts.classes;
    return withFields(reply.data.lists ?? []);
  }

  return { pages, pageShareList0, pageShareList1, pageShare, msgTotalPage, pageCounts, keyword, loadStored, loadClasses };
}
