// Device services: each does the nearest real thing a browser can. The whole
// object is replaceable in tests (`device.use({...})`).

import { loadOnce } from './idle';
import type { PreviewOptions } from './deviceExtras';

// The copy's fallbacks load on the first copy, or once the first screen is up (`preloadCopy`).
const copyModule = loadOnce(() => import('./copyText'));
/** Fetches the copy's code ahead of the first copy, so that the copy runs within the tap that asks for it. */
export const preloadCopy = (): void => void copyModule().catch(() => {});
// So do the phone dialler, the picture preview and compression and the notices, which no first screen uses.
const extras = loadOnce(() => import('./deviceExtras'));

export type Platform = 'ios' | 'android' | 'web';

// The preview's options live with the code that loads on first use, so that code needs nothing from here.
export type { PreviewOptions };

export interface SystemInfo {
  platform: Platform;
  osName: string;
  brand: string;
  model: string;
  deviceType: 'phone' | 'pad' | 'pc';
  oaid: string;
  uuid: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  appVersion: string;
  appVersionCode: number;
  deviceOrientation: 'portrait' | 'landscape';
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none';

export interface ChosenImage {
  file: File;
  /** An object address for showing the picture. */
  path: string;
  size: number;
}

declare const __APP_VERSION__: string | undefined;

function detectPlatform(ua: string): Platform {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Android/i.test(ua)) return 'android';
  return 'web';
}

