/*
 * One mounted instance goes through both states of the component: first a failure text with its
 * two buttons, each sending its own event once, then an emptied text that brings the mask back.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LoadingMask from './loadingMask.vue';

describe('LoadingMask', () => {
  it('a failed load shows its reason with a retry and a way back in place of the mask', async () => {
    const wrapper = mount(LoadingMask, { props: { failed: '加载失败，请检查网络后重试' } });
    expect(wrapper.find('[data-test=loading-mask]').exists()).toBe(false);
    expect(wrapper.get('[data-test=load-failed-text]').text()).toBe('加载失败，请检查网络后重试');
    await wrapper.get('[data-test=load-failed-retry]').trigger('click');
    await wrapper.get('[data-test=load-failed-back]').trigger('click');
    expect([wrapper.emitted('retry')?.length, wrapper.emitted('back')?.length]).toEqual([1, 1]);
    // An empty string counts as no failure, so clearing the prop is enough to swap the failed
    // block for the mask without a remount.
    await wrapper.setProps({ failed: '' });
    expect(wrapper.find('[data-test=load-failed]').exists()).toBe(false);
    expect(wrapper.find('[data-test=loading-mask]').exists()).toBe(true);
  });
});
