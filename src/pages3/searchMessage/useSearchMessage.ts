// The forum search: a keyword searched in one kind of post at a time, the
// last ten searches kept on the device, and the hot posts before the first
// search.
import { ref } from 'vue';
import { forumHotList, forumSearch } from '@/request/api/forum';
import { device } from '@/platform/device';
import { ui } from '@/platform/ui';
import { onLoad, onReachBottom } from '@/platform/lifecycle';
import { msg, decodeParam } from '@/utils/pageUtils';
import { currentTheme } from '@/utils/theme';
import { sameId } from '@/utils/ids';
import { createPagedList } from '@/utils/pagedList';
import { readHistory, remember, writeHistory } from '@/features/forum/searchHistory';
import { CATEGORY_NAMES, type ForumPost } from '@/features/forum/records';
import { thumbnailsThatFit } from '@/features/forum/format';

export const EMPTY_SEARCH = '请输入搜索内容';

export function useSearchMessage() {
  const inputValue = ref('');
  const heightValue = ref('');
  const currentTabs = ref(0);
  const showTabs = ref(false);
  const searchRecord = ref<string[]>(readHistory());
  const showDelete = ref(false);
  const hotList = ref<ForumPost[]>([]);
  const imageNum = ref(3);
  const theme = ref(currentTheme());

  /** the hits of each tab for the searched text; empty until its first page came */
  const counts = ref<number[]>([]);
  /** a new search lands on a tab that has hits, when the one shown has none */
  let landing = false;
  // The field's text and the tab at the moment each page is asked for.
  const results = createPagedList<ForumPost>((page) => forumSearch({ page, keyword: inputValue.value, type: currentTabs.value + 1, limit: 10 }), {
    onLoaded(_list, reply, asked) {
      if (asked !== 1) return;
      const byType = (reply as { counts?: Record<string, number> }).counts;
      counts.value = byType ? CATEGORY_NAMES.map((_, i) => Number(byType[i + 1]) || 0) : [];
      if (!landing) return;
      landing = false;
      const withHits = counts.value.findIndex((n) => n > 0);
      if (!counts.value[currentTabs.value] && withHits >= 0) tabsClick(withHits);
    },
  });
  const lists = results.state;

  const getList = () => results.load();

  function search() {
    const text = inputValue.value.trim();
    inputValue.value = text;
    if (!text) {
      msg(EMPTY_SEARCH);
      return;
    }
    searchRecord.value = remember(searchRecord.value, text);
    writeHistory(searchRecord.value);
    showTabs.value = true;
    heightValue.value = text;
    counts.value = [];
    landing = true;
    void results.refresh();
  }

  /** Another kind of post: the list starts again, and a reply for the kind left is dropped. */
  function tabsClick(index: number) {
    landing = false;
    currentTabs.value = index;
    void results.refresh();
  }

  function getSearchRecord(entry: string) {
    inputValue.value = entry;
    search();
  }

  function deleteSearchRecord(position: number) {
    searchRecord.value = searchRecord.value.filter((_, i) => i !== position);
    writeHistory(searchRecord.value);
    if (!searchRecord.value.length) showDelete.value = false;
  }

  async function clearSearchRecord() {
    const answer = await ui.showModal({ title: '提示', content: '是否确认删除' });
    if (!answer.confirm) return;
    searchRecord.value = [];
    writeHistory([]);
    showDelete.value = false;
  }

  function clearInputValue() {
    inputValue.value = '';
    showTabs.value = false;
  }

  function deleteSucceed(id: ForumPost['id']) {
    const at = lists.list.findIndex((post) => sameId(post.id, id));
    if (at >= 0) lists.list.splice(at, 1);
  }

  function followUser(memberId: ForumPost['member_id']) {
    for (const post of lists.list) if (sameId(post.member_id, memberId)) post.focus_status = 1;
  }

  async function getHotList() {
    const reply = await forumHotList();
    if (reply.ok) hotList.value = reply.data.list ?? [];
  }

  onLoad((query) => {
    imageNum.value = thumbnailsThatFit(device.getSystemInfoSync().windowWidth, 64);
    void getHotList();
    const value = decodeParam(query.value ?? '');
    if (value) {
      inputValue.value = value;
      search();
    }
  });

  onReachBottom(() => {
    if (showTabs.value) void getList();
  });

  return {
    tabsList: CATEGORY_NAMES, counts, inputValue, heightValue, currentTabs, showTabs, lists, searchRecord, showDelete, hotList, imageNum, theme,
    search, getList, tabsClick, getSearchRecord, deleteSearchRecord, clearSearchRecord, clearInputValue, deleteSucceed, followUser, getHotList,
  };
}
