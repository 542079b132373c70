// Sharing a web page to WeChat. In the browser build the system share sheet
// stands in for WeChat; without one, or when the browser refuses it, the link
// is copied for the user to paste. A picture goes to the share sheet as a file
// where the browser can share files.
import { device } from '@/platform/device';

export interface ShareOptions {
  provider: 'weixin';
  /** A chat with a friend, or the WeChat timeline. */
  scene: 'WXSceneSession' | 'WXSceneTimeline';
  /** 0: a web page. */
  type: 0;
  href: string;
  title: string;
  summary: string;
  /** A local picture for the card; absent when none could be made. */
  imageUrl?: string;
}

export interface ShareAnswer {
  ok: boolean;
  /** The link was copied in place of a share: the user pastes it. */
  copied?: boolean;
}

export interface PictureAnswer {
  ok: boolean;
  /** Nothing here can share a picture: the caller saves it instead. */
  unsupported?: boolean;
}

export interface ShareService {
  share(options: ShareOptions): Promise<ShareAnswer>;
  sharePicture(picture: Blob, fileName: string, title: string): Promise<PictureAnswer>;
}

const dismissed = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

export function browserShareService(): ShareService {
  return {
    async share({ href, title, summary }) {
      const nav = globalThis.navigator as Navigator | undefined;
      if (nav && typeof nav.share === 'function') {
        try {
          await nav.share({ title, text: summary, url: href });
          return { ok: true };
        } catch (error) {
          if (dismissed(error)) return { ok: false };
          // refused by the browser (no share target, no user gesture): copy instead
        }
      }
      const copied = await device.setClipboardData(href);
      return copied ? { ok: true, copied } : { ok: false };
    },
    async sharePicture(picture, fileName, title) {
      const nav = globalThis.navigator as Navigator | undefined;
      const FileOf = globalThis.File as typeof File | undefined;
      if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function' || !FileOf) return { ok: false, unsupported: true };
      const files = [new FileOf([picture], fileName, { type: picture.type })];
      if (!nav.canShare({ files })) return { ok: false, unsupported: true };
      try {
        await nav.share({ files, title });
        return { ok: true };
      } catch (error) {
        return dismissed(error) ? { ok: false } : { ok: false, unsupported: true };
      }
    },
  };
}

/** For tests: records every share and answers as scripted (ok by default). */
export function memoryShareService() {
  const shares: ShareOptions[] = [];
  const answers: ShareAnswer[] = [];
  const pictures: { fileName: string; title: string }[] = [];
  const pictureAnswers: PictureAnswer[] = [];
  const service: ShareService & { shares: ShareOptions[]; answers: ShareAnswer[]; pictures: typeof pictures; pictureAnswers: PictureAnswer[] } = {
    shares,
    answers,
    pictures,
    pictureAnswers,
    share(options) {
      shares.push(options);
      return Promise.resolve(answers.shift() ?? { ok: true });
    },
    sharePicture(_picture, fileName, title) {
      pictures.push({ fileName, title });
      return Promise.resolve(pictureAnswers.shift() ?? { ok: true });
    },
  };
  return service;
}

let service: ShareService = browserShareService();

export function getShareService(): ShareService {
  return service;
}

export function setShareService(next: ShareService) {
  service = next;
}
