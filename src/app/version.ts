// Version check: asks the server whether a newer version exists and offers it.
// A web build never downloads and runs code: a full package opens the store
// page, and a hot update reloads the app so the browser fetches the new build.
import { cm, api } from '@/request/apis';
import { device } from '@/platform/device';
import { ui } from '@/platform/ui';
import { globalData } from './globalData';
import { settings } from './config';

export async function getversion(): Promise<string> {
  const info = device.getSystemInfoSync();
  const name = info.appVersion || settings.appVersion;
  globalData.version = name;
  return name;
}

interface VersionReply {
  update?: boolean;
  type?: number | string;
  force_type?: number | string;
  content?: string;
  url?: string;
}

/** The app's page in the App Store on iOS, in the phone's store app elsewhere. */
function openStorePage() {
  const ios = device.getSystemInfoSync().platform === 'ios';
  device.openURL(ios ? settings.appStoreUrl : `market://details?id=${settings.androidPackageId}`);
}

export function allUpdate() {
  openStorePage();
  if (device.getSystemInfoSync().platform === 'ios') ui.showToast({ title: '请前往苹果商店下载更新', icon: 'none' });
}

export function hotUpdate() {
  globalThis.location?.reload();
}

/** `manual` is 1 when the user asked for the check. */
export async function update(manual?: number): Promise<void> {
  const platform = device.getSystemInfoSync().platform;
  const type = platform === 'ios' ? 2 : 1;
  const version_no = await getversion();
  const reply: VersionReply | undefined = await cm(api.versionIndex, { type, version_no }, { type: 'POST' });
  if (!reply || (reply as { requestFail?: boolean }).requestFail) return;
  const forced = Number(reply.force_type) === 1;
  if (!reply.update) {
    if (manual === 1) ui.showToast({ title: '当前已是最新版本', icon: 'none', duration: 2000 });
    return;
  }
  const ask = () => ui.showModal({ title: '新的版本已发布', content: String(reply.content ?? ''), showCancel: !forced });
  if (Number(reply.type) === 1) {
    const { confirm } = await ask();
    if (!confirm) return;
    if (forced) allUpdate();
    else openStorePage();
    return;
  }
  if (Number(reply.type) === 2) {
    if (manual === 1) {
      const { confirm } = await ask();
      if (confirm) hotUpdate();
    } else if (forced) {
      hotUpdate();
    }
  }
}
