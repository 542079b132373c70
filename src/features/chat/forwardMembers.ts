// The members of one class in the forward popup, sixty at a time from the
// IM service, to tick one by one as forward targets.
import { ref } from 'vue';
import { getImClient } from '@/services/im';
import { UNSENT, type ClassTarget, type MemberTarget } from './forwardTargets';

/**
 * The caller passes in calculationArr, the recount of ticked targets, which runs when the member
 * list closes and ticked members stop being the selection.
 */
export function useForwardMembers(calculationArr: () => void) {
  const groupMembers = ref<MemberTarget[]>([]);
  const offsetGroup = ref(0);
  const isOpenGroupMembers = ref(false);
  const GroupItem = ref<ClassTarget | null>(null);
  const showMembers = ref(false);

  async function loadMembers() {
    const item = GroupItem.value;
    if (!item) return;
    try {
      // Loads from the current offset, so calling loadMembers again fetches the next batch of the
      // same class.
      const res = await getImClient().getGroupMemberList({ groupID: item.groupID, count: 60, offset: offsetGroup.value });
      if (res.code !== 0) return;
      isOpenGroupMembers.value = true;
      const rows = res.data.memberList.map((m) => ({ ...m, isActive: false, success: UNSENT }));
      // Offset 0 means a newly opened class and replaces the former one's members; any other
      // offset appends, keeping the ticks already made.
      groupMembers.value = offsetGroup.value === 0 ? rows : [...groupMembers.value, ...rows];
      showMembers.value = true;
      // Moved on only after a successful reply, so a failed load can be repeated from the same
      // place.
      offsetGroup.value = res.data.offset;
    } catch {
      // The members popup stays closed.
    }
  }
  async function openGroupMembers(item: ClassTarget) {
    // Must be reset before loading, or the new class would start at the former one's offset and
    // have its members appended to the old list.
    offsetGroup.value = 0;
    GroupItem.value = item;
    await loadMembers();
  }
  function closeClassPopup() {
    GroupItem.value = null;
    isOpenGroupMembers.value = false;
    // The selection's recount takes ticked members while isOpenGroupMembers is true, so the flag
    // is lowered first. In the other order the members would stay selected after closing.
    calculationArr();
    showMembers.value = false;
  }

  return { groupMembers, offsetGroup, isOpenGroupMembers, GroupItem, showMembers, loadMembers, openGroupMembers, closeClassPopup };
}

export type ForwardMembers = ReturnType<typeof useForwardMembers>;
