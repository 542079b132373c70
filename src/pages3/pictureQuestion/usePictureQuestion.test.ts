/*
 * Runs the picture-question composable inside a simulated page and checks what it shows, requests
 * and opens as replies arrive. A test queues replies per path with `serve`, then calls `open`,
 * whose page load and first show already request the tree. It awaits `flushPromises` before
 * reading results, since they are set only after a reply. Further loads come from `show`, `retry`
 * or a document visibility event, and each takes the next queued reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { noReply, refused } from '@/testing/replies';

// Vitest hoists these calls above the imports, so each factory fetches its helper with a dynamic
// import instead of relying on a top-level one.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
// The guard resolves true at once, so a tap in a test is not held back by one made just before it.
vi.mock('@/utils/tapGuard', () => ({ debounce: { debounce: () => Promise.resolve(true) } }));

const { usePictureQuestion, LOAD_FAILED_TEXT, NO_COURSE_TEXT } = await import('./usePictureQuestion');

const USER = { id: 7, token: 't' };
/**
 * The reply's snake_case names; the page maps the first three to camelCase and leaves `vip_id` and
 * `vip` as they are.
 */
const WAYS = { buy_unlock: 1, evaluate_unlock: 1, activity_unlock: 0, vip_id: '', vip: 0 };
const tree = (lists: unknown, unlock: unknown = WAYS) => ({ lists, unlock });
/**
 * An open parent with one open and one locked child, so a test can show that the lock is judged on
 * the tapped child and not on its parent.
 */
const section = { id: 1, name: '影像学图片', buy_status: 1, children: [{ id: 11, name: '胸部X线片', buy_status: 1, exam_num: 10 }, { id: 12, name: '腹部CT片', buy_status: 0, exam_num: 10 }] };
/**
 * Spaces, `&` and `#` are in the name on purpose: put raw into a URL, `&` would end the title
 * parameter and `#` would start a fragment.
 */
const ecg = { id: 2, name: '心电图 & 心律失常#1', buy_status: 1, exam_num: 10, done_num: 3 };
const locked = { id: 3, name: '病理切片', buy_status: 0, exam_num: 10, course_id: 104 };

/** Answers each path from the table; an unknown path gets no reply. */
function serve(table: Record<string, unknown[]>) {
  // `shift` uses up the reply, so the order in the table is the order of the calls. Once a path's
  // list is empty, further calls get undefined.
  cm.mockImplementation((path: string): unknown => (table[path]?.length ? table[path].shift() : undefined));
}
const asked = (path: string) => cm.mock.calls.filter((c) => c[0] === path).map((c) => c[1] as Record<string, unknown>);
const paths = () => cm.mock.calls.map((c) => String(c[0]));

const opened: { unload(): void }[] = [];
/**
 * The default course id is text, as page queries are. The returned `unlock` is the same spy the
 * composable reaches through its ref, so popup openings can be counted on it.
 */
function open(query: Record<string, string> = { id: '104', title: '图片题' }) {
  const unlock = ref({ open: vi.fn() });
  const page = runInPage(() => usePictureQuestion(unlock), { query });
  opened.push(page);
  return { ...page, unlock: unlock.value.open };
}
// A page left open would answer the next test's return to the app.
afterEach(() => {
  // `splice(0)` empties the shared list while handing back its pages, so no page is unloaded
  // twice. Unloading runs the hook that takes the page's visibilitychange listener off the
  // document.
  for (const page of opened.splice(0)) page.unload();
});

let rec: ReturnType<typeof recordingUi>;
beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  // Stored before the page opens, because `show` reads the user at its start and both locks and
  // markers depend on it.
  storage.set('user', USER);
});
const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c as { options: { title: string } }).options.title);

