// What the group chat knows of its group and of the user in it: the group's
// profile (name, size, mute-all), and the user's own id, role, name card and
// muting, read again when a tip says the user's role or muting changed.
import { nextTick, ref, type Ref } from 'vue';
import { getImClient, type ImFailure, type ImGroupMember } from '@/services/im';
import { msg } from '@/utils/pageUtils';
import { isOn } from '@/features/chat/message';
import { conversationGone } from '@/features/chat/conversationGone';

export interface GroupProfileHooks {
  groupID: Ref<string>;
  /** the conversation is gone for this user */
  gone(): void;
  /** the group was dismissed */
  groupGone(): void;
  /** the IM sign-in is to be made again */
  signInAgain(): void;
  /** a failed read is reported, by its step */
  report(step: number, what: unknown): void;
}

export function useGroupProfile(hooks: GroupProfileHooks) {
  const groupInfo = ref<Record<string, unknown> | null>(null);
  const gorupNum = ref(0);
  const groupName = ref('');
  const ismuteAllMembers = ref(false);

  async function getGruopInfo() {
    let res;
    try {
      res = await getImClient().getGroupProfile({ groupID: hooks.groupID.value, groupCustomFieldFilter: [] });
    } catch (err) {
      const f = err as ImFailure;
      if (conversationGone(f)) hooks.gone();
      if (f?.code === 2801) msg(f.message, 2000);
      else if (f?.code === 10007) msg('您不是该群成员', 2000);
      else if (f?.code === 10010) hooks.groupGone();
      else {
        hooks.signInAgain();
        hooks.report(2, f);
      }
      return;
    }
    const group = res?.data?.group;
    if (!group || !group.name) {
      hooks.signInAgain();
      hooks.report(1, JSON.stringify({ code: res?.code ?? null, groupID: group?.groupID ?? null }));
      if (!group) return;
    }
    ismuteAllMembers.value = isOn(group.muteAllMembers);
    gorupNum.value = group.memberCount;
    groupInfo.value = group as unknown as Record<string, unknown>;
    groupName.value = `${group.name}(${group.memberCount})`;
  }

  return { groupInfo, gorupNum, groupName, ismuteAllMembers, getGruopInfo };
}

/** `later` runs a step after a pause that ends with the page. */
export function useGroupMembership(groupID: Ref<string>, later: (ms: number, step: () => void) => void) {
  const myUserId = ref('');
  const myGroupInfo = ref<ImGroupMember | null>(null);
  const myRole = ref('Member');
  const muteUntil = ref(0);

  async function loadMembership() {
    try {
      const me = await getImClient().getMyProfile();
      myUserId.value = me.data.userID;
    } catch {
      return;
    }
    later(200, () => {
      getImClient()
        .getGroupMemberProfile({ groupID: groupID.value, userIDList: [myUserId.value] })
        .then(async (res) => {
          const mine = res.data.memberList[0];
          if (!mine) return;
          muteUntil.value = mine.muteUntil * 1000 > Date.now() ? mine.muteUntil : 0;
          myRole.value = mine.role;
          await nextTick();
          myGroupInfo.value = mine;
        })
        .catch((err) => console.log('getGroupMemberProfile', err));
    });
  }

  return { myUserId, myGroupInfo, myRole, muteUntil, loadMembership };
}
