/*
 * Drives the comment composable of a question page against a scripted server, with timers moved by
 * hand. commentsPage builds the page's refs and one stub list per question; a test scripts the
 * answers, calls the composable or moves the window, then reads the slots, the recorded requests
 * and the toasts. Held answers are the tool for races: a request is started, the page changes or a
 * second call is made, and only then is the answer released. What must hold throughout is that
 * comments stay with their question, no page is skipped or doubled, and a refusal leaves the state
 * as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, reactive, ref, shallowRef, toRaw } from 'vue';
import type { recordingUi } from '@/platform/ui';
import { storage } from '@/platform/storage';
import type { CommentRow } from '@/request/api/comments';
import { refused, settle, singleRecords, startPageTest, type FakeServer } from '@/testing/testBank';
import { fillWindow } from '../shared/window';
import { prepareQuestions, type Question } from '../shared/question';
import type { CommentListHandle, CommentTabs } from './useQuestionComments';

// Vitest hoists this call above the imports, so the factory has to import its helper itself
// instead of using a top-level one. It receives the real module and hands it to withBank.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));

/**
 * Loaded at run time, once the mock is registered. The imports of this module's types above are
 * erased and load nothing.
 */
const { commentBadge, commentViewer, useQuestionComments, NO_MORE, TOO_LONG } = await import('./useQuestionComments');

/**
 * These paths are the keys for both sides of the fake server: an answer is scripted under one with
 * bank.on, and the requests made to it are read back with bank.callsTo.
 */
const INDEX = 'examComment/index';
const COMMENT = 'examComment/comment_action';
const REPLY = 'examComment/reply_action';
const COMMENT_DEL = 'examComment/comment_del';
const REPLY_DEL = 'examComment/reply_del';
const LIKE = 'examComment/like_action';
const REPLY_LIKE = 'examComment/reply_like_action';
const REPLIES = 'examComment/reply_list';

let bank: FakeServer;
let rec: ReturnType<typeof recordingUi>;
const toasts = () => rec.toasts().map((t) => t.title);

/**
 * Ids run from `from` to from + n - 1, so rows(10, 16) gives 10 to 25. The object_id is what makes
 * isComment treat a row as a first-level comment.
 */
const rows = (from: number, n: number): CommentRow[] => Array.from({ length: n }, (_, i) => ({ id: from + i, object_id: 1, content: `评论${from + i}` }));
/**
 * With the defaults this is a complete single page. A test that wants scrolltolower to ask for
 * another page must pass `more` above 0.
 */
const page = (list: CommentRow[], total = list.length, more = 0) => ({ list, total, more });

/** A page of five questions, all answered, with the window and a comment list per question. */
function commentsPage(n = 5) {
  // The ids start at 100, so question i is sent as exam_id 100 + i. chooes marks a question as
  // answered, without which nothing loads; each question is reactive so that a test can switch it
  // off later.
  const lists = shallowRef<Question[]>(prepareQuestions(singleRecords(n, 100)).map((q) => reactive({ ...q, chooes: true })));
  const originIndex = ref(0);
  // Kept apart from originIndex: the composable reads it only to name the scroll anchor,
  // content-wrap plus this number.
  const current = ref(0);
  // Starts as null because the watcher ignores the move away from null, which stands for the
  // arrival of the set.
  const show_list = shallowRef<readonly Question[] | null>(null);
  /** where each question's comment block starts on screen */
  const tops = new Map<string, number>();
  const opened: number[] = [];
  const tabs: CommentTabs = { navIndex: 0, nav1Index: 0 };
  // The composable sets up a watcher and a dispose hook, and outside a component these need a
  // scope to belong to.
  const scope = effectScope();
  const c = scope.run(() =>
    useQuestionComments({
      lists,
      originIndex,
      current,
      show_list,
      courseId: () => 101,
      chapterId: () => 10211,
      // A question without an entry measures as null, and initPl then leaves it alone. A test that
      // expects loading on a window move must therefore set a top first.
      measureTop: (id) => tops.get(id) ?? null,
      // With the margin of 120, a block counts as visible when its top is below 680: the tests use
      // 300 for visible and 700 for below the fold.
      screenHeight: () => 800,
    }),
  )!;
  // The handle remembers the index it was created with, so `opened` reveals which list answered
  // even after dropSlot has moved it to another position. The tabs are copied at call time, so a
  // test may change them beforehand.
  const handle = (index: number): CommentListHandle => ({ getnavIndex: () => Promise.resolve({ ...tabs }), newCommentFun: () => void opened.push(index) });
  for (let i = 0; i < n; i++) c.bindList(i)(handle(i));
  /** Shows question `index` as a step of the window does. */
  const showAt = (index: number) => {
    originIndex.value = index;
    show_list.value = fillWindow(lists.value, index, 0);
  };
  // The first filling starts no timer; every later showAt does.
  show_list.value = fillWindow(lists.value, 0, 0);
  return { c, lists, originIndex, current, show_list, tops, opened, tabs, scope, showAt };
}

