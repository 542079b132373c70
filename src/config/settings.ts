// Deployment settings. Every value can be set at build time through a VITE_
// variable; the defaults point at the stand-in server on the app's own origin.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function origin(): string {
  try {
    return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://127.0.0.1:5173';
  } catch {
    return 'http://127.0.0.1:5173';
  }
}

function list(text: string | undefined, fallback: string[]): string[] {
  if (!text) return fallback;
  return text.split(',').map((s) => s.trim().toLowerCase()).filter(Boolean);
}

const here = origin();

export const settings = {
  /** The API service: scheme and host, no trailing "/". */
  apiServiceAddress: (env.VITE_API_SERVICE ?? here).replace(/\/+$/, ''),
  /** The contract service: scheme and host, no trailing "/". */
  contractServiceAddress: (env.VITE_CONTRACT_SERVICE ?? here).replace(/\/+$/, ''),
  /** The maker's file-storage host, which holds the host list. */
  fileStorageHost: (env.VITE_FILE_STORAGE ?? here).replace(/\/+$/, ''),
  /** Hosts whose https addresses the app may follow: the host list, adverts, launch links. */
  allowedHosts: list(env.VITE_ALLOWED_HOSTS, ['mingchuanxuetang.com', 'www.mingchuanxuetang.com', 'api.mingchuanxuetang.com']),
  /** The handout viewer page of the mobile web host (its "hybrid/html/web/viewer"); empty: a handout shows as it is. */
  handoutViewer: (env.VITE_HANDOUT_VIEWER ?? '').trim(),
  /** The IM application identifier (a 10-digit number). */
  imAppId: Number(env.VITE_IM_APP_ID ?? 1400000001),
  /** Where share links point: the share web host. */
  shareWebAddress: (env.VITE_SHARE_WEB ?? `${here}/share`).replace(/\/+$/, ''),
  /** The picture of the invitation's share card. */
  inviteSharePicture: env.VITE_INVITE_SHARE_PICTURE ?? `${here}/static/invite/share.png`,
  /** The picture of a class package's share card. */
  packageSharePicture: env.VITE_PACKAGE_SHARE_PICTURE ?? `${here}/static/course/cover.svg`,
  /** The app's page in the App Store, opened for an update on iOS. */
  appStoreUrl: env.VITE_APP_STORE_URL ?? 'https://apps.apple.com/cn/app/id0000000000',
  /** The Android package id; the store app opens "market://details?id=" + this for an update. */
  androidPackageId: env.VITE_ANDROID_PACKAGE ?? 'com.mingchuan.xuetang',
  appVersion: env.VITE_APP_VERSION ?? '1.0.0',
  /** The website filing number shown on the about page. */
  filingNumber: env.VITE_FILING_NUMBER ?? '京ICP备00000000号-1A',
  /** The contract service's contact phone and its image store. */
  contractPhone: env.VITE_CONTRACT_PHONE ?? '400-000-0000',
  contractImages: env.VITE_CONTRACT_IMAGES ?? '/static/change_info',
  /** Which payment channel list the checkouts offer: "android", "ios", or empty to go by the device. */
  paymentPlatform: (env.VITE_PAY_PLATFORM ?? '').trim().toLowerCase(),
  /** One 11-digit account that signs in without binding a device; empty for none. */
  deviceExemptAccount: (env.VITE_DEVICE_EXEMPT_ACCOUNT ?? '').trim(),
  /** The video service's region, given with every play credential. */
  vodRegion: (env.VITE_VOD_REGION ?? 'cn-shanghai').trim(),
  /** The machine-exam site of the sister service, scheme and host. */
  mockExamAddress: (env.VITE_MOCK_EXAM ?? 'https://mock.mingchuanxuetang.com').replace(/\/+$/, ''),
  /** The host of the results poster page (served at "/mingchuan" under it), scheme and host. */
  posterHost: (env.VITE_POSTER_HOST ?? here).replace(/\/+$/, ''),
  /** The avatar every account has until it sets its own. */
  defaultAvatarAddress: env.VITE_DEFAULT_AVATAR ?? `${(env.VITE_API_SERVICE ?? here).replace(/\/+$/, '')}/images/avatar.png`,
};

/**
 * True for an address the app may follow: https on an allowed host, or the
 * configured service itself (the stand-in server, which may be plain http).
 */
export function isAllowedAddress(address: unknown): boolean {
  if (typeof address !== 'string' || !address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  const own = [settings.apiServiceAddress, settings.fileStorageHost, settings.contractServiceAddress].map((a) => {
    try {
      return new URL(a).origin;
    } catch {
      return '';
    }
  });
  if (own.includes(url.origin)) return true;
  return url.protocol === 'https:' && settings.allowedHosts.includes(url.hostname.toLowerCase());
}
