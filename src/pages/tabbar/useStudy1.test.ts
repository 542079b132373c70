/*
 * Runs the study center's composable inside a simulated page and checks what it requests, shows
 * and opens. A test edits the `replies` table, which is keyed by request path, then opens a page,
 * flushes promises so the chained loads settle, and reads the page's refs or the recorded calls.
 * Replies set before `open()` shape the first load, and later edits reach only requests made after
 * them. The user in storage, the request mock, the fake clock and the IM client are shared by the
 * whole module, so setup renews them before each test and teardown unloads the pages that were
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { bus } from '@/app/entry';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { setImClient, type ImConversation } from '@/services/im';
import { conversation, emptyStudyReplies } from './useStudy1.fixtures';

// The factories import pageMocks themselves because vi.mock calls are moved above the static
// imports. Both wrap the original module, and the `cm`, `nav` and `urls` imported above come from
// the same helper, so tests inspect the calls the page really made.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
/**
 * Hoisted together with the vi.mock calls so that the factory below can reach it. Each status
 * check takes one answer off the front: pushing false, true fails the first check and passes the
 * second.
 */
const imStatus = vi.hoisted(() => ({ answers: [] as boolean[] }));
// true unless a test lines up other answers
vi.mock('@/app/imRouting', () => ({ getUserStatus: () => Promise.resolve(imStatus.answers.shift() ?? true) }));

/**
 * Loaded with await after the mocks are declared, so the composable and its imports resolve to the
 * wrapped modules.
 */
const { useStudy1, chatSummary, courseHandOff, studyLevel, svipLook, IM_SYSTEM_KEY } = await import('./useStudy1');
const { device } = await import('@/platform/device');
const { useStudyCopy } = await import('../study/useStudyCopy');

/**
 * The base row for the tables below: a purchased bank course. Tests spread it and change only the
 * fields they are about, so a differing result can be traced to those fields.
 */
const ROW = { course_id: 102, course_type: 1, temp_type: 2, buy_status: 1, course_title: '历年真题' };
let replies: Record<string, unknown>;
/**
 * Picks the recorded requests for one path; element 0 of a call is the path and element 1 its
 * parameters. The mock is reset before each test, so counts start from zero.
 */
const calls = (path: string) => (cm.mock.calls as unknown[][]).filter((c) => c[0] === path);

/**
 * Read by the IM client's closure at call time, so a test can assign a new list after setup has
 * installed the client.
 */
let conversations: ImConversation[] = [];
const live: { unload(): void }[] = [];

/**
 * Opens a page under the route of its variant, with spies as the chooser sheet. For the copy,
 * `useStudyCopy` runs in the same page callback because it works on the state `useStudy1` has just
 * returned. The page goes into `live`, which is how teardown finds it.
 */
function open(variant: 'tab' | 'copy' = 'tab') {
  const chooser = ref({ open: vi.fn(), close: vi.fn() });
  const page = runInPage(() => {
    const s = useStudy1(variant, { chooser });
    return { s, copy: variant === 'copy' ? useStudyCopy(s, chooser) : null };
  }, { route: variant === 'tab' ? 'pages/tabbar/study1' : 'pages/study/study' });
  live.push(page);
  return { ...page, s: page.result.s, copy: page.result.copy, chooser };
}

// Fake timers come first, so the delays a page starts on load and show run only when a test
// advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
  ui.use(recordingUi().impl);
  storage.set('user', { id: 10001, token: 'secret-token', userSig: 'sig' });
  replies = { ...emptyStudyReplies(), 'study/exam_courses': { list: [ROW], more: 0 } };
  cm.mockReset();
  // The table is looked up on each call, which lets a test change a reply halfway through. The
  // clone keeps a page that edits its rows from altering the table or another page's data.
  cm.mockImplementation((path: string) => Promise.resolve(structuredClone(replies[path])));
  conversations = [];
  setImClient({ getConversationList: () => Promise.resolve({ data: { conversationList: conversations } }) } as never);
});

