/*
 * Checks the short notice that appears when the `cue` prop receives an object and disappears by
 * itself after 1.5 s. The overlay is looked up in `document.body`, which is emptied after each
 * test, and fake timers step right up to the moment it closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import FirstShow from './firstShow.vue';

const overlay = () => document.body.querySelector<HTMLElement>('[data-test=first-show]');

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('firstShow', () => {
  it.each([
    ['its own title', {}, '已经是第一题了'],
    ['the host`s title', { title: '已经是最后一题了' }, '已经是最后一题了'],
  ])('shows %s for 1.5 s without taking the touches meant for the pager', async (_n, props, text) => {
    vi.useFakeTimers();
    const w = mount(FirstShow, { props, attachTo: document.body });
    await w.setProps({ cue: {} });
    const el = overlay()!;
    expect(el.textContent).toBe(text);
    // A swipe that starts on the notice must reach the question under it.
    expect(el.style.pointerEvents).toBe('none');
    // One millisecond short of the limit the notice must still be there; the next one removes it.
    vi.advanceTimersByTime(1499);
    await nextTick();
    expect(overlay()).not.toBeNull();
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(overlay()).toBeNull();
    w.unmount();
  });

  it('cued again while showing, it stays the full time from the last cue; a null cue shows nothing', async () => {
    vi.useFakeTimers();
    const w = mount(FirstShow, { attachTo: document.body });
    await w.setProps({ cue: null });
    expect(overlay()).toBeNull();
    await w.setProps({ cue: { step: 1 } });
    vi.advanceTimersByTime(1000);
    await w.setProps({ cue: { step: 2 } });
    // Now 2000 ms after the first cue but only 1000 ms after the second, so a timer left from the
    // first would already have closed it.
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(overlay()).not.toBeNull();
    vi.advanceTimersByTime(500);
    await nextTick();
    expect(overlay()).toBeNull();
    w.unmount();
  });
});
