// What the app gives the page layer at start: its routes with their window
// styles, the tab bar, and the time-outs. Until then the table is empty.

export interface PageMeta {
  /** Directory and page name, without the leading '/'. */
  path: string;
  title: string;
  tab?: boolean;
  /** No navigation bar from the frame; the page draws its own. */
  customBar?: boolean;
  /** Pull-down refresh style; absent: off. */
  refresh?: 'default' | 'circle5' | 'circle15';
  /** Reach-bottom distance in px; absent: the configured default. */
  bottomDistance?: number;
  animation?: 'fade-in-transparent' | 'fade-in-black' | 'pop-in';
  whiteTitle?: boolean;
  titleButton?: { text: string; fontSize: number; color: string; fontWeight: number };
  background?: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: string;
  fontSize: number;
  iconWidth: number;
  list: readonly { route: string; text: string; icon: string; selectedIcon: string }[];
}

export interface PageTable {
  routes: readonly PageMeta[];
  tabBar: TabBarConfig;
  /** For requests, uploads and downloads that name no time-out of their own. */
  networkTimeoutMs: number;
  reachBottomDistance: number;
}

let table: PageTable = {
  routes: [],
  tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'white', fontSize: 12, iconWidth: 26, list: [] },
  networkTimeoutMs: 60000,
  reachBottomDistance: 50,
};
let byPath = new Map<string, PageMeta>();

export function setPageTable(next: PageTable) {
  table = next;
  byPath = new Map(next.routes.map((r) => [r.path, r]));
}

export function pageTable(): PageTable {
  return table;
}

/** The entry of a route path as the router holds it ("pages/x/y", no query). */
export function pageMeta(route: string): PageMeta | undefined {
  return byPath.get(route);
}

export function isTabPage(route: string): boolean {
  return pageMeta(route)?.tab === true;
}
