// The comments under a question of the third-generation pages: one page of
// them, posting, replying, liking, deleting and the replies of a comment.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { CommentsReplies as R } from '../../../common/replies/comments';

export type { CommentRow, CommentPage } from '../../../common/replies/comments';

type Where = { course_id: unknown; chapter_id: unknown; exam_id: unknown };

export const thirdExamCommentIndex = endpoint<Where & { page: number; limit: number; sort: number; type: number }, R['thirdExamCommentIndex']>('thirdExamCommentIndex', 'examComment/index', 'GET', 'api3');
export const thirdExamCommentComment_action = endpoint<Where & { content: string; anonymous: 0 | 1 }, R['thirdExamCommentComment_action']>('thirdExamCommentComment_action', 'examComment/comment_action', 'POST', 'api3');
/** `type` 1 answers a first-level comment, 4 a reply. */
export const thirdExamCommentReply_action = endpoint<{ id: Id; type: 1 | 4; content: string; anonymous: 0 | 1 }, R['thirdExamCommentReply_action']>('thirdExamCommentReply_action', 'examComment/reply_action', 'POST', 'api3');
export const thirdExamCommentComment_del = endpoint<{ id: Id }, R['thirdExamCommentComment_del']>('thirdExamCommentComment_del', 'examComment/comment_del', 'POST', 'api3');
export const thirdExamCommentReply_del = endpoint<{ id: Id }, R['thirdExamCommentReply_del']>('thirdExamCommentReply_del', 'examComment/reply_del', 'POST', 'api3');
/** The next replies of a comment after `last_reply_id` ('' for the first ones). */
export const thirdExamCommentReply_list = endpoint<{ comment_id: Id; last_reply_id: Id }, R['thirdExamCommentReply_list']>('thirdExamCommentReply_list', 'examComment/reply_list', 'GET', 'api3');
export const examCommentLike_action = endpoint<{ id: Id }, R['examCommentLike_action']>('examCommentLike_action', 'examComment/like_action', 'POST', 'api3');
export const examCommentReply_like_action = endpoint<{ id: Id }, R['examCommentReply_like_action']>('examCommentReply_like_action', 'examComment/reply_like_action', 'POST', 'api3');
