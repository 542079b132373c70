// The member picker of group information: every member of the group, page
// by page, searchable by name; a tap opens the member's profile.
import { computed, ref } from 'vue';
import { getImClient, type ImGroupMember } from '@/services/im';
import { onLoad, onReachBottom } from '@/platform/lifecycle';
import { setNavigationBarTitle } from '@/platform/frame';
import { navigateTo } from '@/platform/router';
import { decodeParam } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { senderName } from '@/features/chat/message';

/**
 * Members asked for per request.
 */
const PAGE = 50;

export function useSelectPepol() {
  const groupID = ref('');
  const groupName = ref('');
  const myUserId = ref('');
  const myRole = ref('Member');
  const members = ref<ImGroupMember[]>([]);
  // Where the next page starts, taken from the last reply and not counted here; a reply of 0 means
  // there is no further page.
  const offset = ref(0);
  const done = ref(false);
  const failed = ref(false);
  const keyword = ref('');
  // Keeps overlapping calls, such as a scroll during the first load, from appending the same page
  // twice.
  let loading = false;

  // Filters the members loaded so far, so the result grows as pages arrive; a blank keyword shows
  // them all.
  const shown = computed(() => {
    const word = keyword.value.trim();
    return word ? members.value.filter((m) => senderName(m).includes(word)) : members.value;
  });

  async function more() {
    if (loading || done.value) return;
    loading = true;
    try {
      const res = await getImClient().getGroupMemberList({ groupID: groupID.value, count: PAGE, offset: offset.value });
      members.value = [...members.value, ...res.data.memberList];
      offset.value = res.data.offset;
      done.value = res.data.offset === 0;
      failed.value = false;
    } catch {
      // Counts as failed only while the list is empty. After that the loaded members stay, and
      // since `offset` has not moved, the next call asks for the same page again.
      failed.value = !members.value.length;
    } finally {
      loading = false;
    }
  }

  onLoad((query) => {
    groupID.value = decodeParam(query.groupID);
    groupName.value = decodeParam(query.groupName);
    myUserId.value = decodeParam(query.myUserId);
    myRole.value = decodeParam(query.myRole) || 'Member';
    const num = decodeParam(query.num);
    setNavigationBarTitle({ title: num ? `群成员(${num})` : '群成员' });
    // Must follow the group id above, which the request reads.
    void more();
  });
  onReachBottom(() => void more());

  const open = (m: ImGroupMember) =>
    void navigateTo({
      url: routeUrl('pages1/userInfo/userInfo', { groupId: groupID.value, userId: m.userID, myUserId: myUserId.value, role: myRole.value, groupName: groupName.value }),
    });

  return { members, shown, keyword, done, failed, more, open };
}
