// The comments under a question of the third-generation pages: one page of
// them, posting, replying, liking, deleting and the replies of a comment.
import type { Done, Id } from './shared.ts';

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

/** The data of each reply, by the name of its request function. */
export interface CommentsReplies {
  thirdExamCommentIndex: CommentPage;
  thirdExamCommentComment_action: CommentRow;
  thirdExamCommentReply_action: CommentRow;
  thirdExamCommentComment_del: Done;
  thirdExamCommentReply_del: Done;
  thirdExamCommentReply_list: CommentRow[];
  examCommentLike_action: Done;
  examCommentReply_like_action: Done;
}
