/*
 * Drives the lesson player through its public calls while the server, the router and the UI are
 * replaced by recorders, and checks what the user would see or where they would be sent. `answers`
 * maps a request path to its reply and is looked up at the moment of the request, so a test sets
 * an entry before the call that should meet it. `opened` loads a player inside a page; the
 * expectations then read its refs, the recorded toasts and modals, the navigation calls and the
 * orientation locks. Tests about delays switch to a fake clock before the delay starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { recordingUi, ui } from '@/platform/ui';
import { storage } from '@/platform/storage';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { device } from '@/platform/device';
import { parseUrl } from '@/platform/router';
import { onUnload } from '@/platform/lifecycle';
import { runInPage } from '@/platform/testing/page';

// Vitest hoists these calls above the static imports, so each factory fetches its helper with its
// own import instead of using a name from the top of the file.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Loaded dynamically, after the mocks are registered, so that the player's own imports resolve to
 * the replaced request and router modules.
 */
const { useLessonPlayer } = await import('./useLessonPlayer');
const { fullVideoLesson } = await import('./useFullVideo');

/**
 * Positions and ids differ by one: `switchTo(2)` means index 2, which is lesson id 3, while
 * `curid: '2'` names lesson id 2 at index 1.
 */
const LESSONS = [
  { id: 1, name: '一', lock_status: 1, try_num: 0, view_rate: 0 },
  { id: 2, name: '二', lock_status: 0, try_num: 4, view_rate: 0 },
  { id: 3, name: '三', lock_status: 1, try_num: 0, view_rate: 0 },
];
/**
 * Keyed by lesson id, because the video request carries the lesson's id as its `chapter_id`. The
 * differing `encrypt` values lead to different kinds of hand-off.
 */
const VIDEOS: Record<number, object> = {
  1: { id: 11, video_id: 'v1', encrypt: '', video_url: '/a.mp4' },
  2: { id: 12, video_id: 'v2', encrypt: 'HLSEncryption' },
  3: { id: 13, video_id: 'v3', encrypt: 'AliyunVoDEncryption' },
};
let rec: ReturnType<typeof recordingUi>;
let answers: Record<string, (data: Record<string, unknown>) => unknown>;

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  storage.clear();
  // The rows are copied for each reply: the player changes rows while it works (`try_num` for a
  // guest, `view_max` after an ending), and such a change must not reach `LESSONS` and the next
  // test.
  answers = {
    'course/chapter_video_child_v2': () => ({ info: { buy_status: 0, node_num: 3 }, single: '', lists: LESSONS.map((l) => ({ ...l })) }),
    'course/video_info_v2': (d) => ({ info: VIDEOS[Number(d.chapter_id)], lists: [{ Definition: 'FD', PlayURL: '/f.m3u8' }, { Definition: 'LD', PlayURL: '/l.m3u8' }] }),
  };
  // A path without an entry answers with an empty object. An entry may also return a promise,
  // which `Promise.resolve` adopts; that is how a test holds a reply back.
  cm.mockImplementation((path: string, data: Record<string, unknown>) => Promise.resolve(answers[path]?.(data) ?? {}));
});

/** The player on a page that leaves as the player pages do (and as every test ends). */
async function opened(query: Record<string, string> = {}, route = 'pages1/video_list/video_look_new') {
  // The player is created inside a page so that `onUnload` has a page to belong to;
  // `page.unload()` then runs `leave`, which clears the waiting timers.
  const page = runInPage(() => {
    const p = useLessonPlayer(route, { load: () => false, save: vi.fn() });
    onUnload(() => p.leave());
    return p;
  });
  const p = page.result;
  // The given query is spread last, so a test can add `curid` or replace the default course and
  // chapter.
  await p.load({ course_id: '601', chapter_id: '6011', ...query });
  await flushPromises();
  return { p, page };
}

const player = async (query?: Record<string, string>, route?: string) => (await opened(query, route)).p;

