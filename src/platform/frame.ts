// What the page frame shows around a page: its navigation bar, the tab bar,
// pull-down refresh and scrolling. Calls from inside a page apply to that page;
// other calls apply to the top page.
import { reactive } from 'vue';
import { usePageContext } from './lifecycle';
import { livePages, topPage, type PageInstance } from './router';

// Starts with the configured tab bar's colours (configurePlatform).
export const tabBarStyle = reactive({
  color: '',
  selectedColor: '',
  backgroundColor: '',
  borderStyle: 'white',
  hidden: false,
});

/** The page whose code is calling, when the call comes from inside one. */
function ownPage(): PageInstance | undefined {
  const ctx = usePageContext();
  return ctx ? livePages().find((p) => p.id === ctx.id) : undefined;
}

function targetPage(): PageInstance | undefined {
  return ownPage() ?? topPage();
}

export function setNavigationBarColor(options: { frontColor: string; backgroundColor: string }) {
  const page = targetPage();
  if (!page) return;
  page.frame.frontColor = options.frontColor;
  page.frame.backgroundColor = options.backgroundColor;
}

export function setNavigationBarTitle(options: { title: string }) {
  const page = targetPage();
  if (page) page.frame.title = options.title;
}

export function setTabBarStyle(options: Partial<{ color: string; selectedColor: string; backgroundColor: string; borderStyle: string }>) {
  Object.assign(tabBarStyle, options);
}

export function hideTabBar() {
  tabBarStyle.hidden = true;
}
export function showTabBar() {
  tabBarStyle.hidden = false;
}

export function startPullDownRefresh() {
  const page = targetPage();
  if (!page?.meta.refresh || page.frame.refreshing) return;
  page.frame.refreshing = true;
  page.ctx.emit('pullDownRefresh');
}

/**
 * Ends the refresh of the calling page. A call from outside any page (a reply
 * that came back) ends every refresh still running: the page that asked may
 * since have been covered by another, and its indicator would stay stuck and
 * block every later pull on it.
 */
export function stopPullDownRefresh() {
  const own = ownPage();
  for (const page of own ? [own] : livePages()) page.frame.refreshing = false;
}

// Each page's scroller with its offset, followed from scroll events: asking
// to scroll where the page already is then costs nothing (scrolling, even in
// place, makes the browser lay the page out at once).
const scrollers = new Map<number, { el: HTMLElement; top: number; stop: () => void }>();

export function registerScroller(pageId: number, element: HTMLElement | null) {
  scrollers.get(pageId)?.stop();
  scrollers.delete(pageId);
  if (!element) return;
  const entry = { el: element, top: 0, stop: () => element.removeEventListener('scroll', follow) };
  const follow = () => (entry.top = element.scrollTop);
  element.addEventListener('scroll', follow, { passive: true });
  scrollers.set(pageId, entry);
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }) {
  const page = targetPage();
  const entry = page && scrollers.get(page.id);
  if (!entry || (!options.duration && entry.top === options.scrollTop)) return;
  entry.el.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' });
  // the scroll event comes a frame later; a second call before it is not dropped
  if (!options.duration) entry.top = options.scrollTop;
}
