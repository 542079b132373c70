/*
 * Drives the ask-a-question composable without mounting a view: a test opens the page with a
 * query, sets the text, submits, and then looks at the requests, the recorded toasts and the
 * navigation. The send request is answered by whatever function `answer` holds at that moment, so
 * one test can fail a send and let the next one through. The page context is a shared fallback set
 * for each opened page and taken away after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingUi, ui } from '@/platform/ui';
import { PageContext, setFallbackPageContext } from '@/platform/lifecycle';
import { nav, replies as cm } from '@/testing/pageMocks';
import { noReply, refused } from '@/testing/replies';
import { storage } from '@/platform/storage';
import { USER_KEY } from '@/config/storageKeys';
import { askedQuestions } from '@/features/qa/threads';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useAddQuestion, ASK_TEXTS, MAX_QUESTION } = await import('./useAddQuestion');

let rec: ReturnType<typeof recordingUi>;
let answer: () => unknown;
const toasts = () => rec.toasts().map((t) => t.title);
/**
 * Counts only sends, so other requests passing through the same mock do not disturb the
 * expectations.
 */
const asked = () => cm.mock.calls.filter(([path]) => path === 'Qa/add_action');

/** The page opened as the lesson's ask button opens it (values encoded in the address). */
function page(query: Record<string, string> = { course_id: '601', chapter_id: '6011', obj_id: '12', type: '2' }) {
  const ctx = new PageContext(1, 'pages2/addQuestion/addQuestion', query);
  // The composable runs outside a component, so its lifecycle hooks need this fallback to find
  // their page. It must be set before the composable is called, and load emitted after, once the
  // hook is registered.
  setFallbackPageContext(ctx);
  const a = useAddQuestion();
  ctx.emit('load', ctx.query);
  return Object.assign(a, { leave: () => ctx.emit('unload') });
}

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  answer = () => ({ id: 'ask1' });
  cm.mockImplementation((path: string) => Promise.resolve(path === 'Qa/add_action' ? answer() : {}));
});
afterEach(() => {
  setFallbackPageContext(null);
  vi.useRealTimers();
});

describe('asking a question', () => {
  it('sends the trimmed text for the object it was opened for, then goes back', async () => {
    // Faked before the submit, so the 500 ms timer for the way back is created on the fake clock
    // and can be advanced by hand.
    vi.useFakeTimers();
    // The id arrives encoded: a%26b must be decoded to a&b before it is sent.
    const a = page({ course_id: '601', chapter_id: '6011', obj_id: 'a%26b', type: '2' });
    a.text.value = '  细胞膜的流动性由什么决定？ ';
    expect(await a.submit()).toBe(true);
    expect(asked()).toEqual([['Qa/add_action', { course_id: '601', chapter_id: '6011', obj_id: 'a&b', type: '2', content: '细胞膜的流动性由什么决定？' }, expect.anything()]]);
    expect([a.text.value, toasts()]).toEqual(['', [ASK_TEXTS.sent]]);
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('a page left before its way back after a send goes back no further', async () => {
    vi.useFakeTimers();
    const a = page();
    a.text.value = '问题';
    expect(await a.submit()).toBe(true);
    // Unload clears the page's own timers, so the pending way back never fires, even after its 500
    // ms have passed.
    a.leave();
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing typed', '', ASK_TEXTS.empty],
    ['only blanks', ' \n ', ASK_TEXTS.empty],
    ['one character too many', '问'.repeat(MAX_QUESTION + 1), ASK_TEXTS.tooLong],
  ])('%s: says so, sends nothing and keeps the text', async (_what, typed, said) => {
    // Blanks trim to an empty string, and 201 characters exceed the cap of 200. Both return before
    // the request, and the field keeps exactly what was typed, blanks included.
    const a = page();
    a.text.value = typed;
    expect(await a.submit()).toBe(false);
    expect([asked(), toasts(), a.text.value]).toEqual([[], [said], typed]);
  });

  it('takes the cap by characters, not code units', async () => {
    const a = page();
    // This letter takes two UTF-16 code units, so the text has a length of 400 but counts as 200
    // characters, which is just within the cap.
    a.text.value = '𝛼'.repeat(MAX_QUESTION);
    expect(await a.submit()).toBe(true);
  });

  it.each([
    ['no reply', () => noReply(), [ASK_TEXTS.failed]],
    // the request function has shown the server's own message
    ['a refusal', () => refused('请购买后再提问'), []],
  ])('a failed send (%s) keeps the text, stays and can be sent again', async (_what, failure, said) => {
    const a = page();
    answer = failure;
    a.text.value = '载体和通道有什么区别？';
    expect(await a.submit()).toBe(false);
    // `busy` must be false again after a failure, or the second submit below would return at its
    // first check.
    expect([a.text.value, toasts(), a.busy.value]).toEqual(['载体和通道有什么区别？', said, false]);
    expect(nav.navigateBack).not.toHaveBeenCalled();
    answer = () => ({ id: 'ask2' });
    expect(await a.submit()).toBe(true);
  });

  it('a question the server took is listed under 我的答疑 with what it is on; a refused one is not', async () => {
    storage.set(USER_KEY, { id: 10001, token: 't' });
    const a = page();
    answer = () => refused('请购买后再提问');
    a.text.value = '第一问';
    await a.submit();
    expect(askedQuestions()).toEqual([]);
    answer = () => ({ id: 'ask7' });
    // The refused send left the text in place, so this submit sends 第一问 again without retyping.
    // Only this one gets past the failure check to be kept, under the id the server returned.
    await a.submit();
    expect(askedQuestions().map((q) => [q.id, q.content, q.target])).toEqual([['ask7', '第一问', { course_id: '601', chapter_id: '6011', obj_id: '12', type: '2' }]]);
    storage.remove(USER_KEY);
  });

  it('a second tap while the first is on its way sends nothing more', async () => {
    let release!: (v: unknown) => void;
    // The reply stays open until `release` is called, which holds the first submit in its busy
    // state while the second one is tried.
    answer = () => new Promise((r) => (release = r));
    const a = page();
    a.text.value = '问题';
    const first = a.submit();
    expect(await a.submit()).toBe(false);
    release({ id: 'ask1' });
    expect(await first).toBe(true);
    expect(asked()).toHaveLength(1);
  });
});
