// The lesson players: a chapter's lessons, a lesson's video and play
// credential, study reports, quality, danmaku and single-lesson purchases.
import { endpoint } from '../endpoint';
import { cm } from '../apis';
import type { Id } from './shared';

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

type Lesson = { course_id: unknown; chapter_id: unknown };

export const courseChapter_video_child_v2 = endpoint<Lesson, { info?: VideoChapterInfo; single?: SinglePurchaseInfo | ''; lists?: VideoLessonNode[] }>(
  'courseChapter_video_child_v2',
  'GET',
  'host',
  { showToast: false },
);
export const courseVideo_info_v2 = endpoint<{ chapter_id: unknown }, { info?: VideoPlayInfo; lists?: VideoRendition[] }>('courseVideo_info_v2', 'GET', 'host');
export const courseVideoUrl = endpoint<{ video_id: unknown }, VideoPlayAuth>('courseVideoUrl', 'GET', 'host', { showToast: false });
/** The video service's look-up of a play credential. */
export const courseVideoSts = endpoint<{ playAuth: string; vid: string; region: string }, { lists?: VideoRendition[] }>('courseVideoSts', 'GET', 'host', { showToast: false });
export const courseVideoStudy = endpoint<{ id: unknown; definition: string; seconds: number }, { rate?: number }>('courseVideoStudy', 'POST', 'host', { showToast: false });
export const courseVideoComp = endpoint<{ id: unknown; definition: string }, object>('courseVideoComp', 'POST', 'host');
export const videoDefinition = endpoint<{ id: unknown; video_id: unknown; definition: string }, object>('videoDefinition', 'POST', 'host');
export const bulletChatSend = endpoint<Lesson & { stime: number; content: string }, object>('bulletChatSend', 'POST', 'host', { showToast: false });
export const courseSingle_action = endpoint<{ id: unknown; chapter_id: unknown; price: unknown; pay_type: number; advert: string }, { prepay?: string; order_id?: Id; paid?: number }>(
  'courseSingle_action',
  'POST',
  'host',
);
export const courseRemaining_action = endpoint<{ id: unknown; price: unknown; pay_type: number; advert: string }, { prepay?: string; order_id?: Id; paid?: number }>(
  'courseRemaining_action',
  'POST',
  'host',
);

/** One time slice of a lesson's danmaku. */
export const bulletChatIndex = (params: { chapter_id: unknown; start_time: number; end_time: number }) =>
  cm<{ list?: { mode?: number; size?: number; stime: number; text: string }[] }>('bulletChat/index', params, { showToast: false });
