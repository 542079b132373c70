// What the page frame shows around a page: its navigation bar, the tab bar,
// pull-down refresh and scrolling. Calls from inside a page apply to that page;
// other calls apply to the top page.
import { reactive } from 'vue';
import { tabBar } from '@/config/routes';
import { usePageContext } from './lifecycle';
import { livePages, topPage, type PageInstance } from './router';

export const tabBarStyle = reactive({
  color: tabBar.color,
  selectedColor: tabBar.selectedColor,
  backgroundColor: tabBar.backgroundColor,
  borderStyle: tabBar.borderStyle as string,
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

const scrollers = new Map<number, HTMLElement>();

export function registerScroller(pageId: number, element: HTMLElement | null) {
  if (element) scrollers.set(pageId, element);
  else scrollers.delete(pageId);
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }) {
  const page = targetPage();
  const el = page && scrollers.get(page.id);
  el?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' });
}
