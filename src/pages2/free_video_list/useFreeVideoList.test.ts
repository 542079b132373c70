/*
 * Exercises the free course list against mocked replies and a mocked router. Each case queues a
 * reply, runs the composable inside a page so its load hook fires, and flushes promises before
 * reading the refs.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { runInPage } from '@/platform/testing/page';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useFreeVideoList, LIST_FAILED } = await import('./useFreeVideoList');

describe('the free course list', () => {
  it('lists the chapters the player can open, and a tap plays one', async () => {
    // Only the first row carries both ids. The second lacks chapter_id and the third is null, so
    // the filter leaves one chapter.
    cm.mockResolvedValue({ lists: [{ course_id: 801, chapter_id: 8011, chapter_name: '公开课' }, { course_id: 801, chapter_name: '没有章节' }, null] });
    const page = runInPage(() => useFreeVideoList());
    await flushPromises();
    expect(page.result.lists.value.map((r) => r.chapter_name)).toEqual(['公开课']);
    page.result.open(page.result.lists.value[0]);
    expect(urls(nav.navigateTo)).toEqual(['/pages2/free_video_player/free_video_player?course_id=801&chapter_id=8011']);
  });

  it('a failed load says so, and a retry loads again', async () => {
    // The empty msg makes the page fall back to its own LIST_FAILED text.
    cm.mockResolvedValueOnce({ requestFail: true, code: 0, msg: '' });
    const page = runInPage(() => useFreeVideoList());
    await flushPromises();
    expect(page.result.loadError.value).toBe(LIST_FAILED);
    // Queued before retry, which calls the endpoint at once.
    cm.mockResolvedValueOnce({ lists: [] });
    page.result.retry();
    await flushPromises();
    expect([page.result.loadError.value, page.result.lists.value]).toEqual(['', []]);
  });
});
