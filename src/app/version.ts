// Version check: asks the server whether a newer version exists and offers it.
// A web build never downloads and runs code: a full package opens the store
// page, and a hot update reloads the app so the browser fetches the new build.
import { isFailure } from '@/request/result';
import { versionIndex, type VersionData } from '@/request/api/version';
import { device } from '@/platform/device';
import { ui } from '@/platform/ui';
import { storage } from '@/platform/storage';
import { globalData } from '@/config/globalData';
import { settings } from '@/config/settings';
import { HOT_RELOAD_KEY } from '@/config/storageKeys';

/**
 * The version the app runs. The browser loads one build, which holds the app
 * and its resources together, so the build's name is the name.
 */
export function getversion(): Promise<string> {
  const info = device.getSystemInfoSync();
  const name = info.appVersion || settings.appVersion;
  globalData.version = name;
  return Promise.resolve(name);
}

const isIos = () => device.getSystemInfoSync().platform === 'ios';

/** The app's page in the App Store on iOS, in the phone's store app elsewhere. */
function openStorePage() {
  device.openURL(isIos() ? settings.appStoreUrl : `market://details?id=${settings.androidPackageId}`);
}

/** A forced full package: the browser cannot install one, so the store takes over. */
export function allUpdate(_address?: string) {
  openStorePage();
  if (isIos()) ui.showToast({ title: '请前往苹果商店下载更新', icon: 'none' });
}

/**
 * A hot update: reloading fetches the build the server now serves. On the
 * phone systems only, as an installed package would be.
 */
export function hotUpdate(address?: string, _reply?: VersionData, manual?: number) {
  const platform = device.getSystemInfoSync().platform;
  if (platform !== 'android' && platform !== 'ios') return;
  const from = { version: globalData.version, url: String(address ?? '') };
  if (manual !== 1) {
    // When the build served did not change, the same forced update comes back
    // after the reload; reloading again would never end.
    const last = storage.get<{ version?: string; url?: string }>(HOT_RELOAD_KEY);
    if (last && last.version === from.version && last.url === from.url) return;
    // Without the record nothing would stop the next launch reloading again.
    if (!storage.set(HOT_RELOAD_KEY, from)) return;
  } else {
    // Recorded too, so the launch check after this reload does not reload once more.
    storage.set(HOT_RELOAD_KEY, from);
  }
  globalThis.location?.reload();
}

/** `manual` is 1 when the user asked for the check. */
export async function update(manual?: number): Promise<void> {
  const type = isIos() ? 2 : 1;
  const version_no = await getversion();
  const result = await versionIndex({ type, version_no });
  if (isFailure(result)) return;
  const reply = result.data;
  const forced = Number(reply.force_type) === 1;
  if (!reply.update) {
    if (manual === 1) ui.showToast({ title: '当前已是最新版本', icon: 'none', duration: 2000 });
    return;
  }
  const ask = () => ui.showModal({ title: '新的版本已发布', content: String(reply.content ?? ''), showCancel: !forced, keepOnLeave: true });
  if (Number(reply.type) === 1) {
    const { confirm } = await ask();
    if (!confirm) return;
    if (forced) allUpdate(reply.url);
    else openStorePage();
    return;
  }
  if (Number(reply.type) === 2) {
    if (manual === 1) {
      const { confirm } = await ask();
      if (confirm) hotUpdate(reply.url, reply, manual);
    } else if (forced) {
      hotUpdate(reply.url, reply, manual);
    }
  }
}
