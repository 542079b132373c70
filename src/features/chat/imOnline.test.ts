/*
 * Checks that a step given to whenImOnline runs on a change of the stored IM status to 1 and stops
 * with its page. Each case drives the shared store by commits and counts the runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { runInPage } from '@/platform/testing/page';
import { store } from '@/store';
import { whenImOnline } from './imOnline';

// The store outlives a test, so the status goes back to '' for the next one.
afterEach(() => store.commit('im/set_imStatus', ''));

describe('a step run as the IM client comes online', () => {
  it.each([
    ['signed in after the page opened', ['', 1], 1],
    ['the same status told again, as text', [1, '1'], 0],
    ['offline and back', [1, 2, 1], 1],
    ['never online', ['', 2, 3], 0],
  ])('%s', async (_name, statuses, runs) => {
    // Set before the watch exists, so this first status is only the starting point and triggers no
    // run.
    store.commit('im/set_imStatus', statuses[0]);
    let ran = 0;
    runInPage(() => whenImOnline(() => (ran += 1)));
    for (const s of statuses.slice(1)) {
      store.commit('im/set_imStatus', s);
      // Watch callbacks are batched until the next tick. Without this wait, 1, 2, 1 would end
      // where it began and the step would not run.
      await nextTick();
    }
    expect(ran).toBe(runs);
  });

  it('runs no more once its page is gone', async () => {
    let ran = 0;
    const page = runInPage(() => whenImOnline(() => (ran += 1)));
    // Unloading comes before the status change, so a run counted here would mean the watch had
    // outlived its page.
    page.unload();
    store.commit('im/set_imStatus', 1);
    await nextTick();
    expect(ran).toBe(0);
  });
});
