import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { storage } from '@/platform/storage';

const attached = vi.hoisted(() => [] as string[]);
vi.mock('@/components/aliPlayer/playSource', async (original) => ({
  ...(await original<typeof import('@/components/aliPlayer/playSource')>()),
  attachSource: (_video: HTMLVideoElement, address: string) => (attached.push(address), Promise.resolve(() => {})),
}));
const LiveRoom = (await import('./liveDetail1.vue')).default;

let play: ReturnType<typeof vi.fn>;
beforeEach(() => {
  attached.length = 0;
  vi.useFakeTimers();
  play = vi.fn(() => Promise.resolve());
  Object.defineProperty(HTMLMediaElement.prototype, 'play', { value: play, configurable: true });
});
afterEach(() => vi.useRealTimers());

async function openRoom(playData: unknown) {
  storage.set('user', { id: 1, token: 't', userID: 'mc10001' });
  if (playData) storage.set('live_play_data', playData);
  const ctx = new PageContext(1, 'pages2/liveDetail/liveDetail1', { live_status: '1' });
  const view = mount(LiveRoom, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  ctx.emit('load', ctx.query);
  await vi.advanceTimersByTimeAsync(250);
  await flushPromises();
  return view;
}

describe('the live player', () => {
  it('plays the second stream of the map first, resumes 200 ms after a pause, and once the stream ends says so and stays ended', async () => {
    const view = await openRoom({ chat_id: '', play_url: { rts: {}, hls: { HD: '/hd.m3u8', SD: '/sd.m3u8' } } });
    expect(attached).toEqual(['/sd.m3u8']);
    const video = view.find('[data-test="live-video"]').element as HTMLVideoElement;
    const started = play.mock.calls.length;
    video.dispatchEvent(new Event('pause'));
    await vi.advanceTimersByTimeAsync(199);
    expect(play.mock.calls.length).toBe(started);
    await vi.advanceTimersByTimeAsync(1);
    expect(play.mock.calls.length).toBe(started + 1);

    video.dispatchEvent(new Event('ended'));
    await flushPromises();
    expect(view.find('[data-test="live-state"]').text()).toBe('直播已结束');
    video.dispatchEvent(new Event('pause'));
    await vi.advanceTimersByTimeAsync(500);
    expect(play.mock.calls.length).toBe(started + 1);
    view.unmount();
  });

  it('without play data it plays nothing and says why', async () => {
    const view = await openRoom(null);
    expect([attached, view.find('[data-test="live-state"]').text()]).toEqual([[], '直播信息已失效，请返回重新进入']);
    view.unmount();
  });
});
