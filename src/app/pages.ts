// Pages load lazily, one chunk each; a route whose page is not built yet shows
// its frame and title with an empty body.
import type { Component } from 'vue';
import EmptyPage from '@/components/emptyPage/emptyPage.vue';
import { pageLoadFailed } from './errorPage';

const modules = import.meta.glob(['../pages/**/*.vue', '../pages1/**/*.vue', '../pages2/**/*.vue', '../pages3/**/*.vue', '../components/dialog/dialog.vue']);

export function pageModulePath(route: string): string {
  return `../${route}.vue`;
}

export function hasPage(route: string): boolean {
  return pageModulePath(route) in modules;
}

export async function loadPage(route: string): Promise<Component> {
  const load = modules[pageModulePath(route)];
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
