/*
 * Mounts the ring with plain props and reads back what it draws, as data attributes and as text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CountdownRing from './countdownRing.vue';
import { RING_COLOURS } from '@/features/simulation/ring';

describe('countdownRing', () => {
  it.each([
    [0.5, '0.500', RING_COLOURS.calm],
    [0.85, '0.850', RING_COLOURS.warn],
    [1.4, '1.000', RING_COLOURS.late],
    [Number.NaN, '0.000', RING_COLOURS.calm],
  ])('draws %s of the time gone as %s in %s', (fraction, shown, colour) => {
    // The last two rows are the edge cases: 1.4 is drawn as a full ring in the late colour, and
    // NaN as an empty, calm one.
    const ring = mount(CountdownRing, { props: { fraction, clock: '01:00' } }).get('[data-test="countdown-ring"]');
    expect(ring.attributes('data-fraction')).toBe(shown);
    expect(ring.attributes('data-colour')).toBe(colour);
  });

  it('shows the clock and its caption', () => {
    const w = mount(CountdownRing, { props: { fraction: 1, clock: '00:00', caption: '请交卷' } });
    expect(w.get('[data-test="ring-clock"]').text()).toBe('00:00');
    expect(w.get('[data-test="ring-caption"]').text()).toBe('请交卷');
  });
});
