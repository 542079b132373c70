/*
 * Mounts the top bar alone and checks which controls it shows for each kind of screen, how it
 * counts, and that taps come out as events for the page to handle. Controls are compared as a full
 * ordered list of test ids, so an extra or misplaced one fails too. The last test puts the bar
 * inside a host to show that a clock given as a ref updates without the host rendering again.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import TopBar from './topBar.vue';

/**
 * The given props are spread last, so a case states only what differs from question 3 of 12.
 */
const bar = (props: Record<string, unknown>) => mount(TopBar, { props: { position: 3, count: 12, progress: '25', ...props } });
/**
 * Lists the test ids in document order, the bar itself first.
 */
const tests = (w: ReturnType<typeof bar>) => w.findAll('[data-test]').map((e) => e.attributes('data-test'));

describe('the top bar of a question screen', () => {
  it.each([
    ['a mock paper: sheet, counter, clock', { clock: '09:59' }, ['top-bar', 'to-sheet', 'prev', 'position', 'next', 'clock']],
    ['a set exam without a sheet: counter and clock', { sheet: false, sheetTest: 'to-card', clock: '00:10' }, ['top-bar', 'prev', 'position', 'next', 'clock']],
    ['a set practice: sheet, counter, "已掌握"', { sheetTest: 'back-to-sheet', counterTest: 'counter', graspable: true }, ['top-bar', 'back-to-sheet', 'prev', 'counter', 'next', 'grasp']],
    ['a review of a paper of its own: the arrows alone', { sheet: false, counterTest: 'counter' }, ['top-bar', 'prev', 'counter', 'next']],
  ])('%s', (_what, props, shown) => {
    expect(tests(bar(props))).toEqual(shown);
  });

  it.each([
    ['an empty set', 1, 0],
    ['a set that failed to load', 0, 0],
  ])('%s shows no counter and no arrows', (_what, position, count) => {
    const w = bar({ position, count, sheetTest: 'back-to-sheet', counterTest: 'counter', graspable: true });
    // An empty set loses the counter and both arrows together, while the sheet and grasp buttons
    // stay.
    expect(tests(w)).toEqual(['top-bar', 'back-to-sheet', 'grasp']);
    expect(w.text()).not.toContain('/0题');
  });

  it('never counts past the set', () => {
    // Positions are held within the set: 0 of 3 is shown as 1, and 5 of 3 as 3.
    expect([bar({ position: 0, count: 3 }), bar({ position: 5, count: 3 })].map((w) => w.find('[data-test="position"]').text())).toEqual(['第1/3题', '第3/3题']);
  });

  it('counts, draws the progress and hands every tap to the page', async () => {
    const w = bar({ graspable: true, hasQuestion: true, grasp: 1 });
    expect(w.find('[data-test="position"]').text()).toBe('第3/12题');
    expect(w.find('.progress-line-bar').attributes('style')).toContain('width: 25%');
    await w.find('[data-test="to-sheet"]').trigger('click');
    await w.find('[data-test="prev"]').trigger('click');
    await w.find('[data-test="next"]').trigger('click');
    await w.find('[data-test="grasp"]').trigger('click');
    // Each inner list is one event with its arguments: sheet and grasp fire once without any,
    // while step fires twice, with 0 for "prev" and 1 for "next".
    expect([w.emitted('sheet'), w.emitted('step'), w.emitted('grasp')]).toEqual([[[]], [[0], [1]], [[]]]);
    expect(w.find('[data-test="grasp"]').text()).toBe('已掌握');
  });
});

describe('the clock of a timed paper', () => {
  it('given as a ref, ticks in the bar without its host drawing anew', async () => {
    const seconds = ref('00:00:09');
    let hostRenders = 0;
    // The ref itself is passed, not its value. The host's render does not read `seconds.value`, so
    // it does not depend on it, and a tick concerns the bar alone.
    const Host = defineComponent(() => () => {
      hostRenders += 1;
      return h(TopBar, { position: 1, count: 2, progress: 0, clock: seconds });
    });
    const w = mount(Host);
    expect(w.find('[data-test="clock"]').text()).toBe('00:00:09');
    seconds.value = '00:00:10';
    await nextTick();
    expect(w.find('[data-test="clock"]').text()).toBe('00:00:10');
    // Still the one render from mounting, although the clock's text has changed.
    expect(hostRenders).toBe(1);
  });
});
