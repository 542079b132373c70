/*
 * Checks that the folding box takes the height of its content when open and 0 when closed.
 * `getBoundingClientRect` is replaced by a stub returning `contentHeight`, which a test can change
 * to see when the component measures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import FoldingAnimation from './foldingAnimation.vue';

let contentHeight = 120;
beforeEach(() => {
  contentHeight = 120;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only the inner element has a height, so measuring the outer box by mistake would give 0.
    const height = this.dataset.test === 'folding-inner' ? contentHeight : 0;
    return { height, width: 300, top: 0, left: 0, right: 300, bottom: height, x: 0, y: 0, toJSON: () => ({}) };
  });
});
afterEach(() => vi.restoreAllMocks());

async function box(isCollapse: boolean) {
  const wrapper = mount(FoldingAnimation, { props: { isCollapse }, slots: { default: '<p>内容</p>' } });
  await flushPromises();
  return wrapper;
}
const heightOf = (w: ReturnType<typeof mount>) => (w.get('[data-test=folding]').element as HTMLElement).style.height;

describe('foldingAnimation', () => {
  it.each([
    [true, '120px'],
    [false, '0px'],
  ])('mounted with isCollapse %s has the height %s after the first render', async (isCollapse, height) => {
    const wrapper = await box(isCollapse);
    expect(heightOf(wrapper)).toBe(height);
    expect(wrapper.text()).toBe('内容');
  });

  it('measures again at each change, and only then', async () => {
    const wrapper = await box(false);
    contentHeight = 200;
    await wrapper.setProps({ isCollapse: true });
    await flushPromises();
    expect(heightOf(wrapper)).toBe('200px');
    // The content grows without a prop change, so the box must keep the 200 px it last measured.
    contentHeight = 260;
    await flushPromises();
    expect(heightOf(wrapper)).toBe('200px');
    await wrapper.setProps({ isCollapse: false });
    await flushPromises();
    expect(heightOf(wrapper)).toBe('0px');
  });
});
