// The last navigation target and the tab-bar colours after it: the global
// method the launch's interceptors call on every navigation, apart from the
// other global methods, which load with the pages that use them.
import { globalData } from '@/config/globalData';
import { setTabBarStyle } from '@/platform/frame';
import { currentTheme, tabBarColors } from '@/utils/theme';

// Compared as written: a target with a leading "/" or a query is not recoloured.
const RECOLOURED_TABS = [
  'pages/tabbar/index',
  'pages/tabbar/exchange',
  'pages/tabbar/mine',
  'pages/tabbar/study',
  'pages/tabbar/communication',
];

/** Records the target of a navigation, and recolours the tab bar when it is a tab page. */
export function getCurPagesUrl(target: string, _verb?: string) {
  globalData.curPagesUrl = target;
  if (!target || !RECOLOURED_TABS.includes(target)) return;
  setTimeout(() => {
    setTabBarStyle(tabBarColors[currentTheme() === 'dark' ? 'dark' : 'light']);
  }, 50);
}
