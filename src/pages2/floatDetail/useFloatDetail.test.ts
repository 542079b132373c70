/*
 * Runs the trial screen's composable in a test page without mounting its view, from picking the
 * lesson to the player, the ways on and the teacher's contacts. `open` starts the page and flushes
 * the replies, which `cm` takes from `answers` by path and, for play information, from `VIDEOS` by
 * lesson id. A test that needs other replies changes `answers` or `cm` before calling `open`.
 * Dialogs and toasts land in `rec`, and device calls are replaced test by test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { device } from '@/platform/device';
import { storage } from '@/platform/storage';
import { nav, replies as cm, urls } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useFloatDetail, trialLesson, TEXTS_FLOAT } = await import('./useFloatDetail');

/**
 * The order matters: the lesson open to the user comes first and the one with a trial last, so
 * picking id 3 shows that a trial goes before an earlier open lesson.
 */
const LESSONS = [
  { id: 1, name: '免费的', lock_status: 1, try_num: 0 },
  { id: 2, name: '锁着的', lock_status: 0, try_num: 0 },
  { id: 3, name: '"试看"<课> & 讲', lock_status: 0, try_num: 4 },
];
/**
 * Keyed by lesson id, because the play request sends the picked lesson's id as `chapter_id`. Entry
 * 3 has renditions, entry 1 a single address, and entry 4 neither, so it needs a credential.
 */
const VIDEOS: Record<string, unknown> = {
  1: { info: { id: 11, video_id: 'v1', name: '免费的', encrypt: '', video_url: '/1.mp4', content: '<p>一</p>' }, lists: [] },
  3: { info: { id: 13, video_id: 'v3', name: '"试看"<课> & 讲', encrypt: 'HLSEncryption', video_url: '', content: '<p>三</p>' }, lists: [{ Definition: 'FD', PlayURL: '/fd.m3u8' }, { Definition: 'LD', PlayURL: '/ld.m3u8' }] },
  4: { info: { id: 14, video_id: 'v4', name: '加密', encrypt: 'AliyunVoDEncryption', video_url: '' }, lists: [] },
};

let answers: Record<string, unknown>;
let rec: ReturnType<typeof recordingUi>;

/**
 * Passing undefined gives the default query, which the table of failures below uses for its rows
 * about the chapter reply.
 */
async function open(query: Record<string, string> = { course_id: '601', chapter_id: '6011' }) {
  const page = runInPage(() => useFloatDetail(), { route: 'pages2/floatDetail/floatDetail', query });
  await flushPromises();
  return { page, p: page.result };
}

const paths = () => cm.mock.calls.map(([path, data]) => [path, data] as [string, unknown]);

beforeEach(() => {
  storage.set('user', { id: 10001, token: 't' });
  // Built anew before each test, so a test may overwrite an entry without affecting the next.
  answers = {
    'course/chapter_video_child_v2': { info: { type: 4 }, lists: LESSONS },
    'index/customer': { info: { customer_phone: '400-000-0000', customer_wx: '/static/kefu/wechat-qr.svg' } },
    'course/video_url': { auth: 'AUTH', expire_time: 3600 },
  };
  // `answers` is read at the time of each request, so a reply changed after this line still
  // counts.
  cm.mockImplementation((path: string, data: { chapter_id?: unknown }) => (path === 'course/video_info_v2' ? VIDEOS[String(data.chapter_id)] : answers[path]));
  rec = recordingUi();
  ui.use(rec.impl);
  device.reset();
});

