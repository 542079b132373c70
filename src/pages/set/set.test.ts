/*
 * Mounts the settings page component and checks which rows it renders for a given user record,
 * device reply and cache size. Each test first prepares storage and the app cache, then calls
 * `mountPage`, because the page reads them while it is set up and loaded. Requests and the version
 * module are mocked; storage and the cache formatting are the real code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { storage } from '@/platform/storage';
import { appCache, memoryAppCache } from '@/platform/appCache';
import { replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/app/version', () => ({ update: vi.fn(), getversion: () => Promise.resolve('3.2.1') }));

const { default: SetPage } = await import('./set.vue');

async function mountPage(device: unknown) {
  // One reply answers whatever request the page makes, so it must be in place before the mount.
  cm.mockResolvedValue(device);
  const ctx = new PageContext(1, 'pages/set/set', {});
  const wrapper = mount(SetPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  cm.mockReset();
  appCache.use(memoryAppCache(0));
});

describe('the settings rows', () => {
  it('hide unbinding without device binding, account management without a number, and an empty cache size', async () => {
    storage.set('user', { id: 1, token: 't' });
    const w = await mountPage({ status: 1, equip_status: 0 });
    expect(w.find('[data-test="row-unbind"]').exists()).toBe(false);
    expect(w.find('[data-test="row-manage"]').exists()).toBe(false);
    expect(w.get('[data-test="cache-size"]').text()).toBe('');
    expect(w.get('[data-test="row-player"]').text()).toContain('STS模式');
    expect(w.get('[data-test="row-update"]').text()).toContain('3.2.1');
  });

  it('show both rows when they apply', async () => {
    storage.set('user', { id: 1, token: 't', mobile: '13800000000' });
    // Replaces the empty cache from `beforeEach` before the page measures it: 1536 / 1024 = 1.5,
    // shown as `1.50KB`.
    appCache.use(memoryAppCache(1536));
    const w = await mountPage({ status: 2, equip_status: 1 });
    expect(w.get('[data-test="row-unbind"]').text()).toContain('解绑被拒绝');
    expect(w.find('[data-test="row-manage"]').exists()).toBe(true);
    expect(w.get('[data-test="cache-size"]').text()).toBe('1.50KB');
  });
});