describe('loading the tree', () => {
  // Section 1 has children, so tapping it opens it in place. The second tree carries no open flag,
  // which means the true for id 1 can only come from the old list, while `done_num` 4 comes from
  // the new one.
  it('shows the tree with its unlock ways and keeps chapters the user opened open across a reload', async () => {
    serve({ 'unlock/chapter': [tree([section, ecg]), tree([{ ...section, done_num: 4 }, { id: 9, name: '新章节', children: [{ id: 91 }] }])] });
    const page = open();
    await flushPromises();
    expect(asked('unlock/chapter')).toEqual([{ id: '104' }]);
    expect(page.result.unlockPupStatus.value).toEqual({ buyUnlock: 1, evaluateUnlock: 1, activityUnlock: 0, vip_id: '', vip: 0 });
    page.result.isNavigateTo(page.result.newLists.value[0], 0);
    page.show();
    await flushPromises();
    // the reloaded tree replaces the old one: the dropped chapter is gone, the new one closed
    expect(page.result.newLists.value.map((n) => [n.id, n.isOpen, n.done_num])).toEqual([[1, true, 4], [9, false, undefined]]);
  });

  // All three replies end in the same branch, because none yields an array for `lists`: two are
  // failures and the third holds an object there.
  it.each([
    ['no reply', noReply()],
    ['a refusal without a message', refused('')],
    ['a reply of the wrong shape', { lists: { id: 1 } }],
  ])('a first load that gets %s says so and a retry loads the tree', async (_name, first) => {
    serve({ 'unlock/chapter': [first, tree([ecg])] });
    const page = open();
    await flushPromises();
    expect([page.result.loading.value, page.result.loadError.value, page.result.newLists.value]).toEqual([false, LOAD_FAILED_TEXT, []]);
    page.result.retry();
    await flushPromises();
    expect([page.result.loadError.value, page.result.newLists.value.map((n) => n.id)]).toEqual(['', [2]]);
  });

  // After one good load a failure no longer sets `loadError`, and the function returns before it
  // touches the list or the unlock ways.
  it('a later failed load keeps the tree and its unlock ways', async () => {
    serve({ 'unlock/chapter': [tree([ecg]), refused('服务繁忙')] });
    const page = open();
    await flushPromises();
    page.show();
    await flushPromises();
    expect([page.result.loadError.value, page.result.newLists.value.map((n) => n.id), page.result.unlockPupStatus.value.evaluateUnlock]).toEqual(['', [2], 1]);
  });

  // An empty array still counts as a good reply. Without an id the load stops before its request,
  // and no review is pending, so the call count is 0.
  it('a course without chapters is empty, not failed; a page without a course id asks nothing', async () => {
    serve({ 'unlock/chapter': [tree([])] });
    const empty = open();
    await flushPromises();
    expect([empty.result.loading.value, empty.result.loadError.value, empty.result.newLists.value]).toEqual([false, '', []]);
    // Clears the recorded calls but keeps the implementation, so the count below belongs to the
    // second page alone.
    cm.mockClear();
    const bare = open({});
    await flushPromises();
    expect([bare.result.loadError.value, cm.mock.calls.length]).toEqual([NO_COURSE_TEXT, 0]);
  });
});

