// Invite friends: the invitation record with one slot per invitee the server
// allows, the SVIP reward of each friend who joined, and the share of the
// invitation link.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import { thirdVipInvite, thirdVipInviteAction, type InviteInfo, type InviteSlot } from '@/request/api/member';
import { onLoad } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { settings } from '@/config/settings';
import { AppShare } from '@/app/globalMethods';
import { debounce } from '@/utils/tapGuard';
import { msg } from '@/utils/pageUtils';
import { storedUser } from '@/utils/session';
import { currentTheme } from '@/utils/theme';
import { textOrEmpty } from '@/utils/text';
import { storedProfile } from '@/features/member/profile';
import { fadeColor } from '@/features/member/pageFade';

export const INVITE_PATH = '/#/pages/activity/member/index?invite_id=';
export const SHARE_SUMMARY = '点击链接免费领取题库SVIP，可任选专业，叫上你的小伙伴来领取吧 ';

/** Exactly `count` slots: the list cut to it, or filled up with free slots; the list as it is without a count. */
export function adjustArrayLength(list: readonly InviteSlot[], count: unknown): InviteSlot[] {
  const n = Number(count);
  if (count === undefined || count === null || count === '' || !Number.isInteger(n) || n < 0) return [...list];
  return Array.from({ length: n }, (_, i) => list[i] ?? {});
}

/** The navigation bar turns opaque over the first 70 px of scroll. */
export const barColor = (theme: string, offset: number) => fadeColor(theme, offset, 70);

export function useInviteFriends() {
  const theme = ref(currentTheme());
  const info = ref<InviteInfo>({});
  const lists = ref<InviteSlot[]>([]);
  const backgroundColor = ref('transparent');
  /** the first load failed: nothing to show but a retry */
  const loadFailed = ref(false);
  /** the id of the slot whose claim is under way */
  const claiming = ref<unknown>(null);
  let loaded = false;

  async function getInfo() {
    const reply = await thirdVipInvite();
    if (isFailure(reply)) {
      loadFailed.value = !loaded;
      return;
    }
    loaded = true;
    loadFailed.value = false;
    info.value = reply.data.info ?? {};
    lists.value = adjustArrayLength(Array.isArray(reply.data.lists) ? reply.data.lists : [], info.value.people_num);
  }

  onLoad(() => void getInfo());

  /** One claim at a time; the server gives each friend's reward once, however often it is asked. */
  async function getInviteVip(slot: InviteSlot) {
    if (claiming.value !== null || slot.id === undefined) return;
    claiming.value = slot.id;
    try {
      const reply = await thirdVipInviteAction({ id: slot.id });
      if (isFailure(reply)) return;
      msg('领取成功');
      await getInfo();
    } finally {
      claiming.value = null;
    }
  }

  async function share() {
    if (!(await debounce.debounce(500, 'inviteShare'))) return;
    const userId = storedUser()?.id ?? '';
    const basic = textOrEmpty(storedProfile().basic_type);
    const link = `${settings.shareWebAddress}${INVITE_PATH}${encodeURIComponent(String(userId))}`;
    await AppShare(link, `明川送你${basic}题库SVIP啦，海量题库免费做`, SHARE_SUMMARY, settings.inviteSharePicture);
  }

  function onPageScroll(offset: number) {
    backgroundColor.value = barColor(theme.value, offset);
  }

  function back() {
    void navigateBack({ delta: 1 });
  }

  return { theme, info, lists, backgroundColor, loadFailed, claiming, getInfo, getInviteVip, share, onPageScroll, back };
}