describe('the lesson player', () => {
  it('switching to a privately encrypted lesson hands that lesson over, in place', async () => {
    const p = await player();
    await p.switchTo(2);
    await flushPromises();
    expect(p.handOff.value).toMatchObject({ kind: 'auth', lesson: { id: 3 } });
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });

  it('a lesson video that answers after a newer switch is dropped', async () => {
    const p = await player();
    let late!: () => void;
    const slow = answers['course/video_info_v2'];
    // Only the request for lesson 2 is parked, with its resolver kept in `late`; lesson 3 is
    // answered at once. The reply for lesson 2 thus arrives last although it was asked first.
    answers['course/video_info_v2'] = (d) => (Number(d.chapter_id) === 2 ? new Promise((r) => (late = () => r(slow(d)))) : slow(d));
    // Not awaited, since this switch cannot finish before `late()` is called. `busy` is then put
    // back by hand so that it does not hold up the second switch.
    void p.switchTo(1);
    p.busy.value = false;
    await p.switchTo(2);
    late();
    await flushPromises();
    expect(p.handOff.value?.lesson.id).toBe(3);
  });

  it('a hand-off made while the page is hidden is made again when it shows', async () => {
    const p = await player();
    const before = p.handOff.value;
    p.hide();
    await p.loadVideo(false);
    // Compared by identity: the hand-off would name lesson 1 either way, so only a new object
    // shows that one was made. While the page is hidden the old object has to stay.
    expect(p.handOff.value).toBe(before);
    p.show();
    expect(p.handOff.value).not.toBe(before);
    expect(p.handOff.value?.lesson.id).toBe(1);
  });

  it('the stored quality goes first among the renditions', async () => {
    storage.set('localQuality', '标清');
    const p = await player({ curid: '2' });
    // The server lists FD before LD. The stored label stands for LD, so that one moves to the
    // front and the other stays available behind it.
    expect(p.handOff.value?.renditions.map((r) => r.definition)).toEqual(['LD', 'FD']);
  });

  it('a failed danmaku send says so; a message of an unknown type changes nothing', async () => {
    const p = await player();
    answers['bulletChat/send'] = () => ({ code: 0, msg: '弹幕长度不能超过20个字符', requestFail: true });
    expect(await p.onMessage({ type: '发送弹幕', action: { stime: 1000, content: 'x' } })).toBe(false);
    expect(rec.toasts().map((t) => t.title)).toEqual(['弹幕长度不能超过20个字符']);
    await p.onMessage({ type: 'navigateAway', action: 'https://evil.example' });
    // Still the one toast from the failed send: the unknown message added none.
    expect(rec.toasts()).toHaveLength(1);
  });

  it('after a purchase the player opens itself on the lesson bought', async () => {
    vi.useFakeTimers();
    try {
      answers['course/single_action'] = () => ({ order_id: 5, paid: 1 });
      answers['order/info'] = () => ({ info: { id: 5, status: 1, pay_status: 1 } });
      const p = await player({ curid: '2', total_length: '2', node_num: '5', studyTime: '0.00' });
      await p.buy(0, true);
      // `buy` leaves the redirect to a timer from `timers.later`, so nothing opens until the clock
      // moves.
      await vi.advanceTimersByTimeAsync(500);
      // The address carries the whole query on, so the reopened page keeps its study figure and
      // counts, and `curid=2` brings it back to the lesson bought.
      expect(urls(nav.redirectTo)).toEqual(['/pages1/video_list/video_look_new?course_id=601&chapter_id=6011&studyTime=0.00&total_length=2&node_num=5&curid=2']);
    } finally {
      // In `finally`, so that a failed expectation above does not leave the fake clock running.
      vi.useRealTimers();
    }
  });

  it('a page left in the moment after a purchase opens nothing over the page gone back to', async () => {
    vi.useFakeTimers();
    answers['course/single_action'] = () => ({ order_id: 5, paid: 1 });
    answers['order/info'] = () => ({ info: { id: 5, status: 1, pay_status: 1 } });
    const { p, page } = await opened({ curid: '2' });
    await p.buy(0, true);
    // Unloading runs `leave`, which clears the timer holding the redirect. The 500 ms that follow
    // would have been enough to open the page, as the test above shows.
    page.unload();
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });
});

describe('a lesson watched to its end', () => {
  // Four unlocked lessons of equal length with nothing watched, so that one finished lesson is
  // exactly a quarter of the chapter.
  const withLengths = () => ({ info: { buy_status: 1, node_num: 4 }, single: '', lists: [...LESSONS, { id: 4, name: '四', lock_status: 1, try_num: 0 }].map((l) => ({ ...l, lock_status: 1, video_length: 10, view_max: 0 })) });

  it('shows as studied in its row and in the chapter figure at once, once the server took it', async () => {
    answers['course/chapter_video_child_v2'] = withLengths;
    const p = await player({ studyTime: '0.00' });
    await p.onMessage({ type: 'ended' });
    await flushPromises();
    // `view_max` rises to the lesson's `video_length` of 10 in the finished row alone; one lesson
    // of four then gives 25.00 in the query.
    expect(p.lists.value.map((l) => l.view_max)).toEqual([10, 0, 0, 0]);
    expect(p.query.studyTime).toBe('25.00');
  });

  it('shows nothing new when the server refused the completion, and no chapter figure on a page opened without one', async () => {
    answers['course/chapter_video_child_v2'] = withLengths;
    answers['course/video_comp'] = () => ({ code: 0, msg: '请购买后观看', requestFail: true });
    const refused = await player({ studyTime: '0.00' });
    await refused.onMessage({ type: 'ended' });
    await flushPromises();
    expect([refused.lists.value[0].view_max, refused.query.studyTime]).toEqual([0, '0.00']);

    // Without the entry the path answers with an empty object again, which counts as accepted.
    delete answers['course/video_comp'];
    const plain = await player();
    await plain.onMessage({ type: 'ended' });
    await flushPromises();
    // The row is marked, yet `studyTime` stays undefined: a figure the page was not opened with is
    // not made up.
    expect([plain.lists.value[0].view_max, plain.query.studyTime]).toEqual([10, undefined]);
  });
});

