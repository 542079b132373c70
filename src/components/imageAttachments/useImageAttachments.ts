// Pictures a form attaches: each is uploaded the moment it is picked, and the
// form later sends only the addresses the server returned. Only pictures
// within the limits go up (the server checks them again); a picture whose
// upload failed stays veiled until it is removed, and keeps the form from
// being sent meanwhile.
import type { UploadEntry } from '@/features/attachments/uploadEntry';
import { ref } from 'vue';
import { device } from '@/platform/device';
import { ui } from '@/platform/ui';
import { sendImage } from '@/request/apis';

/** The upload endpoint's own limit. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp'];
export const UPLOADING_TEXT = '图片上传中，请稍后';
export const NOT_A_PICTURE = '只能上传JPG、PNG、GIF、WEBP或BMP格式的图片';
export const TOO_BIG = '图片不能超过10MB';

export type { UploadEntry } from '@/features/attachments/uploadEntry';

/** Why a picked file cannot be attached, or '' when it can. */
export function refusalOf(file: { type: string; size: number }): string {
  if (!PICTURE_TYPES.includes(String(file.type).toLowerCase())) return NOT_A_PICTURE;
  if (file.size > MAX_PICTURE_BYTES) return TOO_BIG;
  return '';
}

export function useImageAttachments(options: { max: number }) {
  const fileList = ref<UploadEntry[]>([]);

  async function upload(entry: UploadEntry, file: Blob) {
    const reply = await sendImage(file, entry.name, (percent) => {
      const target = fileList.value.find((e) => e.path === entry.path);
      if (target) target.progress = percent;
    });
    // The first entry of this path; a removed one finds none and the answer is dropped.
    const target = fileList.value.find((e) => e.path === entry.path);
    if (!target) return;
    const data = reply && Number(reply.code) === 1 ? reply.data : undefined;
    if (data?.url) Object.assign(target, { success: true, progress: 100, url: data.url, fullurl: data.fullurl ?? data.url });
    else target.failed = true;
  }

  /** Picks pictures from the album, at most what the form still takes, and uploads each at once; `onPicked` hears how many went up. */
  async function uploading(onPicked?: (count: number) => void) {
    const room = options.max - fileList.value.length;
    if (room <= 0) return;
    let picked;
    try {
      picked = await device.chooseImage({ count: room });
    } catch {
      return;
    }
    const uploads: Promise<void>[] = [];
    for (const image of picked.slice(0, room)) {
      const refusal = refusalOf(image.file);
      if (refusal) {
        ui.showToast({ title: refusal, icon: 'none', duration: 2000 });
        continue;
      }
      const entry: UploadEntry = { progress: 0, path: image.path, name: image.file.name, type: image.file.type, size: image.file.size, success: false, failed: false, url: '', fullurl: '' };
      fileList.value.push(entry);
      uploads.push(upload(entry, image.file));
    }
    onPicked?.(uploads.length);
    await Promise.all(uploads);
  }

  function deleteImage(index: number) {
    fileList.value.splice(index, 1);
  }

  function previewImage(index: number) {
    device.previewImage({ urls: fileList.value.map((e) => e.path), current: index });
  }

  /** False, with the toast, while a picture is still uploading or failed; the form then sends nothing. */
  function readyToSend(): boolean {
    if (fileList.value.some((e) => !e.success)) {
      ui.showToast({ title: UPLOADING_TEXT, icon: 'none', duration: 2000 });
      return false;
    }
    return true;
  }

  /** The addresses the form sends, in tile order. */
  const urls = () => fileList.value.map((e) => e.url).join(',');

  return { fileList, uploading, upload, deleteImage, previewImage, readyToSend, urls };
}
