import { ref } from 'vue';
import { storage } from '@/platform/storage';
import { navigateTo } from '@/platform/router';
import { ui } from '@/platform/ui';
import { onLoad } from '@/platform/lifecycle';
import { getversion } from '@/app/version';
import { settings } from '@/config/settings';

export const ABOUT_ROWS = [
  { nickname: '用户协议', url: '/pages2/UserAgreement/UserAgreement?type=1' },
  { nickname: '隐私政策', url: '/pages2/UserAgreement/UserAgreement?type=2' },
];

// The logo switches performance mode on (no chat-message events while it is
// on); the "性能模式" row switches it off again.
export function useAboutMe() {
  const version = ref('');
  const msgList = ref(ABOUT_ROWS.slice());
  const isPerformance = ref(Boolean(storage.get('performance')));

  onLoad(() => {
    void getversion().then((v) => (version.value = v));
  });

  function open() {
    if (isPerformance.value) return;
    if (!storage.set('performance', 1)) return;
    isPerformance.value = true;
    ui.showToast({ title: '已开启性能模式', icon: 'none' });
  }
  function close() {
    storage.remove('performance');
    isPerformance.value = false;
    ui.showToast({ title: '已关闭性能模式', icon: 'none' });
  }
  function goDetail(url: string) {
    void navigateTo({ url });
  }
  return { version, msgList, isPerformance, open, close, goDetail, filingNumber: settings.filingNumber };
}
