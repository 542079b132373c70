/*
 * Mounts the web player on a real video element and checks it from outside: the messages it emits,
 * the controls it renders and the state of the video. Lessons enter through the handOff prop,
 * position reports are faked by setting currentTime and firing an event, and media methods are
 * stubbed on the shared HTMLMediaElement prototype. Those stubs, like the fake timers and the
 * overridden fullscreenElement, outlive a single mount, so the tests undo them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import WebPlayer from './WebPlayer.vue';
import type { LessonHandOff } from '@/features/video/useLessonPlayer';

/**
 * Defaults describe a directly addressed lesson with danmaku off and one more lesson after it
 * (index 0 of 1). With isNext false, becoming ready does not lead into full screen.
 */
const handOff = (serial: number, lesson: LessonHandOff['lesson']): LessonHandOff => ({
  serial,
  kind: 'url',
  lesson,
  info: { id: serial, cover_img: '' },
  renditions: [{ definition: 'OD', url: `/lesson${serial}.mp4` }],
  seek: 0,
  definition: 'FD',
  danmuDefault: false,
  curindex: 0,
  maxindex: 1,
  course_id: '601',
  isNext: false,
});

/** A position report of the player at `seconds`. */
function reportAt(video: HTMLVideoElement, seconds: number) {
  // An own property shadows the element's currentTime. It is configurable so a later report can
  // redefine it, and writable so the player can still assign a position.
  Object.defineProperty(video, 'currentTime', { configurable: true, value: seconds, writable: true });
  video.dispatchEvent(new Event('seeked'));
}

describe('the web player', () => {
  it('stops a locked lesson at its trial length, and the trial does not stick to the next lesson', async () => {
    // The spy replaces pause on the prototype, so it counts pauses of whichever video element the
    // player uses.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    const w = mount(WebPlayer, { props: { handOff: handOff(1, { id: 1, lock_status: 0, try_num: 4 }), width: 390, height: 234 } });
    const video = w.find('video').element;
    reportAt(video, 3);
    expect(pause).not.toHaveBeenCalled();
    // The trial is 4 seconds: the report at 3 passes, the one at 4.2 is over it, so the view is
    // paused and try_ended posted.
    reportAt(video, 4.2);
    const types = () => (w.emitted('message') as [{ type: string }][]).map(([m]) => m.type);
    expect(types().filter((t) => t === 'try_ended')).toHaveLength(1);
    expect(pause).toHaveBeenCalled();

    pause.mockClear();
    // A new hand-off runs start again, which resets the trial flag. This lesson keeps try_num 4
    // but has lock_status 1, so a report at 6 seconds must not stop it.
    await w.setProps({ handOff: handOff(2, { id: 2, lock_status: 1, try_num: 4 }) });
    reportAt(video, 6);
    expect(pause).not.toHaveBeenCalled();
    expect(types().filter((t) => t === 'try_ended')).toHaveLength(1);
    vi.restoreAllMocks();
  });
});

