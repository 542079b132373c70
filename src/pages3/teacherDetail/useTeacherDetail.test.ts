/*
 * Checks how one teacher is picked from a course's list, then how the page loads it from mocked
 * replies. The request and router modules are mocked before the composable is imported, so that it
 * picks up the mocked versions. Each loading test sets its replies first, opens the page and
 * flushes the promises before it reads the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { replies as cm } from '@/testing/pageMocks';
import { refused } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { teacherOf, useTeacherDetail } = await import('./useTeacherDetail');

/**
 * One id is a number and the other a string, so the two matches show that ids are compared as
 * text.
 */
const teachers = [{ teacher_id: 1, teacher_name: '王老师' }, { teacher_id: '2', teacher_name: '李老师' }];

describe('finding the teacher', () => {
  it.each([
    [teachers, '1', '王老师'],
    [teachers, '2', '李老师'],
    [teachers, '3', null],
    [null, '1', null],
    ['x', '1', null],
  ])('in %o the teacher %s is %s', (list, id, name) => {
    expect(teacherOf(list, id)?.teacher_name ?? null).toBe(name);
  });
});

describe('loading', () => {
  const open = () => runInPage(() => useTeacherDetail(), { route: 'pages3/teacherDetail/teacherDetail', query: { teacher_id: '2', course_id: '10%202' } });

  it('asks the course detail of the decoded course and shows the teacher', async () => {
    cm.mockResolvedValue({ info: { id: 1, teachers } });
    const { result } = open();
    await flushPromises();
    expect(cm.mock.calls[0][1]).toEqual({ id: '10 2' });
    expect([result.status.value, result.teacher.value?.teacher_name]).toEqual(['ready', '李老师']);
  });

  it('keeps a failure\'s reason and loads again on retry', async () => {
    // The second reply carries no teachers list, so the retry ends 'ready' with a null teacher: an
    // absent teacher is not a failed load.
    cm.mockResolvedValueOnce(refused('商品不存在')).mockResolvedValueOnce({ info: { id: 1 } });
    const { result } = open();
    await flushPromises();
    expect([result.status.value, result.failed.value]).toEqual(['failed', '商品不存在']);
    result.retry();
    await flushPromises();
    expect([result.status.value, result.teacher.value]).toEqual(['ready', null]);
  });
});
