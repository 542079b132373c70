/*
 * Runs the question-bank composable in a simulated page, with its requests, router and popups
 * replaced, and checks what taps and replies lead to. A test adjusts the shared answers record,
 * openPage starts the composable with a page query and waits for the replies, and the test then
 * reads the returned refs, the recorded navigation and the toasts. The answers are looked up at
 * each request, so changing them after opening affects reloads and retries. The setup before each
 * test restores the signed-in user, the toast recorder and the default replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { refused } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useCourseQuestionDetail } = await import('./useCourseQuestionDetail');

const BANK = { id: 621, title: '全真模考卷', price: '39.00', original_price: '59.00', buy_status: 0, content: '<p>x</p>' };
const SERVICE = { presale_url: 'https://www.mingchuanxuetang.com/pre', after_url: 'https://www.mingchuanxuetang.com/after', qun_url: 'https://www.mingchuanxuetang.com/qr.png' };
/**
 * The three chapters cover the tap rules: an unlocked leaf with questions, a locked parent with
 * one locked and one unlocked child, and an unlocked leaf whose exam_num is 0.
 */
const TREE = {
  lists: [
    { id: 1, name: '卷一', buy_status: 1, exam_num: 10, done_num: 2 },
    { id: 2, name: '卷二', buy_status: 0, exam_num: 10, children: [{ id: 21, name: '卷二A', buy_status: 0 }, { id: 22, name: '卷二B', buy_status: 1 }] },
    { id: 3, name: '卷三', buy_status: 1, exam_num: 0 },
  ],
  unlock: { buy_unlock: 1, evaluate_unlock: 1, activity_unlock: 0 },
};

let answers: Record<string, unknown>;
let rec: ReturnType<typeof recordingUi>;

async function openPage(query: Record<string, string> = { course_id: '621', type: '1' }) {
  cm.mockImplementation((path: string) => answers[path]);
  const unlock = { open: vi.fn() };
  const customer = { open: vi.fn() };
  const page = runInPage(() => useCourseQuestionDetail({ unlock: ref(unlock), coupon: ref({ open: vi.fn() }), customer: ref(customer) }), {
    route: 'pages3/courseScheduleDetail/courseQuestionDetail',
    query,
  });
  await flushPromises();
  return { ...page, q: page.result, unlock, customer };
}

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  storage.set('user', { id: 10001, token: 't' });
  answers = { 'course/exam_course_info': { info: BANK, coupons: [], service_info: SERVICE }, 'unlock/chapter': TREE };
});

describe('the question tree', () => {
  it('a leaf opens its question card at once, every tap; an empty one says so; a locked one its unlock ways', async () => {
    const { q, unlock } = await openPage();
    expect(q.current.value).toBe(1);
    expect(q.unlockPupStatus.value).toEqual({ buyUnlock: 1, evaluateUnlock: 1, activityUnlock: 0 });
    const [one, two, three] = q.newLists.value;
    // Two taps with no wait between them must give two navigations, because this page switches the
    // repeat guard off; with the guard on, the second would be swallowed.
    q.isNavigateTo(one, 0);
    q.isNavigateTo(one, 0);
    await flushPromises();
    expect(urls(nav.navigateTo)).toEqual(['/pages3/questionCard/questionCard?id=1&title=%E5%8D%B7%E4%B8%80', '/pages3/questionCard/questionCard?id=1&title=%E5%8D%B7%E4%B8%80']);
    // The marker holds the bank, the chapter and the child; a leaf tapped directly has no child to
    // record.
    expect(q.continueIconCacheObj.value).toEqual({ id1: 621, id2: 1, id3: '' });
    // Chapter 3 is unlocked but has no questions, so the tap ends in a toast and adds no
    // navigation.
    q.isNavigateTo(three, 2);
    expect(rec.toasts().map((t) => t.title)).toEqual(['里面空空如也']);
    // A locked chapter with children still opens and closes; only its locked child asks to unlock.
    q.isNavigateTo(two, 1);
    expect(two.isOpen).toBe(true);
    // Child 21 has buy_status 0 and goes to the unlock popup. Child 22 has buy_status 1, so it
    // opens its card and moves the marker to chapter 2, child 22.
    await q.goQuestionCard(two, two.children![0]);
    expect(unlock.open).toHaveBeenCalledWith(two.children![0]);
    await q.goQuestionCard(two, two.children![1]);
    expect(q.continueIconCacheObj.value).toEqual({ id1: 621, id2: 2, id3: 22 });
  });

  it('signed out, a chapter tap leads to the login page', async () => {
    // Removed before the page opens, since the composable reads the stored user at setup and again
    // on show.
    storage.remove('user');
    const { q } = await openPage();
    q.isNavigateTo(q.newLists.value[0], 0);
    expect(urls(nav.navigateTo)).toEqual(['/pages/login/login']);
  });

  it('a reload of the tree closes every chapter', async () => {
    const { q } = await openPage();
    // One chapter is opened first, so the three false values show that getList resets the flag and
    // not merely that nothing was open.
    q.isNavigateTo(q.newLists.value[1], 1);
    await q.getList();
    expect(q.newLists.value.map((n) => n.isOpen)).toEqual([false, false, false]);
  });
});

