// The users the signed-in user has blocked in the forum, each removable.
// The first page loads when the page opens, not on each showing.
import { stopPullDownRefresh } from '@/platform/frame';
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/lifecycle';
import { msg } from '@/utils/pageUtils';
import { forumBlackList, forumDelBlackList, type ForumFollowRow } from '@/request/api/forum';
import { createPagedList } from '@/utils/pagedList';
import { openRowSpace } from '@/features/forum/relations';

export function useBlacklist() {
  const rows = createPagedList<ForumFollowRow>((page) => forumBlackList({ page, limit: 20 }));
  const lists = rows.state;

  async function getList(pulled = false) {
    await rows.load();
    if (pulled) stopPullDownRefresh();
  }

  async function remove(row: ForumFollowRow) {
    if (row.target_id === undefined) return;
    const reply = await forumDelBlackList({ member_id: row.target_id });
    if (!reply.ok) return;
    msg('操作成功');
    lists.list = lists.list.filter((r) => r !== row);
  }

  const goSpace = (row: ForumFollowRow) => openRowSpace(row, false);

  onLoad(() => void getList());
  onPullDownRefresh(() => {
    rows.reset();
    void getList(true);
  });
  onReachBottom(() => void getList());

  return { lists, getList, remove, goSpace };
}
