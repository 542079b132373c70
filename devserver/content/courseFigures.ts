// The figures a course card states ("共3章12节内容", "3章3节30道题"), counted
// from what the course holds: a bank's top-level chapters, its papers and their
// questions; a video course's chapters, lessons and their quizzes.
import type { ServerState } from '../state.ts';
import { catalogOf } from './catalog.ts';
import { withShelfGoods } from './plazaShelf.ts';
import { videoOf } from '../video/lessons.ts';

export interface CourseFigures {
  chapter_num: number;
  chapter_node_num: number;
  exam_num: number;
}

export function courseFigures(state: ServerState, courseId: number): CourseFigures {
  withShelfGoods(state);
  const video = videoOf(state);
  const chapters = video.chapters.filter((c) => c.course_id === courseId);
  if (chapters.length) {
    const lessons = video.lessons.filter((l) => l.course_id === courseId);
    return { chapter_num: chapters.length, chapter_node_num: lessons.length, exam_num: lessons.reduce((n, l) => n + l.exam_num, 0) };
  }
  const own = catalogOf(state).chapters.filter((c) => c.course_id === courseId);
  const papers = own.filter((c) => c.node_type === 2);
  return {
    chapter_num: own.filter((c) => c.parent_id === 0).length,
    chapter_node_num: papers.length,
    exam_num: papers.reduce((n, p) => n + p.question_count, 0),
  };
}
