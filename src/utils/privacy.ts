// The Android privacy consent, asked before a user who has not given it may go on.
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { navigateTo } from '@/platform/router';
import { PRIVACY_KEY } from '@/config/storageKeys';

/** The documents the consent is about; reading one leaves the dialog as a cancel (visitor mode), which changes nothing. */
export const PRIVACY_LINKS = [
  { text: '《隐私政策》', url: '/pages2/UserAgreement/UserAgreement?type=2' },
  { text: '《用户协议》', url: '/pages2/UserAgreement/UserAgreement?type=1' },
] as const;

/** What the app does on the answers of the privacy dialog; replaceable in tests. */
export const privacyActions = {
  restart() {
    globalThis.location?.reload();
  },
};

// The web build's stand-in for the platform's privacy dialog: agreeing (1)
// records consent and restarts; cancelling is visitor mode (2) and changes nothing.
async function showPrivacyDialog() {
  try {
    const { confirm } = await ui.showModal({
      title: '隐私政策',
      content: '请阅读并同意隐私政策和用户协议',
      links: PRIVACY_LINKS.map((link) => ({ text: link.text, open: () => void navigateTo({ url: link.url }) })),
    });
    if (!confirm) return;
    storage.set(PRIVACY_KEY, true);
    privacyActions.restart();
  } catch (error) {
    console.warn('privacy dialog failed', error);
  }
}

/** True when the user may go on; on Android without consent, shows the privacy dialog and answers false. */
export function isAgreePrivacy(): Promise<boolean> {
  if (device.getSystemInfoSync().platform !== 'android') return Promise.resolve(true);
  if (storage.has(PRIVACY_KEY)) return Promise.resolve(true);
  void showPrivacyDialog();
  return Promise.resolve(false);
}
