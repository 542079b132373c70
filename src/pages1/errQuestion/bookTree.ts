// The courses of a question book unfolding: a course opens into its chapters
// (read once, then folded and unfolded in place), a chapter with children
// into them, and a leaf chapter opens its set.
import type { Ref } from 'vue';
import { isFailure } from '@/request/result';
import { recordCollect_chapter, recordCrong_chapter, recordNote_chapter, type BookChapterRow, type BookRow } from '@/request/api/record';
import type { Id } from '@/engine/shared/question';
import { BOOK } from '@/engine/books/useBookQuestions';

export type BookType = (typeof BOOK)[keyof typeof BOOK];

export interface BookChapter extends BookChapterRow {
  children?: BookChapter[];
  zan?: boolean;
}
export interface BookCourse extends BookRow {
  zan?: boolean;
  zans?: BookChapter[];
  [key: string]: unknown;
}

const CHAPTERS = { [BOOK.WRONG]: recordCrong_chapter, [BOOK.NOTES]: recordNote_chapter, [BOOK.COLLECTED]: recordCollect_chapter } as const;

export interface BookTreePage {
  type: Ref<BookType>;
  course_id: Ref<Id>;
  /** the year the book is filtered by, '' for none */
  yearSent(): number | string;
  /** a leaf chapter was chosen */
  openLeaf(chapter: BookChapter): void;
}

export function bookTree(page: BookTreePage) {
  const { type, course_id } = page;
  const loading = new Set<BookCourse>();

  async function tonext(row: BookCourse) {
    course_id.value = row.id;
    if (row.zan) {
      row.zan = false;
      for (const c of row.zans ?? []) c.zan = false;
      return;
    }
    if (row.zans) {
      row.zan = true;
      return;
    }
    if (loading.has(row)) return;
    loading.add(row);
    const book = type.value;
    const reply = await CHAPTERS[book]({ course_id: row.id, type: book, year: page.yearSent() });
    loading.delete(row);
    if (isFailure(reply)) return;
    const chapters: BookChapter[] = Array.isArray(reply.data.lists) ? reply.data.lists : [];
    for (const c of chapters) c.zan = false;
    row.zans = chapters;
    row.zan = true;
  }

  function tonext2(chapter: BookChapter, course?: BookCourse) {
    if (course) course_id.value = course.id;
    if (Array.isArray(chapter.children) && chapter.children.length) {
      chapter.zan = !chapter.zan;
      return;
    }
    page.openLeaf(chapter);
  }

  function tonext3(sub: BookChapter, course?: BookCourse) {
    if (course) course_id.value = course.id;
    page.openLeaf(sub);
  }

  return { tonext, tonext2, tonext3 };
}
