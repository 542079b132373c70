// Where the sign-in page leads: after a sign-in, the user's tab (and the
// advert tapped before signing in), home, or the password reset.
import { isFailure } from '@/request/result';
import { centerIndex } from '@/request/api/authorize';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { navigateTo, switchTab } from '@/platform/router';
import { settings } from '@/config/settings';
import { reImLogin } from '@/app/imRouting';
import { HOME_TAB, STUDY_TAB, landingTab, saveSignIn } from '@/utils/session';
import { store } from '@/store';
import { openAdTarget, SPLASH_PLACEMENT, TAB_PLACEMENT } from '@/utils/adTarget';
import { storableProfile } from '@/features/member/profile';
import { ADDRESS_KEY, FROM_OPEN_APP_KEY, MOBILE_KEY, OPEN_APP_AD_ID_KEY, OPEN_APP_URL_KEY, PRIVACY_KEY, USER_INFO_KEY } from '@/config/storageKeys';

export const LANDING_DELAY_MS = 700;

/** The device identifier a sign-in sends; the one exempt account sends none. */
export function deviceIdFor(account: string) {
  const exempt = settings.deviceExemptAccount;
  return exempt && account === exempt ? '' : device.getSystemInfoSync().uuid;
}

export function loginLanding() {
  let advertTarget: unknown;

  /** Opened from an advert while signed out: that advert opens once the user is in. */
  function keepAdvert() {
    advertTarget = storage.get(OPEN_APP_URL_KEY);
  }

  /** Keeps the sign-in and lands on the user's tab a moment later. */
  function afterSignIn(info: Parameters<typeof saveSignIn>[0], mobile: string) {
    saveSignIn(info);
    // The form signs in only with the agreement ticked: that is the consent the
    // privacy dialog would ask for again.
    storage.set(PRIVACY_KEY, true);
    storage.set(MOBILE_KEY, mobile);
    storage.remove(ADDRESS_KEY);
    void centerIndex().then((profile) => {
      if (!isFailure(profile) && profile.data.info) storage.set(USER_INFO_KEY, storableProfile(profile.data.info));
    });
    setTimeout(() => void land(info), LANDING_DELAY_MS);
  }

  async function land(info: { im_account?: unknown }) {
    void store.dispatch('im/imLogin');
    const tab = landingTab(info);
    if (tab === STUDY_TAB) void reImLogin();
    await switchTab({ url: tab });
    if (advertTarget !== undefined) await openKeptAdvert();
  }

  /** The advert a signed-out user tapped before signing in: opened once, then forgotten. */
  async function openKeptAdvert() {
    const target = advertTarget;
    const placement = storage.get(FROM_OPEN_APP_KEY) ? SPLASH_PLACEMENT : TAB_PLACEMENT;
    const adId = storage.get(OPEN_APP_AD_ID_KEY);
    advertTarget = undefined;
    storage.remove(OPEN_APP_URL_KEY);
    storage.remove(FROM_OPEN_APP_KEY);
    storage.remove(OPEN_APP_AD_ID_KEY);
    await openAdTarget(target, adId, placement);
  }

  function goHome() {
    void switchTab({ url: HOME_TAB });
  }

  function forgetPassword() {
    void navigateTo({ url: '/pages/editPassWord/editPassWord?type=1' });
  }

  return { keepAdvert, afterSignIn, goHome, forgetPassword };
}
