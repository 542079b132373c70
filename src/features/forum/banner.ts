// A tap on one of the forum's adverts. Only a route of the app or an address
// the app may visit is followed; a picture address opens the preview.
import { advertisementAdvert_view } from '@/request/api/advertisement';
import type { ForumAdvert } from '@/request/api/forum';
import { storage } from '@/platform/storage';
import { navigateTo, reLaunch, switchTab } from '@/platform/router';
import { planAdTarget, TAB_PLACEMENT } from '@/utils/adTarget';
import { storedToken } from '@/utils/session';
import { routeUrl } from '@/utils/routeUrl';
import { OPEN_APP_AD_ID_KEY, OPEN_APP_URL_KEY } from '@/config/storageKeys';

const PICTURE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif'];
const PREVIEW_PAGE = 'pages3/previewPictures/previewPictures';

/** Follows an advert; answers whether a page opened. */
export async function openForumAdvert(advert: ForumAdvert | null | undefined): Promise<boolean> {
  const target = typeof advert?.url === 'string' ? advert.url.trim() : '';
  if (!storedToken()) {
    storage.set(OPEN_APP_URL_KEY, target);
    storage.set(OPEN_APP_AD_ID_KEY, advert?.id ?? '');
    void reLaunch({ url: routeUrl('pages/login/login', { openApp: 1 }) });
    return false;
  }
  const plan = await planAdTarget(target, advert?.id, TAB_PLACEMENT);
  if (!plan) return false;
  let url = plan.url;
  if (plan.kind === 'web' && PICTURE_ENDINGS.some((end) => target.toLowerCase().endsWith(end))) url = routeUrl(PREVIEW_PAGE, { urls: target });
  const opened = plan.kind === 'page' && plan.tab ? await switchTab({ url }) : await navigateTo({ url });
  if (opened.ok) void advertisementAdvert_view({ type: 1, id: advert?.id });
  return opened.ok;
}