describe('a locked lesson without a trial', () => {
  it('is not started and is no error: its page covers the player', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    // With try_num 0 and lock_status 0, start stops the view and returns before any rendition is
    // set or played, so neither play nor an error may follow.
    const w = mount(WebPlayer, { props: { handOff: { ...handOff(3, { id: 3, lock_status: 0, try_num: 0 }), renditions: [] }, width: 390, height: 234 } });
    expect(play).not.toHaveBeenCalled();
    expect((w.emitted('message') ?? []).map(([m]) => (m as { type: string }).type)).not.toContain('error');
    expect(w.find('[data-test="player-failed"]').exists()).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('full screen of the web player', () => {
  const messages = (w: ReturnType<typeof mount>) => (w.emitted('message') ?? []).map(([m]) => m as { type: string; action?: unknown });
  const setFull = (el: Element | null) => {
    // The player reads the full-screen element from the document, so the override must be in place
    // before the event fires. Being configurable, it can be replaced on the next call and deleted
    // at the end.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: el });
    document.dispatchEvent(new Event('fullscreenchange'));
  };

  it('the custom button is there only when asked for, and a tap hands one entry to the page', async () => {
    // Without a hand-off, start returns early and posts nothing, which lets the check below
    // compare the whole message list with the single tap.
    const plain = mount(WebPlayer, { props: { handOff: null, width: 390, height: 234 } });
    expect(plain.find('.fullbtn').exists()).toBe(false);
    const w = mount(WebPlayer, { props: { handOff: null, width: 390, height: 234, customFull: true } });
    await w.find('.fullbtn').trigger('click');
    expect(messages(w)).toEqual([{ type: 'navigateTo', action: '跳转自定义全屏' }]);
  });

  it('tells the page when its own box enters and leaves full screen, not another element', async () => {
    const w = mount(WebPlayer, { props: { handOff: null, width: 390, height: 234 }, attachTo: document.body });
    // Another element in full screen counts as not full for this player. That equals its current
    // state, so nothing is posted; the next two changes post 全屏 and 竖屏.
    setFull(document.createElement('div'));
    setFull(w.find('[data-test="web-player"]').element);
    await w.vm.$nextTick();
    expect(w.find('[data-test="full-screen"]').text()).toBe('退出全屏');
    setFull(null);
    expect(messages(w).filter((m) => m.type === 'screen').map((m) => m.action)).toEqual(['全屏', '竖屏']);
    // Unmounting comes first so the player stops following full-screen changes before the override
    // is removed.
    w.unmount();
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  });
});

describe('the control layer', () => {
  const messages = (w: ReturnType<typeof mount>) => (w.emitted('message') ?? []).map(([m]) => m as { type: string; action?: unknown });
  const playing = () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  };
  afterEach(() => vi.restoreAllMocks());

  it('plays with sound: the video is never muted', () => {
    playing();
    const w = mount(WebPlayer, { props: { handOff: handOff(1, { id: 1, lock_status: 1, try_num: 0 }), width: 390, height: 234 } });
    const video = w.find('video').element;
    expect([video.muted, video.hasAttribute('muted'), video.hasAttribute('controls')]).toEqual([false, false, false]);
  });

  it('a browser that refuses to start with sound gets a play button, and a tap on it plays', async () => {
    // NotAllowedError is the name browsers give a play() rejected for lack of a user gesture; the
    // name, not the message, is the standard signal.
    const refusal = Object.assign(new Error('play() can only be initiated by a user gesture'), { name: 'NotAllowedError' });
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.reject(refusal));
    const w = mount(WebPlayer, { props: { handOff: handOff(1, { id: 1, lock_status: 1, try_num: 0 }), width: 390, height: 234 } });
    await flushPromises();
    expect(w.find('video').element.muted).toBe(false);
    expect(w.find('[data-test="play-control"]').exists()).toBe(true);
    play.mockImplementation(() => Promise.resolve());
    // Drops the refused automatic start from the count, so the one call expected below is the
    // tap's.
    play.mockClear();
    await w.find('[data-test="play-control"]').trigger('click');
    expect(play).toHaveBeenCalledTimes(1);
    expect(w.find('[data-test="play-control"]').exists()).toBe(false);
  });

  it.each([
    ['below the last lesson', 0, 1, true],
    ['at the last lesson', 1, 1, false],
  ])('the next button %s posts "next" with the lesson index', async (_, curindex, maxindex, emptied) => {
    playing();
    const w = mount(WebPlayer, { props: { handOff: { ...handOff(1, { id: 1, lock_status: 1, try_num: 0 }), curindex, maxindex }, width: 390, height: 234 } });
    await flushPromises();
    await w.find('[data-test="next-lesson"]').trigger('click');
    expect(messages(w).filter((m) => m.type === 'next')).toEqual([{ type: 'next', action: curindex }]);
    // next() stops the view only while curindex is below maxindex: 0 of 1 loses its src, 1 of 1
    // keeps it. The message is posted in both cases.
    expect(w.find('video').element.hasAttribute('src')).toBe(!emptied);
  });

  it('a single video, not a lesson of a list, offers no next button', () => {
    const w = mount(WebPlayer, { props: { handOff: null, width: 390, height: 234, noNext: true } });
    expect(w.find('[data-test="next-lesson"]').exists()).toBe(false);
  });

  it('the volume button opens the control and shows the volume the player has', async () => {
    vi.useFakeTimers();
    const w = mount(WebPlayer, { props: { handOff: null, width: 390, height: 234 } });
    // Set directly on the element, so the slider can show 0.4 only by reading the player's volume.
    w.find('video').element.volume = 0.4;
    await w.find('[data-test="volume"]').trigger('click');
    expect(w.find('[data-test="volume-control"]').exists()).toBe(true);
    vi.advanceTimersByTime(50);
    await w.vm.$nextTick();
    // An input's value is a string, while the volume set from it below is compared as a number.
    expect((w.find('[data-test="volume-control"] input').element as HTMLInputElement).value).toBe('0.4');
    await w.find('[data-test="volume-control"] input').setValue('0.8');
    expect(w.find('video').element.volume).toBe(0.8);
    vi.useRealTimers();
  });

  it('a lesson that starts with danmaku off says so; typing past 20 characters is refused and the last short text is sent once', async () => {
    vi.useFakeTimers();
    playing();
    const w = mount(WebPlayer, { props: { handOff: handOff(1, { id: 1, lock_status: 1, try_num: 0 }), width: 390, height: 234 } });
    await flushPromises();
    // The hand-off has danmuDefault false, so begin posts the same message that switching danmaku
    // off would.
    expect(messages(w)).toContainEqual({ type: 'danMu', action: '关闭弹幕' });
    await w.find('[data-test="danmu-switch"]').trigger('click');
    const input = w.find('[data-test="danmaku-input"]');
    await input.setValue('一二三四五六七八九十一二三四五六七八九十');
    // This text has 21 characters and is refused while typing; the stored text stays the earlier
    // one of exactly 20, which the first send then posts.
    await input.setValue('一二三四五六七八九十一二三四五六七八九十多');
    await w.find('[data-test="danmaku-send"]').trigger('click');
    // The first send emptied the stored text, so this tap is refused as empty instead of sending a
    // duplicate.
    await w.find('[data-test="danmaku-send"]').trigger('click');
    expect(messages(w).filter((m) => m.type === '接口错误' || m.type === '发送弹幕')).toEqual([
      { type: '接口错误', action: '弹幕长度不能超过20个字符' },
      { type: '发送弹幕', action: { stime: 0, content: '一二三四五六七八九十一二三四五六七八九十' } },
      { type: '接口错误', action: '请输入要发送的弹幕内容' },
    ]);
    w.unmount();
    vi.useRealTimers();
  });

  // An undefined danmuDefault still leaves danmaku switched on, but marks slices as not wanted
  // until the switch is turned on by hand.
  it.each([
    ['told danmaku is on', true, 1],
    ['not told its danmaku state', undefined, 0],
  ])('a lesson %s asks for the slice under its position accordingly; switched on, it asks', async (_name, danmuDefault, asked) => {
    playing();
    const slice = vi.fn(() => Promise.resolve({ ok: true as const, list: [] }));
    const w = mount(WebPlayer, {
      props: { handOff: { ...handOff(1, { id: 1, lock_status: 1, try_num: 0 }), danmuDefault }, width: 390, height: 234, fetchSlice: () => slice },
    });
    await flushPromises();
    const video = w.find('video').element as HTMLVideoElement;
    // The slice request goes through the view's duration callback, so the video needs a known
    // length before the position report.
    Object.defineProperty(video, 'duration', { configurable: true, value: 1000 });
    reportAt(video, 10);
    await flushPromises();
    expect(slice).toHaveBeenCalledTimes(asked);
    // The input shows either way.
    expect(w.find('[data-test="danmaku-input"]').exists()).toBe(true);
    if (!asked) {
      // off, then on: the switch-on asks for the slice at the next position
      await w.find('[data-test="danmu-switch"]').trigger('click');
      // The first tap switches danmaku off, since it began on; this one switches it on and marks
      // slices as wanted. The fetch itself waits for the next position report.
      await w.find('[data-test="danmu-switch"]').trigger('click');
      reportAt(video, 11);
      await flushPromises();
      expect(slice).toHaveBeenCalledTimes(1);
    }
    w.unmount();
  });

  it('the settings menu offers eight speeds for a streamed lesson and six for a direct one; a speed chosen is not posted', async () => {
    // Starting a lesson of kind renditions schedules a message one second later; fake time is
    // never advanced here, so it does not fire.
    vi.useFakeTimers();
    playing();
    const streamed = { ...handOff(1, { id: 1, lock_status: 1, try_num: 0 }), kind: 'renditions' as const, renditions: [{ definition: 'FD', url: '/a.m3u8' }, { definition: 'LD', url: '/b.m3u8' }] };
    const w = mount(WebPlayer, { props: { handOff: streamed, width: 390, height: 234 } });
    await w.find('[data-test="player-settings"]').trigger('click');
    expect(w.findAll('[data-test="speed"]').map((s) => s.text())).toEqual(['0.5', '0.75', '原速', '1.25', '1.5', '2', '3', '4']);
    // Index 5 of the eight speeds is 2, the highest one a direct lesson also offers.
    await w.findAll('[data-test="speed"]')[5].trigger('click');
    expect(w.find('video').element.playbackRate).toBe(2);
    const direct = mount(WebPlayer, { props: { handOff: handOff(2, { id: 2, lock_status: 1, try_num: 0 }), width: 390, height: 234 } });
    await direct.find('[data-test="player-settings"]').trigger('click');
    expect(direct.findAll('[data-test="speed"]')).toHaveLength(6);
    // Only choosing a track posts 切换清晰度; choosing a speed changes the view's rate and posts
    // nothing.
    expect(messages(w).some((m) => m.type === '切换清晰度')).toBe(false);
    w.unmount();
    direct.unmount();
    vi.useRealTimers();
  });
});
