// Files shared in chat: only an http(s) address of the app's own upload
// host opens, after the user agrees, never an address a peer made up.
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { http } from '@/platform/http';
import { msg } from '@/utils/pageUtils';
import { settings } from '@/config/settings';

const FILE_OPEN_FAILED = '失败请重新下载';

/** A shared file's address when it is one the app's own upload host serves; '' otherwise. */
export function ownFileAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return '';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return '';
  if (url.username || url.password) return '';
  let host: string;
  try {
    host = new URL(settings.apiServiceAddress).origin;
  } catch {
    return '';
  }
  if (url.origin !== host || !/^\/uploads\/[\w.-]+$/.test(url.pathname)) return '';
  return url.href;
}

/** Opens a shared file: only one the app's own upload host serves, after the user agrees. */
export async function openSharedFile(address: string, name: string, later: (ms: number, run: () => void) => void = (ms, run) => void setTimeout(run, ms)) {
  const url = ownFileAddress(address);
  if (!url) {
    msg('文件地址无效，无法打开');
    return;
  }
  const answer = await ui.showModal({ title: '打开文件', content: `是否下载并打开「${name || '文件'}」？` });
  if (!answer.confirm) return;
  ui.showLoading({ title: '', mask: true });
  try {
    const res = await http.downloadFile({ url });
    if (res.statusCode !== 200) throw new Error(String(res.statusCode));
    const saved = await device.saveFile(res.blob, name || url.split('/').pop() || 'file');
    if (!saved) throw new Error('save');
    later(1500, () => ui.hideLoading());
  } catch {
    ui.hideLoading();
    ui.showToast({ title: FILE_OPEN_FAILED, icon: 'none', mask: true });
  }
}
