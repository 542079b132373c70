/*
 * Drives the course search without a component, setting the keyword, running the search and
 * reading the resulting refs. Replies and navigation are mocked, so the tests decide what the
 * server answers and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { refused } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useCourseSearch } = await import('./useCourseSearch');

describe('searching courses', () => {
  it.each(['', '   '])('asks nothing for the blank keyword %j', async (word) => {
    const s = useCourseSearch();
    s.keyword.value = word;
    await s.search();
    expect(cm).not.toHaveBeenCalled();
    // A blank keyword returns before anything is changed, so `searched` keeps its initial empty
    // value.
    expect(s.searched.value).toBe('');
  });

  it('asks the plaza list with the trimmed keyword and opens a row\'s course detail', async () => {
    // The row's id and buy_status become course_id=9 and type=1 in the detail address.
    cm.mockResolvedValue({ class_list: [], course_list: [{ id: 9, title: '内科', buy_status: 1 }] });
    const s = useCourseSearch();
    s.keyword.value = ' 内科 ';
    await s.search();
    expect(cm.mock.calls[0][0]).toContain('classes/get_list');
    expect(cm.mock.calls[0][1]).toEqual({ keyword: '内科', limit: 20 });
    s.open(s.list.value[0]);
    expect(urls(nav.navigateTo)).toEqual(['/pages3/courseScheduleDetail/courseScheduleDetail?course_id=9&type=1']);
  });

  it('drops the reply of a keyword since replaced', async () => {
    // Keeps the resolver of each request in call order, so that the replies can be released in
    // reverse.
    const answers: ((v: unknown) => void)[] = [];
    cm.mockImplementation(() => new Promise((answer) => answers.push(answer)));
    const s = useCourseSearch();
    s.keyword.value = '甲';
    void s.search();
    s.keyword.value = '乙';
    void s.search();
    // The second search is generation 2 and its reply is taken. The first one's reply then arrives
    // as generation 1, no longer matches and leaves the list alone.
    answers[1]({ course_list: [{ id: 2, title: '乙' }] });
    answers[0]({ course_list: [{ id: 1, title: '甲' }] });
    await flushPromises();
    expect([s.searched.value, s.list.value.map((r) => r.id)]).toEqual(['乙', [2]]);
  });

  // A refusal brings its own message, which is shown. An undefined reply also counts as a failure
  // but has none, so the default text is used.
  it.each([
    [refused('服务繁忙'), '服务繁忙'],
    [undefined, '搜索失败'],
  ])('a failed search shows its reason', async (reply, text) => {
    cm.mockResolvedValue(reply);
    const s = useCourseSearch();
    s.keyword.value = '内科';
    await s.search();
    expect([s.failed.value, s.list.value]).toEqual([text, []]);
  });
});
