// The group information page: the leading members, the group's name, id
// and introduction, the user's own name card, leaving the group, and the ways
// to the members, files and notices. The changes it offers are in
// groupEdits.ts. The service decides every right.
import { ref } from 'vue';
import { getImClient, type ImFailure, type ImGroup, type ImGroupMember } from '@/services/im';
import { onLoad } from '@/platform/lifecycle';
import { navigateBack, navigateTo } from '@/platform/router';
import { channel } from '@/platform/events';
import { ui } from '@/platform/ui';
import { decodeParam, msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { conversationGone } from '@/features/chat/conversationGone';
import { whenImOnline } from '@/features/chat/imOnline';
import { useGroupEdits } from './groupEdits';

export const COMPLAINT_ID = '投诉老师';
export const COMPLAINT_AVATAR = '/static/dyteacher.png';

export type GridMember = Pick<ImGroupMember, 'userID' | 'avatar' | 'nick' | 'nameCard'> & { role: ImGroupMember['role'] | 'tousu' };

/** The grid: owner, the complaint channel, the admins, then the members, of the first 15. */
export function gridOf(members: readonly ImGroupMember[]): GridMember[] {
  const owner = members.find((m) => m.role === 'Owner');
  const admins = members.filter((m) => m.role === 'Admin');
  const plain = members.filter((m) => m.role === 'Member');
  if (!owner) return [...admins, ...plain];
  const complaint: GridMember = { ...owner, role: 'tousu', avatar: COMPLAINT_AVATAR, nameCard: COMPLAINT_ID, nick: COMPLAINT_ID, userID: COMPLAINT_ID };
  return [owner, complaint, ...admins, ...plain];
}

export const TAGS: Record<string, string> = { Owner: '群主', Admin: '管理员', tousu: '投诉通道' };

export function useGroupInfo() {
  const groupID = ref('');
  const groupInfo = ref<ImGroup | null>(null);
  const groupP = ref<GridMember[]>([]);
  const myUserId = ref('');
  const isgroup = ref(false);
  const groupUser = ref<ImGroupMember | null>(null);
  const myRole = ref<string>('Member');
  /** the service says the group is not there for this user (a stale id) */
  const gone = ref(false);
  const manager = () => myRole.value === 'Owner' || myRole.value === 'Admin';
  const edits = useGroupEdits({ groupID, groupInfo, groupUser, manager });

  async function getInfo() {
    try {
      const res = await getImClient().getGroupProfile({ groupID: groupID.value, groupCustomFieldFilter: [] });
      groupInfo.value = res.data.group;
      edits.take(res.data.group);
    } catch (err) {
      if (conversationGone(err as ImFailure)) gone.value = true;
      return;
    }
    try {
      const me = await getImClient().getMyProfile();
      myUserId.value = me.data.userID;
      isgroup.value = me.data.userID === groupInfo.value?.ownerID;
      const mine = await getImClient().getGroupMemberProfile({ groupID: groupID.value, userIDList: [myUserId.value] });
      groupUser.value = mine.data.memberList[0] ?? null;
      if (groupUser.value) myRole.value = groupUser.value.role;
    } catch (err) {
      console.log('own member record', err);
    }
  }

  async function getGroupP() {
    try {
      const res = await getImClient().getGroupMemberList({ groupID: groupID.value, count: 15, offset: 0 });
      groupP.value = gridOf(res.data.memberList);
    } catch {
      groupP.value = [];
    }
  }

  onLoad((query) => {
    groupID.value = decodeParam(query.id);
    void getInfo();
    void getGroupP();
  });
  // Opened from an address, the page comes up before the IM client has signed in: it loads once that is done.
  whenImOnline(() => {
    if (!groupID.value) return;
    void getInfo();
    void getGroupP();
  });

  /** Leaves the group, after the user agrees; the service refuses the owner. */
  async function quit() {
    const answer = await ui.showModal({ title: '退出群聊', content: '确定退出该群聊吗？' });
    if (!answer.confirm) return;
    try {
      await getImClient().quitGroup(groupID.value);
    } catch (err) {
      msg(`退出失败：${(err as { message?: string })?.message || '请稍后重试'}`);
      return;
    }
    msg('已退出群聊');
    // The conversation list reloads, and the chat of the group is left with this page.
    channel.$emit('deltmsg');
    void navigateBack({ delta: 2 });
  }

  const groupName = () => groupInfo.value?.name ?? '';
  const tomsg = (m: GridMember) =>
    void navigateTo({ url: routeUrl('pages1/userInfo/userInfo', { groupId: groupID.value, userId: m.userID, myUserId: myUserId.value, role: myRole.value, groupName: groupName() }) });
  const selectPepol = () =>
    void navigateTo({
      url: routeUrl('pages1/groupInfo/selectPepol', { groupID: groupID.value, num: groupInfo.value?.memberCount ?? 0, groupName: groupName(), myUserId: myUserId.value, myRole: myRole.value }),
    });
  const goGroupFile = () => void navigateTo({ url: routeUrl('pages1/groupInfo/groupFiles', { id: groupID.value }) });
  const handleGoNotice = () => void navigateTo({ url: routeUrl('pages1/groupInfo/notification/notificationList', { id: groupID.value, role: myRole.value }) });

  const { take: _take, ...editing } = edits;
  return {
    groupID,
    groupInfo,
    groupP,
    myUserId,
    isgroup,
    groupUser,
    myRole,
    gone,
    manager,
    ...editing,
    tomsg,
    selectPepol,
    goGroupFile,
    handleGoNotice,
    quit,
  };
}
