/*
 * Checks the single answer thread and the list of asked questions against the thread store they
 * share. Tests seed the store with keepThread or keepAsked, then open a page: the detail page
 * looks up where the thread belongs, asks the server for that list and picks its row, while the
 * list page reads the store alone. What is kept belongs to the signed-in user, so storage is
 * cleared and a user signed in before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { replies as cm, nav, urls } from '@/testing/pageMocks';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { USER_KEY } from '@/config/storageKeys';
import { askedQuestions, keepAsked, keepThread, KEPT_THREADS, knownThread } from '@/features/qa/threads';
import { useQuestionDetail } from './useQuestionDetail';
import { useMyQuestion } from './useMyQuestion';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * The ids are numbers here, yet the request expected below carries them as strings, such as '11'
 * for 11.
 */
const ON_QUESTION = { course_id: 11, chapter_id: 1021, obj_id: 10211001, type: '1' };
/**
 * A server list row with no answer yet; `extra` is spread last, so a test can override single
 * fields such as status or help_num.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({ _id: id, nickname: '考研小白', content: `问题${id}`, update_time: '2025-06-20 09:10:00', urge_num: 2, status: 0, help_num: 0, ...extra });

function signIn(id = 10001) {
  storage.set(USER_KEY, { id, token: 't' });
}
async function detailOf(questionId?: string) {
  const page = runInPage(() => useQuestionDetail(), { route: 'pages2/addQuestion/questionDetail', query: questionId === undefined ? {} : { question_id: questionId, from: 'detail' } });
  // Lets the load started by opening the page settle, so callers see its final state.
  await flushPromises();
  return page.result;
}

beforeEach(() => {
  storage.clear();
  signIn();
});

describe('one answer thread', () => {
  it('a thread opened from a question shows as the server lists it now', async () => {
    // The kept row has status 0 and help_num 0. Seeing answered and 6 below shows that the
    // server's row replaced it.
    keepThread(row('qa1001'), ON_QUESTION);
    cm.mockResolvedValueOnce({ list: [row('qa1000'), row('qa1001', { status: 1, help_num: 6 })] });
    const d = await detailOf('qa1001');
    expect(cm).toHaveBeenCalledWith('Qa/get_list', { course_id: '11', chapter_id: '1021', obj_id: '10211001', type: '1', page: 1, limit: 50 }, { type: 'GET' });
    expect([d.state.value, d.answered(), d.thread.value?.help_num]).toEqual(['ready', true, 6]);
  });

  it('searches the following pages of a long list, and stops at a short one', async () => {
    keepThread(row('qa9'), ON_QUESTION);
    // 50 rows fill a page at the limit of 50 without containing qa9, so page 2 has to be asked
    // for.
    const full = Array.from({ length: 50 }, (_, i) => row(`x${i}`));
    cm.mockResolvedValueOnce({ list: full }).mockResolvedValueOnce({ list: [row('qa9')] });
    expect((await detailOf('qa9')).state.value).toBe('ready');
    expect(cm.mock.calls.map((c) => (c[1] as { page: number }).page)).toEqual([1, 2]);
  });

  it.each([
    ['no question_id', undefined, []],
    ['an id this device never saw', 'qa404', []],
    ['a thread the server no longer lists', 'qa1001', [{ list: [row('qa1000')] }]],
  ])('%s says "答疑不存在"', async (_label, id, answers) => {
    // The seed is there in all three cases, but only the last one asks for it. The length of
    // `answers` is also the number of requests expected: an absent or unknown id sends none, and a
    // list of one row ends the search after page 1.
    keepThread(row('qa1001'), ON_QUESTION);
    for (const a of answers) cm.mockResolvedValueOnce(a);
    const d = await detailOf(id);
    expect(d.state.value).toBe('missing');
    expect(cm).toHaveBeenCalledTimes(answers.length);
  });

  it('a failed load shows the thread as last seen, marked, and 重新加载 refreshes it', async () => {
    keepThread(row('qa1001'), ON_QUESTION);
    cm.mockResolvedValueOnce({ code: 0, requestFail: true }).mockResolvedValueOnce({ list: [row('qa1001', { urge_num: 9 })] });
    const d = await detailOf('qa1001');
    // The 2 comes from the kept row, since the first request failed; the 9 after the reload comes
    // from the server, which also lifts the stale mark.
    expect([d.state.value, d.stale.value, d.thread.value?.urge_num]).toEqual(['ready', true, 2]);
    await d.load();
    expect([d.stale.value, d.thread.value?.urge_num]).toEqual([false, 9]);
  });

  it('a pull loads the thread again', async () => {
    keepThread(row('qa1001'), ON_QUESTION);
    cm.mockResolvedValueOnce({ list: [row('qa1001')] }).mockResolvedValueOnce({ list: [row('qa1001', { status: 1, help_num: 3 })] });
    const page = runInPage(() => useQuestionDetail(), { query: { question_id: 'qa1001' } });
    await flushPromises();
    page.emit('pullDownRefresh');
    await flushPromises();
    expect([page.result.answered(), page.result.thread.value?.help_num]).toEqual([true, 3]);
  });

  it('a question just asked still shows its text when its list cannot be had', async () => {
    // Only the text and its target are kept for a question just asked, with no server row behind
    // it, so the content shown after the missing reply must come from here.
    keepAsked('ask1', { ...ON_QUESTION, type: '2' }, '膜蛋白怎么分布？', Date.UTC(2025, 5, 1));
    cm.mockResolvedValueOnce(undefined);
    const d = await detailOf('ask1');
    expect([d.state.value, d.stale.value, d.thread.value?.content]).toEqual(['ready', true, '膜蛋白怎么分布？']);
  });
});

describe('我的答疑', () => {
  it('lists the questions asked by this user, newest first, and opens one', () => {
    // Explicit times fix the order without the clock: 2000 is later than 1000, so ask2 is listed
    // first although it was stored last.
    keepAsked('ask1', ON_QUESTION, '第一问', 1000);
    keepAsked('ask2', { ...ON_QUESTION, type: '2' }, '第二问', 2000);
    const p = runInPage(() => useMyQuestion()).result;
    expect(p.list.value.map((q) => [q.id, q.content, q.target.type])).toEqual([
      ['ask2', '第二问', '2'],
      ['ask1', '第一问', '1'],
    ]);
    p.open(p.list.value[0]);
    expect(urls(nav.navigateTo)).toEqual(['/pages2/addQuestion/questionDetail?question_id=ask2&from=detail']);
  });

  it('another user on the same device sees none of them; without a sign-in nothing is kept', () => {
    keepAsked('ask1', ON_QUESTION, '第一问');
    // The same storage read under another user id yields an empty list.
    signIn(10002);
    expect(askedQuestions()).toEqual([]);
    storage.remove(USER_KEY);
    // With no user stored, this call keeps nothing, so the lookup finds no thread.
    keepThread(row('qa1'), ON_QUESTION);
    expect(knownThread('qa1')).toBeNull();
  });

  it('keeps only the latest threads opened, each once', () => {
    // The loop includes its upper bound and so stores one thread more than the limit, which pushes
    // out t0, the oldest. Keeping t5 again then replaces its row, and the lookup finds status 1
    // instead of 0.
    for (let i = 0; i <= KEPT_THREADS; i++) keepThread(row(`t${i}`), ON_QUESTION);
    keepThread(row('t5', { status: 1 }), ON_QUESTION);
    expect(knownThread('t0')).toBeNull();
    expect(knownThread('t5')?.row.status).toBe(1);
  });
});
