// The post's body on the detail page: its files, which a member downloads at
// the address the server gives, and its pictures, which open the preview.
import type { Ref } from 'vue';
import { forumDownloadFile } from '@/request/api/forum';
import { device } from '@/platform/device';
import { ui } from '@/platform/ui';
import { navigateTo } from '@/platform/router';
import { msg } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';
import { routeUrl } from '@/utils/routeUrl';
import { isAllowedAddress } from '@/config/settings';
import { isSet, type ForumFile, type ForumPostDetail } from '@/features/forum/records';
import { MEMBER_CENTER } from '@/features/forum/routes';
import { extractImagesFromRichText } from './postRecords';

export const DOWNLOAD_FAILED = '下载失败，请稍后重试';

export function usePostBody(info: Ref<ForumPostDetail>) {
  /** The file opens once the server has said the viewer may have it, at the address it gave. */
  async function downloadFile(file: ForumFile) {
    if (!isSet(info.value.member_vip)) {
      const choice = await ui.showModal({ content: '成为SVIP下载资料', cancelText: '取消', confirmText: '购买SVIP' });
      if (choice.confirm) dialogConfirm();
      return;
    }
    const reply = await forumDownloadFile({ id: info.value.id, url: file.url ?? '' });
    if (!reply.ok) {
      sayIfSilent(reply, DOWNLOAD_FAILED);
      return;
    }
    const address = reply.data.fullurl ?? '';
    if (!isAllowedAddress(address)) {
      msg(DOWNLOAD_FAILED);
      return;
    }
    file.download_num = (Number(file.download_num) || 0) + 1;
    device.openURL(address);
  }

  function dialogConfirm() {
    void navigateTo({ url: routeUrl(MEMBER_CENTER, { vip: 0 }) });
  }

  /** A tap in the body: a picture opens the preview of all the body's pictures; a link does nothing. */
  function onRichTextClick(event: MouseEvent) {
    const target = event.target as Element | null;
    if (target?.closest?.('a')) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    if (target?.tagName === 'IMG') {
      const urls = extractImagesFromRichText(info.value.content ?? '');
      device.previewImage({ urls, current: (target as HTMLImageElement).getAttribute('src') ?? 0 });
    }
  }

  function previewImage(index: number) {
    device.previewImage({ urls: info.value.img_videos ?? [], current: index });
  }

  return { downloadFile, dialogConfirm, onRichTextClick, previewImage };
}