// The selection rule is checked on plain lists first, then the loading built on it. The list with
// null, a string and a number shows that broken entries are skipped before any field is read.
describe('the trial lesson', () => {
  it.each([
    ['the first lesson with a trial', LESSONS, 3],
    ['with no trial, the first lesson open to the user', [LESSONS[1], LESSONS[0]], 1],
    ['none when every lesson is locked without a trial', [LESSONS[1]], undefined],
    ['past entries that are no lessons', [null, 'x', 7, LESSONS[2]] as unknown as typeof LESSONS, 3],
  ])('%s', (_name, lessons, id) => {
    expect(trialLesson(lessons)?.id).toBe(id);
  });

  it('is loaded with its play information and handed to the player with its trial', async () => {
    const { p } = await open();
    // The second request depends on the first: the play information is asked for lesson 3, not for
    // chapter 6011.
    expect(paths()).toEqual([
      ['course/chapter_video_child_v2', { course_id: '601', chapter_id: '6011' }],
      ['course/video_info_v2', { chapter_id: 3 }],
    ]);
    expect(p.palyVideo_info.value).toMatchObject({ name: '"试看"<课> & 讲', content: '<p>三</p>' });
    expect(p.handOff.value).toMatchObject({ kind: 'renditions', seek: 0, course_id: '601', lesson: { id: 3, lock_status: 0, try_num: 4 } });
    // The renditions become one JSON object from definition to address, in the order of the list.
    // The comparison is on text, so a changed order would fail too.
    expect(p.descriptor.value).toMatchObject({ chapter_id: '3', name: '"试看"<课> & 讲', try_num: 4, lock_status: 0, playUrl: JSON.stringify({ FD: '/fd.m3u8', LD: '/ld.m3u8' }) });
    // The stored user's token is `t`, which would appear as `"t"` with its quotes in the JSON if
    // it were ever put in the descriptor.
    expect(JSON.stringify(p.descriptor.value)).not.toContain('"t"');
    expect([p.loading.value, p.loadError.value]).toEqual([false, '']);
  });

  it('a privately encrypted lesson plays by the credential it is given', async () => {
    answers['course/chapter_video_child_v2'] = { lists: [{ id: 4, name: '加密', lock_status: 0, try_num: 5 }] };
    const { p } = await open();
    expect(p.handOff.value?.kind).toBe('auth');
    // The hand-off says `auth` before the credential is there; `auth` is filled by a further
    // request, whose `AUTH` is joined with the video id `v4` from the play information.
    expect(p.auth.value).toMatchObject({ playAuth: 'AUTH', vid: 'v4' });
  });

  // The last number is how many requests were made: none when a parameter is missing, and one when
  // the chapter reply already ends the load, so no play information is asked for.
  it.each([
    ['without a course or a chapter nothing is asked for', { course_id: '601' }, undefined, TEXTS_FLOAT.noParams, 0],
    ['a chapter without a lesson to try says so', undefined, { lists: [LESSONS[1]] }, TEXTS_FLOAT.noTrial, 1],
    ['a refused chapter shows the reason', undefined, { __fail: '章节不存在' }, '章节不存在', 1],
  ])('%s', async (_name, query, chapter, text, calls) => {
    // `__fail` is a marker of this table, not a field of a reply. It is turned into a failed reply
    // whose message must reach the screen in place of the general text.
    if (chapter && '__fail' in chapter) cm.mockImplementation(() => ({ code: 0, msg: chapter.__fail, data: {}, requestFail: true }));
    else if (chapter) answers['course/chapter_video_child_v2'] = chapter;
    const { p } = await open(query);
    expect([p.loadError.value, p.palyVideo_info.value, cm.mock.calls.length]).toEqual([text, null, calls]);
  });
});

describe('the ways on', () => {
  it('"立刻了解课程详情" opens the course\'s goods page; the back goes home when nothing is under it', async () => {
    const { p } = await open();
    p.goGoods();
    expect(urls(nav.navigateTo)).toEqual(['/pages1/index/goodsDetail/goodsDetail?id=601&type=1']);
    // The mocked back resolves with `ok: false`, as when no page lies under this one, and
    // `leftClick` has to fall through to the home tab.
    nav.navigateBack.mockImplementation(() => Promise.resolve({ ok: false, errMsg: 'navigateBack:fail' }));
    await p.leftClick();
    expect(urls(nav.reLaunch)).toEqual(['/pages/tabbar/index']);
  });

  it('the end of the trial pauses the player and offers the course', async () => {
    const { p } = await open();
    // The message is the one the player sends when the trial is over. Awaiting it covers the whole
    // chain: pause, dialog, then the goods page.
    await p.onMessage({ type: 'try_ended' });
    expect(p.palyerStatus.value).toBe(true);
    expect(rec.calls.find((c) => c.kind === 'showModal')?.options).toMatchObject({ title: '试看结束', content: TEXTS_FLOAT.trialEnded });
    expect(urls(nav.navigateTo)).toEqual(['/pages1/index/goodsDetail/goodsDetail?id=601&type=1']);
  });

  // `palyerStatus` is true while the player is to be paused, so hiding sets it and showing clears
  // it.
  it('hiding the page pauses the player; showing it again lets it play', async () => {
    const { page, p } = await open();
    page.hide();
    expect(p.palyerStatus.value).toBe(true);
    page.show();
    expect(p.palyerStatus.value).toBe(false);
  });
});