// `splice(0)` empties the list while handing over its pages. They are unloaded before real timers
// return, so their pending delays are cancelled on the same fake clock that created them. A test
// may already have unloaded its page, so unloading has to tolerate a second run.
afterEach(() => {
  for (const page of live.splice(0)) page.unload();
  vi.useRealTimers();
});

describe('the level by questions done today', () => {
  // the remark and its face follow today's count alone, whatever the accuracy: 0 done is a beginner's day
  it.each([
    [undefined, undefined, undefined],
    [0, '学习新秀', '不太理想哦，不要气馁，加油刷题吧！'],
    [19, '学习新秀', '不太理想哦，不要气馁，加油刷题吧！'],
    [20, '学习之星', '不错哦！继续刷题，肯定稳过！'],
    [39, '学习之星', '不错哦！继续刷题，肯定稳过！'],
    [40, '学习大师', '厉害哦！继续保持，常胜将军就是你！'],
  ])('%s → %s', (n, title, remark) => {
    // Optional chaining turns a missing level into two undefined values, which is what an unknown
    // count must give; a count of 0 still has a level. The other rows sit on both sides of the
    // limits, 19 against 20 and 39 against 40.
    expect([studyLevel(n)?.title, studyLevel(n)?.remark]).toEqual([title, remark]);
  });
});

// The variant matters for banks: temp_type 2 opens unfold_list on the copy but topic_list on the
// tab, while temp_type 1 opens topic_list on the copy too. A row with buy_status 0 goes to the
// goods page instead, carrying its course_type as `type`.
describe('where a course row leads', () => {
  it.each([
    [{ ...ROW, buy_status: 0 }, 'tab', '/pages1/index/goodsDetail/goodsDetail?id=102&type=1'],
    [{ ...ROW, course_type: 3 }, 'tab', '/pages1/video_list/video_list?id=102'],
    [{ ...ROW, course_type: 7 }, 'copy', '/pages1/books/books?id=102'],
    [ROW, 'tab', '/pages1/topic_list/topic_list?id=102'],
    [ROW, 'copy', '/pages1/topic_list/unfold_list?id=102'],
    [{ ...ROW, temp_type: 1 }, 'copy', '/pages1/topic_list/topic_list?id=102'],
  ] as const)('%o on the %s', (row, variant, url) => {
    expect(courseHandOff(row, variant)).toBe(url);
  });
});

describe('loading the lists', () => {
  it('shows the banks, and a third tab only while single chapters exist', async () => {
    const { s } = open();
    await flushPromises();
    expect(s.navs.value.map((t) => t.name)).toEqual(['我的课程', '我的题库']);
    // The page starts on the first tab, so the bank row 102 is visible only after switching.
    s.navClick('我的题库');
    expect(s.shownRows.value.map((r) => r.course_id)).toEqual([102]);
    replies['study/chapters'] = { list: [{ ...ROW, course_id: 7 }], more: 0 };
    await s.reloadLists();
    expect(s.navs.value.map((t) => t.name)).toEqual(['我的课程', '我的题库', '单节课程']);
  });

  // Code 0 is an ordinary failure: it sets `loadFailed`, and calling `firstLoad` again must clear
  // the flag as well as fill the list. Compare code 301 in the next test.
  it('says so when the first load fails, and a retry loads the lists', async () => {
    replies['study/video_courses'] = { requestFail: true, code: 0, msg: '网络错误' };
    const { s } = open();
    await flushPromises();
    expect(s.loadFailed.value).toBe(true);
    replies['study/video_courses'] = { list: [{ ...ROW, course_id: 601, course_type: 3 }], more: 0 };
    await s.firstLoad();
    expect([s.loadFailed.value, s.shownRows.value.map((r) => r.course_id)]).toEqual([false, [601]]);
  });

  // Code 301 opens the chooser and must not count as a failed load. The empty list of exam_courses
  // calls shows that the banks are not requested alongside the videos: a 301 on the first request
  // ends the chain.
  it('asks for the examination when the server needs one first', async () => {
    replies['study/video_courses'] = { requestFail: true, code: 301, msg: '请先选择考试' };
    const { s, chooser } = open();
    await flushPromises();
    expect(chooser.value.open).toHaveBeenCalledOnce();
    expect(s.loadFailed.value).toBe(false);
    expect(calls('study/exam_courses')).toEqual([]);
  });
});

