// The first-generation question sets: a paper, hand-ins, their review,
// similar questions and the explanation videos.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { ExamReplies as R } from '../../../common/replies/exam';

export type { PaperInfo, PaperData, ReviewInfo, ReviewData, VideoRendition } from '../../../common/replies/exam';

/**
 * Both fields must be present, but any value type-checks, so a number and its text form are
 * equally accepted.
 */
type ChapterQuery = { course_id: unknown; chapter_id: unknown };

export const examExams = endpoint<ChapterQuery, R['examExams']>('examExams', 'exam/exams', 'GET', 'host');
/**
 * chapter_id is optional for a practice hand-in, whereas examExamAction below requires it. In
 * both, exams is untyped, so its shape rests with the caller.
 */
export const examPractiseAction = endpoint<{ chapter_id?: unknown; exams: unknown }, R['examPractiseAction']>('examPractiseAction', 'exam/practise_action', 'POST', 'host');
export const examExamAction = endpoint<{ chapter_id: unknown; exams: unknown }, R['examExamAction']>('examExamAction', 'exam/exam_action', 'POST', 'host');
/** The user's last hand-in of a chapter; `exam_id` 0 when there is none. */
export const examGet_chapter_exam_id = endpoint<ChapterQuery, R['examGet_chapter_exam_id']>('examGet_chapter_exam_id', 'exam/get_chapter_exam_id', 'GET', 'host');
/**
 * Callers that take exam_id from examGet_chapter_exam_id should handle 0 first, since that means
 * there is no hand-in to look up.
 */
export const examParse = endpoint<{ exam_id: unknown }, R['examParse']>('examParse', 'exam/parse', 'GET', 'host');
/** The questions of a hand-in answered wrong, for the redo page. */
export const examWrongExams = endpoint<{ exam_id: unknown }, R['examWrongExams']>('examWrongExams', 'exam/wrong_exams', 'GET', 'host');
export const examGet_similar_exams = endpoint<{ exam_id: unknown }, R['examGet_similar_exams']>('examGet_similar_exams', 'exam/get_similar_exams', 'GET', 'host');
/**
 * Fetches by POST, unlike the single-question call above, and sends a list of ids along with the
 * chapter's two fields.
 */
export const examGet_chapter_similar_exams = endpoint<ChapterQuery & { exam_ids: Id[] }, R['examGet_chapter_similar_exams']>('examGet_chapter_similar_exams', 'exam/get_chapter_similar_exams', 'POST', 'host');
/**
 * The names begin with indexExam, yet both paths lie under exam/. The names also index the reply
 * types, so rename them together with those.
 */
export const indexExamVideo_auth = endpoint<{ video_id: unknown }, R['indexExamVideo_auth']>('indexExamVideo_auth', 'exam/video_auth', 'GET', 'host');
export const indexExamVideo_url = endpoint<{ video_id: unknown }, R['indexExamVideo_url']>('indexExamVideo_url', 'exam/video_url', 'GET', 'host');
