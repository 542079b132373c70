// What the non-tab study page adds to the study center: its own tab bar, the
// mark the plaza tab reads while it is open, and its examination chooser.
import { onMounted, onUnmounted, type Ref } from 'vue';
import { storage } from '@/platform/storage';
import { switchTab } from '@/platform/router';
import { ownedTimers } from '@/utils/later';
import { STUDY_CACHE_KEY, type ChooserHandle, type useStudy1 } from '@/pages/tabbar/useStudy1';

export interface CopyTab {
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
  text: string;
}

// "交流" leads to the app's chat tab: the route the bar once named is not a tab and cannot be switched to.
export const COPY_TABBAR: readonly CopyTab[] = [
  { pagePath: 'pages/tabbar/index', iconPath: '/static/tabbar/index.png', selectedIconPath: '/static/tabbar/index-on.png', text: '首页' },
  { pagePath: 'pages/tabbar/study', iconPath: '/static/tabbar/study.png', selectedIconPath: '/static/tabbar/study-on.png', text: '课程' },
  { pagePath: 'pages/tabbar/communication', iconPath: '/static/tabbar/jl.png', selectedIconPath: '/static/tabbar/jl-on.png', text: '交流' },
  { pagePath: 'pages/tabbar/mine', iconPath: '/static/tabbar/my.png', selectedIconPath: '/static/tabbar/my-on.png', text: '我的' },
];

export const CACHE_WRITE_MS = 200;

export function useStudyCopy(study: ReturnType<typeof useStudy1>, chooser: Ref<ChooserHandle | null | undefined>) {
  // A write still pending when the page goes is dropped: left behind, it would blank the plaza for good.
  const timers = ownedTimers();

  function tabbarClick(entry: CopyTab) {
    if (entry.text === '课程') return;
    void switchTab({ url: `/${entry.pagePath}` });
    timers.later(CACHE_WRITE_MS, () => storage.set(STUDY_CACHE_KEY, true));
  }

  /** A choice in the chooser closes its sheet and reloads the lists for the new examination. */
  function chosen() {
    chooser.value?.close?.();
    void study.reloadLists();
  }

  onMounted(() => storage.set(STUDY_CACHE_KEY, true));
  onUnmounted(() => {
    timers.clear();
    storage.set(STUDY_CACHE_KEY, false);
  });

  return { tabbarClick, chosen };
}