describe('the chat summary', () => {
  // C2Ca has nothing unread, so C2Cb becomes the preview and the people total is 100, uncapped.
  // The muted group's 5 messages are left out of both the total and the preview, which leaves
  // GROUPg with 2.
  it('counts unread chats, skips muted groups and previews the first unread one', () => {
    const list = [
      conversation('C2Ca', 'C2C', 0),
      conversation('C2Cb', 'C2C', 100),
      conversation('GROUPm', 'GROUP', 5, { messageRemindType: 'AcceptNotNotify' }),
      conversation('GROUPg', 'GROUP', 2),
    ];
    const held = { toC: null, toGroup: null, SYSTEM: null, peopleTotal: 0, groupTotal: 0 };
    expect(chatSummary(list, held, false)).toMatchObject({ peopleTotal: 100, groupTotal: 2, toC: { conversationID: 'C2Cb' }, toGroup: { conversationID: 'GROUPg' } });
  });

  // The mark in storage has the user id in its key. User 10002 therefore still gets the
  // conversation after 10001 has taken it, while a fresh page for 10001 finds the mark and leaves
  // SYSTEM null.
  it('takes the system conversation once for each user', async () => {
    conversations = [conversation('@TIM#SYSTEM', '@TIM#SYSTEM', 1)];
    const first = open();
    await first.s.getMsgList();
    expect(first.s.summary.value.SYSTEM).not.toBeNull();
    expect(storage.get(`${IM_SYSTEM_KEY}10001`)).toBe(true);

    storage.set('user', { id: 10002, token: 't2', userSig: 'sig' });
    const other = open();
    await other.s.getMsgList();
    expect(other.s.summary.value.SYSTEM).not.toBeNull();

    storage.set('user', { id: 10001, token: 'secret-token', userSig: 'sig' });
    const again = open();
    await again.s.getMsgList();
    expect(again.s.summary.value.SYSTEM).toBeNull();
  });

  it('follows new messages on the page bus, where the app sends them, until the page is unloaded', async () => {
    const page = open();
    await flushPromises();
    // The client is swapped only after the first load has settled, so the new conversation can
    // reach the summary only through the bus event.
    setImClient({ getConversationList: () => Promise.resolve({ data: { conversationList: [conversation('C2Cmt10101', 'C2C', 1)] } }) } as never);
    bus.$emit('newMsgStudy', []);
    await flushPromises();
    expect(page.s.summary.value).toMatchObject({ peopleTotal: 1, toC: { conversationID: 'C2Cmt10101' } });

    // A new spy is installed after unloading, so a single call to it would mean the bus listener
    // outlived its page.
    page.unload();
    const asked = vi.fn(() => Promise.resolve({ data: { conversationList: [] } }));
    setImClient({ getConversationList: asked } as never);
    bus.$emit('newMsgStudy', []);
    await flushPromises();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('leaving the page', () => {
  it('encodes the live record in the room address', async () => {
    // The name holds `&`, `?` and `=` on purpose: left unencoded, they would cut the JSON in the
    // query short and the parse below would fail.
    const name = '内科 & 外科?=1';
    replies['liveV2/recommend'] = { info: { id: 9, name, live_status: 1, cover_img: '/c.png' }, more: 0 };
    replies['live/get_play_url'] = { live_status: 1, show_num: 3 };
    const { s } = open();
    await flushPromises();
    s.golivedetail();
    await flushPromises();
    // The route is only a path, and the URL constructor needs a base to parse it; the host plays
    // no part in the checks.
    const url = new URL(urls(nav.navigateTo)[0], 'http://x');
    expect(url.pathname).toBe('/pages2/liveDetail/liveDetail');
    expect(JSON.parse(url.searchParams.get('liveData')!)).toMatchObject({ id: 9, name });
    expect(url.searchParams.get('show_num')).toBe('3');
  });

  it('opens the machine exam without the sign-in in its address', async () => {
    const { s } = open('copy');
    await flushPromises();
    // The index is looked up and passed on because `push` treats position 3 specially. The exam
    // entry follows the four base entries, so it arrives as position 4 and its own url is used.
    const at = s.menus.value.findIndex((m) => m.name === '人机模拟');
    s.push(s.menus.value[at], at);
    expect(urls(nav.navigateTo)[0]).toMatch(/^\/pages1\/web_view\/machineSimulation_webview\?urls=/);
    expect(urls(nav.navigateTo)[0]).not.toContain('secret-token');
  });

  // The first two targets must lead to no navigation at all, so the recorded list holds just the
  // route, with the advert's placement and id added to its query.
  it('follows a bottom advert only to a route of the app or an allowed address', async () => {
    const { s } = open();
    await flushPromises();
    await s.goPage({ id: 1, url: 'https://evil.example.com/x', image: '' });
    await s.goPage({ id: 2, url: 'javascript:alert(1)', image: '' });
    await s.goPage({ id: 3, url: '/pages2/liveList/liveList', image: '' });
    expect(urls(nav.navigateTo)).toEqual(['/pages2/liveList/liveList?fromAdType=3&adId=3']);
  });
});

describe('the non-tab copy', () => {
  // Comparing the whole list of switchTab calls covers both taps: the first must add nothing and
  // the second exactly one entry.
  it('switches "交流" to the chat tab and leaves "课程" alone', async () => {
    const { copy } = open('copy');
    copy!.tabbarClick({ text: '课程', pagePath: 'pages/tabbar/study', iconPath: '', selectedIconPath: '' });
    const { COPY_TABBAR } = await import('../study/useStudyCopy');
    copy!.tabbarClick(COPY_TABBAR[2]);
    expect(urls(nav.switchTab)).toEqual(['/pages/tabbar/communication']);
  });

  it('closes the chooser sheet when a choice is made, and reloads the lists', async () => {
    const { copy, chooser } = open('copy');
    await flushPromises();
    // Counted after the first load has settled, so the one extra request can only come from the
    // choice.
    const before = calls('study/video_courses').length;
    copy!.chosen();
    await flushPromises();
    expect(chooser.value.close).toHaveBeenCalledOnce();
    expect(calls('study/video_courses').length).toBe(before + 1);
  });

  // Unloading writes false rather than removing the key, so the two states are true and false, not
  // set and missing.
  it('keeps the plaza mark set while it is open', () => {
    const page = open('copy');
    expect(storage.get('studyCache')).toBe(true);
    page.unload();
    expect(storage.get('studyCache')).toBe(false);
  });
});

describe('paging the course lists', () => {
  // Lists the page numbers requested, in order, so an expectation such as [1, 2, 2, 1] reads as
  // the paging history.
  const pages = (path: string) => calls(path).map((c) => (c[1] as { page: number }).page);

  it('asks for one page at a time however often the bottom is reached', async () => {
    replies['study/video_courses'] = { list: [{ ...ROW, course_id: 1, course_type: 3 }], more: 1 };
    const { s } = open();
    await flushPromises();
    // Both calls start before either reply arrives, so the second has to notice the running
    // request; otherwise page 2 would be asked for twice or page 3 too early. `more: 1` keeps
    // further pages available.
    const both = Promise.all([s.nextPage(), s.nextPage()]);
    await both;
    expect(pages('study/video_courses')).toEqual([1, 2]);
    await s.nextPage();
    expect(pages('study/video_courses')).toEqual([1, 2, 3]);
  });

  it('asks a page that failed again, and drops a later page that lands after a reload', async () => {
    replies['study/video_courses'] = { list: [{ ...ROW, course_id: 1, course_type: 3 }], more: 1 };
    const { s } = open();
    await flushPromises();
    replies['study/video_courses'] = { requestFail: true, code: 0, msg: '网络错误' };
    await s.nextPage();
    replies['study/video_courses'] = { list: [{ ...ROW, course_id: 2, course_type: 3 }], more: 1 };
    // The failed request did not advance the page, so this one asks for 2 again. The reload starts
    // before it lands and asks for 1. One row with id 2 must remain: neither the old row 1 nor a
    // duplicate from the late page.
    const late = s.nextPage();
    const reload = s.reloadLists();
    await Promise.all([late, reload]);
    expect(pages('study/video_courses')).toEqual([1, 2, 2, 1]);
    expect(s.shownRows.value.map((r) => r.course_id)).toEqual([2]);
  });
});

describe('the header colour', () => {
  it.each([
    ['light', 0, 'rgba(255, 255, 255, 0)'],
    ['light', 35, 'rgba(255, 255, 255, 0.5)'],
    ['light', 200, 'rgba(255, 255, 255, 1)'],
    ['dark', 70, 'rgba(31, 31, 31, 1)'],
  ])('%s theme at %i px: %s', (theme, offset, color) => {
    // Stored before opening because the page reads the theme when it is created and again on show,
    // not on scroll. The opacity is offset / 70, capped at 1: 35 gives 0.5 and 200 gives 1.
    storage.set('theme', theme);
    const { s } = open();
    s.onPageScroll(offset);
    expect(s.backColor.value).toBe(color);
  });

  // profile svip, stored svip before, dark, at the top → stored after, colour
  it.each([
    [1, 1, false, false, 1, '#f5f6f9'],
    [1, 1, true, true, 1, 'transparent'],
    [1, 0, true, true, 0, '#1f1f1f'],
    [1, 0, false, true, 0, 'transparent'],
    [1, undefined, false, false, 1, 'keep'],
    [1, undefined, true, true, 1, 'transparent'],
    [0, 1, true, true, 1, '#1f1f1f'],
    [0, undefined, false, false, undefined, 'keep'],
  ])('svip %s, stored %s, dark %s, top %s → %s, %s', (svip, before, dark, top, after, color) => {
    // 'keep' is passed as the current colour, so rows that expect it leave the header alone. A
    // value already stored wins over the profile: svip 1 with stored 0 stays 0, and svip 0 with
    // stored 1 stays 1. With nothing stored, only svip 1 writes a mark.
    expect(svipLook(svip, before, dark, top, 'keep')).toEqual({ stored: after, color });
  });

  it('sets the look when the profile arrives and marks the stored user', async () => {
    replies['center/index'] = { info: { today_num: 3, mobile: '1', svip: 1 } };
    const { s } = open();
    // Scrolled before the profile arrives: 120 is past the 70 px fade, so the header is opaque and
    // the arriving profile must not make it transparent again.
    s.onPageScroll(120);
    await flushPromises();
    expect([s.backColor.value, storage.get('svip'), storage.get<{ svip: number }>('user')?.svip]).toEqual(['rgba(255, 255, 255, 1)', 1, 1]);
  });
});

describe('the recommended live on the floating card', () => {
  const COMING = { id: 1002, name: '药理学重点串讲', live_status: 0, appointment: 0, cover_img: '/c.png' };

  // Runs after the outer setup and replaces the user with one without `userSig`, which makes
  // `isaddclass` false when the page shows.
  beforeEach(() => storage.set('user', { id: 10001, token: 'secret-token' }));

  it('books and cancels through the server and shows what it answers', async () => {
    replies['liveV2/recommend'] = { info: COMING, more: 0 };
    replies['liveV2/appointment'] = { appointment: 1 };
    const { s } = open();
    await flushPromises();
    await s.yuyue();
    expect(s.liveData.value?.appointment).toBe(1);
    replies['liveV2/appointment'] = { appointment: 0 };
    await s.yuyue();
    expect(s.liveData.value?.appointment).toBe(0);
    // `type` is the state being asked for, the opposite of the current `appointment`: 1 books, and
    // 0 cancels once the first reply has set it to 1.
    expect(calls('liveV2/appointment').map((c) => c[1])).toEqual([{ live_id: 1002, type: 1 }, { live_id: 1002, type: 0 }]);
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });

  it('keeps the button as it was when the server refuses, and takes one tap at a time', async () => {
    replies['liveV2/recommend'] = { info: COMING, more: 0 };
    replies['liveV2/appointment'] = { requestFail: true, code: 0, msg: '该直播已开始，无需预约' };
    const { s } = open();
    await flushPromises();
    // The second tap comes while the first request is still open and must be ignored, hence one
    // call. The refusal then leaves `appointment` at 0.
    await Promise.all([s.yuyue(), s.yuyue()]);
    expect(calls('liveV2/appointment')).toHaveLength(1);
    expect(s.liveData.value?.appointment).toBe(0);
  });

  it('sizes the cover at 16:9 of the card once the card is drawn', async () => {
    replies['liveV2/recommend'] = { info: COMING, more: 0 };
    const { s } = open();
    // Supplies the card's width directly instead of relying on layout. The height stays at 96
    // until the 100 ms delay has passed, then becomes 320 × 9 / 16 = 180.
    s.liveCard.value = { getBoundingClientRect: () => ({ width: 320 }) } as HTMLElement;
    await flushPromises();
    expect(s.imgHeight.value).toBe(96);
    vi.advanceTimersByTime(100);
    expect(s.imgHeight.value).toBe(180);
  });
});

describe('an IM status that could not be read', () => {
  it('is asked once more on the tab 1.5 s later while the IM client is ready, and not on the copy', async () => {
    const { store } = await import('@/store');
    // Without this the retry gives up before asking for the status. The store is shared between
    // tests, so the flag is put back at the end.
    store.state.im.imSdkReady = true;
    for (const variant of ['tab', 'copy'] as const) {
      imStatus.answers.push(false, true);
      const { s } = open(variant);
      await flushPromises();
      expect(s.imReady.value).toBe(false);
      vi.advanceTimersByTime(1500);
      await flushPromises();
      expect([variant, s.imReady.value]).toEqual([variant, variant === 'tab']);
      // The copy makes no second check and leaves its `true` in the queue, where it would answer
      // some later page's first check.
      imStatus.answers.length = 0;
    }
    store.state.im.imSdkReady = false;
  });
});

describe('flags other pages leave for the next show', () => {
  it('reloads the lists once after a payment or a new examination, and turns back to portrait', async () => {
    const lock = vi.fn(() => Promise.resolve(true));
    device.use({ lockOrientation: lock });
    const page = open();
    await flushPromises();
    const before = calls('study/video_courses').length;
    storage.set('payStudy', 1);
    storage.set('userCode', 1);
    storage.set('rjmn', true);
    page.show();
    await flushPromises();
    vi.advanceTimersByTime(200);
    await flushPromises();
    // Two more requests, because each flag causes its own reload: `userCode` during the show
    // itself and `payStudy` once the IM status has answered. The second show below adds none,
    // since both flags were removed when used.
    expect(calls('study/video_courses').length).toBe(before + 2);
    expect([storage.get('payStudy'), storage.get('userCode'), storage.get('rjmn')]).toEqual([undefined, undefined, undefined]);
    expect(lock).toHaveBeenCalledWith('portrait');
    page.show();
    await flushPromises();
    expect(calls('study/video_courses').length).toBe(before + 2);
    device.reset();
  });
});
