// The comments under a question of the third-generation pages: one page of
// them, posting, replying, liking, deleting and the replies of a comment.
import { endpoint } from '../endpoint';
import type { Done, Id } from './shared';

/** A comment (with `object_id`, the question) or a reply (without) as the server sends it. */
export interface CommentRow {
  id: Id;
  /** the question of a first-level comment; absent on a reply */
  object_id?: Id;
  /** the author; absent on an anonymous row */
  member_id?: Id;
  /** 1 on the signed-in user's own rows, anonymous ones included */
  is_mine?: number;
  anonymous?: number;
  nickname?: string;
  avatar?: string;
  /** the name replied to */
  evaluated_nickname?: string;
  content?: string;
  /** seconds since 1970 */
  create_time?: number;
  like_num?: number;
  /** 1 when the signed-in user likes it */
  like_status?: number;
  reply_num?: number;
  /** the list's own: the replies are unfolded */
  children?: boolean;
  /** the list's own: the replies loaded so far, in order */
  childrenShow?: CommentRow[];
}

export interface CommentPage {
  list?: CommentRow[];
  total?: number | string;
  /** above 0 while further pages exist */
  more?: number | string;
}

type Where = { course_id: unknown; chapter_id: unknown; exam_id: unknown };

export const thirdExamCommentIndex = endpoint<Where & { page: number; limit: number; sort: number; type: number }, CommentPage>('thirdExamCommentIndex', 'GET', 'api3');
export const thirdExamCommentComment_action = endpoint<Where & { content: string; anonymous: 0 | 1 }, CommentRow>('thirdExamCommentComment_action', 'POST', 'api3');
/** `type` 1 answers a first-level comment, 4 a reply. */
export const thirdExamCommentReply_action = endpoint<{ id: Id; type: 1 | 4; content: string; anonymous: 0 | 1 }, CommentRow>('thirdExamCommentReply_action', 'POST', 'api3');
export const thirdExamCommentComment_del = endpoint<{ id: Id }, Done>('thirdExamCommentComment_del', 'POST', 'api3');
export const thirdExamCommentReply_del = endpoint<{ id: Id }, Done>('thirdExamCommentReply_del', 'POST', 'api3');
/** The next replies of a comment after `last_reply_id` ('' for the first ones). */
export const thirdExamCommentReply_list = endpoint<{ comment_id: Id; last_reply_id: Id }, CommentRow[]>('thirdExamCommentReply_list', 'GET', 'api3');
export const examCommentLike_action = endpoint<{ id: Id }, Done>('examCommentLike_action', 'POST', 'api3');
export const examCommentReply_like_action = endpoint<{ id: Id }, Done>('examCommentReply_like_action', 'POST', 'api3');
