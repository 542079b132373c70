/*
 * Runs the fans and follows page code in a test page, with requests and navigation replaced by
 * mocks. Each request lands in `calls` with its path and data, and is answered from `answers`,
 * looked up by path at the moment of the call. A test can therefore swap an entry between two taps
 * to turn a success into a refusal. Both are set afresh before each test, and `flushPromises` lets
 * the first load settle before rows are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { ok, refused } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original(), ['navigateTo']));

const { useFansAndFollowers } = await import('./useFansAndFollowers');

const calls: [string, Record<string, unknown>][] = [];
let answers: Record<string, unknown>;

beforeEach(() => {
  calls.length = 0;
  answers = {
    'forum/fans_list': ok({ list: [{ member_id: 5, target_id: 1, focus: 1, nickname: '李' }], more: 0 }),
    'forum/focus_list': ok({ list: [{ member_id: 1, target_id: 6, focus: 1 }, { member_id: 1, target_id: 7, focus: 1 }], more: 0 }),
  };
  cm.mockImplementation((path: string, data: Record<string, unknown>) => {
    // The data is copied, so a later change to the request object can't alter what was recorded.
    calls.push([path, { ...data }]);
    // A path without an entry succeeds with empty data, which is why the follow and unfollow calls
    // need no setup.
    return answers[path] ?? ok({});
  });
});

function open(query: Record<string, string> = {}) {
  return runInPage(() => useFansAndFollowers(), { route: 'pages3/fansAndFollowers/fansAndFollowers', query });
}

describe('fans and follows', () => {
  it('a fan unfollowed stays with "回关", and following back turns it back; each row acts on the user it shows', async () => {
    const { result: page } = open();
    await flushPromises();
    const [fan] = page.lists.list;
    await page.follow(fan);
    expect(fan.focus).toBe(0);
    await page.follow(fan);
    expect(fan.focus).toBe(1);
    // The list request is filtered out, leaving the two taps: focus 1 sends the unfollow, the
    // resulting 0 sends the follow, both for member 5.
    expect(calls.filter(([p]) => p !== 'forum/fans_list')).toEqual([['forum/del_focus', { member_id: 5 }], ['forum/add_focus', { member_id: 5 }]]);
    page.goSpace(fan);
    expect(urls(nav.navigateTo)).toEqual(['/pages3/personageDynamic/personageDynamic?member_id=5']);
  });

  it('unfollowing in the follows list takes the row out; a refused one leaves it', async () => {
    const { result: page } = open({ type: '1' });
    await flushPromises();
    expect(calls[0]).toEqual(['forum/focus_list', { page: 1, limit: 20 }]);
    answers['forum/del_focus'] = refused('稍后再试');
    await page.follow(page.lists.list[0]);
    expect(page.lists.list.map((r) => r.target_id)).toEqual([6, 7]);
    answers['forum/del_focus'] = ok({});
    // After the refusal row 6 is still first, so this taps the same row again and leaves only 7.
    await page.follow(page.lists.list[0]);
    expect(page.lists.list.map((r) => r.target_id)).toEqual([7]);
  });

  it('asks nothing more at the bottom once a reply said there is no more, and lists no row twice', async () => {
    const { result: page, emit } = open();
    await flushPromises();
    emit('reachBottom');
    await flushPromises();
    expect(calls.map(([p]) => p)).toEqual(['forum/fans_list']);
    expect(page.lists.list).toHaveLength(1);
  });
});
