import { describe, expect, it, vi } from 'vitest';
import { attachSource, isHlsAddress, playable } from './videoSource';

describe('which addresses are HLS and which are played at all', () => {
  it.each([
    ['https://vod.test/a.m3u8', true],
    ['https://vod.test/a.M3U8?token=1', true],
    ['https://live.test/play?app=x&f=stream.m3u8', true],
    ['https://vod.test/a.mp4', false],
    ['https://vod.test/a.m3u8.mp4', false],
  ])('%s is HLS: %s', (url, hls) => expect(isHlsAddress(url)).toBe(hls));

  it.each([
    ['https://vod.test/a.mp4', 'https://vod.test/a.mp4'],
    ['blob:https://app.test/1', 'blob:https://app.test/1'],
    ['/static/q.mp4', '/static/q.mp4'],
    ['javascript:alert(1)', ''],
    [42, ''],
  ])('%s plays as %j', (address, played) => expect(playable(address)).toBe(played));
});

describe('attaching a source', () => {
  it('puts a plain address into the video at its start, and detaching takes it out', async () => {
    const video = document.createElement('video');
    const keep = vi.fn();
    const detach = await attachSource(video, 'https://vod.test/a.mp4', { startAt: 12, keep });
    expect([video.getAttribute('src'), video.currentTime]).toEqual(['https://vod.test/a.mp4', 12]);
    expect(keep).toHaveBeenCalledWith(detach);
    detach();
    expect(video.hasAttribute('src')).toBe(false);
  });

  it('plays HLS directly where the browser can, and attaches nothing for a caller that moved on', async () => {
    const native = document.createElement('video');
    native.canPlayType = () => 'maybe';
    await attachSource(native, 'https://vod.test/a.m3u8');
    expect(native.getAttribute('src')).toBe('https://vod.test/a.m3u8');

    const other = document.createElement('video');
    other.canPlayType = () => '';
    expect(await attachSource(other, 'https://vod.test/a.m3u8', { wanted: () => false })).toBeNull();
    expect(other.hasAttribute('src')).toBe(false);
  });
});
