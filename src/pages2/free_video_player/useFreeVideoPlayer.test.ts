/*
 * Drives the free-course player through its returned methods, with the server, the router and,
 * where needed, the device replaced. A fake server answers the chapter list and each lesson's
 * video from fixed tables, and a helper loads chapter 8011 with a position store that records what
 * is saved. The cases then send web player messages or taps and check the hand-off, the storage,
 * the navigation or the requests made. The full-screen cases also spy on the screen lock and put
 * the device back in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { device } from '@/platform/device';
import { parseUrl } from '@/platform/router';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { useFreeVideoPlayer } = await import('./useFreeVideoPlayer');

const LESSONS = [
  { id: 1, name: '一', video_length: 60, view_rate: 99, exam_num: 0 },
  { id: 2, name: '二', video_length: 60, view_rate: 0, exam_num: 2 },
];
/**
 * Keyed by lesson id. Lesson 1 has only an address, so it is handed over as a single url; lesson 2
 * has no address but two renditions, which the quality test reorders.
 */
const VIDEOS: Record<string, unknown> = {
  1: { info: { id: 11, video_id: 'v1', encrypt: 'AliyunVoDEncryption', video_url: 'https://m/1.m3u8', view_length: 30 }, lists: [] },
  2: { info: { id: 12, video_id: 'v2', encrypt: 'HLSEncryption', video_url: '', view_length: 0 }, lists: [{ Definition: 'FD', PlayURL: 'https://m/fd' }, { Definition: 'LD', PlayURL: 'https://m/ld' }] },
};

/** Answers the free endpoints; a lesson's video waits while `hold` is set. */
function server(hold?: { release?: () => void }) {
  // The lessons are copied for each reply, so a change made to one player's list cannot leak into
  // the next test.
  cm.mockImplementation((path: string, data: { chapter_id: string | number }) => {
    if (path === 'free/chapter_video_children') return { info: { chapter_name: '公开课', node_num: 2, type: 4 }, lists: LESSONS.map((l) => ({ ...l })) };
    if (path === 'free/info') {
      // The release function exists only once free/info has been asked for, so a test must let the
      // chapter list settle before calling it.
      if (hold) return new Promise((resolve) => (hold.release = () => resolve(VIDEOS[String(data.chapter_id)])));
      return VIDEOS[String(data.chapter_id)];
    }
    return {};
  });
}

/**
 * The positions map goes from lesson id to the stored second. A lesson missing from it loads as
 * false, meaning no local position, and every save is collected as an id and second pair.
 */
async function open(positions: Record<number, number> = {}) {
  const saved: [unknown, number][] = [];
  const p = useFreeVideoPlayer({ load: (id) => (Number(id) in positions ? { seek: positions[Number(id)] } : false), save: (id, s) => void saved.push([id, s]) });
  await p.load({ course_id: '801', chapter_id: '8011' });
  await flushPromises();
  return { p, saved };
}

const paths = () => cm.mock.calls.map(([path]) => path as string);