describe('the player box', () => {
  it('follows the phone turned to landscape and back: the player fills the screen from its top, then sits under the bar again', async () => {
    const size = { windowWidth: 390, windowHeight: 844 };
    const base = device.getSystemInfoSync();
    device.use({ getSystemInfoSync: () => ({ ...base, ...size }) });
    // The override reads `size` on each call, so changing it in place and sending a `resize` event
    // is enough to act out a turned phone.
    const turn = (windowWidth: number, windowHeight: number) => {
      Object.assign(size, { windowWidth, windowHeight });
      window.dispatchEvent(new Event('resize'));
    };
    const { page, p } = await open();
    const box = () => [p.playerWidth.value, p.playerHeight.value, p.lockOrientation.value];
    expect(box()).toEqual([390, 234, false]);
    turn(844, 390);
    // In landscape the box takes the full 844 by 390; in portrait it keeps the width of 390 and is
    // 234 high.
    expect(box()).toEqual([844, 390, true]);
    turn(390, 844);
    expect(box()).toEqual([390, 234, false]);
    // a page that is gone follows nothing
    page.unload();
    // After unloading, the event is sent once more. A listener left on `window` would change the
    // box to landscape, so the unchanged values show that it was removed.
    turn(844, 390);
    expect(box()).toEqual([390, 234, false]);
  });
});

describe('contacting a teacher', () => {
  it('loads the contacts and opens the popup; the call closes it once dialled, the picture is previewed alone', async () => {
    const calls: string[] = [];
    const previews: unknown[] = [];
    // The dialled call resolves to true, which is what lets `callPhone` close the popup; a call
    // that did not go through would leave it open.
    device.use({ makePhoneCall: (n) => (calls.push(n), Promise.resolve(true)), previewImage: (o) => void previews.push(o) });
    const { p } = await open();
    await p.callopen();
    expect([p.kefuShow.value, p.kfinfo.value?.customer_phone]).toEqual([true, '400-000-0000']);
    p.previewImage();
    expect(previews).toEqual([{ urls: ['/static/kefu/wechat-qr.svg'], current: 0, loop: false, indicator: false }]);
    await p.callPhone();
    expect([calls, p.kefuShow.value]).toEqual([['400-000-0000'], false]);
  });

  it('with no contacts says so and opens nothing', async () => {
    // Without an `info` record the request still succeeds, so this takes the path of the notice
    // and not that of a failed reply.
    answers['index/customer'] = { info: null };
    const { p } = await open();
    await p.callopen();
    expect([p.kefuShow.value, rec.toasts().map((t) => t.title)]).toEqual([false, [TEXTS_FLOAT.noContact]]);
  });

  it('saves the picture and says so; a failed save says that instead and keeps the popup', async () => {
    const saved: string[] = [];
    let works = true;
    device.use({ saveFile: (_b, name) => (saved.push(name), Promise.resolve(works)) });
    // A real `Response` with status 200 is returned, so both the `ok` check and the reading of the
    // blob work as they would on a fetched picture.
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response('qr', { status: 200 }))));
    const { p } = await open();
    await p.callopen();
    await p.saveIamge();
    // The file name is the last part of the address: `/static/kefu/wechat-qr.svg` is saved as
    // `wechat-qr.svg`.
    expect([saved, p.kefuShow.value]).toEqual([['wechat-qr.svg'], false]);
    // The successful save closed the popup, so it is opened again to see whether the failed one
    // leaves it open.
    p.change(true);
    works = false;
    await p.saveIamge();
    expect(rec.toasts().map((t) => t.title)).toEqual([TEXTS_FLOAT.saved, TEXTS_FLOAT.saveFailed]);
    expect(p.kefuShow.value).toBe(true);
    vi.unstubAllGlobals();
  });
});
