import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import WebPlayer from './WebPlayer.vue';
import type { LessonHandOff } from '@/features/video/useLessonPlayer';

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
  Object.defineProperty(video, 'currentTime', { configurable: true, value: seconds, writable: true });
  video.dispatchEvent(new Event('seeked'));
}

describe('the web player', () => {
  it('stops a locked lesson at its trial length, and the trial does not stick to the next lesson', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    const w = mount(WebPlayer, { props: { handOff: handOff(1, { id: 1, lock_status: 0, try_num: 4 }), width: 390, height: 234 } });
    const video = w.find('video').element;
    reportAt(video, 3);
    expect(pause).not.toHaveBeenCalled();
    reportAt(video, 4.2);
    const types = () => (w.emitted('message') as [{ type: string }][]).map(([m]) => m.type);
    expect(types().filter((t) => t === 'try_ended')).toHaveLength(1);
    expect(pause).toHaveBeenCalled();

    pause.mockClear();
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
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: el });
    document.dispatchEvent(new Event('fullscreenchange'));
  };

  it('the custom button is there only when asked for, and a tap hands one entry to the page', async () => {
    const plain = mount(WebPlayer, { props: { handOff: null, width: 390, height: 234 } });
    expect(plain.find('.fullbtn').exists()).toBe(false);
    const w = mount(WebPlayer, { props: { handOff: null, width: 390, height: 234, customFull: true } });
    await w.find('.fullbtn').trigger('click');
    expect(messages(w)).toEqual([{ type: 'navigateTo', action: '跳转自定义全屏' }]);
  });

  it('tells the page when its own box enters and leaves full screen, not another element', async () => {
    const w = mount(WebPlayer, { props: { handOff: null, width: 390, height: 234 }, attachTo: document.body });
    setFull(document.createElement('div'));
    setFull(w.find('[data-test="web-player"]').element);
    await w.vm.$nextTick();
    expect(w.find('[data-test="full-screen"]').text()).toBe('退出全屏');
    setFull(null);
    expect(messages(w).filter((m) => m.type === 'screen').map((m) => m.action)).toEqual(['全屏', '竖屏']);
    w.unmount();
    delete (document as { fullscreenElement?: unknown }).fullscreenElement;
  });
});
