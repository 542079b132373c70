// Pages load lazily, one chunk each; a route whose page is not built yet shows
// its frame and title with an empty body. The entry holds loaders for the tab
// pages alone; the loaders of the other routes come in a chunk of their own,
// so the entry does not grow as pages are built.
import type { Component } from 'vue';
import { loadOnce } from '@/platform/idle';
import EmptyPage from '@/components/emptyPage/emptyPage.vue';
import { pageLoadFailed } from './errorPage';

type Loaders = Record<string, () => Promise<unknown>>;

const tabModules: Loaders = import.meta.glob([
  '../pages/tabbar/index.vue',
  '../pages/tabbar/study.vue',
  '../pages/tabbar/study1.vue',
  '../pages/tabbar/communication.vue',
  '../pages/tabbar/mine.vue',
]);

/** The loaders of the routes other than the tabs, fetched once (again on the next visit after a failure). */
export const pageLoaders: () => Promise<Loaders> = loadOnce(() => import('./pageMap').then((m) => m.pageModules));

export function pageModulePath(route: string): string {
  return `../${route}.vue`;
}

export async function hasPage(route: string): Promise<boolean> {
  const path = pageModulePath(route);
  return path in tabModules || path in (await pageLoaders());
}

export async function loadPage(route: string): Promise<Component> {
  const path = pageModulePath(route);
  const load = tabModules[path] ?? (await pageLoaders())[path];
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
