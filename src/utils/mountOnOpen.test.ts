/*
 * Drives `useMountOnOpen` through a plain ref, with no component involved, and reads both of its
 * flags after each tick. The number of awaits matters: the watcher runs in the first flush, and
 * the opening it puts off with `nextTick` lands only after another.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import { useMountOnOpen } from './mountOnOpen';

describe('a pop-up mounted with its first opening', () => {
  it('is mounted closed on the first opening, opened a tick later, and then follows the flag at once', async () => {
    const open = ref(false);
    const { mounted, shown } = useMountOnOpen(() => open.value);
    expect([mounted.value, shown.value]).toEqual([false, false]);
    open.value = true;
    await nextTick();
    expect([mounted.value, shown.value]).toEqual([true, false]);
    await nextTick();
    expect([mounted.value, shown.value]).toEqual([true, true]);
    open.value = false;
    await nextTick();
    expect([mounted.value, shown.value]).toEqual([true, false]);
    // The pop-up is already mounted, so the watcher sets `shown` directly and one tick is enough.
    open.value = true;
    await nextTick();
    expect(shown.value).toBe(true);
  });

  it('a flag dropped again before the tick leaves it closed', async () => {
    const open = ref(false);
    const { mounted, shown } = useMountOnOpen(() => open.value);
    open.value = true;
    await nextTick();
    // The delayed opening is still pending here; its callback reads the flag again instead of
    // assuming true, so `shown` stays false.
    open.value = false;
    await nextTick();
    await nextTick();
    expect([mounted.value, shown.value]).toEqual([true, false]);
  });

  it('open from the start is mounted open', () => {
    const { mounted, shown } = useMountOnOpen(() => true);
    expect([mounted.value, shown.value]).toEqual([true, true]);
  });
});
