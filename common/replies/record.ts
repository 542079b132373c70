// The wrong, note and collect books: sets, chapters, questions, removal and redo answers.
import type { Done, Id, QuestionRow } from './shared.ts';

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

/** The data of each reply, by the name of its request function. */
export interface RecordReplies {
  recordIndex: BookSetsData;
  recordNote: BookSetsData;
  recordCollect: BookSetsData;
  recordCrong_chapter: { lists?: BookChapterRow[] };
  recordNote_chapter: { lists?: BookChapterRow[] };
  recordCollect_chapter: { lists?: BookChapterRow[] };
  recordWrongExams: BookQuestionsData;
  recordNoteExams: BookQuestionsData;
  recordCollectExams: BookQuestionsData;
  recordWrongDel: Done;
  recordNoteDel: Done;
  recordCollectDel: Done;
  recordWrongAction: { removed?: number };
}
