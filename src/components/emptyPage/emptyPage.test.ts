/*
 * Mounts the empty page with the router mocked and checks its notice text and that its home button
 * relaunches the app at the tab bar page.
 */
import { expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nav, urls } from '@/testing/pageMocks';

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const EmptyPage = (await import('./emptyPage.vue')).default;

it('the frame of a route without a page says so and leads home', async () => {
  const view = mount(EmptyPage);
  expect(view.get('[data-test="empty-page-text"]').text()).toBe('该页面暂未开放');
  await view.get('[data-test="empty-page-home"]').trigger('click');
  expect(urls(nav.reLaunch)).toEqual(['/pages/tabbar/index']);
});
