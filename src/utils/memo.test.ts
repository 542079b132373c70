/*
 * Counts the calls of a mocked function to tell a kept result from a recomputed one, since the
 * returned text is the same either way.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoized } from './memo';

describe('memoized', () => {
  it('computes each key once while it is kept, and forgets the least recently used past the limit', () => {
    const fn = vi.fn((a: string, b: number) => `${a}:${b}`);
    const m = memoized(fn, (a, b) => `${a}|${b}`, 2);
    expect(m('x', 1)).toBe('x:1');
    expect(m('x', 1)).toBe('x:1');
    expect(fn).toHaveBeenCalledTimes(1);
    m('y', 1);
    m('x', 1); // x is now the most recent
    m('z', 1); // y goes
    expect(fn).toHaveBeenCalledTimes(3);
    m('x', 1);
    expect(fn).toHaveBeenCalledTimes(3);
    m('y', 1);
    expect(fn).toHaveBeenCalledTimes(4);
  });

  it('keeps an empty result too', () => {
    // A falsy result must still count as a hit; a lookup by truthiness alone would call `fn` twice
    // here.
    const fn = vi.fn(() => '');
    const m = memoized(fn, () => 'k');
    m();
    m();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
