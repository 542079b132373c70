// Sharing a web page to WeChat. In the browser build the system share sheet
// stands in for WeChat; without one the link is copied for the user to paste.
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

export interface ShareService {
  share(options: ShareOptions): Promise<{ ok: boolean }>;
}

export function browserShareService(): ShareService {
  return {
    async share({ href, title, summary }) {
      const nav = globalThis.navigator as Navigator | undefined;
      if (nav && typeof nav.share === 'function') {
        try {
          await nav.share({ title, text: summary, url: href });
          return { ok: true };
        } catch {
          // dismissed by the user or refused by the browser
          return { ok: false };
        }
      }
      return { ok: await device.setClipboardData(href) };
    },
  };
}

/** For tests: records every share and answers as scripted (ok by default). */
export function memoryShareService() {
  const shares: ShareOptions[] = [];
  const answers: { ok: boolean }[] = [];
  const service: ShareService & { shares: ShareOptions[]; answers: { ok: boolean }[] } = {
    shares,
    answers,
    share(options) {
      shares.push(options);
      return Promise.resolve(answers.shift() ?? { ok: true });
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
