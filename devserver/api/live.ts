// Live classes: the live list and the user's four boxes (on air, open for
// booking, booked, replays), booking, and the play data of one live. The
// stream itself is a recorded clip that the stand-in loops as HLS (see
// liveStream.ts). Whether a live may be watched is decided here: an
// exclusive live only for those who bought its course.
import { fail, ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import type { ServerState, UserRecord } from '../state.ts';
import { sampleLives, type LiveSample } from '../content/lives.ts';
import { dateText, dayText, livePlaylistPath, replayPlaylistPath } from './liveStream.ts';
import type { LiveReplies as R } from '../../common/replies/live.ts';

declare module '../state.ts' {
  interface ServerState {
    lives?: LiveSample[];
    /** per user id: the lives booked */
    liveBookings?: Map<number, Set<number>>;
    /** per user id and live id: how much of the replay was watched, in seconds */
    liveWatched?: Map<string, number>;
    /** per user id: the lives whose course was bought */
    liveBought?: Map<number, Set<number>>;
  }
}

export const LIVE_GONE = '直播不存在';
export const LIVE_ENDED = '直播已结束';
export const LIVE_NOT_BOUGHT = '请先购买课程';
export const LIVE_NOT_STARTED = '直播尚未开始';

const livesOf = (state: ServerState) => (state.lives ??= []);
function bookingsOf(state: ServerState, user: UserRecord): Set<number> {
  const all = (state.liveBookings ??= new Map<number, Set<number>>());
  let mine = all.get(user.id);
  if (!mine) all.set(user.id, (mine = new Set()));
  return mine;
}
const bought = (state: ServerState, user: UserRecord, live: LiveSample) => live.type !== 1 || !!state.liveBought?.get(user.id)?.has(live.id);

/** A live as the list pages read it, for this user. */
function record(state: ServerState, user: UserRecord, live: LiveSample) {
  return {
    id: live.id,
    name: live.name,
    cover_img: live.cover_img,
    type: live.type,
    teacher_name: live.teacher_name,
    teacher_photo: live.teacher_photo,
    live_status: live.live_status,
    appointment: bookingsOf(state, user).has(live.id) ? 1 : 0,
    buy_status: bought(state, user, live) ? 1 : 0,
    start_time: dateText(live.start, 'time'),
    end_time: dateText(live.end, 'time'),
    date_start_timestamp: live.start,
    live_day: dayText(live.start),
    view_max_length: state.liveWatched?.get(`${user.id}:${live.id}`) ?? 0,
    bind_video_length: live.bind_video_length,
    bind_goods_type: live.bind_goods_type,
    goods: live.goods,
    rts: 0,
    admin_participants: live.admin_participants,
  };
}

export function register(r: Registry): void {
  r.onReset((state) => {
    state.lives = sampleLives(Math.floor(Date.now() / 1000));
    state.liveBookings = new Map([[10001, new Set([1002])]]);
    state.liveWatched = new Map([['10001:1005', 12]]);
    state.liveBought = new Map();
  });

  // The live list tab: every live but those that ended without a replay.
  r.main('liveV2/get_list', (ctx) => {
    const user = ctx.requireUser();
    return ok({ list: livesOf(ctx.state).filter((l) => l.live_status !== 2).map((l) => record(ctx.state, user, l)) } satisfies R['liveV2Get_list']);
  });

  // The four boxes; the replays can be searched by name.
  r.main('liveV2/my_lives', (ctx) => {
    const user = ctx.requireUser();
    const all = livesOf(ctx.state).map((l) => record(ctx.state, user, l));
    const words = ctx.text('keywords').trim();
    return ok({
      stream_list: all.filter((l) => l.live_status === 1),
      pre_list: all.filter((l) => l.live_status === 0 && !l.appointment),
      already_list: all.filter((l) => (l.live_status === 0 || l.live_status === 1) && l.appointment),
      my_list: all.filter((l) => l.live_status === 3 && (!words || l.name.includes(words))),
    } satisfies R['liveV2My_lives']);
  });

  // type 1 books, 0 cancels; only a live that has not started can be booked.
  r.main('liveV2/appointment', (ctx) => {
    const user = ctx.requireUser();
    const live = livesOf(ctx.state).find((l) => l.id === ctx.num('live_id'));
    if (!live) return fail(LIVE_GONE);
    const bookings = bookingsOf(ctx.state, user);
    if (ctx.num('type') === 1) {
      if (live.live_status !== 0) return fail('该直播已开始，无需预约');
      bookings.add(live.id);
      return ok({ appointment: 1 } satisfies R['liveV2Appointment'], '预约成功');
    }
    bookings.delete(live.id);
    return ok({ appointment: 0 } satisfies R['liveV2Appointment'], '已取消预约');
  });

  r.main('live/get_play_url', (ctx) => {
    const user = ctx.requireUser();
    const live = livesOf(ctx.state).find((l) => l.id === ctx.num('live_id'));
    if (!live) return fail(LIVE_GONE);
    if (!bought(ctx.state, user, live)) return fail(LIVE_NOT_BOUGHT);
    if (live.live_status === 0) return fail(LIVE_NOT_STARTED);
    if (live.live_status === 2) return fail(LIVE_ENDED);
    const at = (path: string) => ctx.origin + path;
    if (live.live_status === 3) {
      return ok({
        live_status: 3,
        chat_id: '',
        video_id: `v${live.id}`,
        play_url: { OD: at(replayPlaylistPath(live.id, 1)), SD: at(replayPlaylistPath(live.id, 2)) },
        show_num: 0,
      } satisfies R['liveGet_play_url']);
    }
    return ok({
      live_status: 1,
      chat_id: live.chat_id,
      video_id: '',
      play_url: { rts: {}, hls: { HD: at(livePlaylistPath(live.id, 'HD')), SD: at(livePlaylistPath(live.id, 'SD')) } },
      show_num: 0,
    } satisfies R['liveGet_play_url']);
  });
}