describe('chapter taps', () => {
  // The marker holds the course as the number 104, although the query gave text, then chapter 2
  // and an empty `id3` because no child was tapped. Its storage key ends in the user's id, 7.
  it('opens a chapter with its name encoded and marks it as the bank`s last', async () => {
    serve({ 'unlock/chapter': [tree([section, ecg])] });
    const page = open();
    await flushPromises();
    await page.result.goQuestionCard(page.result.newLists.value[1]);
    expect(urls(nav.navigateTo)).toEqual(['/pages3/questionCard/questionCard?id=2&title=%E5%BF%83%E7%94%B5%E5%9B%BE%20%26%20%E5%BF%83%E5%BE%8B%E5%A4%B1%E5%B8%B8%231']);
    expect(storage.get('continueIconCache7')).toEqual([{ id1: 104, id2: 2, id3: '' }]);
    expect(page.result.continueIconCacheObj.value).toEqual({ id1: 104, id2: 2, id3: '' });
  });

  // Tries both entry points: a leaf chapter through `isNavigateTo` gives id 3, and a child through
  // `goQuestionCard` gives id 12, although its parent is open.
  it('a locked chapter or child opens the unlock popup, never the card', async () => {
    serve({ 'unlock/chapter': [tree([section, locked])] });
    const page = open();
    await flushPromises();
    const [sec, lock] = page.result.newLists.value;
    page.result.isNavigateTo(lock, 1);
    await page.result.goQuestionCard(sec, sec.children![1]);
    expect(page.unlock.mock.calls.map((c) => (c[0] as { id: number }).id)).toEqual([3, 12]);
    expect(urls(nav.navigateTo)).toEqual([]);
    expect([page.result.showLock(lock), page.result.showLock(sec)]).toEqual([true, false]);
  });

  it('signed out: no locks, and a leaf chapter opens the login page', async () => {
    // Has to come before `open`, since the user is read when the page shows.
    storage.remove('user');
    serve({ 'unlock/chapter': [tree([locked])] });
    const page = open();
    await flushPromises();
    expect(page.result.showLock(page.result.newLists.value[0])).toBe(false);
    page.result.isNavigateTo(page.result.newLists.value[0], 0);
    expect(urls(nav.navigateTo)).toEqual(['/pages/login/login']);
    expect(page.unlock).not.toHaveBeenCalled();
  });
});

describe('coming back from the app-store review', () => {
  // The last two columns are the toasts expected and whether the hand-off must survive. An answer
  // of either kind settles it; without one it stays, so a later show can post again.
  it.each([
    ['the unlock granted', { code: 1, msg: '好评解锁成功，快去做题吧', data: {} }, ['好评解锁成功，快去做题吧'], false],
    ['the unlock refused', refused('该课程暂不支持好评解锁'), [], false],
    ['no reply', noReply(), [], true],
  ])('%s: the tree loads after the post, and the hand-off stays only without a reply', async (_name, reply, shown, kept) => {
    serve({ 'unlock/evaluate': [reply], 'unlock/chapter': [tree([locked]), tree([{ ...locked, buy_status: 1 }])] });
    const page = open();
    await flushPromises();
    // the popup's rating way hands the node's course over
    page.result.changeIsGoEvauate(true, 104);
    cm.mockClear();
    page.show();
    await flushPromises();
    expect(asked('unlock/evaluate')).toEqual([{ id: 104 }]);
    // The order matters: a tree requested before the post was answered could still show the
    // chapter as locked.
    expect(paths()).toEqual(['unlock/evaluate', 'unlock/chapter']);
    expect(toasts()).toEqual(shown);
    expect(storage.get('changeIsGoEvauate')).toEqual(kept ? { isGoEvauate: true, evauateCourse_id: 104, navsCurrent: null } : { isGoEvauate: false, evauateCourse_id: null, navsCurrent: null });
    expect(page.result.newLists.value[0].buy_status).toBe(1);
  });

  // The hidden page ignores the event because `onHide` cleared its `shown` flag, and the pending
  // review goes out with the next show. The first grant clears the hand-off, so it is written
  // again before the second half.
  it('a return to the app while the page is on top posts the review; one under another page waits for its show', async () => {
    // Three trees serve the opening, the later show and the foreground event. The second review
    // post finds its list empty and gets no reply, which is enough here because only the requests
    // are compared.
    serve({ 'unlock/evaluate': [{ code: 1, msg: '好评解锁成功，快去做题吧', data: {} }], 'unlock/chapter': [tree([locked]), tree([locked]), tree([locked])] });
    const page = open();
    await flushPromises();
    page.result.changeIsGoEvauate(true, 104);
    page.hide();
    document.dispatchEvent(new Event('visibilitychange'));
    await flushPromises();
    expect(asked('unlock/evaluate')).toEqual([]);
    page.show();
    await flushPromises();
    page.result.changeIsGoEvauate(true, 104);
    document.dispatchEvent(new Event('visibilitychange'));
    await flushPromises();
    expect(asked('unlock/evaluate')).toEqual([{ id: 104 }, { id: 104 }]);
  });
});
