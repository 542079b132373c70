// A member's profile, opened from a group chat, the group's member grid or a
// live room: the member's IM profile, what the member is in the group (role,
// card name, muting) and a one-to-one chat with them. The group's complaint
// channel opens here too; it is no IM user, and leads to the complaint form.
import { computed, ref } from 'vue';
import { getImClient, type ImGroupMember, type ImUserProfile } from '@/services/im';
import { onLoad } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { decodeParam } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { COMPLAINT_ID } from '@/pages1/groupInfo/useGroupInfo';
import { imOnline, whenImOnline } from '@/features/chat/imOnline';

export const USER_TEXTS = {
  missing: '用户不存在',
  failed: '用户信息加载失败',
  offline: '消息服务未连接，请稍后重试',
} as const;

export type ProfileState = 'loading' | 'missing' | 'offline' | 'failed' | 'ready' | 'complaint';

export function useUserInfo(now: () => number = Date.now) {
  const userId = ref('');
  const groupId = ref('');
  const groupName = ref('');
  const myUserId = ref('');
  const state = ref<ProfileState>('loading');
  const profile = ref<ImUserProfile | null>(null);
  const member = ref<ImGroupMember | null>(null);
  let serial = 0;

  const name = computed(() => member.value?.nameCard || profile.value?.nick || member.value?.nick || userId.value);
  const muted = computed(() => !!member.value && member.value.muteUntil * 1000 > now());
  const isSelf = computed(() => !!myUserId.value && myUserId.value === userId.value);
  const failedText = computed(() => (state.value === 'missing' || state.value === 'failed' || state.value === 'offline' ? USER_TEXTS[state.value] : ''));

  async function load() {
    if (!userId.value) {
      state.value = 'missing';
      return;
    }
    if (userId.value === COMPLAINT_ID) {
      state.value = 'complaint';
      return;
    }
    if (!imOnline()) {
      state.value = 'offline';
      return;
    }
    const mine = ++serial;
    state.value = 'loading';
    let found: ImUserProfile | undefined;
    try {
      found = (await getImClient().getUserProfile({ userIDList: [userId.value] })).data.find((p) => p.userID === userId.value);
    } catch {
      if (mine === serial) state.value = 'failed';
      return;
    }
    let inGroup: ImGroupMember | null = null;
    if (groupId.value) {
      try {
        const res = await getImClient().getGroupMemberProfile({ groupID: groupId.value, userIDList: [userId.value] });
        inGroup = res.data.memberList.find((m) => m.userID === userId.value) ?? null;
      } catch {
        // the profile still shows without the group's part
      }
    }
    if (mine !== serial) return;
    profile.value = found ?? null;
    member.value = inGroup;
    state.value = found || inGroup ? 'ready' : 'missing';
  }

  onLoad((q) => {
    userId.value = decodeParam(q.userId);
    groupId.value = decodeParam(q.groupId);
    groupName.value = decodeParam(q.groupName);
    myUserId.value = decodeParam(q.myUserId);
    void load();
  });
  // signed in to IM after the page opened: load then
  whenImOnline(() => {
    if (state.value === 'offline') void load();
  });


  function chat() {
    if (isSelf.value || !userId.value) return;
    void navigateTo({ url: routeUrl('pages1/SingleChat/SingleChat', { id: `C2C${userId.value}`, toid: userId.value }) });
  }

  function complain() {
    void navigateTo({ url: routeUrl('pages2/complaint/complaint', { typeText: '投诉', groupName: groupName.value || undefined }) });
  }

  return { userId, groupId, groupName, state, profile, member, name, muted, isSelf, failedText, load, chat, complain };
}
