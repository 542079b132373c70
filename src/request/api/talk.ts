// What users say: on a question its notes, collecting and error reports; under
// a lesson its notes ("心得") with replies and likes.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { TalkReplies as R } from '../../../common/replies/talk';

export type { LessonNote, LessonNoteReply, NotesData, NoteRow } from '../../../common/replies/talk';

type QuestionIds = { course_id: unknown; chapter_id?: unknown; exam_id: unknown };

export const talkComment = endpoint<QuestionIds & { page: unknown }, R['talkComment']>('talkComment', 'talk/comment', 'GET', 'host');
export const talkCommentAction = endpoint<QuestionIds & { content: unknown }, R['talkCommentAction']>('talkCommentAction', 'talk/comment_action', 'POST', 'host');
/** `type` 1 when the question is collected now, 0 when it no longer is. */
export const talkCollectAction = endpoint<QuestionIds, R['talkCollectAction']>('talkCollectAction', 'talk/collect_action', 'POST', 'host');
export const talkErrorCorrection = endpoint<QuestionIds & { images: unknown; label: unknown; content: unknown }, R['talkErrorCorrection']>('talkErrorCorrection', 'talk/error_correction', 'POST', 'host');

export const talkHeart = endpoint<{ chapter_id: unknown; video_id: unknown; page: number }, R['talkHeart']>('talkHeart', 'talk/heart', 'GET', 'host');
export const talkHeartAction = endpoint<{ chapter_id: unknown; content: string }, R['talkHeartAction']>('talkHeartAction', 'talk/heart_action', 'POST', 'host');
export const talkReplyAction = endpoint<{ id: Id; content: string; type: 2 }, R['talkReplyAction']>('talkReplyAction', 'talk/reply_action', 'POST', 'host');
export const talkLikeAction = endpoint<{ id: Id; type: 2 }, R['talkLikeAction']>('talkLikeAction', 'talk/like_action', 'POST', 'host');
