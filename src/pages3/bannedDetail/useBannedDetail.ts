// Ban details: the ban, the account it concerns and the state of the appeal,
// fetched on every showing; "账号申诉" while no appeal was made. The whole
// mobile number is never stored: the eye asks the server for it.
import { computed, ref } from 'vue';
import { storage } from '@/platform/storage';
import { onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { routeUrl } from '@/utils/routeUrl';
import { currentTheme } from '@/utils/theme';
import { USER_INFO_KEY } from '@/config/storageKeys';
import { forumBanDetails, type ForumBanInfo } from '@/request/api/forum';
import { isNoReply } from '@/request/result';
import { APPEAL_PAGE, appealHandOff, stageBackground } from '@/features/forum/ban';
import { fetchFullMobile } from '@/features/member/profile';

export function useBannedDetail() {
  const info = ref<ForumBanInfo & { mobile?: string; mobile_full?: string }>({});
  const known = ref(false);
  /** the server has no ban of this user to show */
  const absent = ref(false);
  const showMobile = ref(false);
  /** the whole number once fetched, for as long as the page lasts */
  const fullMobile = ref('');
  const theme = ref(currentTheme());
  const background = computed(() => stageBackground(theme.value));
  const appealStatus = computed(() => Number(info.value.appeal_status) || 0);

  async function getDetail() {
    const reply = await forumBanDetails();
    // refused: there is no ban to show (the server said why); no reply leaves the page as it was
    if (!reply.ok) {
      if (!isNoReply(reply) && !known.value) absent.value = true;
      return;
    }
    absent.value = false;
    const profile = storage.get<{ mobile?: string; mobile_full?: string }>(USER_INFO_KEY);
    info.value = { ...(reply.data.info ?? {}), mobile: profile?.mobile, mobile_full: fullMobile.value || profile?.mobile_full };
    known.value = true;
  }

  async function changeShowMobile() {
    if (showMobile.value) {
      showMobile.value = false;
      return;
    }
    if (!info.value.mobile_full) {
      const full = await fetchFullMobile();
      if (!full) return;
      fullMobile.value = full;
      info.value = { ...info.value, mobile_full: full };
    }
    showMobile.value = true;
  }

  function goAccountAppeal() {
    void navigateTo({ url: routeUrl(APPEAL_PAGE, { info: appealHandOff(info.value) }) });
  }

  onShow(() => {
    theme.value = currentTheme();
    void getDetail();
  });

  return { info, known, absent, showMobile, theme, background, appealStatus, getDetail, changeShowMobile, goAccountAppeal };
}
