// The network error page is what a failure opens when the phone is offline,
// so it cannot wait for the network itself: its code is fetched while the app
// is idle after launch and stays in memory. A page whose code does not come
// says so, and offline the error page takes over.
import { device } from '@/platform/device';
import { afterFirstContent } from '@/platform/firstContent';
import { reLaunch } from '@/platform/router';
import { msg } from '@/utils/pageUtils';

export const ERROR_PAGE = 'pages/err/err';
export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';
type Idle = (run: () => void) => void;

let kept: Promise<unknown> | null = null;

/** Fetches the error page once, with the other spares after the first content; after a failed fetch it is fetched when it opens. */
export function keepErrorPageReady(load: (route: string) => Promise<unknown>, idle: Idle = afterFirstContent): void {
  if (kept) return;
  kept = new Promise<unknown>((resolve, reject) => idle(() => void load(ERROR_PAGE).then(resolve, reject))).catch(() => {
    kept = null;
  });
}

/** A page's code did not load: say so, and offline open the error page (already in memory). */
export async function pageLoadFailed(route: string): Promise<void> {
  msg(PAGE_LOAD_FAILED, 3000);
  if (route === ERROR_PAGE) return;
  const { networkType } = await device.getNetworkType().catch(() => ({ networkType: 'unknown' as const }));
  if (networkType === 'none') void reLaunch({ url: `/${ERROR_PAGE}` });
}

/** For tests. */
export function forgetErrorPage(): void {
  kept = null;
}
