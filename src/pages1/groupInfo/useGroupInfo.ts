// The group information page: the leading members, the group's name, id
// and introduction, the user's own name card and, for the owner and admins,
// renaming, the introduction and mute-all. The service decides every right;
// a refused change puts the control back and says so.
import { ref } from 'vue';
import { getImClient, type ImGroup, type ImGroupMember } from '@/services/im';
import { onLoad } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { decodeParam, msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';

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
  const introduce = ref('');
  const newName = ref('');
  const nameCard = ref('');
  const checkval = ref(false);
  const myUserId = ref('');
  const isgroup = ref(false);
  const groupUser = ref<ImGroupMember | null>(null);
  const myRole = ref<string>('Member');
  const show = ref(false);
  const show3 = ref(false);
  const show4 = ref(false);
  /** a mute-all change is on its way */
  const muting = ref(false);
  const manager = () => myRole.value === 'Owner' || myRole.value === 'Admin';

  async function getInfo() {
    try {
      const res = await getImClient().getGroupProfile({ groupID: groupID.value, groupCustomFieldFilter: [] });
      groupInfo.value = res.data.group;
      introduce.value = res.data.group.introduction;
      checkval.value = res.data.group.muteAllMembers === true || (res.data.group.muteAllMembers as unknown) === 'On';
    } catch {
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

  function close() {
    show.value = false;
    show3.value = false;
    show4.value = false;
  }

  function jiClick(which: 1 | 3) {
    if (!manager()) return;
    if (which === 1) show.value = true;
    else {
      newName.value = '';
      show3.value = true;
    }
  }
  function openNameCard() {
    nameCard.value = '';
    show4.value = true;
  }

  const update = (field: { name?: string; introduction?: string; muteAllMembers?: boolean }) =>
    getImClient().updateGroupProfile({ groupID: groupID.value, ...field });

  /** The introduction; a refused one stays in the dialog. */
  async function confirm() {
    if (!introduce.value.trim()) {
      msg('请输入');
      return false;
    }
    try {
      const res = await update({ introduction: introduce.value });
      if (groupInfo.value) groupInfo.value = { ...groupInfo.value, introduction: res.data.group.introduction };
      msg('修改成功');
      close();
      return true;
    } catch {
      msg('群介绍太长了，请重新输入');
      return false;
    }
  }

  async function confirm3() {
    if (!newName.value.trim()) {
      msg('请输入');
      return false;
    }
    try {
      const res = await update({ name: newName.value });
      groupInfo.value = res.data.group;
      msg('修改成功');
      close();
      return true;
    } catch (err) {
      msg(`修改失败：${(err as { message?: string })?.message || '请稍后重试'}`);
      return false;
    }
  }

  async function confirm4() {
    if (!nameCard.value.trim()) {
      msg('请输入');
      return false;
    }
    const before = groupUser.value?.nameCard ?? '';
    try {
      await getImClient().setGroupMemberNameCard({ groupID: groupID.value, nameCard: nameCard.value });
      if (groupUser.value) groupUser.value = { ...groupUser.value, nameCard: nameCard.value };
      msg('修改成功');
      close();
      return true;
    } catch (err) {
      if (groupUser.value) groupUser.value = { ...groupUser.value, nameCard: before };
      msg(`修改失败：${(err as { message?: string })?.message || '请稍后重试'}`);
      return false;
    }
  }

  /** The mute-all switch: the service decides; a refusal turns the switch back. */
  async function change(next: boolean) {
    if (muting.value) return;
    const before = checkval.value;
    checkval.value = next;
    muting.value = true;
    try {
      await update({ muteAllMembers: next });
      msg('设置成功');
    } catch (err) {
      checkval.value = before;
      msg(`设置失败：${(err as { message?: string })?.message || '请稍后重试'}`);
    } finally {
      muting.value = false;
    }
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

  return {
    groupID,
    groupInfo,
    groupP,
    introduce,
    newName,
    nameCard,
    checkval,
    myUserId,
    isgroup,
    groupUser,
    myRole,
    show,
    show3,
    show4,
    muting,
    manager,
    close,
    jiClick,
    openNameCard,
    confirm,
    confirm3,
    confirm4,
    change,
    tomsg,
    selectPepol,
    goGroupFile,
    handleGoNotice,
  };
}
