// Shared services pages reach through the application: the last navigation
// target and the tab-bar colours after it, page query texts, video playback
// positions and WeChat sharing.
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { http } from '@/platform/http';
import { getShareService, type ShareAnswer, type ShareOptions } from '@/services/share';
import { VIDEO_PROGRESS_KEY } from '@/config/storageKeys';
import { textOf } from '@/utils/text';

export { getCurPagesUrl } from './navTrail';

/** Said when the link was copied in place of a share sheet. */
export const LINK_COPIED = '链接已复制';

/** "?key=value&key=value" of a page's load options, in record order, unencoded. */
export function getCurrentPageUrl(options: Record<string, unknown> | null | undefined): string {
  let text = '';
  for (const [key, value] of Object.entries(options ?? {})) {
    text += `${text ? '&' : '?'}${key}=${textOf(value)}`;
  }
  return text;
}

interface VideoProgress {
  chapter_id: unknown;
  seek: number;
}

const MAX_PROGRESS = 100;
// A new chapter's list is written a little later; until then it is the list of record.
let pendingProgress: VideoProgress[] | null = null;
let progressTimer: ReturnType<typeof setTimeout> | null = null;

function progressList(): VideoProgress[] {
  if (pendingProgress) return pendingProgress;
  const stored = storage.get<unknown>(VIDEO_PROGRESS_KEY);
  return Array.isArray(stored) ? stored.filter((e): e is VideoProgress => Boolean(e) && typeof e === 'object') : [];
}

const sameChapter = (a: unknown, b: unknown) => String(a) === String(b);

/** Keeps a lesson's playback position; at most 100 chapters, newest first. */
export function localVideoProgress(chapter_id: unknown, seek: number) {
  const list = progressList();
  const known = list.find((e) => sameChapter(e.chapter_id, chapter_id));
  if (known) {
    known.seek = seek;
    storage.set(VIDEO_PROGRESS_KEY, list);
    return;
  }
  list.unshift({ chapter_id, seek });
  if (list.length > MAX_PROGRESS) list.pop();
  pendingProgress = list;
  if (progressTimer) clearTimeout(progressTimer);
  progressTimer = setTimeout(() => {
    progressTimer = null;
    if (pendingProgress) storage.set(VIDEO_PROGRESS_KEY, pendingProgress);
    pendingProgress = null;
  }, 100);
}

/** The saved position of a chapter, or false when there is none. */
export function getLocalVideoProgress(chapter_id: unknown): { seek: number } | false {
  const entry = progressList().find((e) => sameChapter(e.chapter_id, chapter_id));
  return entry ? { seek: entry.seek } : false;
}

const COVER_LIMIT_KB = 20;
// The compression step of a device may stall; a cover is never worth waiting longer.
const COMPRESS_TIMEOUT_MS = 10000;

function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/**
 * A share cover under 20 KB made from an image address: the path of the
 * compressed picture, or null when none can be made. Always settles.
 */
export async function compressImage(address: string): Promise<string | null> {
  if (!address) return null;
  let downloaded;
  try {
    downloaded = await http.downloadFile({ url: address });
  } catch {
    return null;
  }
  if (downloaded.statusCode !== 200) return null;
  const extension = address.slice(address.lastIndexOf('.') + 1);
  const width = extension === 'jpg' ? 100 : 80;
  const blob = await within(device.compressImage(downloaded.tempFilePath, { quality: 20, width }), COMPRESS_TIMEOUT_MS, null);
  URL.revokeObjectURL(downloaded.tempFilePath);
  if (!blob || !(blob.size / 1024 < COVER_LIMIT_KB)) return null;
  return URL.createObjectURL(blob);
}

async function shareToWechat(scene: ShareOptions['scene'], dialogText: string, href: string, title: string, summary: string, imageUrl: string) {
  // Without a cover the link is still worth sharing.
  const cover = await compressImage(imageUrl);
  const answer = ui.showModal({ title: '微信分享', content: dialogText });
  void answer.then(async ({ confirm }) => {
    if (!confirm) return;
    let answer: ShareAnswer = { ok: false };
    try {
      const options: ShareOptions = { provider: 'weixin', scene, type: 0, href, title, summary };
      if (cover) options.imageUrl = cover;
      answer = await getShareService().share(options);
    } catch {}
    if (!answer.ok) ui.showToast({ title: '分享失败', icon: 'none', duration: 1500 });
    else if (answer.copied) ui.showToast({ title: LINK_COPIED, icon: 'none', duration: 1500 });
  });
}

/** Shares a web page to a WeChat friend; settles once the dialog is shown. */
export function AppShare(href: string, title: string, summary: string, imageUrl: string): Promise<void> {
  return shareToWechat('WXSceneSession', '前往微信分享好友', href, title, summary, imageUrl);
}

/** Shares a web page to the WeChat timeline; settles once the dialog is shown. */
export function AppShareFrend(href: string, title: string, summary: string, imageUrl: string): Promise<void> {
  return shareToWechat('WXSceneTimeline', '前往微信分享到朋友圈', href, title, summary, imageUrl);
}

export function isWechat(): boolean {
  return false;
}
