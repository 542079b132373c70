/*
 * Checks the page loaders against the view files on disk and the route table, then how loading
 * behaves when the chunk with the other routes' loaders cannot be fetched. The last test works on
 * a fresh copy of the loader module, so its failed fetch does not touch the copy imported here.
 */
import { describe, expect, it, vi } from 'vitest';
import { findRoute } from '@/config/routes';
import EmptyPage from '@/components/emptyPage/emptyPage.vue';
import { hasPage, loadPage } from './pages';

it.each(['pages/message_center/message_center', 'pages/integral/integral'])('%s is a route without a page: it opens the empty frame', async (route) => {
  expect(findRoute(route)).toBeDefined();
  expect(await hasPage(route)).toBe(false);
  expect(await loadPage(route)).toBe(EmptyPage);
});

describe('the page loaders', () => {
  // Every view file in the page folders, routes and the parts of pages alike.
  const files = Object.keys(import.meta.glob(['../pages/**/*.vue', '../pages1/**/*.vue', '../pages2/**/*.vue', '../pages3/**/*.vue', '../components/dialog/*.vue']));
  // Reverses pageModulePath: '../pages/set/set.vue' becomes 'pages/set/set'.
  const routeOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '');

  it('hold exactly the built pages of the route table', async () => {
    const loadable = [];
    // hasPage only looks for the path among the loader keys, so no page code is run here.
    for (const file of files) if (await hasPage(routeOf(file))) loadable.push(routeOf(file));
    const built = files.map(routeOf).filter((route) => findRoute(route));
    expect(loadable.sort()).toEqual(built.sort());
    // The parts of a page are no routes and have no loader.
    expect(files.length).toBeGreaterThan(built.length);
  });
});

describe('the tab pages and the offline pages', () => {
  it('load without the chunk of the other routes\' loaders; a failed chunk is fetched again', async () => {
    vi.resetModules();
    let reachable = false;
    // The factory reads the flag when it runs, so flipping it later lets the next import succeed.
    vi.doMock('./pageMap', () => {
      if (!reachable) throw new Error('offline');
      return { pageModules: {} };
    });
    const fresh = await import('./pages');
    const home = await fresh.loadPage('pages/tabbar/index');
    expect((home as { name?: string }).name).toBe('NewIndex');
    // a cold start at the downloads page, offline, waits for no other chunk
    const downloads = (await import('@/pages1/video_list/videoDown.vue')).default;
    expect(await fresh.loadPage('pages1/video_list/videoDown')).toBe(downloads);
    // This route is neither a tab nor an offline page, so loadPage has to wait for the mocked
    // chunk.
    await expect(fresh.loadPage('pages/set/set')).rejects.toThrow();
    reachable = true;
    // Imported again because the module reset makes a new component object, and toBe compares
    // identity.
    const empty = (await import('@/components/emptyPage/emptyPage.vue')).default;
    expect(await fresh.loadPage('pages/set/set')).toBe(empty);
    vi.doUnmock('./pageMap');
  });
});
