// The study center's profile part: the user's counts and level, the SVIP
// header look, and the reminder to complete the profile.
import { computed, ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { indexGet_conf, type ClassRecord } from '@/request/api/study';
import { centerIndex } from '@/request/api/authorize';
import { storage } from '@/platform/storage';
import { navigateTo } from '@/platform/router';
import { ui } from '@/platform/ui';
import { updateSignIn } from '@/utils/session';
import { isBlank } from '@/utils/text';
import { SVIP_KEY } from '@/config/storageKeys';

/** Level, picture and remark by the questions done today; nothing before the profile arrives. */
export function studyLevel(todayNum: unknown): { title: string; picture: string; remark: string } | null {
  if (isBlank(todayNum)) return null;
  const n = Number(todayNum) || 0;
  if (n < 20) return { title: '学习新秀', picture: '/static/study/emoji01.png', remark: '不太理想哦，不要气馁，加油刷题吧！' };
  if (n < 40) return { title: '学习之星', picture: '/static/study/emoji02.png', remark: '不错哦！继续刷题，肯定稳过！' };
  return { title: '学习大师', picture: '/static/study/emoji03.png', remark: '厉害哦！继续保持，常胜将军就是你！' };
}

/**
 * The header colour and the stored SVIP look once the profile arrives: `stored`
 * is what storage `svip` holds afterwards, `color` the header's colour.
 */
export function svipLook(profileSvip: unknown, storedBefore: unknown, dark: boolean, atTop: boolean, color: string): { stored: unknown; color: string } {
  const top = (other: string) => (atTop ? 'transparent' : other);
  if (Number(profileSvip) !== 1) return { stored: storedBefore, color: dark ? '#1f1f1f' : color };
  if (storedBefore === 1) return { stored: 1, color: top(dark ? '#1f1f1f' : '#f5f6f9') };
  if (storedBefore === 0) return { stored: 0, color: dark ? '#1f1f1f' : top('#f5f6f9') };
  return { stored: 1, color: top(color) };
}

export function useStudyProfile(input: { theme: Ref<string>; scrollTopValue: Ref<number>; backColor: Ref<string>; classData: Readonly<Ref<ClassRecord[]>> }) {
  const { theme, scrollTopValue, backColor, classData } = input;
  const userinfo = ref<Record<string, unknown> | null>(null);
  const level = computed(() => studyLevel(userinfo.value?.today_num));

  async function getInfo() {
    const reply = await centerIndex();
    if (isFailure(reply)) return;
    userinfo.value = reply.data.info ?? {};
    const look = svipLook(userinfo.value.svip, storage.get(SVIP_KEY), theme.value === 'dark', scrollTopValue.value === 0, backColor.value);
    if (look.stored !== undefined) storage.set(SVIP_KEY, look.stored);
    updateSignIn({ svip: Number(userinfo.value.svip) === 1 ? 1 : 0 });
    backColor.value = look.color;
    if (isBlank(userinfo.value.mobile) && classData.value.length) {
      const answer = await ui.showModal({
        title: '用户信息完善提醒',
        content: '尊敬的VIP用户您好，为老师能够第一时间联系到您，请前往个人中心完善信息。',
        cancelText: '拒绝',
        confirmText: '完善信息',
      });
      if (answer.confirm) void navigateTo({ url: '/pages2/userinfo/userinfo' });
    }
  }

  async function hideGuide() {
    if (userinfo.value) userinfo.value = { ...userinfo.value, im_guide: 0 };
    const reply = await indexGet_conf({ im_guide: 1 });
    if (!isFailure(reply)) void getInfo();
  }

  return { userinfo, level, getInfo, hideGuide };
}
