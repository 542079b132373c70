// The lesson players: a chapter's lessons, a lesson's video and play
// credential, study reports, quality, danmaku and single-lesson purchases.
import type { Id } from './shared.ts';

export interface VideoChapterInfo {
  title?: string;
  chapter_name?: string;
  node_num?: number;
  type?: number;
  buy_status?: number;
  price?: string;
  cover_img?: string;
}

export interface SinglePurchaseInfo {
  single_price?: string;
  remaining_price?: string;
  every_price?: string;
  buy_num?: number;
  remaining_num?: number;
}

export interface VideoLessonNode {
  id: Id;
  name?: string;
  video_length?: number;
  view_rate?: number;
  view_max?: number;
  lock_status?: number;
  try_num?: number;
  exam_num?: number;
  done_num?: number;
  // what the players add
  choose?: boolean;
  play_tiem?: number;
  downBtnTest?: number;
}

export interface VideoRendition {
  Definition?: string;
  PlayURL?: string;
}

export interface VideoPlayInfo {
  id?: Id;
  video_id?: string;
  name?: string;
  encrypt?: string;
  video_url?: string;
  cover_img?: string;
  view_length?: number;
  video_length?: number;
  screen_status?: number;
  content?: string;
  handout?: string;
}

export interface VideoPlayAuth {
  auth?: string;
  /** s */
  expire_time?: number;
}

/** The data of each reply, by the name of its request function. */
export interface VideoReplies {
  courseChapter_video_child_v2: { info?: VideoChapterInfo; single?: SinglePurchaseInfo | ''; lists?: VideoLessonNode[] };
  courseVideo_info_v2: { info?: VideoPlayInfo; lists?: VideoRendition[] };
  courseVideoUrl: VideoPlayAuth;
  courseVideoSts: { vid?: string; lists?: VideoRendition[] };
  courseVideoStudy: { rate?: number };
  courseVideoComp: object;
  videoDefinition: object;
  bulletChatSend: object;
  courseSingle_action: { prepay?: string; order_id?: Id; paid?: number };
  courseRemaining_action: { prepay?: string; order_id?: Id; paid?: number };
}