function uuid(): string {
  const key = 'deviceUuid';
  try {
    const stored = localStorage.getItem(key);
    if (stored) return JSON.parse(stored) as string;
    const id = globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(16).slice(2)}`;
    localStorage.setItem(key, JSON.stringify(id));
    return id;
  } catch {
    return 'unknown-device';
  }
}

export interface DeviceImpl {
  getSystemInfoSync(): SystemInfo;
  getNetworkType(): Promise<{ networkType: NetworkType }>;
  setClipboardData(text: string): Promise<boolean>;
  setKeepScreenOn(on: boolean): void;
  lockOrientation(orientation: 'portrait' | 'landscape'): Promise<boolean>;
  /** Releases an orientation lock. */
  unlockOrientation(): void;
  makePhoneCall(phoneNumber: string): Promise<boolean>;
  chooseImage(options?: { count?: number }): Promise<ChosenImage[]>;
  /** Shows pictures full screen; `current` is the index or the address shown first. */
  previewImage(options: PreviewOptions): void;
  saveFile(blob: Blob, fileName: string): Promise<boolean>;
  openURL(url: string): void;
  notify(title: string, body: string): Promise<boolean>;
  setAppBadge(count: number): void;
  /** Compress a picture; always settles, with null when it cannot be done. */
  compressImage(src: string, options: { quality: number; width: number }): Promise<Blob | null>;
  getLaunchArguments(): string;
  clearLaunchArguments(): void;
}

let launchArguments = '';
try {
  // A link into the app carries its launch address as ?arguments=scheme://route
  launchArguments = new URLSearchParams(globalThis.location?.search ?? '').get('arguments') ?? '';
} catch {}

let wakeLock: { release(): Promise<void> } | null = null;

/** The browser's optional device interfaces: any of them may be missing. */
interface OptionalNavigator {
  connection?: { effectiveType?: string };
  wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> };
  setAppBadge?: (count: number) => Promise<void> | undefined;
  clearAppBadge?: () => Promise<void> | undefined;
}
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}
const optionalNavigator = (): OptionalNavigator => navigator;
const lockableOrientation = (): LockableOrientation | undefined => screen.orientation;

const browserDevice: DeviceImpl = {
  getSystemInfoSync() {
    const ua = globalThis.navigator?.userAgent ?? '';
    const platform = detectPlatform(ua);
    // The window's size is read only by a caller that asks for it: reading it
    // while a page is being built makes the browser lay the page out there
    // and then, most of the time the platform is all that was wanted.
    const width = () => globalThis.innerWidth || 375;
    const height = () => globalThis.innerHeight || 667;
    const isPad = /iPad|Tablet/i.test(ua) || (platform === 'android' && !/Mobile/i.test(ua));
    return {
      platform,
      osName: platform,
      brand: platform === 'ios' ? 'Apple' : 'browser',
      model: (ua.match(/\(([^;)]+)/)?.[1] ?? 'browser').trim(),
      deviceType: isPad ? 'pad' : platform === 'web' ? 'pc' : 'phone',
      oaid: '',
      uuid: uuid(),
      statusBarHeight: 0,
      get windowWidth() {
        return width();
      },
      get windowHeight() {
        return height();
      },
      get screenWidth() {
        return globalThis.screen?.width ?? width();
      },
      get screenHeight() {
        return globalThis.screen?.height ?? height();
      },
      pixelRatio: globalThis.devicePixelRatio ?? 1,
      appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '1.0.0',
      appVersionCode: 100,
      get deviceOrientation() {
        return width() > height() ? 'landscape' : 'portrait';
      },
    };
  },
  getNetworkType() {
    if (globalThis.navigator && navigator.onLine === false) return Promise.resolve({ networkType: 'none' });
    const type = optionalNavigator().connection?.effectiveType;
    const known: NetworkType[] = ['2g', '3g', '4g', '5g'];
    return Promise.resolve({ networkType: known.includes(type as NetworkType) ? (type as NetworkType) : 'wifi' });
  },
  setClipboardData(text) {
    return copyModule().then((m) => m.copyText(text));
  },
  setKeepScreenOn(on) {
    const nav = optionalNavigator();
    if (on && nav.wakeLock && !wakeLock && document.visibilityState === 'visible') {
      nav.wakeLock.request('screen').then((lock) => (wakeLock = lock)).catch(() => {});
    } else if (!on && wakeLock) {
      wakeLock.release().catch(() => {});
      wakeLock = null;
    }
  },
  async lockOrientation(orientation) {
    try {
      await lockableOrientation()?.lock?.(orientation);
      return true;
    } catch {
      return false;
    }
  },
  unlockOrientation() {
    try {
      lockableOrientation()?.unlock?.();
    } catch {
      // Nothing was locked, or the browser cannot lock at all.
    }
  },
  makePhoneCall(phoneNumber) {
    return extras().then((m) => m.makePhoneCall(phoneNumber));
  },
  chooseImage({ count = 1 } = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = count > 1;
      input.onchange = () => {
        const files = [...(input.files ?? [])].slice(0, count);
        resolve(files.map((file) => ({ file, path: URL.createObjectURL(file), size: file.size })));
      };
      // Closing the picker without a choice settles with nothing picked.
      input.addEventListener('cancel', () => resolve([]));
      input.click();
    });
  },
  previewImage(options) {
    if (!options.urls.length) return;
    void extras().then((m) => m.previewImage(options));
  },
  saveFile(blob, fileName) {
    try {
      const a = document.createElement('a');
      a.href = URL.createObjectURL(blob);
      a.download = fileName;
      a.click();
      setTimeout(() => URL.revokeObjectURL(a.href), 1000);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  },
  openURL(url) {
    globalThis.open(url, '_blank', 'noopener');
  },
  notify(title, body) {
    return extras().then((m) => m.notify(title, body));
  },
  setAppBadge(count) {
    const nav = optionalNavigator();
    if (count > 0) nav.setAppBadge?.(count)?.catch(() => {});
    else nav.clearAppBadge?.()?.catch(() => {});
  },
  compressImage(src, options) {
    return extras().then((m) => m.compressImage(src, options));
  },
  getLaunchArguments: () => launchArguments,
  clearLaunchArguments() {
    launchArguments = '';
  },
};

let impl: DeviceImpl = browserDevice;

export const device: DeviceImpl & { use(next: Partial<DeviceImpl>): void; reset(): void } = {
  getSystemInfoSync: () => impl.getSystemInfoSync(),
  getNetworkType: () => impl.getNetworkType(),
  setClipboardData: (t) => impl.setClipboardData(t),
  setKeepScreenOn: (on) => impl.setKeepScreenOn(on),
  lockOrientation: (o) => impl.lockOrientation(o),
  unlockOrientation: () => impl.unlockOrientation(),
  makePhoneCall: (n) => impl.makePhoneCall(n),
  chooseImage: (o) => impl.chooseImage(o),
  previewImage: (o) => impl.previewImage(o),
  saveFile: (b, n) => impl.saveFile(b, n),
  openURL: (u) => impl.openURL(u),
  notify: (t, b) => impl.notify(t, b),
  setAppBadge: (c) => impl.setAppBadge(c),
  compressImage: (s, o) => impl.compressImage(s, o),
  getLaunchArguments: () => impl.getLaunchArguments(),
  clearLaunchArguments: () => impl.clearLaunchArguments(),
  use(next) {
    impl = { ...impl, ...next };
  },
  reset() {
    impl = browserDevice;
  },
};
