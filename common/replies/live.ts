// Live classes: the lists, booking, and the play data of one live.
import type { Id } from './shared.ts';

export interface LiveGoods {
  id?: Id;
  title?: string;
  name?: string;
  subtitle?: string;
  cover_img?: string;
  heat_num?: number;
  sale_num?: number;
}

export interface LiveRecord {
  id: Id;
  name?: string;
  cover_img?: string;
  /** 1 exclusive, otherwise public */
  type?: number;
  teacher_name?: string;
  teacher_photo?: string;
  /** 0 not started, 1 on air, 3 replay */
  live_status?: number;
  appointment?: number;
  buy_status?: number;
  start_time?: string;
  end_time?: string;
  /** seconds */
  date_start_timestamp?: number;
  live_day?: string;
  view_max_length?: number;
  bind_video_length?: number;
  bind_goods_type?: number;
  goods?: LiveGoods;
  rts?: number;
  admin_participants?: number;
}

export interface MyLives {
  stream_list?: LiveRecord[];
  pre_list?: LiveRecord[];
  already_list?: LiveRecord[];
  my_list?: LiveRecord[];
}

/** On air `play_url` holds the `rts` and `hls` maps of definition to address; a replay's is the rendition map itself. */
export interface LivePlayData {
  chat_id?: string;
  play_url?: Record<string, unknown>;
  video_id?: string;
  live_status?: number;
  show_num?: number;
  cover?: string;
}

/** The data of each reply, by the name of its request function. */
export interface LiveReplies {
  liveV2Get_list: { list?: LiveRecord[] };
  liveV2My_lives: MyLives;
  liveV2Appointment: { appointment?: number };
  liveGet_play_url: LivePlayData;
}
