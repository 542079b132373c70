/*
 * Checks a text block that collapses to one line and offers a toggle only when its full text is
 * taller than what is shown. Each case fakes the heights of the visible text and of a hidden full
 * copy, then mounts the component inside a clickable host, so the measurement on mount decides
 * what is rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import TextExpand from './textExpand.vue';

// Layout is the browser's: the test gives each measured block its height.
function heights(shown: number, copy: number) {
  // The spy sits on the prototype, so it has to be in place before mounting; an element with
  // neither test name measures 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const test = this.dataset.test;
    const height = test === 'text-expand-text' ? shown : test === 'text-expand-copy' ? copy : 0;
    return { height, width: 300, top: 0, left: 0, right: 300, bottom: height, x: 0, y: 0, toJSON: () => ({}) };
  });
}

async function mountText(text = '一段文字') {
  const hostTap = vi.fn();
  const Host = defineComponent({ setup: () => () => h('div', { onClick: hostTap }, [h(TextExpand, { text })]) });
  const wrapper = mount(Host);
  await flushPromises();
  return { wrapper, hostTap };
}
const toggle = (w: ReturnType<typeof mount>) => w.find('[data-test=text-expand-toggle]');

// Puts the real measuring method back, so one case's heights don't leak into the next.
afterEach(() => vi.restoreAllMocks());

describe('textExpand', () => {
  it('a text that fits on one line has no toggle', async () => {
    heights(20, 20);
    const { wrapper } = await mountText();
    expect(toggle(wrapper).exists()).toBe(false);
    expect(wrapper.find('[data-test=text-expand-copy]').exists()).toBe(false);
  });

  it('a longer text toggles between "展开" and "收起"; a toggle tap does not reach the host, a text tap does', async () => {
    heights(20, 60);
    const { wrapper, hostTap } = await mountText('很长的一段文字'.repeat(20));
    const text = wrapper.get('[data-test=text-expand-text]');
    expect(toggle(wrapper).text()).toBe('展开');
    expect(text.classes()).toContain('is-collapsed');
    await toggle(wrapper).trigger('click');
    expect(toggle(wrapper).text()).toBe('收起');
    expect(text.classes()).not.toContain('is-collapsed');
    await toggle(wrapper).trigger('click');
    expect(toggle(wrapper).text()).toBe('展开');
    // Checked after two toggle taps and before the text tap, so zero shows that neither toggle
    // click bubbled up to the host.
    expect(hostTap).not.toHaveBeenCalled();
    await text.trigger('click');
    expect(hostTap).toHaveBeenCalledTimes(1);
    expect(toggle(wrapper).text()).toBe('展开');
  });

  it('keeps the hidden copy while it has not been laid out', async () => {
    // Both heights are equal here, as in the fitting case with 20 and 20, but zero means not
    // measured yet, so the copy has to stay for a later measurement.
    heights(0, 0);
    const { wrapper } = await mountText();
    expect(wrapper.find('[data-test=text-expand-copy]').exists()).toBe(true);
    expect(toggle(wrapper).exists()).toBe(false);
  });
});
