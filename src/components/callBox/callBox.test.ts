/*
 * Checks that the call box emits the same event, without arguments, whether its host calls open()
 * or the user taps it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CallBox from './callBox.vue';

describe('callBox', () => {
  it('open, called by the host or by a tap, emits callopen without arguments', async () => {
    const wrapper = mount(CallBox);
    (wrapper.vm as unknown as { open(): void }).open();
    await wrapper.get('[data-test=call-box]').trigger('click');
    expect(wrapper.emitted('callopen')).toEqual([[], []]);
  });
});