describe('the end of a trial', () => {
  const notices = () => rec.calls.filter((c) => c.kind === 'showModal' && (c.options as { title: string }).title === '试看结束');

  it('is told once and then offers the purchase; repeated reports while the buy popup is open show nothing more', async () => {
    const p = await player({ curid: '2' });
    await p.onMessage({ type: 'try_ended' });
    expect(p.buyOpen.value).toBe(true);
    await p.onMessage({ type: 'try_ended' });
    expect(notices()).toHaveLength(1);
  });

  it('two reports arriving together show one notice', async () => {
    const p = await player({ curid: '2' });
    // Both reports start before either is awaited, so the second has to be stopped while the first
    // is still being handled.
    await Promise.all([p.onMessage({ type: 'try_ended' }), p.onMessage({ type: 'try_ended' })]);
    expect(notices()).toHaveLength(1);
    // once the popup is closed, a new end of the trial is told again
    p.buyOpen.value = false;
    await p.onMessage({ type: 'try_ended' });
    expect(notices()).toHaveLength(2);
  });
});

describe('a user from the short-video platform who does not own the course', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so this user is stored after `storage.clear()` and the
    // reply below replaces the default one. With `buy_status` 0 the platform mark makes the user a
    // guest.
    storage.set('user', { id: 7, token: 't', plat_form: 'tiktok' });
    answers['course/chapter_video_child_v2'] = () => ({
      info: { buy_status: 0 },
      single: { single_price: '9.90' },
      lists: [{ id: 1, lock_status: 0, try_num: 0 }, { id: 2, lock_status: 0, try_num: 4 }, { id: 3, lock_status: 0, try_num: 0 }],
    });
  });

  it('sees no single offers, gets trials of 30 s, is stopped before a lesson without a trial and is not offered the buy popup', async () => {
    const p = await player();
    // The reply does hold a single price; it is dropped for the guest.
    expect(p.single.value).toBeNull();
    // The first lesson comes with `try_num` 0 and is raised to 30 by `load`. The third also has 0
    // but is not first, so switching to it ends in the notice and lesson 1 stays.
    expect(p.handOff.value?.lesson).toMatchObject({ id: 1, try_num: 30 });
    await p.switchTo(2);
    await flushPromises();
    expect(rec.calls.filter((c) => c.kind === 'showModal').map((c) => (c.options as { title: string }).title)).toEqual(['未购买']);
    expect(p.handOff.value?.lesson.id).toBe(1);
    await p.switchTo(1);
    await flushPromises();
    // The lesson's own trial of 4 gives way to the guest trial of 30.
    expect(p.handOff.value?.lesson).toMatchObject({ id: 2, try_num: 30 });
    await p.onMessage({ type: 'try_ended' });
    expect(p.buyOpen.value).toBe(false);
  });

  it('an owner is treated like everyone', async () => {
    // Same stored user, but `buy_status` 1 makes `owned()` true. `load` sets `info` before it
    // looks at `single`, because the guest check reads the ownership from there.
    answers['course/chapter_video_child_v2'] = () => ({ info: { buy_status: 1 }, single: { single_price: '9.90' }, lists: [{ id: 1, lock_status: 1, try_num: 0 }] });
    const p = await player();
    expect(p.single.value).toMatchObject({ single_price: '9.90' });
    expect(p.handOff.value?.lesson.try_num).toBe(0);
  });
});

describe('the quiz hand-off', () => {
  it('opens the quiz of the lesson with its course in the address, and stores the lesson', async () => {
    const p = await player();
    p.openQuiz();
    // `chapter_id` here is the lesson's id, 1, and not the 6011 the page was opened with.
    expect(storage.get('videoTestData')).toMatchObject({ id: 1, course_id: '601', chapter_id: 1 });
    expect(urls(nav.navigateTo)).toEqual(['/pages1/video_list/test?course_id=601&chapter_id=1']);
  });
});

