// The chapter lists of a first-generation question-bank course: its top
// level, and the children of a node, with each row's lock state and the
// user's progress.
import { ok } from '../envelope.ts';
import type { Handler, Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { chapterOpen, childChapters, findChapter, findCourse, hasBought, type ChapterRecord } from '../content/catalog.ts';
import { chapterProgress, isWithin, papersUnder, studyOf } from '../study.ts';
import { idOf, pageOf, readPage, refuse } from '../params.ts';
import type { LearnReplies as R } from '../../common/replies/learn.ts';

/** One row of a chapter list (`chapterNode`). */
function chapterNode(state: ServerState, userId: number, c: ChapterRecord, lastPaper: number | undefined) {
  // A row is unlocked by its course (free or bought). A trial row of a course
  // not bought stays locked but carries a trial allowance: the list labels it
  // "试学", and it opens all the same.
  const unlocked = hasBought(state, userId, c.course_id);
  const trial = !unlocked && chapterOpen(state, userId, c);
  const children = childChapters(state, c.course_id, c.id);
  return {
    id: c.id,
    name: c.name,
    node_type: c.node_type,
    category_type: c.category_type,
    section_no: c.section_no,
    section_name: c.section_name,
    lock_status: unlocked ? 1 : 0,
    try_num: trial ? 1 : 0,
    // the row holds the paper the user practised or sat last
    continue: lastPaper !== undefined && isWithin(state, lastPaper, c.id) ? 1 : 0,
    node_num: children.length,
    exam_num: papersUnder(state, c).reduce((n, p) => n + p.question_count, 0),
    ...chapterProgress(state, userId, c.id),
  };
}

function lastPaperOf(state: ServerState, userId: number, courseId: number): number | undefined {
  const last = studyOf(state).lastChapter.get(userId);
  return last !== undefined && findChapter(state, last)?.course_id === courseId ? last : undefined;
}

export function register(r: Registry): void {
  // The course header and its top-level rows.
  r.main('learn/exam_course', (ctx) => {
    const user = ctx.requireUser();
    const course = findCourse(ctx.state, idOf(ctx.params.id) ?? -1);
    if (!course) refuse('课程不存在');
    const { page, limit } = readPage(ctx, 10, 100);
    const top = childChapters(ctx.state, course.id, 0);
    const last = lastPaperOf(ctx.state, user.id, course.id);
    const lastRow = last === undefined ? undefined : top.find((c) => isWithin(ctx.state, last, c.id));
    return ok({
      info: {
        id: course.id,
        title: course.title,
        type: course.type,
        cover_img: course.cover_img,
        buy_status: hasBought(ctx.state, user.id, course.id) ? 1 : 0,
        effective_time: course.effective_time,
        // the top-level row that holds the paper practised last
        last_id: lastRow?.id ?? 0,
        node_num: top.length,
        virtual_sale_num: course.virtual_sale_num,
      },
      lists: pageOf(top, page, limit).items.map((c) => chapterNode(ctx.state, user.id, c, last)),
    } satisfies R['newCourseExamChild']);
  });

  // The children of a node; the two loaders differ only in the name of the node's parameter.
  const nodeChildren = (param: 'chapter_id' | 'section_id'): Handler => (ctx) => {
    const user = ctx.requireUser();
    const course = findCourse(ctx.state, idOf(ctx.params.id) ?? -1);
    const node = findChapter(ctx.state, idOf(ctx.params[param]) ?? -1);
    if (!course || !node || node.course_id !== course.id) refuse('章节不存在');
    const { page, limit } = readPage(ctx, 10, 100);
    const last = lastPaperOf(ctx.state, user.id, course.id);
    return ok({
      info: {
        id: course.id,
        name: node.name,
        course_title: course.title,
        title: node.name,
        buy_status: hasBought(ctx.state, user.id, course.id) ? 1 : 0,
        type: course.type,
      },
      lists: pageOf(childChapters(ctx.state, course.id, node.id), page, limit).items.map((c) => chapterNode(ctx.state, user.id, c, last)),
    } satisfies R['newCourseChapterExamNodeChild'] satisfies R['newCourseChapterExamChild']);
  };
  r.main('learn/exam_node', nodeChildren('chapter_id'));
  r.main('learn/exam_section', nodeChildren('section_id'));
}
