/*
 * Opens the customer service popup through its exposed open() and checks the contacts, or the
 * notice shown in their place, for different server replies. Each opening makes its own request,
 * so a reply has to be queued before every open().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));

const CustomPopup = (await import('./customPopup.vue')).default;

async function opened(reply: unknown) {
  cm.mockResolvedValueOnce(reply);
  const wrapper = mount(CustomPopup);
  // The promise is not awaited; flushing lets both the request and the rendering finish.
  void (wrapper.vm as unknown as { open(): Promise<void> }).open();
  await flushPromises();
  return wrapper;
}
/**
 * The wrapper is mounted without attachTo, so these elements are in the body only because the
 * popup renders there itself.
 */
const find = (name: string) => document.body.querySelector(`[data-test=${name}]`);

afterEach(() => {
  // Drops call counts and unused queued replies, so that toHaveBeenCalledTimes starts from zero in
  // each test.
  cm.mockReset();
  document.body.innerHTML = '';
});

describe('customPopup', () => {
  it('open shows the service phone and WeChat card the server gives', async () => {
    const wrapper = await opened({ info: { customer_phone: '400-000-0000', customer_wx: 'https://a.com/wx.png' } });
    expect(cm).toHaveBeenCalledWith('index/customer', {}, { type: 'GET' });
    expect(find('contacts-phone')?.textContent).toContain('400-000-0000');
    (find('contacts-wechat') as HTMLElement).click();
    await flushPromises();
    expect(find('customer-picture')?.getAttribute('src')).toBe('https://a.com/wx.png');
    wrapper.unmount();
  });

  // A failed or missing reply reads as a loading failure, while a successful one with empty info
  // says there are no contacts.
  it.each([
    ['a failure', { code: 0, requestFail: true }, 'contacts-failed', '客服信息加载失败'],
    ['no reply', undefined, 'contacts-failed', '客服信息加载失败'],
    ['no details', { info: {} }, 'contacts-empty', '暂无客服信息'],
  ])('%s is said in place of the contacts', async (_name, reply, name, text) => {
    const wrapper = await opened(reply);
    expect(find(name)?.textContent).toContain(text);
    wrapper.unmount();
  });

  it('asks again each time it opens', async () => {
    const wrapper = await opened({ info: { customer_phone: '400-1' } });
    cm.mockResolvedValueOnce({ info: { customer_phone: '400-2' } });
    const popup = wrapper.vm as unknown as { open(): void; close(): void };
    popup.close();
    popup.open();
    await flushPromises();
    expect(cm).toHaveBeenCalledTimes(2);
    // The second number shows that reopening replaces the contacts loaded the first time.
    expect(find('contacts-phone')?.textContent).toContain('400-2');
    wrapper.unmount();
  });
});
