import { ref } from 'vue';
import { isFailure } from '@/request/result';
import { centerAbout } from '@/request/api/account';
import { currentTheme } from '@/utils/theme';
import { device } from '@/platform/device';
import { navigateBack } from '@/platform/router';
import { onLoad, onShow, type PageQuery } from '@/platform/lifecycle';
import { decodeParam } from '@/utils/pageUtils';

export const AGREEMENT_TITLES: Record<string, string> = {
  '1': '用户协议',
  '2': '隐私政策',
  '7': '明川会员服务协议',
};

export function useUserAgreement() {
  const type = ref('');
  const title = ref('');
  const content = ref('');
  const theme = ref(currentTheme());
  const statusBarHeight = device.getSystemInfoSync().statusBarHeight || 0;

  async function load(query: PageQuery) {
    type.value = decodeParam(query.type);
    title.value = AGREEMENT_TITLES[type.value] ?? '';
    // A type outside the table still asks; the server decides what it holds.
    const reply = await centerAbout({ type: type.value });
    if (isFailure(reply)) return;
    // Kept as the server sent it; the view sanitises it where it is shown.
    content.value = typeof reply.data.value === 'string' ? reply.data.value : '';
  }
  onLoad((query) => void load(query));

  // The look may have been switched on another page meanwhile.
  onShow(() => {
    theme.value = currentTheme();
  });

  function back() {
    void navigateBack({ delta: 1 });
  }

  return { type, title, content, theme, statusBarHeight, back };
}
