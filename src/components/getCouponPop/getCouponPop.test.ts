/*
 * Drives the coupon pop-up from open to claim and checks what it shows and emits. The request
 * function is replaced by one shared mock, so a case is described by the reply it sets before
 * mounting. Results are read from the document, and the wrapper is unmounted at the end so its
 * pop-up is not left for the next case.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));

const GetCouponPop = (await import('./getCouponPop.vue')).default;

const OFFERED = [
  { id: 3, name: '班级套餐85折券', type: 3, discount_num: 85, scene_type: 3, have_status: 0 },
  { id: 4, name: '教材满50减5', type: 2, full_money: 50, reduce_money: 5, scene_type: 2, have_status: 1 },
];

/**
 * Opens the pop-up and clicks the first claim button, flushing after each step so that pending
 * promises and renders finish. The reply must be set first, because the mock answers with whatever
 * is set when it is called.
 */
async function claim(reply: unknown) {
  cm.mockResolvedValue(reply);
  const wrapper = mount(GetCouponPop, { props: { list: OFFERED }, attachTo: document.body });
  (wrapper.vm as unknown as { open(): void }).open();
  await flushPromises();
  (document.querySelector('[data-test="claim"]') as HTMLElement).click();
  await flushPromises();
  const dialog = document.querySelector('[data-test="claim-dialog"]');
  // Read before unmounting. An event that never fired gives an empty list, and a missing dialog
  // stays null. A class without "warning" counts as the error style.
  const result = { emitted: wrapper.emitted('getCouponSuccessful') ?? [], dialog: dialog && [dialog.className.includes('warning') ? 'warning' : 'error', dialog.textContent] };
  wrapper.unmount();
  return result;
}

describe('claiming an offered coupon', () => {
  it('shows 立即领 only on a coupon not claimed yet', async () => {
    cm.mockResolvedValue(undefined);
    const wrapper = mount(GetCouponPop, { props: { list: OFFERED }, attachTo: document.body });
    (wrapper.vm as unknown as { open(): void }).open();
    await flushPromises();
    expect([...document.querySelectorAll('[data-test="coupon"]')].map((c) => c.textContent?.includes('立即领') ? '立即领' : c.textContent?.includes('已领取') ? '已领取' : '')).toEqual(['立即领', '已领取']);
    wrapper.unmount();
  });

  it.each([
    ['a claim the server takes: its message, and the host is told', { code: 1, msg: '领取成功', data: {} }, [[3]], ['warning', expect.stringContaining('领取成功')]],
    ['a claim refused: its message in the error style, and no event', { code: 0, msg: '您已领取过该优惠券', requestFail: true }, [], ['error', expect.stringContaining('您已领取过该优惠券')]],
    ['no reply: nothing', undefined, [], null],
  ])('%s', async (_name, reply, emitted, dialog) => {
    const result = await claim(reply);
    expect(result.emitted).toEqual(emitted);
    expect(result.dialog).toEqual(dialog);
    // Id 3 is the first offer and the one with have_status 0.
    expect(cm).toHaveBeenCalledWith('coupon/receive_action', { id: 3 }, expect.objectContaining({ showToast: false }));
  });
});
