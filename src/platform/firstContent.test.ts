/*
 * Follows one run through the gate that holds preloads back: two waiters queue, the content is
 * marked, the idle callback fires, and a late waiter then runs too.
 */
import { describe, expect, it, vi } from 'vitest';

describe('what waits for the first screen', () => {
  it('starts only once the content is marked shown and the browser is idle, in the order asked, once', async () => {
    const { afterFirstContent, firstContent, firstContentShown } = await import('./firstContent');
    const ran: string[] = [];
    afterFirstContent(() => ran.push('controls'));
    void firstContent().then(() => ran.push('client'));
    await Promise.resolve();
    expect(ran).toEqual([]);

    // Captures the idle callback instead of running it, so the test decides when the browser
    // counts as idle.
    let idle = () => {};
    const later = vi.fn((run: () => void) => (idle = run));
    firstContentShown(later);
    // A second mark (another page reporting its content) changes nothing.
    firstContentShown(later);
    await Promise.resolve();
    expect(ran).toEqual([]);
    expect(later).toHaveBeenCalledOnce();

    idle();
    await vi.waitFor(() => expect(ran).toEqual(['controls', 'client']));
    afterFirstContent(() => ran.push('error page'));
    await vi.waitFor(() => expect(ran).toEqual(['controls', 'client', 'error page']));
  });
});
