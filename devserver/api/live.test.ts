// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankStandIn } from '../testing/bankStandIn.ts';
import { liveStreamResponse } from './liveStream.ts';

interface Live {
  id: number;
  live_status: number;
  appointment: number;
  name: string;
}

describe('live classes', () => {
  it('sorts the lives into the four boxes, and a booking moves a live from open to booked', async () => {
    const b = bankStandIn();
    const ids = (list: Live[]) => list.map((l) => l.id);
    const mine = async () => (await b.get<Record<string, Live[]>>('liveV2/my_lives')).data;
    expect(ids((await b.get<{ list: Live[] }>('liveV2/get_list')).data.list)).toEqual([1001, 1002, 1003, 1004, 1005]);
    const before = await mine();
    // In order: on air, open for booking, booked, replays. Live 1002 is already booked because the
    // reset seeds that booking.
    expect([ids(before.stream_list), ids(before.pre_list), ids(before.already_list), ids(before.my_list)]).toEqual([[1001], [1003], [1002], [1004, 1005]]);

    // Booking does not ask for a purchase: 1003 can be booked here, though its play data is
    // refused until the course is bought.
    expect(await b.post('liveV2/appointment', { live_id: 1003, type: 1 })).toMatchObject({ code: 1, data: { appointment: 1 } });
    expect(await b.post('liveV2/appointment', { live_id: 1002, type: 0 })).toMatchObject({ code: 1, data: { appointment: 0 } });
    const after = await mine();
    expect([ids(after.pre_list), ids(after.already_list)]).toEqual([[1002], [1003]]);
    // A live on air or over is not booked.
    expect(await b.post('liveV2/appointment', { live_id: 1001, type: 1 })).toMatchObject({ code: 0 });
    // The keywords narrow only the replay box, here from 1004 and 1005 to 1004.
    expect(ids((await b.get<Record<string, Live[]>>('liveV2/my_lives', { keywords: '病理' })).data.my_list)).toEqual([1004]);
  });

  // Live 1003 is neither bought nor started, and its message shows that the purchase is checked
  // before the status.
  it.each([
    [1003, '请先购买课程'],
    [1002, '直播尚未开始'],
    [1006, '直播已结束'],
    [9999, '直播不存在'],
  ])('gives no play data for live %i: %s', async (id, msg) => {
    const b = bankStandIn();
    expect(await b.get('live/get_play_url', { live_id: id })).toMatchObject({ code: 0, msg });
  });

  it('gives a live on air its chat group and streams, and a replay its two lines', async () => {
    const b = bankStandIn();
    const onAir = await b.get<{ chat_id: string; play_url: { hls: Record<string, string> } }>('live/get_play_url', { live_id: 1001 });
    expect(onAir.data.chat_id).toBe('live_1001');
    expect(Object.keys(onAir.data.play_url.hls)).toEqual(['HD', 'SD']);
    const replay = await b.get<{ play_url: Record<string, string> }>('live/get_play_url', { live_id: 1004 });
    // The host is dropped before comparing. The two lines share one path and differ only in the
    // query.
    expect(Object.values(replay.data.play_url).map((u) => new URL(u).pathname + new URL(u).search)).toEqual(['/live-stream/1004/replay.m3u8?line=1', '/live-stream/1004/replay.m3u8?line=2']);
  });
});

describe('the live stream', () => {
  const playlist = async (path: string, state: Parameters<typeof liveStreamResponse>[1], now?: number) => {
    const res = liveStreamResponse(path, state, now);
    return res ? res.text() : null;
  };

  it('slides a live window over the looping clip, each repeat a discontinuity, and closes it once the live has ended', async () => {
    const { s } = bankStandIn();
    const live = s.state.lives!.find((l) => l.id === 1001)!;
    // live.start is in seconds, while liveStreamResponse takes milliseconds.
    const at = (seconds: number) => (live.start + seconds) * 1000;
    const early = (await playlist('/live-stream/1001/index.m3u8', s.state, at(1)))!;
    // With clips of 4 seconds, second 1 falls in repeat 0 and second 41 in repeat floor(41 / 4) =
    // 10, the sequence number expected below.
    const later = (await playlist('/live-stream/1001/index.m3u8', s.state, at(41)))!;
    expect(early).toContain('#EXT-X-MEDIA-SEQUENCE:0');
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:10\n#EXT-X-DISCONTINUITY-SEQUENCE:10');
    // A window of three clips has two breaks, as the first clip gets none. The newline in the
    // pattern keeps the DISCONTINUITY-SEQUENCE header from being counted.
    expect(later.match(/#EXT-X-DISCONTINUITY\n/g)).toHaveLength(2);
    expect(later).not.toContain('ENDLIST');
    // Changing the status in the state ends the live at the same moment in time, so the closing
    // tag can come only from the status.
    live.live_status = 2;
    expect(await playlist('/live-stream/1001/index.m3u8', s.state, at(41))).toContain('#EXT-X-ENDLIST');
  });

  it('serves a replay as a closed playlist, the clip files, and nothing else', async () => {
    const { s } = bankStandIn();
    const replay = (await playlist('/live-stream/1004/replay.m3u8', s.state))!;
    expect(replay.match(/#EXTINF/g)).toHaveLength(3);
    expect(replay).toContain('#EXT-X-ENDLIST');
    expect(liveStreamResponse('/live-stream/init.mp4', s.state)?.headers.get('content-type')).toBe('video/mp4');
    // A replay plays its own recording, never the one captioned as on air.
    expect(replay).toContain('#EXT-X-MAP:URI="../replay-init.mp4"');
    expect(replay.match(/\.\.\/replay-clip\.m4s/g)).toHaveLength(3);
    // The names must follow "../" directly to match, so the replay- files pass and the on-air ones
    // would not.
    expect(replay).not.toMatch(/\.\.\/(init\.mp4|clip\.m4s)/);
    const bytes = async (path: string) => new Uint8Array(await liveStreamResponse(path, s.state)!.arrayBuffer());
    expect(await bytes('/live-stream/replay-clip.m4s')).not.toEqual(await bytes('/live-stream/clip.m4s'));
    // The first two names are inherited by every plain object, so a lookup without Object.hasOwn
    // would find them. Of the others, 1002 has not started, 1001 is on air and has no replay, and
    // live 9 does not exist.
    for (const path of ['/live-stream/constructor', '/live-stream/__proto__', '/live-stream/1002/index.m3u8', '/live-stream/1001/replay.m3u8', '/live-stream/../state.ts', '/live-stream/9/index.m3u8']) {
      expect(liveStreamResponse(path, s.state), path).toBeNull();
    }
  });
});
