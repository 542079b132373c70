// The appeal against a forum ban: a reason of up to 200 characters and up to
// nine pictures, sent once.
import { computed, ref } from 'vue';
import { onLoad, onShow, onUnload } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { msg, decodeParam } from '@/utils/pageUtils';
import { currentTheme } from '@/utils/theme';
import { forumApplyUnblock } from '@/request/api/forum';
import { readHandOff, stageBackground, type AppealHandOff } from '@/features/forum/ban';
import { useOneAtATime } from '@/features/forum/oneAtATime';
import { usePictures } from '@/features/forum/pictureTiles';
import { ownedTimers } from '@/utils/later';

export const LEAVE_AFTER_MS = 1500;
export const NO_REASON = '请输入申诉原因';

export function useAccountAppeal() {
  // Steps a moment after an answer are the page's own: a page already left goes back no further.
  const timers = ownedTimers();
  onUnload(() => timers.clear());
  const info = ref<AppealHandOff>({});
  const contentValue = ref('');
  const placeholder = '请填写真实合理的申诉原因有利于对账号的申诉审核';
  const maxlength = 200;
  const theme = ref(currentTheme());
  const background = computed(() => stageBackground(theme.value));
  const pictures = usePictures();
  const sending = useOneAtATime();

  onLoad((query) => {
    info.value = readHandOff(decodeParam(query.info ?? ''));
  });
  onShow(() => (theme.value = currentTheme()));

  const applyUnblock = () =>
    sending.run(async () => {
      if (!pictures.ready()) return false;
      if (!contentValue.value.trim()) {
        msg(NO_REASON);
        return false;
      }
      const reply = await forumApplyUnblock({ content: contentValue.value, imgs: pictures.urls() });
      if (!reply.ok) return false;
      if (reply.msg) msg(reply.msg);
      timers.later(LEAVE_AFTER_MS, () => void navigateBack());
      return true;
    });

  return { info, contentValue, placeholder, maxlength, theme, background, busy: sending.busy, attach: pictures.attach, applyUnblock };
}
