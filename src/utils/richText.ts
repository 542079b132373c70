// Rich text from the server or from users, made safe for `v-html`: scripts,
// handlers and other active content removed, no <style> that could restyle
// the whole app, no inline style that lifts a block out of its place to
// cover the screen, and links that never take the app's own window away.
import DOMPurify from 'dompurify';
import { memoized } from './memo';
import { isAllowedAddress } from '@/config/settings';
import { navigateTo } from '@/platform/router';
import { device } from '@/platform/device';
import { webViewerUrl } from './adTarget';

/** Inline styles that take a block out of the text's flow or move it elsewhere on screen. */
const DISPLACING = ['position', 'inset', 'top', 'right', 'bottom', 'left', 'z-index', 'transform', 'translate'];
const IN_FLOW_POSITIONS = new Set(['', 'static']);

/** Removes the displacing declarations of an element's inline style (a `position` that keeps it in the flow stays). */
export function keepInPlace(el: Element): void {
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !el.hasAttribute('style')) return;
  for (const name of DISPLACING) {
    if (name === 'position' && IN_FLOW_POSITIONS.has(style.getPropertyValue(name).trim().toLowerCase())) continue;
    style.removeProperty(name);
  }
  if (!style.cssText.trim()) el.removeAttribute('style');
}

/** Schemes a link may open outside the app; any other (a script address above all) opens nothing. */
const OUTSIDE_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:']);

let hooked = false;
function hook() {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    keepInPlace(node);
    // A link opened with the keyboard or a long press still gets a window of its own.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

const sanitized = memoized(
  (value: string) => {
    hook();
    return DOMPurify.sanitize(value, { FORBID_TAGS: ['style'] });
  },
  (value) => value,
);

export function safeHtml(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  return sanitized(value);
}

/**
 * Opens a link of rich text without leaving the app's window: an address the
 * app may visit in the web viewer (which checks it again), any other in a
 * window of its own. A link within the text itself does nothing: the app's
 * routes live in the address's fragment.
 */
export function followLink(href: string | null, base = globalThis.location?.href): void {
  if (!href || href.trim().startsWith('#')) return;
  let url: URL;
  try {
    url = new URL(href, base);
  } catch {
    return;
  }
  if (!OUTSIDE_SCHEMES.has(url.protocol)) return;
  if ((url.protocol === 'https:' || url.protocol === 'http:') && isAllowedAddress(url.href)) {
    void navigateTo({ url: webViewerUrl(url.href) });
    return;
  }
  device.openURL(url.href);
}
