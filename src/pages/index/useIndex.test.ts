/*
 * Drives the home page's composable on a test page with scripted replies, and mounts the real page
 * once to check what it draws. Before each test a table of replies, keyed by request path, is
 * refilled; openPage runs the load and waits for it to settle. A test then swaps entries in that
 * table to steer the next answer, so the swap has to come before the call that asks for it.
 * Results are read from the composable's refs, the recorded requests, the recorded toasts and the
 * navigation mock.
 */
import { LINK_REFUSED } from '@/utils/adTarget';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { channel } from '@/platform/events';
import { device } from '@/platform/device';
import { recordingUi, ui } from '@/platform/ui';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { nav, replies as cm } from '@/testing/pageMocks';

const { navigateTo } = nav;

// Vitest lifts vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useIndex, LIST_MORE_EVENT } = await import('./useIndex');
const IndexPage = (await import('./index.vue')).default;

const advert = (id: number, type: number, url = '') => ({ id, type, image: `https://cdn.example.com/${id}.png`, url });
/**
 * Positions, ids and types differ on purpose: ids 1 and 4 have type 1, while id 5 has type 4 and
 * id 6 has type 6. A split by id would therefore give another result than the expected [1, 4] and
 * [2, 3, 5, 6].
 */
const HOME = {
  banner: [advert(1, 1, '/pages2/notice/notice'), advert(2, 2), advert(3, 3), advert(4, 1), advert(5, 4), advert(6, 6)],
  basic: { id: 1, title: '临床执业医师' },
};
const EXAMS = [
  { id: 1, title: '临床执业医师' },
  { id: 5, title: '护士执业资格' },
];
const NOTICES = [{ id: 1, title: '报名开始' }];

let rec: ReturnType<typeof recordingUi>;
let replies: Record<string, unknown>;

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  navigateTo.mockClear();
  replies = { 'index/index': HOME, 'index/basic_list': { lists: EXAMS }, 'index/basic_action': {}, 'notice/get_list': { lists: NOTICES } };
  // The reset also drops the recorded calls, so the counts taken by calls() start from zero in
  // each test.
  cm.mockReset();
  cm.mockImplementation((path: string) => {
    const reply = replies[path];
    // A function entry runs at request time and may return a promise of its own, which lets a test
    // hold a reply open. A path missing from the table resolves to undefined, the same as no
    // reply.
    return Promise.resolve(typeof reply === 'function' ? (reply as () => unknown)() : reply);
  });
});

/**
 * The load hook starts getInfo without awaiting it, and getInfo starts the notices request the
 * same way. The flush lets both settle; without it a test would still see the loading mask and
 * empty lists.
 */
async function openPage() {
  const page = runInPage(() => useIndex(), { route: 'pages/index/index' });
  await flushPromises();
  return page;
}
const calls = (path: string) => cm.mock.calls.filter(([p]) => p === path);
const ids = (list: { id?: unknown }[]) => list.map((a) => a.id);

