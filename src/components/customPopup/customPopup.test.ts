import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));

const CustomPopup = (await import('./customPopup.vue')).default;

async function opened(reply: unknown) {
  cm.mockResolvedValueOnce(reply);
  const wrapper = mount(CustomPopup);
  void (wrapper.vm as unknown as { open(): Promise<void> }).open();
  await flushPromises();
  return wrapper;
}
const find = (name: string) => document.body.querySelector(`[data-test=${name}]`);

afterEach(() => {
  cm.mockReset();
  document.body.innerHTML = '';
});

describe('customPopup', () => {
  it('open shows the service phone and WeChat card the server gives', async () => {
    const wrapper = await opened({ info: { customer_phone: '400-000-0000', customer_wx: 'https://a.com/wx.png' } });
    expect(cm).toHaveBeenCalledWith('index/customer', {}, { type: 'GET' });
    expect(find('custom-phone')?.textContent).toContain('400-000-0000');
    (find('custom-wechat') as HTMLElement).click();
    await flushPromises();
    expect(find('customer-picture')?.getAttribute('src')).toBe('https://a.com/wx.png');
    wrapper.unmount();
  });

  it.each([
    ['a failure', { code: 0, requestFail: true }],
    ['no reply', undefined],
    ['no details', { info: {} }],
  ])('%s shows that there is no service information', async (_name, reply) => {
    const wrapper = await opened(reply);
    expect(find('custom-empty')?.textContent).toBe('暂无客服信息');
    wrapper.unmount();
  });
});
