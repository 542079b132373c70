/*
 * Mounts the real splash component against a mocked advert reply and checks what the template
 * draws: the detail button and the skip pill. Fake timers hold the countdown still, so the number
 * on the pill stays the one the reply gave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { nav, replies as cm } from '@/testing/pageMocks';

const { reLaunch } = nav;

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { default: OpenApp } = await import('./openApp.vue');

async function mountSplash(time: number) {
  cm.mockResolvedValue({
    list: [
      { _id: 'a', image: '/a.png', url: '/pages/aboutMe/aboutMe' },
      { _id: 'b', image: '/b.png', url: '' },
    ],
    time,
  });
  // The component's lifecycle hooks need a page context, which is provided here by hand because no
  // router opens the page.
  const ctx = new PageContext(1, 'pages/openApp/openApp', {});
  const wrapper = mount(OpenApp, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  ctx.emit('show');
  // Lets the mocked reply resolve and the template render before the test looks at it.
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  vi.useFakeTimers();
  cm.mockReset();
  reLaunch.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the splash screen', () => {
  it('draws the detail button only on an advert with a target', async () => {
    const w = await mountSplash(3);
    expect(w.find('[data-test=advert-0] [data-test=advert-go]').text()).toBe('点击跳转详情页面');
    expect(w.find('[data-test=advert-1] [data-test=advert-go]').exists()).toBe(false);
    expect(w.find('[data-test=splash-loading]').exists()).toBe(false);
  });

  // At 0 the number is dropped but the space before the word stays. The test reads textContent
  // because text() would trim that space away.
  it.each([
    [3, '3 跳过'],
    [0, ' 跳过'],
  ])('with %i seconds left the pill reads %j', async (time, text) => {
    const w = await mountSplash(time);
    expect(w.get('[data-test=skip]').element.textContent).toBe(text);
  });
});
