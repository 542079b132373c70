// What the forward popup has ticked: on the conversation tab the ticked
// rows, on the class tab the ticked classes kept across pages and searches,
// and while a class's members are listed the ticked members; at most 60.
import { ref, type Ref } from 'vue';
import { ui } from '@/platform/ui';
import type { ClassTarget, ConversationTarget, MemberTarget, Target, Tickable } from './forwardTargets';

export const MAX_TARGETS = 60;

export interface ForwardLists {
  isClass: Ref<boolean>;
  pageShareList0: Ref<ConversationTarget[]>;
  pageShareList1: Ref<ClassTarget[]>;
  isOpenGroupMembers: Ref<boolean>;
  groupMembers: Ref<MemberTarget[]>;
}

export function useForwardSelection(lists: ForwardLists) {
  const shareArrList = ref<Target[]>([]);
  /** the classes ticked, kept while their page is replaced */
  const kept = ref<ClassTarget[]>([]);

  function calculationArr() {
    if (lists.isOpenGroupMembers.value) {
      shareArrList.value = lists.groupMembers.value.filter((m) => m.isActive);
    } else if (lists.isClass.value) {
      for (const row of lists.pageShareList1.value) {
        const at = kept.value.findIndex((k) => k.groupID === row.groupID);
        if (row.isActive && at < 0) kept.value.push(row);
        if (!row.isActive && at >= 0) kept.value.splice(at, 1);
      }
      shareArrList.value = [...kept.value];
    } else {
      shareArrList.value = lists.pageShareList0.value.filter((r) => r.isActive);
    }
  }

  function tick(row: Tickable, limitText: string) {
    if (shareArrList.value.length >= MAX_TARGETS && !row.isActive) {
      ui.showToast({ title: limitText, icon: 'none', duration: 2000 });
      return;
    }
    row.isActive = !row.isActive;
    calculationArr();
  }
  const selectTo = (row: ConversationTarget | MemberTarget) => tick(row, '一次最多转发60人');
  const selectToClass = (row: ClassTarget) => tick(row, '一次做多转发60人');

  /** Inverts the tick of every listed member, within the limit. */
  function invertMembers() {
    for (const m of lists.groupMembers.value) selectTo(m);
  }

  /** Forgets every tick. */
  function clear() {
    shareArrList.value = [];
    kept.value = [];
  }

  return { shareArrList, kept, calculationArr, selectTo, selectToClass, invertMembers, clear };
}
