/*
 * Checks where a class course row leads and how the course list loads, fails and recovers. The
 * address tests call `courseUrl` directly with plain rows; the loading tests run `useClassCourses`
 * inside a page made by `runInPage`, whose query reaches `onLoad` and starts the request. Requests
 * are answered by `cm` and navigation is recorded by `nav`, so a test sets its replies before it
 * opens the page and flushes promises before it reads the status.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { refused } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Imported only after the mocks above are declared, so the composable binds to the mocked requests
 * and router.
 */
const { useClassCourses, courseUrl } = await import('./useClassCourses');

// An unbought row opens the course detail whatever its type, so type 4 appears with both flags and
// leads to two places. The last row has no `course_id` and falls back to `id`, and gives its type
// as text.
describe('where a class course row leads', () => {
  it.each([
    [{ course_id: 7, type: 1 }, false, '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=7'],
    [{ course_id: 7, type: 4 }, false, '/pages3/courseScheduleDetail/courseScheduleDetail?course_id=7'],
    [{ course_id: 7, type: 3 }, true, '/pages1/video_list/video_list?id=7'],
    [{ course_id: 7, type: 4 }, true, '/pages1/video_list/video_list?id=7'],
    [{ course_id: 7, type: 7 }, true, '/pages1/books/books?id=7'],
    [{ course_id: 7, type: 1 }, true, '/pages1/topic_list/topic_list?id=7'],
    [{ id: 8, type: '2' }, true, '/pages1/topic_list/topic_list?id=8'],
  ])('%o (bought: %s) opens %s', (row, owned, url) => {
    expect(courseUrl(row, owned)).toBe(url);
  });
});

describe('loading the courses', () => {
  const open = (owned: boolean, id: string) => runInPage(() => useClassCourses(owned), { route: 'pages2/classDetail/classDetail', query: { id } });

  it.each([
    [false, 'classes/class_courses'],
    [true, 'member/class_courses'],
  ])('bought %s asks %s with the decoded class id and lists the rows', async (owned, path) => {
    cm.mockResolvedValue({ list: [{ course_id: 5, course_title: '内科' }] });
    const { result } = open(owned, '3%201');
    await flushPromises();
    expect(cm.mock.calls[0][0]).toContain(path);
    // The query is decoded once before it is sent: `3%201` becomes `3 1`.
    expect(cm.mock.calls[0][1]).toEqual({ class_id: '3 1' });
    expect(result.status.value).toBe('ready');
    result.open(result.list.value[0]);
    expect(urls(nav.navigateTo)).toHaveLength(1);
  });

  it('keeps the server\'s reason for an unknown class, retries, and offers the way back', async () => {
    // One reply for each load, in order: a refusal with its own message, a reply without content
    // that ends in the fallback text, and an empty list, which counts as ready and not as a
    // failure.
    cm.mockResolvedValueOnce(refused('班级不存在')).mockResolvedValueOnce(undefined).mockResolvedValueOnce({ list: [] });
    const { result } = open(false, '999');
    await flushPromises();
    expect([result.status.value, result.failed.value]).toEqual(['failed', '班级不存在']);
    result.retry();
    await flushPromises();
    expect([result.status.value, result.failed.value]).toEqual(['failed', '班级课程加载失败']);
    result.retry();
    await flushPromises();
    expect([result.status.value, result.list.value]).toEqual(['ready', []]);
    result.back();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });
});
