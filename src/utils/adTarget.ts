// Opens the target of an advert (or of a link that behaves like one). An
// in-app route gets the placement and the advert's id appended; a web address
// opens the web viewer. A target is followed only when it names a page of the
// app or an address the app may visit; anything else is left alone and the
// caller decides what to show. Whether a route is a page comes from the page
// layer's table, which waits for the rest of the routes when a tap comes
// before they have loaded.
import { isAllowedAddress } from '@/config/settings';
import { normalizeRoute } from '@/config/startRoutes';
import { findPage } from '@/platform/pageTable';
import { navigateTo, switchTab } from '@/platform/router';
import { decodeParam } from './pageUtils';
import { routeUrl } from './routeUrl';
import { textOrEmpty } from './text';

export const WEB_VIEWER = '/pages1/web_view/commonWbeView';

/** The web viewer's route for an address; the viewer decodes what it is given. */
export function webViewerUrl(address: string): string {
  return routeUrl(WEB_VIEWER, { urls: address });
}
/** The `fromAdType` placements: an advert of the splash page, and one of the tabs. */
export const SPLASH_PLACEMENT = 1;
export const TAB_PLACEMENT = 2;
/** What a page says when an advert's target is not followed. */
export const LINK_REFUSED = '该链接暂时无法打开';

export type AdTargetPlan =
  | { kind: 'page'; url: string; tab: boolean }
  | { kind: 'web'; url: string };

/** Each query value written encoded once, whether or not the advert's author encoded it. */
function encodedQuery(query: string): string[] {
  return query
    .split('&')
    .filter(Boolean)
    .map((part) => {
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      const value = eq < 0 ? '' : part.slice(eq + 1);
      return `${encodeURIComponent(decodeParam(key))}=${encodeURIComponent(decodeParam(value))}`;
    });
}

/**
 * Where a target leads, or null when it is not followed. With a null
 * placement an in-app route is opened with its own query only (adverts that
 * report no placement).
 */
export async function planAdTarget(target: unknown, adId: unknown, placement: number | string | null): Promise<AdTargetPlan | null> {
  if (typeof target !== 'string') return null;
  const text = target.trim();
  if (!text) return null;
  if (text.includes('http')) {
    if (!isAllowedAddress(text)) return null;
    return { kind: 'web', url: webViewerUrl(text) };
  }
  const route = normalizeRoute(text);
  const page = await findPage(route);
  if (!page) return null;
  // A tab is switched to, which takes no query.
  if (page.tab) return { kind: 'page', url: `/${route}`, tab: true };
  const q = text.indexOf('?');
  const id = textOrEmpty(adId);
  const parts = encodedQuery(q < 0 ? '' : text.slice(q + 1));
  if (placement !== null) parts.push(`fromAdType=${encodeURIComponent(String(placement))}`, `adId=${encodeURIComponent(id)}`);
  return { kind: 'page', url: parts.length ? `/${route}?${parts.join('&')}` : `/${route}`, tab: false };
}

/** Opens the target; answers whether it was followed. */
export async function openAdTarget(target: unknown, adId: unknown, placement: number | string | null): Promise<boolean> {
  const plan = await planAdTarget(target, adId, placement);
  if (!plan) return false;
  const result = plan.kind === 'page' && plan.tab ? await switchTab({ url: plan.url }) : await navigateTo({ url: plan.url });
  return result.ok;
}
