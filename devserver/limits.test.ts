// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backoff, BUSY } from './limits.ts';

describe('Backoff', () => {
  it('lets no more tries at once than the free ones left, and lets the waiting ones go in turn', async () => {
    const backoff = new Backoff(2);
    expect(await backoff.begin('k')).toBe(0);
    expect(await backoff.begin('k')).toBe(0);
    const order: string[] = [];
    const third = backoff.begin('k').then((w) => order.push(`third ${w}`));
    const fourth = backoff.begin('k').then((w) => order.push(`fourth ${w}`));
    // Gives callbacks of already settled promises a turn, so a try wrongly let through would show
    // up in `order`.
    await Promise.resolve();
    expect(order).toEqual([]);
    // Ending one try lets exactly one waiting try go, the oldest; the fourth needs an end of its
    // own.
    backoff.end('k', false);
    await third;
    expect(order).toEqual(['third 0']);
    backoff.end('k', false);
    await fourth;
    expect(order).toEqual(['third 0', 'fourth 0']);
  });

  it('refuses a waiting try only for wrong tries that were made, with their wait', async () => {
    const backoff = new Backoff(1, 30_000);
    expect(await backoff.begin('k')).toBe(0);
    const waiting = backoff.begin('k');
    backoff.end('k', true);
    // The try that ended was wrong (`true`), so the waiting one resolves to the wait left of the
    // 30,000 ms; 29,000 allows for time passed. Another key is unaffected.
    expect(await waiting).toBeGreaterThan(29_000);
    expect(await backoff.begin('other')).toBe(0);
  });

  it('answers BUSY past the tries that may wait, and a right try frees the waiting ones', async () => {
    const backoff = new Backoff(1, 30_000, 3_600_000, 86_400_000, 2);
    expect(await backoff.begin('k')).toBe(0);
    const waiting = [backoff.begin('k'), backoff.begin('k')];
    // One try is running and two wait, which fills the last argument's 2, so this one is answered
    // at once instead of queued.
    expect(await backoff.begin('k')).toBe(BUSY);
    backoff.end('k', false);
    expect(await waiting[0]).toBe(0);
    backoff.end('k', false);
    expect(await waiting[1]).toBe(0);
  });
});
