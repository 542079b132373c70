/*
 * Drives the credential keeper with a hand-set clock and fetches that the test answers itself, so
 * reply order and expiry are exact. One test crosses the replies of two lessons; the other follows
 * renewals through expiry, back-off and success.
 */
import { describe, expect, it } from 'vitest';
import { createCredentials, RENEW_BACKOFF_MS } from './credentials';

function deferredFetch() {
  const pending: { vid: string; resolve: (v: { auth: string; seconds: number } | null) => void }[] = [];
  const fetch = (vid: string) => new Promise<{ auth: string; seconds: number } | null>((resolve) => pending.push({ vid, resolve }));
  return { fetch, pending };
}

describe('play credentials', () => {
  it('a late reply for a lesson left meanwhile is dropped', async () => {
    const { fetch, pending } = deferredFetch();
    const c = createCredentials(fetch, () => 0);
    const first = c.start('vod-1');
    const second = c.start('vod-2');
    // The newer lesson's reply arrives first; the older one then finds vod-2 current and leaves A2
    // in place.
    pending[1].resolve({ auth: 'A2', seconds: 60 });
    pending[0].resolve({ auth: 'A1', seconds: 60 });
    expect(await first).toBeNull();
    expect(await second).toMatchObject({ auth: 'A2' });
    expect(c.credential?.auth).toBe('A2');
  });

  it('after expiry one renewal is in flight at a time, and a failed one waits longer before the next', async () => {
    let now = 0;
    const { fetch, pending } = deferredFetch();
    const c = createCredentials(fetch, () => now);
    const started = c.start('vod-1');
    pending[0].resolve({ auth: 'A1', seconds: 10 });
    await started;
    expect(c.renewIfExpired()).toBeNull();
    // The exact moment counts as expired: 0 + 1000 * 10 is 10000, which is no longer later than
    // now.
    now = 10_000;
    const renewal = c.renewIfExpired();
    expect(renewal).not.toBeNull();
    expect(c.renewIfExpired()).toBeNull();
    expect(pending).toHaveLength(2);
    // This failure at 10000 puts the next try at 11000, so 10999 is still too early.
    pending[1].resolve(null);
    expect(await renewal).toBeNull();
    // inside the back-off nothing is asked
    now += RENEW_BACKOFF_MS[0] - 1;
    expect(c.renewIfExpired()).toBeNull();
    now += 1;
    const again = c.renewIfExpired();
    // The second failure, at 11000, waits 2000: nothing is asked at 12000, and 13000 asks again.
    pending[2].resolve(null);
    await again;
    now += RENEW_BACKOFF_MS[0];
    expect(c.renewIfExpired()).toBeNull();
    now += RENEW_BACKOFF_MS[1] - RENEW_BACKOFF_MS[0];
    const third = c.renewIfExpired();
    pending[3].resolve({ auth: 'A2', seconds: 10 });
    expect(await third).toMatchObject({ auth: 'A2', expiresAt: now + 10_000 });
    // One start and three renewals; the calls that returned null at once asked nothing.
    expect(pending).toHaveLength(4);
  });
});