describe('the bank', () => {
  // The rows reach the different failure exits: a refusal shows its own message, a missing reply
  // the general text, and an empty list in place of the bank's record the text for malformed
  // goods.
  it.each([
    ['a bank that does not exist', refused('商品不存在'), '商品不存在'],
    ['no reply', undefined, '课程信息加载失败'],
    ['a reply of another shape', { info: [] }, '课程信息有误，请稍后重试'],
  ])('%s: a clear failure with a retry, and no tree asked for', async (_name, reply, text) => {
    answers['course/exam_course_info'] = reply;
    const { q } = await openPage();
    expect([q.status.value, q.failedText.value]).toEqual(['failed', text]);
    // Only the detail was requested, because getDetail returns before getList on each of these
    // failures.
    expect(cm.mock.calls.map((call) => String(call[0]))).toEqual(['course/exam_course_info']);
    // This reply has neither coupons nor service_info, so the retry also passes through their
    // empty fallbacks.
    answers['course/exam_course_info'] = { info: BANK };
    q.retry();
    await flushPromises();
    expect(q.status.value).toBe('ready');
  });

  it('opened without a tab it starts on the introduction; a free bank shows as bought', async () => {
    // The price text '0.00' makes getDetail set buy_status to 1, and a query without a type gives
    // tab 0.
    answers['course/exam_course_info'] = { info: { ...BANK, price: '0.00' } };
    const { q } = await openPage({ course_id: '621' });
    expect([q.current.value, q.owned.value]).toEqual([0, true]);
  });

  // Each button depends on its own address, so either may appear alone; an address that
  // serviceTarget refuses counts as absent.
  it.each([
    ['both addresses', SERVICE, ['after', 'group']],
    ['only the group', { qun_url: SERVICE.qun_url }, ['group']],
    ['only the service', { after_url: SERVICE.after_url }, ['after']],
    ['neither', {}, []],
    ['addresses the app may not follow', { after_url: 'http://evil.example/x', qun_url: 'https://evil.example/qr.png' }, []],
  ])('a bought bank with %s shows those buttons only', async (_name, service, shown) => {
    answers['course/exam_course_info'] = { info: { ...BANK, buy_status: 1 }, service_info: service };
    const { q } = await openPage();
    // Each present target is turned into its name and the empty ones are filtered out, leaving a
    // list that can be compared directly.
    expect([q.bar.value.service && 'after', q.bar.value.group && 'group'].filter(Boolean)).toEqual(shown);
  });

  it('buying goes to checkout with the scene, encoded', async () => {
    // The scene contains an ampersand and an equals sign; unencoded, ad=1&x would break into a
    // second checkout parameter.
    const { q } = await openPage({ course_id: '621', sce: 'ad=1&x' });
    q.goBuyGoodsDetail();
    expect(urls(nav.navigateTo)).toEqual(['/pages3/classPayment/classPayment?type=1&id=621&sce=ad%3D1%26x&purchase_ids=']);
  });
});
