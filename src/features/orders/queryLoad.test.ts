/*
 * Drives useQueryLoad inside a simulated page and checks which replies reach apply. Each fetch
 * stays pending until the test answers it, so replies can arrive out of order or after the page
 * has closed.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { success, type Result } from '@/request/result';
import { useQueryLoad } from './queryLoad';

/** A fetch whose replies the test hands out, in any order. */
function heldFetch() {
  // Requests in the order they were made. A promise's executor runs at once, so an entry is here
  // as soon as fetch is called.
  const asked: { id: string; answer: (r: Result<string>) => void }[] = [];
  const fetch = (id: string) => new Promise<Result<string>>((answer) => asked.push({ id, answer }));
  return { asked, fetch };
}

/**
 * Opens the page with id 7, which already makes the first request, asked[0].
 */
function open(againOnShow?: boolean) {
  const held = heldFetch();
  const shown: string[] = [];
  const page = runInPage(() => useQueryLoad({ idOf: (q) => q.id ?? '', missingText: '缺少', fetch: held.fetch, apply: (d: string) => shown.push(d), againOnShow }), { query: { id: '7' } });
  return { ...held, shown, page };
}

describe('a page that loads what its query names', () => {
  it('shows the latest load only: a retry\'s reply stands over a slower first one', async () => {
    const { asked, shown, page } = open();
    page.result.retry();
    // The retry is asked[1] and raised the round to 2, so the reply of round 1 answered next is
    // dropped before apply.
    asked[1].answer(success('second'));
    asked[0].answer(success('first'));
    await flushPromises();
    expect(shown).toEqual(['second']);
    expect(page.result.loading.value).toBe(false);
  });

  it('shows nothing once the page is gone', async () => {
    const { asked, shown, page } = open();
    page.unload();
    asked[0].answer(success('late'));
    await flushPromises();
    expect(shown).toEqual([]);
  });

  it.each([
    ['loads again on coming back when asked to', true, 2],
    ['otherwise keeps what it showed', undefined, 1],
  ])('%s', async (_name, againOnShow, loads) => {
    const { asked, page } = open(againOnShow);
    // The first load must have shown before the page comes back, since a show reloads only after a
    // successful load.
    asked[0].answer(success('one'));
    await flushPromises();
    page.hide();
    page.show();
    expect(asked).toHaveLength(loads);
  });
});