describe('full screen', () => {
  const locks: string[] = [];
  const on = (platform: string) => {
    locks.length = 0;
    // The real system info is read before the replacement is installed, and only `platform` is
    // changed in it.
    const info = { ...device.getSystemInfoSync(), platform } as ReturnType<typeof device.getSystemInfoSync>;
    device.use({
      getSystemInfoSync: () => info,
      lockOrientation: (o) => (locks.push(o), Promise.resolve(false)),
    });
  };
  // Puts the real device back, so a faked platform does not reach the next test.
  afterEach(() => device.reset());

  // The last two columns are the locks asked for, in order, and `fullLandscape` after entering and
  // after leaving full screen.
  it.each([
    ['a landscape-capable video on Android turns the screen both ways', 'android', 0, ['landscape', 'portrait'], [true, false]],
    ['a portrait video on Android leaves it', 'android', 1, [], [false, false]],
    ['iOS leaves it to the player', 'ios', 0, [], [false, false]],
  ])('%s', async (_what, platform, screenStatus, wanted, flags) => {
    // Set before the player opens, because `screen_status` reaches it with the video reply during
    // `load`.
    VIDEOS[1] = { ...VIDEOS[1], screen_status: screenStatus };
    const p = await player();
    on(platform);
    const seen: boolean[] = [];
    await p.onMessage({ type: 'screen', action: '全屏' });
    seen.push(p.fullLandscape.value);
    await p.onMessage({ type: 'screen', action: '竖屏' });
    seen.push(p.fullLandscape.value);
    expect([locks, seen]).toEqual([wanted, flags]);
    // `beforeEach` rebuilds `answers` but not `VIDEOS`, so the changed entry is put back here.
    VIDEOS[1] = { id: 11, video_id: 'v1', encrypt: '', video_url: '/a.mp4' };
  });

  it('the custom button opens the full-screen page with the lessons whole, whatever their names hold', async () => {
    // Characters that have a meaning in an address: an unencoded `&` or `#` in a name would split
    // or cut the query before `fullVideoLesson` could read it.
    answers['course/chapter_video_child_v2'] = () => ({ info: { buy_status: 1 }, lists: [{ id: 1, name: 'a&b=c#d%e?f' }, { id: 2, name: '二 + 三' }] });
    const p = await player({ curid: '2' });
    await p.onMessage({ type: 'navigateTo', action: '跳转自定义全屏' });
    const [url] = urls(nav.navigateTo);
    const { route, query } = parseUrl(url);
    expect(route).toBe('pages1/web_view/fullVideoWebView');
    expect(Object.keys(query)).toEqual(['lists', 'curdata', 'curindex', 'palyVideo_lists']);
    expect(fullVideoLesson(query)).toMatchObject({ index: 1, lessons: [{ id: 1, name: 'a&b=c#d%e?f' }, { id: 2, name: '二 + 三' }] });
    // the sign-in token stays out of the address
    expect(url).not.toMatch(/token|Authorization/i);
  });

  // The first and third rows differ only in the route, the first two only in the platform; both
  // have to fit before the screen is turned upright.
  it.each([
    ['the web-view page on Android comes upright', 'pages1/video_list/video_look', 'android', ['portrait']],
    ['the web-view page on iOS leaves it to the player', 'pages1/video_list/video_look', 'ios', []],
    ['the page player leaves it', 'pages1/video_list/video_look_new', 'android', []],
  ])('the next lesson: %s', async (_what, route, platform, wanted) => {
    const p = await player({}, route);
    on(platform);
    await p.onMessage({ type: 'next', action: 0 });
    expect(locks).toEqual(wanted);
  });

  it('back from the full-screen page turns the screen upright once', async () => {
    const p = await player();
    on('android');
    // The mark the full-screen page leaves on closing. The first `show` uses it up, so the second
    // one locks nothing.
    storage.set('fullscreenVideo', true);
    p.show();
    p.show();
    expect(locks).toEqual(['portrait']);
    expect(storage.has('fullscreenVideo')).toBe(false);
  });
});

describe('a tab tap', () => {
  it('holds lesson and tab taps for 250 ms, then lets them through', async () => {
    vi.useFakeTimers();
    try {
      const p = await player();
      expect(p.selectTab(1)).toBe(true);
      // within the hold: neither another tab nor a lesson
      expect(p.selectTab(2)).toBe(false);
      await p.switchTo(2);
      expect(p.index.value).toBe(0);
      expect(p.tab.value).toBe(1);
      // One millisecond short of the hold. The refused taps do not restart it: after one more
      // millisecond the switch goes through.
      vi.advanceTimersByTime(249);
      expect(p.selectTab(2)).toBe(false);
      vi.advanceTimersByTime(1);
      await p.switchTo(2);
      await flushPromises();
      expect(p.index.value).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
