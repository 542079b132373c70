// What the app gives the page layer at start: its routes with their window
// styles, the tab bar, and the time-outs. Until then the table is empty. The
// app may give the routes of its start first and the rest later
// (`setMoreRoutes`): a look-up that misses waits for the rest (`findPage`).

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
  /** Stands without the network: offline, its failed calls leave it in place. */
  offline?: boolean;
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

let more: (() => Promise<readonly PageMeta[]>) | null = null;
let moreLoading: Promise<void> | null = null;

export function setPageTable(next: PageTable) {
  table = next;
  byPath = new Map(next.routes.map((r) => [r.path, r]));
  more = null;
  moreLoading = null;
}

/**
 * Names where the routes beyond the table's come from. They are fetched on
 * the first look-up that misses, or when `allRoutes` asks; a fetch that fails
 * is tried again on the next.
 */
export function setMoreRoutes(load: () => Promise<readonly PageMeta[]>) {
  more = load;
  moreLoading = null;
}

/** Settles once every route is in the table (at once when nothing more is to come). */
export function allRoutes(): Promise<void> {
  if (!more) return Promise.resolve();
  const load = more;
  moreLoading ??= load().then(
    (routes) => {
      for (const r of routes) if (!byPath.has(r.path)) byPath.set(r.path, r);
      table = { ...table, routes: [...byPath.values()] };
      if (more === load) more = null;
    },
    (error: unknown) => {
      moreLoading = null;
      throw error;
    },
  );
  return moreLoading;
}

/** The entry of a route, fetching the rest of the table first when the route is not in it yet; undefined for no route (or a table that could not come). */
export async function findPage(route: string): Promise<PageMeta | undefined> {
  const known = byPath.get(route);
  if (known || !more) return known;
  try {
    await allRoutes();
  } catch {
    return undefined;
  }
  return byPath.get(route);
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
