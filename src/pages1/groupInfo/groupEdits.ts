// The changes the group information page offers: the introduction and the
// name (owner and admins), the user's own name card, and mute-all. Each goes
// through a dialog or a switch; the service decides, and a refused change
// stays in its dialog or puts its switch back, and says so.
import { ref, type Ref } from 'vue';
import { getImClient, type ImGroup, type ImGroupMember } from '@/services/im';
import { msg } from '@/utils/pageUtils';

export interface GroupEditContext {
  groupID: Ref<string>;
  groupInfo: Ref<ImGroup | null>;
  groupUser: Ref<ImGroupMember | null>;
  manager: () => boolean;
}

const failed = (prefix: string, err: unknown) => msg(`${prefix}：${(err as { message?: string })?.message || '请稍后重试'}`);

export function useGroupEdits({ groupID, groupInfo, groupUser, manager }: GroupEditContext) {
  const introduce = ref('');
  const newName = ref('');
  const nameCard = ref('');
  const checkval = ref(false);
  const show = ref(false);
  const show3 = ref(false);
  const show4 = ref(false);
  /** a mute-all change is on its way */
  const muting = ref(false);

  /** What the loaded group says: its introduction and mute-all. */
  function take(group: ImGroup) {
    introduce.value = group.introduction;
    checkval.value = group.muteAllMembers === true || (group.muteAllMembers as unknown) === 'On';
  }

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
      failed('修改失败', err);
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
      failed('修改失败', err);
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
      failed('设置失败', err);
    } finally {
      muting.value = false;
    }
  }

  return { introduce, newName, nameCard, checkval, show, show3, show4, muting, take, close, jiClick, openNameCard, confirm, confirm3, confirm4, change };
}