beforeEach(() => {
  ({ bank, rec } = startPageTest());
});

describe('the count badge', () => {
  // The cut rounds down: 12399 gives floor(12.399) = 12, then 1.2, and 99999 stays at 9.9 instead
  // of becoming 10. Text that is no number counts as 0 and shows nothing.
  it.each([
    [0, ''],
    [1, '1'],
    [9999, '9999'],
    [10000, '1万'],
    [12399, '1.2万'],
    [15000, '1.5万'],
    [99999, '9.9万'],
    ['x', ''],
  ])('%s shows "%s"', (total, text) => {
    expect(commentBadge(total)).toBe(text);
  });
});

describe('the comment list is told who reads', () => {
  it('an id, a nickname and an avatar of the stored user, never the token', () => {
    // The record has no avatar, which must come out as an empty string, and it carries fields that
    // must not be passed on.
    storage.set('user', { id: 7, token: 'secret', nickname: '小明', mobile: '13800000000', userSig: 'sig' });
    expect(commentViewer()).toEqual({ id: 7, nickname: '小明', avatar: '' });
    storage.remove('user');
    expect(commentViewer()).toBeNull();
  });
});

describe('paging', () => {
  it('a page asks for the question`s comments in the list`s tab and order; the slot takes only a page that holds comments', async () => {
    const p = commentsPage();
    bank.on(INDEX, page([]));
    await p.c.getnote(0, 1);
    expect(p.c.slotAt(0)).toEqual({ page: 1, lists: [], tableTotal: 0, more: 0, loaded: true });
    // The arguments are index, tab and sort: tab 1 is sent as type 1, and sort index 1 as sort 2.
    await p.c.getnavList(0, 1, 1);
    expect(bank.callsTo(INDEX)[1].data).toEqual({ course_id: 101, chapter_id: 10211, exam_id: 100, page: 1, limit: 20, sort: 2, type: 1 });
    bank.on(INDEX, refused());
    await p.c.getnote(0, 1);
    bank.on(INDEX, page(rows(1, 3), 3, 0));
    await p.c.getnote(0, 1);
    expect(p.c.slotAt(0)).toMatchObject({ page: 1, tableTotal: 3, more: 0 });
    expect(p.c.slotAt(0).lists.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('the page counter advances only when its page came: a failed next page is asked for again, not skipped', async () => {
    const p = commentsPage();
    // 20 of 45 comments leave 25, so the end of the list asks for slot.page + 1 = 2.
    bank.on(INDEX, page(rows(1, 20), 45, 25));
    await p.c.getnote(0, 1);
    bank.on(INDEX, refused('网络繁忙'));
    await p.c.scrolltolower();
    expect(p.c.slotAt(0)).toMatchObject({ page: 1, more: 25 });
    // Ids are derived from the requested page, so page 2 brings 200 to 219. None of them collides
    // with 1 to 20, and the slot ends with 40 rows.
    bank.on(INDEX, (data: { page: number }) => page(rows(data.page * 100, 20), 45, 5));
    await p.c.scrolltolower();
    expect(bank.callsTo(INDEX).map((call) => call.data.page)).toEqual([1, 2, 2]);
    expect(p.c.slotAt(0)).toMatchObject({ page: 2, more: 5 });
    expect(p.c.slotAt(0).lists).toHaveLength(40);
  });

  it('a comment posted before the first page came: the end of the list loads that page, the own comment in it once', async () => {
    const p = commentsPage();
    bank.on(COMMENT, { id: 7, content: '我的' });
    // The callback plays the comment list's part and puts the new row on top. The slot now holds a
    // row although it was never loaded.
    await p.c.replyFun(false, '我的', (row) => p.c.slotAt(0).lists.unshift(row));
    expect(p.c.slotAt(0).lists.map((r) => r.id)).toEqual([7]);
    // the server's first page holds the new comment too, among its 24
    bank.on(INDEX, page([...rows(1, 3), { id: 7, object_id: 100, content: '我的' }, ...rows(10, 16)], 24, 4));
    // `more` is 0 and the list is not empty, so only the slot's `loaded` flag tells that page 1 is
    // still owed. Without it the user would see the end announced after their own comment.
    await p.c.scrolltolower();
    expect(bank.callsTo(INDEX).map((call) => call.data.page)).toEqual([1]);
    const ids = p.c.slotAt(0).lists.map((r) => r.id);
    expect([ids.length, ids.filter((id) => id === 7).length]).toEqual([20, 1]);
    expect(p.c.slotAt(0)).toMatchObject({ tableTotal: 24, more: 4 });
    expect(toasts()).not.toContain(NO_MORE);
  });

  it('an empty first page is asked for again at each end of the list; after the last page the end is announced', async () => {
    const p = commentsPage();
    bank.on(INDEX, page([]));
    // A loaded slot on page 1 without rows still counts as unanswered, so neither of these two
    // calls announces the end.
    await p.c.scrolltolower();
    await p.c.scrolltolower();
    expect(bank.callsTo(INDEX).map((call) => call.data.page)).toEqual([1, 1]);
    bank.on(INDEX, page(rows(1, 2)));
    await p.c.scrolltolower();
    await p.c.scrolltolower();
    expect(bank.callsTo(INDEX)).toHaveLength(3);
    expect(toasts()).toEqual([NO_MORE]);
  });

  it('a page asked for while the last is on its way is not asked twice; a later page never shows a comment twice', async () => {
    const p = commentsPage();
    bank.on(INDEX, page(rows(1, 20), 40, 20));
    await p.c.getnote(0, 1);
    // a comment posted meanwhile moved the server's pages by one
    bank.on(INDEX, page(rows(20, 20), 41, 1));
    // From here page 2 stays on its way. The second scroll returns at once without a request,
    // otherwise awaiting it would never finish.
    bank.hold(INDEX);
    const first = p.c.scrolltolower();
    await p.c.scrolltolower();
    bank.release(INDEX);
    await first;
    expect(bank.callsTo(INDEX)).toHaveLength(2);
    const ids = p.c.slotAt(0).lists.map((r) => r.id);
    expect(ids).toEqual([...new Set(ids)]);
    // The pages hold 1 to 20 and 20 to 39, so id 20 arrives twice: 20 + 20 - 1 = 39.
    expect(ids).toHaveLength(39);
  });
});

describe('the window', () => {
  it('an answered question brought on screen with its block visible loads page 1 once; staying in the window it keeps it', async () => {
    const p = commentsPage();
    bank.on(INDEX, (data: { exam_id: number }) => page(rows(data.exam_id * 10, 2)));
    p.tops.set('pl-1', 300);
    p.showAt(1);
    // Two delays run one after the other: 100 ms until the slots outside the window are cleared,
    // then another 100 ms in initPl before the block is measured. settle lets the request that
    // follows finish.
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(bank.callsTo(INDEX).map((call) => call.data.exam_id)).toEqual([101]);
    p.showAt(2);
    await vi.advanceTimersByTimeAsync(200);
    // Question 1 was still in the window around question 2, so its slot is loaded and filled, and
    // initPl stops before measuring.
    p.showAt(1);
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(bank.callsTo(INDEX).map((call) => call.data.exam_id)).toEqual([101]);
    expect(p.c.slotAt(1).lists).toHaveLength(2);
  });

  it('a question that leaves the window loses its comments 100 ms later and reloads from page 1 when it comes back', async () => {
    const p = commentsPage();
    bank.on(INDEX, page(rows(1, 20), 30, 10));
    p.tops.set('pl-0', 300);
    // Question 3 loads its comments too when it is shown, which is why the calls are filtered by
    // exam_id below.
    p.tops.set('pl-3', 300);
    await p.c.getnote(0, 1);
    await p.c.scrolltolower();
    p.showAt(3);
    // One millisecond short of the clearing, so the slot must still be on page 2.
    await vi.advanceTimersByTimeAsync(99);
    expect(p.c.slotAt(0).page).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.c.slotAt(0)).toEqual({ page: 1, lists: [], tableTotal: 0, more: 0, loaded: false });
    p.showAt(0);
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(bank.callsTo(INDEX).filter((call) => call.data.exam_id === 100).map((call) => call.data.page)).toEqual([1, 2, 1]);
  });

  it('a move of the window renews only the slots that held comments or waited for them, of however many questions', async () => {
    const p = commentsPage(200);
    bank.on(INDEX, page(rows(1, 2)));
    await p.c.getnote(0, 1);
    bank.hold(INDEX);
    const late = p.c.getnote(1, 1);
    // Copies the array of raw slots so that object identity can be compared: a renewed slot is a
    // new object, an untouched one stays the same.
    const before = [...toRaw(p.c.plPage.value)];
    p.showAt(150);
    await vi.advanceTimersByTimeAsync(100);
    const after = toRaw(p.c.plPage.value);
    // Slot 0 held comments and slot 1 was waiting for its page; the other 198 must keep their
    // objects, or a single step would redraw every list.
    expect(before.flatMap((slot, i) => (after[i] === slot ? [] : [i]))).toEqual([0, 1]);
    bank.release(INDEX);
    await late;
    expect(p.c.slotAt(1).lists).toEqual([]);
  });

  it('a slot that held comments is renewed once its question leaves the window, also after an earlier question was dropped', async () => {
    const p = commentsPage(12);
    bank.on(INDEX, page(rows(1, 2)));
    await p.c.getnote(5, 1);
    // question 2 leaves the set: question 5 and its comments are now at 4
    p.lists.value = p.lists.value.filter((_, i) => i !== 2);
    p.lists.value.forEach((q, i) => (q.index = i));
    // Called after the renumbering, as the page does it. The later clearing has to find the
    // comments at position 4, not at 5 where they were loaded.
    p.c.dropSlot(2);
    expect(toRaw(p.c.plPage.value)[4].lists.map((r) => r.id)).toEqual([1, 2]);
    p.showAt(9);
    await vi.advanceTimersByTimeAsync(100);
    expect(toRaw(p.c.plPage.value)[4]).toEqual({ page: 1, lists: [], tableTotal: 0, more: 0, loaded: false });
  });

  it('a step onto a question with nothing loaded keeps its empty slot (its list is not redrawn); a slot that holds comments starts afresh', async () => {
    const p = commentsPage();
    bank.on(INDEX, page([]));
    p.tops.set('pl-1', 300);
    const empty = toRaw(p.c.plPage.value)[1];
    p.showAt(1);
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(bank.callsTo(INDEX).map((call) => call.data.exam_id)).toEqual([101]);
    // Identity is checked, not equality: an equal but new slot would redraw the empty list.
    expect(toRaw(p.c.plPage.value)[1]).toBe(empty);
    bank.on(INDEX, page(rows(1, 2)));
    await p.c.getnote(1, 1);
    // With `load` false the filled slot is reset and nothing is requested, so `loaded` stays false
    // until the end of the list is reached.
    await p.c.getnavIndex(1, false);
    expect(p.c.slotAt(1)).toEqual({ page: 1, lists: [], tableTotal: 0, more: 0, loaded: false });
  });

  it('a block below the fold scrolls the card to its top and waits for the end of the list', async () => {
    const p = commentsPage();
    bank.on(INDEX, page(rows(1, 2)));
    // Differs from the question's index on purpose, to show that the anchor follows `current`.
    p.current.value = 2;
    p.tops.set('pl-1', 700);
    p.tabs.nav1Index = 1;
    p.showAt(1);
    await vi.advanceTimersByTimeAsync(200);
    await settle();
    expect(p.c.scrollIntoView.value).toBe('content-wrap2');
    expect(bank.callsTo(INDEX)).toEqual([]);
    // the tabs were read all the same
    expect(p.c.nav1Index.value).toBe(1);
    await p.c.scrolltolower();
    expect(bank.callsTo(INDEX)[0].data).toMatchObject({ exam_id: 101, page: 1, sort: 2 });
  });

  it('an unanswered question loads nothing', async () => {
    const p = commentsPage();
    // Both ways to load check this: the timed look at the block and the end of the list.
    p.lists.value[1].chooes = false;
    p.tops.set('pl-1', 300);
    p.showAt(1);
    await vi.advanceTimersByTimeAsync(200);
    await p.c.scrolltolower();
    expect(bank.calls).toEqual([]);
  });

  it('a page that comes after its question left the window is dropped', async () => {
    const p = commentsPage();
    bank.on(INDEX, page(rows(1, 2)));
    bank.hold(INDEX);
    // The answer belongs to a slot that is replaced while it is on its way, so it must not fill
    // the new one.
    const late = p.c.getnote(0, 1);
    p.showAt(3);
    await vi.advanceTimersByTimeAsync(100);
    bank.release(INDEX);
    await late;
    expect(p.c.slotAt(0).lists).toEqual([]);
  });

  it('a set loaded afresh starts with empty slots', async () => {
    const p = commentsPage();
    bank.on(INDEX, page(rows(1, 2)));
    await p.c.getnote(1, 1);
    p.lists.value = prepareQuestions(singleRecords(5, 200));
    // Read with no wait and no window move in between: the new set alone has to empty the slots at
    // once.
    expect(p.c.slotAt(1).lists).toEqual([]);
    expect(p.c.plPage.value).toHaveLength(5);
  });

  it('"消错" drops a question: each later slot and list moves down with its question, a page on its way included', async () => {
    const p = commentsPage();
    bank.on(INDEX, (data: { exam_id: number }) => page(rows(data.exam_id * 10, 1), 7));
    await p.c.getnote(1, 1);
    await p.c.getnote(2, 1);
    bank.hold(INDEX);
    // The request leaves while the question is at position 3 and its answer arrives when the
    // question is at 2. It has to land in the slot that moved, giving 103 * 10 = 1030 there.
    const late = p.c.getnote(3, 1);
    // the page removes question 1 and renumbers the rest, then drops its slot
    p.lists.value = p.lists.value.filter((_, i) => i !== 1);
    p.lists.value.forEach((q, i) => (q.index = i));
    p.c.dropSlot(1);
    bank.release(INDEX);
    await late;
    expect([0, 1, 2].map((i) => p.c.slotAt(i).lists.map((r) => r.id))).toEqual([[], [1020], [1030]]);
    p.originIndex.value = 2;
    p.c.pinglun();
    // The list at position 2 is the one created for index 3, so the handles have moved together
    // with the slots.
    expect(p.opened).toEqual([3]);
  });
});

describe('writing', () => {
  const done = () => vi.fn();
  // Each case starts from a count of 3, and the last column is the count expected after the
  // action. Only a comment itself changes it; replies and likes do not.
  it.each([
    ['a comment raises the count by one', COMMENT, { id: 9, content: '新' }, (p: ReturnType<typeof commentsPage>, cb: () => void) => p.c.replyFun(false, '新', cb), 4],
    ['a reply leaves it', REPLY, { id: 90 }, (p: ReturnType<typeof commentsPage>, cb: () => void) => p.c.replyFun2(false, '回', { id: 5, object_id: 100 }, cb), 3],
    ['deleting a reply leaves it', REPLY_DEL, {}, (p: ReturnType<typeof commentsPage>, cb: () => void) => p.c.deleteFun({ mode: 2, params: { id: 90 } }, cb), 3],
    ['deleting a comment lowers it, mode given as text', COMMENT_DEL, {}, (p: ReturnType<typeof commentsPage>, cb: () => void) => p.c.deleteFun({ mode: '1', params: { id: 5 } }, cb), 2],
    ['a like leaves it', LIKE, {}, (p: ReturnType<typeof commentsPage>, cb: () => void) => p.c.likeFun({ id: 5, object_id: 100 }, cb, () => {}), 3],
  ])('%s', async (_what, path, data, act, total) => {
    const p = commentsPage();
    bank.on(INDEX, page(rows(1, 3)));
    await p.c.getnote(0, 1);
    bank.on(path, { code: 1, msg: '成功', data });
    const cb = done();
    await act(p, cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(p.c.slotAt(0).tableTotal).toBe(total);
    // refused, nothing changes and nobody is called back
    bank.on(path, refused());
    const again = done();
    // A repeated post gets through to the refusal because the posting lock is released when the
    // first one ends.
    await act(p, again);
    expect(again).not.toHaveBeenCalled();
    expect(p.c.slotAt(0).tableTotal).toBe(total);
  });

  it('a new comment is posted on the question on screen, anonymously when asked, and handed back with its question', async () => {
    const p = commentsPage();
    p.originIndex.value = 2;
    bank.on(COMMENT, { code: 1, msg: '评论成功', data: { id: 9, content: '匿' } });
    const cb = done();
    await p.c.replyFun(true, '匿', cb);
    expect(bank.callsTo(COMMENT)[0].data).toEqual({ course_id: 101, exam_id: 102, content: '匿', chapter_id: 10211, anonymous: 1 });
    // The server's row carries no object_id; replyFun adds it. Without it the row would be taken
    // for a reply, and answering it would send type 4.
    expect(cb).toHaveBeenCalledWith({ id: 9, content: '匿', object_id: 102 });
    expect(toasts()).toEqual(['评论成功']);
  });

  it('a second send while the first is out is dropped; a text over the limit is not sent at all', async () => {
    const p = commentsPage();
    bank.on(COMMENT, { id: 9 });
    bank.hold(COMMENT);
    const first = p.c.replyFun(false, '一', done());
    // Resolves immediately while the first post is held, because a dropped send is not queued.
    await p.c.replyFun(false, '二', done());
    bank.release(COMMENT);
    await first;
    // One character over the limit of 500. The length is checked before the posting lock is taken,
    // so nothing is sent.
    await p.c.replyFun(false, '评'.repeat(501), done());
    expect(bank.callsTo(COMMENT).map((call) => call.data.content)).toEqual(['一']);
    expect(toasts()).toContain(TOO_LONG);
  });

  it.each([
    ['a comment is answered with type 1', { id: 5, object_id: 100 }, 1],
    ['a reply is answered with type 4', { id: 50 }, 4],
  ])('%s', async (_what, target, type) => {
    const p = commentsPage();
    bank.on(REPLY, { id: 90 });
    await p.c.replyFun2(false, '回', target, done());
    expect(bank.callsTo(REPLY)[0].data).toEqual({ id: target.id, type, content: '回', anonymous: 0 });
  });

  it.each([
    ['a comment', { id: 5, object_id: 100 }, LIKE],
    ['a reply', { id: 50 }, REPLY_LIKE],
  ])('liking %s goes to its own endpoint, and a refusal calls fail', async (_what, item, path) => {
    const p = commentsPage();
    const ok = vi.fn();
    const fail = vi.fn();
    bank.on(path, refused());
    await p.c.likeFun(item, ok, fail);
    // All calls are compared, not just those to the expected path, so a request to the other
    // endpoint would fail the test as well.
    expect(bank.calls.map((call) => [call.path, call.data])).toEqual([[path, { id: item.id }]]);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
  });

  it('the next replies of a comment come after the last one it holds', async () => {
    const p = commentsPage();
    bank.on(REPLIES, [{ id: 61 }]);
    const cb = done();
    await p.c.seeReplayLists({ id: 5, object_id: 100 }, cb);
    // Only the last row shown counts as the starting point: 61 is sent, not 60. A comment without
    // childrenShow sends an empty id.
    await p.c.seeReplayLists({ id: 5, object_id: 100, childrenShow: [{ id: 60 }, { id: 61 }] }, cb);
    expect(bank.callsTo(REPLIES).map((call) => call.data)).toEqual([
      { comment_id: 5, last_reply_id: '' },
      { comment_id: 5, last_reply_id: 61 },
    ]);
    expect(cb).toHaveBeenCalledWith([{ id: 61 }]);
  });

  it('"说点什么" opens the input of the list of the question on screen; a popup hides the bar', () => {
    const p = commentsPage();
    p.originIndex.value = 3;
    p.c.pinglun();
    expect(p.opened).toEqual([3]);
    // The argument says whether a popup is open, while isPop holds the opposite: true means none
    // is.
    p.c.isPopChange(true);
    expect(p.c.isPop.value).toBe(false);
    p.c.isPopChange(false);
    expect(p.c.isPop.value).toBe(true);
  });
});
