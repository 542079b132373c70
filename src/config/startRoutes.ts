// What the app's start needs of its page configuration: the page every start
// opens, the tabs, the pages a phone starts at without the network (the
// downloads and their player) and the error page a failure opens offline,
// with the tab bar and the window defaults. The
// rest of the route table (routes.ts) loads after the first screen, or at
// once when a start opens another page. Plain data; nothing writes it at run time.

export type RefreshStyle = 'default' | 'circle5' | 'circle15';
export type OpenAnimation = 'fade-in-transparent' | 'fade-in-black' | 'pop-in';

export interface RouteEntry {
  /** Directory and page name, without the leading '/'. */
  path: string;
  /** Navigation-bar title; '' replaces the default with an empty title. */
  title: string;
  entry?: boolean;
  tab?: boolean;
  /** The system back action leaves the app on this page. */
  quit?: boolean;
  /** Rendered by native components rather than the web view. */
  native?: boolean;
  /** No system navigation bar; the page draws its own top bar. */
  customBar?: boolean;
  /** Absent: pull-down refresh is off. */
  refresh?: RefreshStyle;
  /** Reach-bottom distance in px; absent means DEFAULT_REACH_BOTTOM. */
  bottomDistance?: number;
  animation?: OpenAnimation;
  /** White status-bar and title text as the starting style. */
  whiteTitle?: boolean;
  titleButton?: { text: string; fontSize: number; color: string; fontWeight: number };
  /** Window background, when it differs from the default. */
  background?: string;
  /** Stands without the network: offline, its failed calls leave it in place rather than open the error page. */
  offline?: boolean;
}

export const APP_NAME = '明川学堂';
export const ENTRY_ROUTE = 'pages/openApp/openApp';
export const DEFAULT_REACH_BOTTOM = 50;
/** One time-out for requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000;

/** The routes of the start, each as the route table registers it. */
export const startRoutes = Object.freeze({
  openApp: { path: 'pages/openApp/openApp', title: '开屏广告', entry: true, quit: true, customBar: true },
  index: { path: 'pages/tabbar/index', title: '明川学堂', tab: true, quit: true, customBar: true, refresh: 'circle5' },
  study1: { path: 'pages/tabbar/study1', title: '我的学习', tab: true, quit: true, customBar: true, refresh: 'circle5' },
  mine: { path: 'pages/tabbar/mine', title: '明川学堂', tab: true, quit: true, customBar: true, whiteTitle: true, offline: true },
  study: { path: 'pages/tabbar/study', title: '明川学堂', tab: true, quit: true, customBar: true, refresh: 'circle5', bottomDistance: 50 },
  communication: { path: 'pages/tabbar/communication', title: '明川学堂', tab: true, quit: true, customBar: true, refresh: 'circle5', bottomDistance: 50 },
  videoDown: { path: 'pages1/video_list/videoDown', title: '我的下载', offline: true },
  videoDownPlayer: { path: 'pages1/video_list/videoDownPlayer', title: '明川学堂', native: true, customBar: true, offline: true },
  err: { path: 'pages/err/err', title: '明川学堂', customBar: true },
} satisfies Record<string, RouteEntry>);

export interface TabItem {
  route: string;
  text: string;
  icon: string;
  selectedIcon: string;
}

// Start-up colours; the theme and the tab recolouring replace them at run time.
export const tabBar: {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: 'white';
  fontSize: number;
  height: number;
  iconWidth: number;
  list: readonly TabItem[];
} = {
  color: '#555555',
  selectedColor: '#2d2d2d',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  fontSize: 12,
  height: 52,
  iconWidth: 26,
  list: Object.freeze([
    { route: 'pages/tabbar/index', text: '首页', icon: '/static/tabbar/index.png', selectedIcon: '/static/tabbar/index-on.png' },
    { route: 'pages/tabbar/study', text: '课程', icon: '/static/tabbar/new_study.png', selectedIcon: '/static/tabbar/new_study-on.png' },
    { route: 'pages/tabbar/study1', text: '学习', icon: '/static/tabbar/study.png', selectedIcon: '/static/tabbar/study-on.png' },
    { route: 'pages/tabbar/communication', text: '交流', icon: '/static/tabbar/jl.png', selectedIcon: '/static/tabbar/jl-on.png' },
    { route: 'pages/tabbar/mine', text: '我的', icon: '/static/tabbar/my.png', selectedIcon: '/static/tabbar/my-on.png' },
  ]),
};

/** Route path of a navigation address: no leading '/', no '?query'. */
export function normalizeRoute(path: string): string {
  const q = path.indexOf('?');
  return (q === -1 ? path : path.slice(0, q)).replace(/^\/+/, '');
}

/** What the page layer is given at start: the start's routes; the rest follow (routes.ts). */
export const startPageLayer = {
  routes: Object.values(startRoutes) as readonly RouteEntry[],
  tabBar,
  networkTimeoutMs: NETWORK_TIMEOUT_MS,
  reachBottomDistance: DEFAULT_REACH_BOTTOM,
};
