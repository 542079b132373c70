// The figures a course card states ("共3章12节内容", "3章3节30道题"), counted
// from what the course holds: a bank's top-level chapters, its papers and their
// questions; a video course's top-level nodes (as its chapter list shows them),
// its lessons and their quizzes; an e-book's top-level entries. Also the kind
// of a course, which every list and detail states alike.
import type { ServerState } from '../state.ts';
import { catalogOf } from './catalog.ts';
import { withShelfGoods } from './plazaShelf.ts';
import { topNodes, withSection } from '../api/videoCourse.ts';
import { goodsOf } from '../api/goodsCatalog.ts';
import { ebooksOf } from '../api/books.ts';

export interface CourseFigures {
  chapter_num: number;
  chapter_node_num: number;
  exam_num: number;
}

export function courseFigures(state: ServerState, courseId: number): CourseFigures {
  withShelfGoods(state);
  const book = ebooksOf(state).get(courseId);
  if (book) {
    const top = book.entries.filter((e) => !e.parent_id);
    // its chapters are the entries that hold a page to read, under a part or on their own
    return { chapter_num: top.length, chapter_node_num: book.entries.filter((e) => e.node_type === 2).length, exam_num: 0 };
  }
  const video = withSection(state);
  if (video.chapters.some((c) => c.course_id === courseId)) {
    const nodes = topNodes(state, courseId);
    const lessons = video.lessons.filter((l) => l.course_id === courseId);
    return { chapter_num: nodes.length, chapter_node_num: lessons.length, exam_num: lessons.reduce((n, l) => n + l.exam_num, 0) };
  }
  const own = catalogOf(state).chapters.filter((c) => c.course_id === courseId);
  const papers = own.filter((c) => c.node_type === 2);
  return {
    chapter_num: own.filter((c) => c.parent_id === 0).length,
    chapter_node_num: papers.length,
    exam_num: papers.reduce((n, p) => n + p.question_count, 0),
  };
}

/** 1 a question bank, 6 a mock-paper bank, 3 or 4 a video course, 7 an e-book. */
export type CourseKind = 1 | 3 | 4 | 6 | 7;

/**
 * The kind of a course, from what it holds: an e-book by its book, a video
 * course by its lessons (4 when the shop sells it as a course with live
 * classes), a mock-paper bank by its catalog type, else a question bank.
 */
export function courseKind(state: ServerState, courseId: number): CourseKind {
  withShelfGoods(state);
  if (ebooksOf(state).has(courseId)) return 7;
  if (withSection(state).lessons.some((l) => l.course_id === courseId)) return goodsOf(state).courses.get(courseId)?.type === 4 ? 4 : 3;
  const goodsType = goodsOf(state).courses.get(courseId)?.type;
  if (goodsType === 7 || goodsType === 3 || goodsType === 4) return goodsType;
  return catalogOf(state).courses.find((c) => c.id === courseId)?.type === 6 ? 6 : 1;
}
