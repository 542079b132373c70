import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { useTrial } from './useTrial';
import { nav, replies as cm } from '@/testing/pageMocks';

const { navigateTo } = nav;

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
const attachSource = vi.hoisted(() => vi.fn(() => Promise.resolve(() => {})));
vi.mock('@/components/aliPlayer/playSource', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/components/aliPlayer/playSource')>()), attachSource }));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const TopicVido = (await import('./topicVido.vue')).default;
const AliPlayer = (await import('@/components/aliPlayer/aliPlayer.vue')).default;
const MemberOffer = (await import('./memberOffer.vue')).default;

const body = (name: string) => document.body.querySelector<HTMLElement>(`[data-test=${name}]`);

afterEach(() => {
  vi.useRealTimers();
  cm.mockReset();
  attachSource.mockClear();
  document.body.innerHTML = '';
});

describe('video trial', () => {
  it('counts down only while playing, ends at zero, and a close restores the whole trial', () => {
    vi.useFakeTimers();
    const ended = vi.fn();
    const t = useTrial(ended);
    t.setTryTime(20);
    t.play();
    t.play(); // buffering replays: still one countdown
    vi.advanceTimersByTime(8000);
    expect(t.nowNum.value).toBe(12);
    t.pause();
    vi.advanceTimersByTime(5000);
    expect(t.nowNum.value).toBe(12);
    t.play();
    vi.advanceTimersByTime(12000);
    expect(ended).toHaveBeenCalledTimes(1);
    t.rewind();
    expect(t.nowNum.value).toBe(20);
  });

  it('a position at or past the trial length ends it at once; without a trial nothing limits', () => {
    const ended = vi.fn();
    const t = useTrial(ended);
    t.position(500);
    expect(ended).not.toHaveBeenCalled();
    t.setTryTime(30);
    t.position(29.5);
    expect(ended).not.toHaveBeenCalled();
    t.position(30);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('topicVido', () => {
  it('opens on the source its host gives, shows the trial label when the source has one, and asks to close', async () => {
    const w = mount(TopicVido, { attachTo: document.body });
    await w.setProps({ source: { src: 'https://cdn.test/v.mp4' } });
    await flushPromises();
    const video = document.getElementById('theVideo') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://cdn.test/v.mp4');
    expect(video.getAttribute('poster')).toBe('https://cdn.test/v.mp4?ci-process=snapshot&time=1&format=jpg');
    expect(body('trial-label')).toBeNull();
    await w.setProps({ source: { src: 'https://cdn.test/v.mp4', trialSeconds: 30 } });
    await flushPromises();
    expect(body('trial-label')?.textContent).toBe('试看30s,开通会员查看完整视频 (30s)');
    body('vido-close')!.click();
    expect(w.emitted('close')).toHaveLength(1);
    await w.setProps({ source: null });
    expect(body('topic-vido')).toBeNull();
    w.unmount();
  });

  it('a trial that runs out closes the popup and offers the membership', async () => {
    vi.useFakeTimers();
    const w = mount(TopicVido, { props: { source: { src: 'https://cdn.test/v.mp4', trialSeconds: 2 } }, attachTo: document.body });
    await flushPromises();
    document.getElementById('theVideo')!.dispatchEvent(new Event('play'));
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(w.emitted('close')).toHaveLength(1);
    expect(body('member-offer')).not.toBeNull();
    w.unmount();
  });

  it('tells its host a failed video as a plain record', async () => {
    const w = mount(TopicVido, { props: { source: { src: 'https://cdn.test/v.mp4' } }, attachTo: document.body });
    await flushPromises();
    const video = document.getElementById('theVideo') as HTMLVideoElement;
    Object.defineProperty(video, 'error', { value: { code: 4, message: 'no source' }, configurable: true });
    video.dispatchEvent(new Event('error'));
    expect(w.emitted('error')).toEqual([[{ code: 4, message: 'no source' }]]);
    w.unmount();
  });

  it('plays no address that is not a web or app address', async () => {
    const w = mount(TopicVido, { props: { source: { src: 'javascript:alert(1)' } }, attachTo: document.body });
    await flushPromises();
    expect((document.getElementById('theVideo') as HTMLVideoElement).getAttribute('src')).toBe('');
    w.unmount();
  });
});

describe('aliPlayer', () => {
  it('asks for the play address of the id and plays the first rendition', async () => {
    cm.mockResolvedValueOnce({ lists: [{ PlayURL: 'https://vod.test/a.m3u8' }, { PlayURL: 'https://vod.test/b.m3u8' }] });
    const w = mount(AliPlayer, { attachTo: document.body });
    await w.setProps({ source: { src: 'vid-9' } });
    await flushPromises();
    expect(cm).toHaveBeenCalledWith('exam/video_auth', { video_id: 'vid-9' }, { type: 'GET' });
    expect(attachSource).toHaveBeenCalledWith(expect.any(HTMLVideoElement), 'https://vod.test/a.m3u8');
    w.unmount();
  });

  it('a failed address request leaves the popup open with the reload line, which plays the file address', async () => {
    cm.mockResolvedValueOnce({ code: 0, requestFail: true }).mockResolvedValueOnce({ info: { FileURL: 'https://vod.test/a.mp4' } });
    const w = mount(AliPlayer, { props: { source: { src: 'vid-9' } }, attachTo: document.body });
    await flushPromises();
    expect(body('ali-player')).not.toBeNull();
    expect(attachSource).not.toHaveBeenCalled();
    body('player-reload')!.click();
    await flushPromises();
    expect(cm).toHaveBeenLastCalledWith('exam/video_url', { video_id: 'vid-9' }, { type: 'GET' });
    expect(attachSource).toHaveBeenCalledWith(expect.any(HTMLVideoElement), 'https://vod.test/a.mp4');
    w.unmount();
  });

  it('a reply that comes after the popup was closed plays nothing', async () => {
    let answer!: (v: unknown) => void;
    cm.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const w = mount(AliPlayer, { props: { source: { src: 'vid-9' } }, attachTo: document.body });
    body('player-close')!.click();
    expect(w.emitted('close')).toHaveLength(1);
    answer({ lists: [{ PlayURL: 'https://vod.test/a.m3u8' }] });
    await flushPromises();
    expect(attachSource).not.toHaveBeenCalled();
    expect(body('ali-player')).toBeNull();
    w.unmount();
  });
});

describe('membership offer', () => {
  it('opens the membership center and stays open, to be there when the user comes back', async () => {
    const w = mount(MemberOffer, { props: { show: true }, attachTo: document.body });
    await flushPromises();
    body('member-offer')!.click();
    await flushPromises();
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages3/memberCenter/memberCenter' });
    expect(w.emitted('update:show')).toBeUndefined();
    expect(body('member-offer')).not.toBeNull();
    w.unmount();
  });
});
