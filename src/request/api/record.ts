// The wrong, note and collect books: sets, chapters, questions, removal and redo answers.
import { endpoint } from '../endpoint';
import type { RecordReplies as R } from '../../../common/replies/record';

export type { BookRow, BookTop, BookChapterRow, BookSetsData, BookQuestionsData } from '../../../common/replies/record';

/**
 * The record type is fully open, so the compiler accepts any parameter name for the books; a
 * misspelled one goes through unnoticed. Callers must know for themselves which members each path
 * expects.
 */
type BookQuery = Record<string, unknown>;

/**
 * The first string is the key the endpoint carries and the second the path that is sent. Index,
 * note and collect are parallel books, so a change to one usually has to be weighed for the other
 * two.
 */
export const recordIndex = endpoint<BookQuery, R['recordIndex']>('recordIndex', 'record/index', 'GET', 'host');
export const recordNote = endpoint<BookQuery, R['recordNote']>('recordNote', 'record/note', 'GET', 'host');
export const recordCollect = endpoint<BookQuery, R['recordCollect']>('recordCollect', 'record/collect', 'GET', 'host');
/**
 * The spelling recordCrong_chapter stands in three places, the constant, the key and the member of
 * the reply type, while the path says wrong_chapter. Rename all of them together or not at all.
 */
export const recordCrong_chapter = endpoint<BookQuery, R['recordCrong_chapter']>('recordCrong_chapter', 'record/wrong_chapter', 'GET', 'host');
export const recordNote_chapter = endpoint<BookQuery, R['recordNote_chapter']>('recordNote_chapter', 'record/note_chapter', 'GET', 'host');
export const recordCollect_chapter = endpoint<BookQuery, R['recordCollect_chapter']>('recordCollect_chapter', 'record/collect_chapter', 'GET', 'host');
export const recordWrongExams = endpoint<BookQuery, R['recordWrongExams']>('recordWrongExams', 'record/wrong_exams', 'GET', 'host');
export const recordNoteExams = endpoint<BookQuery, R['recordNoteExams']>('recordNoteExams', 'record/note_exams', 'GET', 'host');
export const recordCollectExams = endpoint<BookQuery, R['recordCollectExams']>('recordCollectExams', 'record/collect_exams', 'GET', 'host');
/**
 * The removals take the same open query as the reads, so nothing in the types forces a caller to
 * say which entry goes.
 */
export const recordWrongDel = endpoint<BookQuery, R['recordWrongDel']>('recordWrongDel', 'record/wrong_del', 'POST', 'host');
export const recordNoteDel = endpoint<BookQuery, R['recordNoteDel']>('recordNoteDel', 'record/note_del', 'POST', 'host');
export const recordCollectDel = endpoint<BookQuery, R['recordCollectDel']>('recordCollectDel', 'record/collect_del', 'POST', 'host');
/** A redo answer; `removed` 1 when the question left the book. */
export const recordWrongAction = endpoint<{ answer: unknown; id: unknown; status: 0 | 1; year: unknown }, R['recordWrongAction']>('recordWrongAction', 'record/wrong_action', 'POST', 'host');