describe('free course player', () => {
  it.each([
    ['a video record of a lesson still listed starts there with the badge', 2, 1, true],
    ['a video record of a lesson no longer listed starts at the first without the badge', 9, 0, false],
  ])('%s', async (_name, recorded, index, badge) => {
    server();
    // The ids match the ones open() loads with, so only the recorded lesson id decides the
    // outcome: 2 is found at index 1, while 9 is not in the list and falls back to index 0.
    storage.set('video', [{ course_id: '801', chapter: { id: '8011' }, item: { id: recorded } }]);
    const { p } = await open();
    expect(p.index.value).toBe(index);
    expect(p.showLastPlay.value).toBe(badge);
  });

  it('a privately encrypted lesson is handed over with its address and no credential; a local position wins over an almost watched lesson', async () => {
    server();
    const { p } = await open({ 1: 120 });
    // Lesson 1 is 99 percent watched, yet the seek is the local 120. The lock_status of 1 is added
    // by the player, since the lesson fixture has none.
    expect(p.handOff.value).toMatchObject({ kind: 'url', seek: 120, renditions: [{ url: 'https://m/1.m3u8' }], lesson: { lock_status: 1 } });
    // These two requests are the whole exchange, which shows that no credential was asked for.
    expect(paths()).toEqual(['free/chapter_video_children', 'free/info']);
  });

  it('renditions are handed over with the stored quality first', async () => {
    server();
    storage.set('localQuality', '标清');
    const { p } = await open();
    await p.paly_click(1);
    // The server sent FD before LD; the stored quality moves LD to the front and keeps the other
    // after it.
    expect(p.handOff.value?.renditions.map((r) => r.definition)).toEqual(['LD', 'FD']);
  });

  it('a tap while a lesson is loading does nothing', async () => {
    const hold: { release?: () => void } = {};
    server(hold);
    const p = useFreeVideoPlayer({ load: () => false, save: () => {} });
    const loading = p.load({ course_id: '801', chapter_id: '8011' });
    // Lets the chapter list arrive, so the load is now waiting on the held video and the player is
    // busy.
    await flushPromises();
    await p.paly_click(1);
    // The tap returns before the index is changed, so the pending video still belongs to lesson 1.
    expect(p.index.value).toBe(0);
    hold.release!();
    await loading;
    expect(p.handOff.value?.lesson.id).toBe(1);
  });

  it('positions stay on the phone: playing and the end ask the server nothing', async () => {
    server();
    const { p, saved } = await open();
    // Forgets the requests made while opening but keeps the fake server answering, so the last
    // check counts only what the two messages cause.
    cm.mockClear();
    await p.onMessage({ type: 'playing', action: 40.6 });
    await p.onMessage({ type: 'ended' });
    // 40.6 is saved as the whole second 40, then the end saves 0 so the lesson starts over next
    // time.
    expect(saved).toEqual([[1, 40], [1, 0]]);
    expect(cm).not.toHaveBeenCalled();
  });

  it('"next" on the last lesson says so and keeps it loaded', async () => {
    server();
    const rec = recordingUi();
    ui.use(rec.impl);
    const { p } = await open();
    // Moves to index 1, the last of two lessons; "next" would need index 2, so the message is
    // shown instead.
    await p.paly_click(1);
    await p.onMessage({ type: 'next', action: 1 });
    expect(rec.calls.filter((c) => c.kind === 'showModal').map((c) => c.options)).toEqual([{ title: '播放失败', content: '已经是最后一节课了', showCancel: false }]);
    expect(p.current()?.id).toBe(2);
  });

  it('the quiz is opened for the tapped lesson with its course and own id, which are also stored', async () => {
    server();
    const { p } = await open();
    p.test(p.lists.value[1]);
    // The stored chapter_id is the lesson's own id 2, not the opened chapter 8011.
    expect(storage.get('videoTestData')).toMatchObject({ id: 2, course_id: '801', chapter_id: 2 });
    expect(urls(nav.navigateTo)).toEqual(['/pages1/video_list/test?course_id=801&chapter_id=2']);
  });
});

describe('free course player, full screen', () => {
  it.each([
    ['Android, a landscape video: the screen turns with the player and back', 'android', 0, ['landscape', 'portrait'], true],
    ['Android, a portrait video: the player decides', 'android', 1, [], false],
    ['iOS: the player decides', 'ios', 0, [], false],
  ] as const)('%s', async (_name, platform, screen, locks, turned) => {
    server();
    // The replaced entry outlives the test, so each row sets its own screen_status.
    VIDEOS[1] = { ...(VIDEOS[1] as object), info: { ...(VIDEOS[1] as { info: object }).info, screen_status: screen } };
    // The spread calls through the fresh spy to the real method, so only the platform differs from
    // the actual device info.
    const info = vi.spyOn(device, 'getSystemInfoSync').mockReturnValue({ ...device.getSystemInfoSync(), platform });
    const lock = vi.spyOn(device, 'lockOrientation').mockResolvedValue(true);
    try {
      const { p } = await open();
      await p.onMessage({ type: 'screen', action: '全屏' });
      expect(p.fullLandscape.value).toBe(turned);
      await p.onMessage({ type: 'screen', action: '竖屏' });
      // In the turning case, entering locks landscape and leaving locks portrait; the other rows
      // expect no lock call at all.
      expect(lock.mock.calls.map(([o]) => o)).toEqual(locks);
      expect(p.fullLandscape.value).toBe(false);
    } finally {
      info.mockRestore();
      lock.mockRestore();
    }
  });

  it('the custom button opens the full-screen page with the lessons; back from it the screen turns upright once', async () => {
    server();
    const lock = vi.spyOn(device, 'lockOrientation').mockResolvedValue(true);
    try {
      const { p } = await open();
      // Makes the first recorded navigation below the one this message causes.
      nav.navigateTo.mockClear();
      await p.onMessage({ type: 'navigateTo', action: '跳转自定义全屏' });
      const to = parseUrl(urls(nav.navigateTo)[0]);
      expect(to.route).toBe('pages1/web_view/fullVideoWebView');
      expect((JSON.parse(decodeURIComponent(String(to.query.lists))) as { id: number }[]).map((l) => l.id)).toEqual([1, 2]);
      expect(JSON.parse(decodeURIComponent(String(to.query.curdata)))).toMatchObject({ video_id: 'v1' });
      // the full-screen page asks the free endpoint for it
      expect(to.query.free).toBe('1');
      storage.set('fullscreenVideo', true);
      // The first show finds the flag, turns the screen upright and removes it; the second finds
      // nothing, hence a single portrait lock.
      p.show();
      p.show();
      expect(lock.mock.calls).toEqual([['portrait']]);
      expect(storage.get('fullscreenVideo')).toBe(undefined);
    } finally {
      lock.mockRestore();
    }
  });
});
