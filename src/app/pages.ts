// Pages load lazily, one chunk each; a route without a page shows its frame
// and title over the empty frame, which says the page is not available and
// leads home. The entry holds loaders for the tab pages and the pages a phone
// starts at with the network off; the loaders of the other routes come in a
// chunk of their own, so the entry does not grow as pages are built.
import type { Component } from 'vue';
import { loadOnce } from '@/platform/idle';
import EmptyPage from '@/components/emptyPage/emptyPage.vue';
import { pageLoadFailed } from './errorPage';

type Loaders = Record<string, () => Promise<unknown>>;

/**
 * The routes the app names without building their page, each with why. Any
 * other route the app opens, or a sample reply hands out as a page address,
 * has its page; a test keeps it so, and keeps this list to routes still
 * without a page.
 */
// Read by the tests only: marked pure, so the build leaves it out.
export const ROUTES_WITHOUT_PAGE: Readonly<Record<string, string>> = /* @__PURE__ */ Object.freeze({
  'pages/tabbar/exchange': 'only compared against: a navigation to it would recolour the tab bar; nothing opens it',
  'pages/tabbar/information': 'only compared against: a root page of an earlier version; nothing opens it',
  'pages/subscribe/exam_result': 'result of a subscription exam the server no longer hands out',
  'pages/subscribe/exam_result2': 'result of a subscription exam the server no longer hands out',
  'pages1/studyPlan/studyInfo': 'the stored route of the study center\'s 学习计划 entry; a tap on that entry opens pages1/studyPlan/studyPlan, so nothing opens this route',
  'pages1/free/testSite': 'the free exam points, opened by a membership right that is no course; no sample right is one',
});

const tabModules: Loaders = import.meta.glob([
  '../pages/tabbar/index.vue',
  '../pages/tabbar/study.vue',
  '../pages/tabbar/study1.vue',
  '../pages/tabbar/communication.vue',
  '../pages/tabbar/mine.vue',
]);

// The downloads pages work offline: a cold start at one fetches its chunk
// with the shell's, not after the chunk of the other routes' loaders.
const offlineModules: Loaders = import.meta.glob(['../pages1/video_list/videoDown.vue', '../pages1/video_list/videoDownPlayer.vue']);

/** The loaders of the routes other than the tabs, fetched once (again on the next visit after a failure). */
export const pageLoaders: () => Promise<Loaders> = loadOnce(() => import('./pageMap').then((m) => m.pageModules));

export function pageModulePath(route: string): string {
  return `../${route}.vue`;
}

export async function hasPage(route: string): Promise<boolean> {
  const path = pageModulePath(route);
  return path in tabModules || path in offlineModules || path in (await pageLoaders());
}

/** Fetches and evaluates the code of a page the entry holds (a tab, an offline page) ahead of its opening; a failure is left to the opening to report. */
export function preloadEntryPage(route: string): void {
  const path = pageModulePath(route);
  void (tabModules[path] ?? offlineModules[path])?.().catch(() => {});
}

export async function loadPage(route: string): Promise<Component> {
  const path = pageModulePath(route);
  const load = tabModules[path] ?? offlineModules[path] ?? (await pageLoaders())[path];
  if (!load) return EmptyPage;
  let mod: { default: Component };
  try {
    mod = (await load()) as { default: Component };
  } catch (error) {
    void pageLoadFailed(route);
    throw error;
  }
  return mod.default;
}
