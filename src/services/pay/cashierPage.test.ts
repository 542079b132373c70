/*
 * Pays from a page on the page stack and then leaves that page, checking that the payment settles
 * as cancelled and its sheet goes from the document.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PageStack from '@/platform/components/PageStack.vue';
import { navigateBack, navigateTo, reLaunch, resetRouter, setPageLoader } from '@/platform/router';
import { browserPayService } from './index';

const token = (claims: Record<string, unknown>) => `${btoa(JSON.stringify(claims)).replace(/=+$/, '')}.sig`;
/**
 * The claims must be readable: without them the sheet starts with an error, and leaving the page
 * would answer 'failed' instead of 'cancelled'.
 */
const PREPAY = token({ order_id: 7, order_no: 'MC20270101000007', amount: '9.90', channel: 1, expires_at: Date.now() + 60_000 });
const sheet = () => document.querySelector('[data-test="cashier"]');

let wrapper: ReturnType<typeof mount>;
beforeEach(async () => {
  resetRouter();
  setPageLoader(() => Promise.resolve(defineComponent({ setup: () => () => h('div', 'page') })));
  wrapper?.unmount();
  wrapper = mount(PageStack, { attachTo: document.body });
  await reLaunch({ url: '/pages/set/set' });
  await navigateTo({ url: '/pages/aboutMe/aboutMe' });
  await flushPromises();
});

describe('the cashier of a page', () => {
  it('closes unpaid when the page that asked to pay is left', async () => {
    // Not awaited here, since the promise settles only when the sheet finishes. The long wait
    // below leaves time for the cashier's code, which loads with the first payment.
    const outcome = browserPayService().pay(1, PREPAY);
    await vi.waitFor(() => expect(sheet()).not.toBeNull(), { timeout: 10_000 });
    await navigateBack();
    expect(await outcome).toBe('cancelled');
    expect(sheet()).toBeNull();
  });
});
