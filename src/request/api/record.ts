// The wrong, note and collect books: sets, chapters, questions, removal and redo answers.
import { endpoint } from '../endpoint';
import type { Done, Id, QuestionRow } from './shared';

type BookQuery = Record<string, unknown>;

export interface BookRow {
  id: Id;
  [key: string]: unknown;
}

/** A summary set of a book (all its wrong questions, all notes …), named by its `type`. */
export interface BookTop {
  title?: string;
  type?: number | string;
  [key: string]: unknown;
}

export interface BookChapterRow extends BookRow {
  name?: string;
  children?: BookChapterRow[];
}

export interface BookSetsData {
  tops?: BookTop[];
  /** the courses with entries in the book */
  lists?: BookRow[];
}

/** One page of a book's questions. */
export interface BookQuestionsData {
  /** 1 while more pages follow */
  more?: number | string;
  total_num?: number | string;
  total_page?: number | string;
  lists?: QuestionRow[];
}

export const recordIndex = endpoint<BookQuery, BookSetsData>('recordIndex', 'GET', 'host');
export const recordNote = endpoint<BookQuery, BookSetsData>('recordNote', 'GET', 'host');
export const recordCollect = endpoint<BookQuery, BookSetsData>('recordCollect', 'GET', 'host');
export const recordCrong_chapter = endpoint<BookQuery, { lists?: BookChapterRow[] }>('recordCrong_chapter', 'GET', 'host');
export const recordNote_chapter = endpoint<BookQuery, { lists?: BookChapterRow[] }>('recordNote_chapter', 'GET', 'host');
export const recordCollect_chapter = endpoint<BookQuery, { lists?: BookChapterRow[] }>('recordCollect_chapter', 'GET', 'host');
export const recordWrongExams = endpoint<BookQuery, BookQuestionsData>('recordWrongExams', 'GET', 'host');
export const recordNoteExams = endpoint<BookQuery, BookQuestionsData>('recordNoteExams', 'GET', 'host');
export const recordCollectExams = endpoint<BookQuery, BookQuestionsData>('recordCollectExams', 'GET', 'host');
export const recordWrongDel = endpoint<BookQuery, Done>('recordWrongDel', 'POST', 'host');
export const recordNoteDel = endpoint<BookQuery, Done>('recordNoteDel', 'POST', 'host');
export const recordCollectDel = endpoint<BookQuery, Done>('recordCollectDel', 'POST', 'host');
/** A redo answer; `removed` 1 when the question left the book. */
export const recordWrongAction = endpoint<{ answer: unknown; id: unknown; status: 0 | 1; year: unknown }, { removed?: number }>('recordWrongAction', 'POST', 'host');