describe('loading', () => {
  it('splits the adverts: type 1 to the top, every other type (2, 3, 4, 6) to the centre; the title is the examination', async () => {
    const { result: m } = await openPage();
    expect(calls('index/index')).toEqual([['index/index', {}, { type: 'GET' }]]);
    expect(ids(m.topBanner.value)).toEqual([1, 4]);
    expect(ids(m.centerBnaner.value)).toEqual([2, 3, 5, 6]);
    expect(m.topNavbarTitle.value).toBe('临床执业医师');
    expect([m.lodingShow.value, m.loadFailed.value]).toEqual([false, false]);
    expect(calls('notice/get_list')).toEqual([['notice/get_list', { page: 1 }, { type: 'GET', GoLogin202: true }]]);
    expect(m.notices.value).toEqual(NOTICES);
  });

  it('sets its heights from the window', async () => {
    const info = device.getSystemInfoSync();
    device.use({ getSystemInfoSync: () => ({ ...info, windowHeight: 800 }) });
    try {
      const { result: m } = await openPage();
      // 800 - 41 = 759 for the first height; the second is a constant and does not depend on the
      // window.
      expect([m.statusBarHeight.value, m.navBarHeight]).toEqual([759, 93]);
    } finally {
      device.reset();
    }
  });

  it.each([
    ['a failed reply', { code: 0, msg: 'x', requestFail: true }],
    ['no reply', undefined],
  ])('%s on the first load: no mask left up, a message with a retry; the retry loads', async (_name, reply) => {
    replies['index/index'] = reply;
    const { result: m } = await openPage();
    expect([m.info.value, m.lodingShow.value, m.loadFailed.value, m.topBanner.value]).toEqual([null, false, true, []]);
    // getInfo returns at the failure, before it reaches the notices request.
    expect(calls('notice/get_list')).toEqual([]);
    let release!: (v: unknown) => void;
    // The reply is held open so that the state in the middle of the retry can be checked before
    // release lets it finish.
    replies['index/index'] = () => new Promise((resolve) => (release = resolve));
    const retrying = m.retry();
    // The mask shows while the retry is under way, and goes when it settles.
    expect(m.lodingShow.value).toBe(true);
    release(HOME);
    await retrying;
    expect([m.loadFailed.value, m.lodingShow.value, ids(m.topBanner.value)]).toEqual([false, false, [1, 4]]);
  });

  it('a later failure keeps what is shown', async () => {
    const { result: m } = await openPage();
    // The page has loaded once, so info is already set and loadFailed stays false: the retry offer
    // is for a page with nothing to show.
    replies['index/index'] = { code: 0, requestFail: true };
    replies['notice/get_list'] = { code: 0, requestFail: true };
    await m.getInfo();
    expect([ids(m.topBanner.value), m.topNavbarTitle.value, m.loadFailed.value, m.notices.value]).toEqual([[1, 4], '临床执业医师', false, NOTICES]);
  });

  it('reaching the end of the page asks the lists below for more', async () => {
    const page = await openPage();
    const heard = vi.fn();
    channel.$on(LIST_MORE_EVENT, heard);
    page.emit('reachBottom');
    // Unsubscribed before the assertion, since the channel is app-wide and a failing expect would
    // otherwise leave the listener behind for later tests.
    channel.$off(LIST_MORE_EVENT, heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('examination chooser', () => {
  it('opens only for kind 1, and loads the examinations', async () => {
    const { result: m } = await openPage();
    m.openSelect(2);
    expect([m.occupation.value, calls('index/basic_list')]).toEqual([false, []]);
    m.openSelect(1);
    await flushPromises();
    expect(m.occupation.value).toBe(true);
    expect(m.basicList.value).toEqual(EXAMS);
  });

  it('a failed list load keeps the list it had', async () => {
    const { result: m } = await openPage();
    m.openSelect(1);
    await flushPromises();
    // The list is already filled here, so a failure that emptied it would show up as [] instead of
    // the two examinations.
    replies['index/basic_list'] = { code: 0, requestFail: true };
    await m.getbasic();
    expect(m.basicList.value).toEqual(EXAMS);
  });

  it('a choice posts the examination, closes the chooser and reloads, showing each advert once', async () => {
    const { result: m } = await openPage();
    m.openSelect(1);
    await flushPromises();
    // The second load returns the same adverts under another title. Lists that were appended to
    // instead of rebuilt would give [1, 4, 1, 4] at the top.
    replies['index/index'] = { ...HOME, basic: { id: 5, title: '护士执业资格' } };
    const choosing = m.itemClick(EXAMS[1]);
    await flushPromises();
    await choosing;
    expect(calls('index/basic_action')).toEqual([['index/basic_action', { id: 5 }, { type: 'POST' }]]);
    expect(m.occupation.value).toBe(false);
    // One request from opening the page and one from the reload after the choice.
    expect(calls('index/index')).toHaveLength(2);
    expect(ids(m.topBanner.value)).toEqual([1, 4]);
    expect(ids(m.centerBnaner.value)).toEqual([2, 3, 5, 6]);
    expect([m.topNavbarTitle.value, m.lodingShow.value]).toEqual(['护士执业资格', false]);
  });

  it.each([
    ['a refused choice', { code: 0, msg: '请选择正确的考试', requestFail: true }],
    ['no reply', undefined],
  ])('%s keeps the chooser open and reloads nothing', async (_name, reply) => {
    const { result: m } = await openPage();
    m.openSelect(1);
    await flushPromises();
    replies['index/basic_action'] = reply;
    await m.itemClick(EXAMS[1]);
    // A single home request means only the opening load ran: itemClick returns at the failure,
    // before it raises the mask or closes the chooser.
    expect([m.occupation.value, calls('index/index').length, m.topNavbarTitle.value]).toEqual([true, 1, '临床执业医师']);
  });

  it('close closes it', async () => {
    const { result: m } = await openPage();
    m.openSelect(1);
    m.close();
    expect(m.occupation.value).toBe(false);
  });
});

describe('adverts', () => {
  // The first target already has a query, so the extra parameters join with & and not a second
  // question mark. The space in it becomes %20.
  it.each([
    ['an app route gets the placement and the advert id, encoded', advert(7, 1, '/pages2/notice/notice?t=a b'), '/pages2/notice/notice?t=a%20b&fromAdType=2&adId=7'],
    ['a web address opens the web viewer', advert(8, 2, 'https://www.mingchuanxuetang.com/'), `/pages1/web_view/commonWbeView?urls=${encodeURIComponent('https://www.mingchuanxuetang.com/')}`],
  ])('%s', async (_name, ad, url) => {
    const { result: m } = await openPage();
    await m.openAdvert(ad);
    expect(navigateTo).toHaveBeenCalledWith({ url });
  });

  it('an advert without a link does nothing; one the app may not follow says so', async () => {
    const { result: m } = await openPage();
    await m.openAdvert(advert(9, 1, ''));
    // An empty link returns before the target is tried, so there is neither a navigation nor a
    // refusal message.
    expect([navigateTo.mock.calls.length, rec.toasts().length]).toEqual([0, 0]);
    await m.openAdvert(advert(10, 1, 'https://evil.example.com/'));
    expect(navigateTo).not.toHaveBeenCalled();
    expect(rec.toasts().map((t) => t.title)).toEqual([LINK_REFUSED]);
  });
});

describe('view', () => {
  it('shows the carousel, the notice bar and the centre adverts; the title opens the chooser', async () => {
    // The page is mounted without runInPage, so the context its lifecycle hooks look up is
    // provided by hand.
    const w = mount(IndexPage, { global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, 'pages/index/index', {}) } } });
    await flushPromises();
    expect(w.findAll('[data-test="legacy-center-advert"]')).toHaveLength(4);
    expect(w.findAll('[data-test="bulletin-item"]').map((i) => i.text())).toEqual(['报名开始']);
    expect(w.get('[data-test="legacy-basic"]').text()).toBe('临床执业医师');
    expect(w.find('[data-test="legacy-loading"]').exists()).toBe(false);
    // Inline lengths are not converted from rpx by the build: the bar gets pixels.
    expect((w.get('[data-test="legacy-bar"]').element as HTMLElement).style.height).toMatch(/^\d+(\.\d+)?px$/);
    await w.get('[data-test="legacy-basic"]').trigger('click');
    await flushPromises();
    // The list request shows that the tap passes kind 1, as openSelect ignores other kinds.
    expect(calls('index/basic_list')).toHaveLength(1);
  });
});
