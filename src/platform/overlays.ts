// What a page opens over itself belongs to that page. Leaving the page —
// covered by another page, left for another tab, or closed — takes it away:
// - a sheet or dialog that waits for an answer (an action sheet, a modal, the
//   payment cashier) is closed as cancelled (`closeWithPage`);
// - a popup a page draws outside its own frame (a Vant popup teleported to the
//   body) is hidden while its page is away and shown again when the page
//   comes back (`followPages`); it goes with the page when the page closes.
// Toasts are no page's: a message shown just before a navigation stays; an
// app-wide notice (`keepOnLeave`) stays too.
import { topPage, type PageInstance } from './router';

/**
 * Ties an overlay to the page on top now: `close` runs once, when that page is
 * hidden or unloaded. The answer releases the tie (call it when the overlay
 * closed by itself). Without a page (tests, start-up) nothing is tied.
 */
export function closeWithPage(close: () => void, page: PageInstance | undefined = topPage()): () => void {
  if (!page || page.ctx.unloaded) return () => {};
  let done = false;
  const offs: (() => void)[] = [];
  const release = () => {
    done = true;
    for (const off of offs.splice(0)) off();
  };
  const leave = () => {
    if (done) return;
    release();
    close();
  };
  offs.push(page.ctx.on('hide', leave), page.ctx.on('unload', leave));
  return release;
}

export const AWAY_CLASS = 'page-away';

// Vant's own one-for-the-app popups (the toast, the dialog, the picture
// preview) are drawn once and shown again by whichever page asks next: they
// are no page's. A dialog closes with its page through `closeWithPage`.
const SHARED_POPUPS = ['van-toast', 'van-dialog', 'van-image-preview'];

/** A popup of a page's own, as Vant teleports it: the popup and the overlay drawn before it. */
function isPagePopup(el: Element): boolean {
  const popup = (e: Element | null) => Boolean(e?.classList.contains('van-popup') && !SHARED_POPUPS.some((name) => e.classList.contains(name)));
  if (popup(el)) return true;
  return el.classList.contains('van-overlay') && popup(el.nextElementSibling);
}

/** Hides the element while `page` is away, until the page closes. */
function follow(el: Element, page: PageInstance) {
  const offs = [
    page.ctx.on('hide', () => el.classList.add(AWAY_CLASS)),
    page.ctx.on('show', () => el.classList.remove(AWAY_CLASS)),
    page.ctx.on('unload', () => {
      el.classList.remove(AWAY_CLASS);
      for (const off of offs) off();
    }),
  ];
}

/**
 * Watches what is drawn straight into the body: each page popup belongs to
 * the page on top when it first appears (only the page the user sees opens
 * one). Answers a function that stops watching.
 */
export function followPages(root: HTMLElement = document.body): () => void {
  if (typeof MutationObserver === 'undefined') return () => {};
  ensureAwayStyle();
  const owned = new WeakSet<Element>();
  const observer = new MutationObserver((records) => {
    const page = topPage();
    if (!page) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element) || owned.has(node) || !isPagePopup(node)) continue;
        owned.add(node);
        follow(node, page);
      }
    }
  });
  observer.observe(root, { childList: true });
  return () => observer.disconnect();
}

let styled = false;
function ensureAwayStyle() {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const style = document.createElement('style');
  style.textContent = `.${AWAY_CLASS} { display: none !important; }`;
  document.head.appendChild(style);
}
