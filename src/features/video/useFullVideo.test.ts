/*
 * Runs the full-screen player's logic against canned server replies, with navigation, toasts and
 * orientation locks recorded. Each test builds a query through the real URL helpers, passes it to
 * load(), and then checks the exposed refs, the requests made and what was recorded. The reply
 * table is rebuilt before each test, so a test may replace an entry without affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordingUi, ui } from '@/platform/ui';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { parseUrl } from '@/platform/router';
import { nav, replies as cm } from '@/testing/pageMocks';
import { noReply } from '@/testing/replies';
import { routeUrl } from '@/utils/routeUrl';

// Vitest hoists vi.mock above the imports, so the factories import pageMocks themselves instead of
// using the nav and cm bindings, which may not be set yet.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useFullVideo, FULL_TEXTS } = await import('./useFullVideo');

const LESSONS = [
  { id: 1, name: '一', lock_status: 1, try_num: 0 },
  { id: 2, name: '二', lock_status: 1, try_num: 0, view_rate: 10 },
];
/** The query the lesson page opens the full-screen page with, as the page receives it. */
const queryOf = (members: Record<string, unknown>) => parseUrl(routeUrl('pages1/web_view/fullVideoWebView', members)).query;
/**
 * curindex counts from 0, so 1 names lesson 2. The id and address in curdata differ from that
 * lesson's, which shows which source was used.
 */
const GOOD = {
  lists: JSON.stringify(LESSONS),
  curdata: JSON.stringify({ id: 12, name: '二', video_url: 'https://evil.example/x.mp4' }),
  curindex: 1,
  palyVideo_lists: '[]',
};

let rec: ReturnType<typeof recordingUi>;
let answers: Record<string, (data: Record<string, unknown>) => unknown>;
const locks: string[] = [];
beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  storage.clear();
  locks.length = 0;
  device.use({ lockOrientation: (o) => (locks.push(o), Promise.resolve(false)) });
  // The address is built from the requested chapter_id, so the URL that plays also proves which
  // lesson was asked for.
  answers = {
    'course/video_info_v2': (d) => ({ info: { id: 12, name: '第二课', encrypt: '', video_url: `/lesson${String(d.chapter_id)}.mp4`, view_length: 30, screen_status: 0 }, lists: [] }),
  };
  // Looks the path up at call time, so a test can change `answers` later; a path without an entry
  // gets an empty object.
  cm.mockImplementation((path: string, data: Record<string, unknown>) => Promise.resolve(answers[path]?.(data) ?? {}));
});
afterEach(() => device.reset());

/**
 * Tests for undefined rather than falsiness, so a stored position of 0 would still count as one;
 * without an argument, load() reports none with `false`.
 */
const positions = (seek?: number) => ({ load: () => (seek === undefined ? (false as const) : { seek }), save: vi.fn() });

describe('the full-screen player page', () => {
  it('plays what the server gives for the lesson named, from the local position, turned sideways', async () => {
    const f = useFullVideo(positions(42));
    await f.load(queryOf(GOOD));
    expect(cm).toHaveBeenCalledWith('course/video_info_v2', { chapter_id: 2 }, expect.anything());
    // the address given in the query is not what plays
    expect(f.handOff.value).toMatchObject({ kind: 'url', seek: 42, lesson: { id: 2 }, renditions: [{ url: '/lesson2.mp4' }] });
    // The title is the reply's 第二课, not the 二 of the query. The position of 42 likewise beat the
    // reply's view_length of 30.
    expect([f.title.value, f.failed.value, locks]).toEqual(['第二课', '', ['landscape']]);
  });

  it("a free course's lesson is asked of the free endpoint and plays by its address, with no credential asked", async () => {
    // This encryption makes playKind choose 'auth'; a free lesson must still come out as 'url',
    // with a null auth.
    answers['free/info'] = () => ({ info: { id: 12, name: '公开课', encrypt: 'AliyunVoDEncryption', video_url: '/free.m3u8', view_length: 0, screen_status: 1 }, lists: [] });
    const f = useFullVideo(positions());
    await f.load(queryOf({ ...GOOD, free: 1 }));
    // Comparing the whole list of paths also proves that neither the paid endpoint nor a
    // credential was requested.
    expect(cm.mock.calls.map(([path]) => path as string)).toEqual(['free/info']);
    expect(f.handOff.value).toMatchObject({ kind: 'url', renditions: [{ url: '/free.m3u8' }] });
    expect([f.free.value, f.auth.value]).toEqual([true, null]);
  });

  // The list has two lessons, so index 2 is the first one past it. In the last row the JSON and
  // the index are both valid, and only the id is missing.
  it.each([
    ['no lesson list', { ...GOOD, lists: undefined }],
    ['a list that is not JSON', { ...GOOD, lists: '[{' }],
    ['an index past the list', { ...GOOD, curindex: 2 }],
    ['an index that is no number', { ...GOOD, curindex: 'x' }],
    ['a lesson without an id', { ...GOOD, lists: '[{"name":"一"}]', curindex: 0 }],
  ])('%s: says the video cannot be found and asks nothing', async (_what, members) => {
    const f = useFullVideo(positions());
    await f.load(queryOf(members));
    expect(f.failed.value).toBe(FULL_TEXTS.badQuery);
    expect(cm).not.toHaveBeenCalled();
  });

  it('a failed load says so and a retry plays the lesson', async () => {
    const good = answers['course/video_info_v2'];
    answers['course/video_info_v2'] = () => noReply();
    const f = useFullVideo(positions());
    await f.load(queryOf(GOOD));
    expect([f.failed.value, f.handOff.value]).toEqual([FULL_TEXTS.loadFailed, null]);
    expect(rec.toasts().map((t) => t.title)).toEqual([FULL_TEXTS.loadFailed]);
    answers['course/video_info_v2'] = good;
    // The retry takes no query: it relies on the lesson that the failed load() had already worked
    // out.
    await f.loadVideo();
    expect([f.failed.value, f.handOff.value?.lesson.id]).toEqual(['', 2]);
  });

  it('closing leaves the mark for the lesson page, by its button or by the browser back, once', async () => {
    const f = useFullVideo(positions());
    await f.load(queryOf(GOOD));
    await f.close();
    await f.close(true);
    expect(storage.get('fullscreenVideo')).toBe(true);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);

    storage.clear();
    // A new instance is needed because the first has already closed and would ignore another
    // close.
    const g = useFullVideo(positions());
    await g.load(queryOf(GOOD));
    await g.close(true);
    expect(storage.get('fullscreenVideo')).toBe(true);
    // The count runs over the whole test, so a total still at 1 means close(true) did not navigate
    // back itself.
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('keeps positions as the lesson plays, and hands a trial end back to the lesson page', async () => {
    const p = positions();
    const f = useFullVideo(p);
    await f.load(queryOf(GOOD));
    f.onMessage({ type: 'playing', action: 40.6 });
    // The reported 40.6 is saved as whole seconds, under the lesson's id 2 and not curdata's 12.
    expect(p.save).toHaveBeenCalledWith(2, 40);
    f.onMessage({ type: 'try_ended' });
    // onMessage is not awaited, so this gives pending promise callbacks a turn before the check.
    await Promise.resolve();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });
});
