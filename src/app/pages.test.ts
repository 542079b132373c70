import { expect, it } from 'vitest';
import { findRoute } from '@/config/routes';
import EmptyPage from '@/components/emptyPage/emptyPage.vue';
import { hasPage, loadPage } from './pages';

it.each(['pages/message_center/message_center', 'pages/integral/integral'])('%s is a route without a page: it opens the empty frame', async (route) => {
  expect(findRoute(route)).toBeDefined();
  expect(await hasPage(route)).toBe(false);
  expect(await loadPage(route)).toBe(EmptyPage);
});
