/*
 * Mounts the contacts block, which requests its data as it mounts, and checks the phone, the
 * WeChat picture, the failure notice and the retry. The reply must therefore be queued before
 * mount. Dialling goes to a stub on the device layer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { replies as cm } from '@/testing/pageMocks';
import { device } from '@/platform/device';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));

const CustomerContacts = (await import('./customerContacts.vue')).default;

// The request mock, the device overrides and the body outlive a single test, so all three are
// reset here.
afterEach(() => {
  cm.mockReset();
  device.reset();
  document.body.innerHTML = '';
});

describe('customerContacts', () => {
  it('shows the phone, which a tap dials, and the WeChat card, which a tap shows', async () => {
    cm.mockResolvedValueOnce({ info: { customer_phone: '400-000-0000', customer_wx: 'https://a.com/wx.png' } });
    // Stands in for the platform's dialler and resolves true, so that the number passed to it can
    // be checked.
    const dial = vi.fn(() => Promise.resolve(true));
    device.use({ makePhoneCall: dial });
    const wrapper = mount(CustomerContacts, { attachTo: document.body });
    await flushPromises();
    expect(cm).toHaveBeenCalledWith('index/customer', {}, { type: 'GET' });
    await wrapper.get('[data-test=contacts-phone]').trigger('click');
    expect(dial).toHaveBeenCalledWith('400-000-0000');
    await wrapper.get('[data-test=contacts-wechat]').trigger('click');
    await flushPromises();
    // Searched in the whole body because the picture is looked for outside the mounted block.
    expect(document.body.querySelector('[data-test=customer-picture]')?.getAttribute('src')).toBe('https://a.com/wx.png');
    wrapper.unmount();
  });

  it.each([
    ['a failure', { code: 0, requestFail: true }, 'contacts-failed'],
    ['no reply', undefined, 'contacts-failed'],
    ['no details', { info: {} }, 'contacts-empty'],
  ])('%s is said, not left blank', async (_name, reply, shown) => {
    cm.mockResolvedValueOnce(reply);
    const wrapper = mount(CustomerContacts);
    await flushPromises();
    expect(wrapper.find(`[data-test=${shown}]`).exists()).toBe(true);
    // Checks that the notice replaces the phone entry instead of appearing beside it.
    expect(wrapper.find('[data-test=contacts-phone]').exists()).toBe(false);
  });

  it('重新加载 after a failure loads again and shows the contacts', async () => {
    // The first reply serves the load on mount and the second the retry; without a new request the
    // number could not appear.
    cm.mockResolvedValueOnce({ code: 0, requestFail: true }).mockResolvedValueOnce({ info: { customer_phone: '400-1' } });
    const wrapper = mount(CustomerContacts);
    await flushPromises();
    await wrapper.get('[data-test=contacts-retry]').trigger('click');
    await flushPromises();
    expect(wrapper.get('[data-test=contacts-phone]').text()).toContain('400-1');
  });
});
