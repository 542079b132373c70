// Live classes: the lists, booking, and the play data of one live.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { LiveReplies as R } from '../../../common/replies/live';

export type { LivePlayData, MyLives, LiveRecord, LiveGoods } from '../../../common/replies/live';

/**
 * Takes no page or filter, so a caller can only ask for the whole reply again.
 */
export const liveV2Get_list = endpoint<object, R['liveV2Get_list']>('liveV2Get_list', 'liveV2/get_list', 'GET', 'host');
/**
 * `keywords` is optional, and the name is plural here while the order and plaza lists send
 * `keyword`.
 */
export const liveV2My_lives = endpoint<{ keywords?: string }, R['liveV2My_lives']>('liveV2My_lives', 'liveV2/my_lives', 'GET', 'host');
/** `type` 1 books, 0 cancels */
export const liveV2Appointment = endpoint<{ live_id: Id; type: 0 | 1 }, R['liveV2Appointment']>('liveV2Appointment', 'liveV2/appointment', 'POST', 'host');
/**
 * Uses the `live/` path, not `liveV2/` like the other calls here, but takes the same `live_id` as
 * booking does.
 */
export const liveGet_play_url = endpoint<{ live_id: Id }, R['liveGet_play_url']>('liveGet_play_url', 'live/get_play_url', 'GET', 'host');
