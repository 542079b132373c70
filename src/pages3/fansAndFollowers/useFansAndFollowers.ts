// The signed-in user's fans and follows, in two segments, with follow back
// and unfollow on each row. Each showing loads the segment afresh.
import { ref } from 'vue';
import { stopPullDownRefresh } from '@/platform/frame';
import { onLoad, onPullDownRefresh, onReachBottom, onShow } from '@/platform/lifecycle';
import { currentTheme } from '@/utils/theme';
import { forumAddFocus } from '@/request/api/forum';
import { forumDelFocus, forumFansList, forumFocusList, type ForumFollowRow } from '@/request/api/forum';
import { createPagedList } from '@/utils/pagedList';
import { openRowSpace, shownUser } from '@/features/forum/relations';

/**
 * The position is the value of `current`: 0 loads the fans, 1 the follows.
 */
export const tabList = ['粉丝列表', '关注列表'];

export function useFansAndFollowers() {
  const current = ref(0);
  const theme = ref(currentTheme());
  // `current` is read when a page is requested, so one paged list serves both segments. That is
  // why `tabsClick` sets the segment before it resets and loads.
  const rows = createPagedList<ForumFollowRow>((page) => (current.value === 0 ? forumFansList({ page, limit: 20 }) : forumFocusList({ page, limit: 20 })));
  const lists = rows.state;
  const fans = () => current.value === 0;

  async function getList(pulled = false) {
    await rows.load();
    if (pulled) stopPullDownRefresh();
  }

  function tabsClick(index: number, pulled = false) {
    current.value = index;
    rows.reset();
    void getList(pulled);
  }

  async function follow(row: ForumFollowRow) {
    const id = shownUser(row, fans());
    if (id === undefined) return;
    if (Number(row.focus) === 0) {
      const reply = await forumAddFocus({ member_id: id });
      // The row changes only once the server has agreed, so a refusal leaves the button as it was.
      if (reply.ok) row.focus = 1;
      return;
    }
    // The segment is noted before the request, because the user may switch while it is under way
    // and the row must be treated by the list it was tapped in.
    const inFans = fans();
    const reply = await forumDelFocus({ member_id: id });
    if (!reply.ok) return;
    if (inFans) row.focus = 0;
    else lists.list = lists.list.filter((r) => r !== row);
  }

  const goSpace = (row: ForumFollowRow) => openRowSpace(row, fans());

  // Only picks the segment; the first showing, which follows, does the loading. A type other than
  // 1 opens the fans.
  onLoad((query) => {
    current.value = Number(query.type) === 1 ? 1 : 0;
  });
  onShow(() => tabsClick(current.value));
  onPullDownRefresh(() => tabsClick(current.value, true));
  onReachBottom(() => void getList());

  return { tabList, current, theme, lists, getList, tabsClick, follow, goSpace };
}
