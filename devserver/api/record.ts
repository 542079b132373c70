// The user's three first-generation books: wrong questions, noted questions
// and collected questions. Each book has an index (summary sets and the
// courses it holds), the chapters of a course, the questions of a set in
// pages, deletion of an entry and, for the redo page, the answer post that
// takes a question answered right out of the book.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { ServerState } from '../state.ts';
import { catalogOf, childChapters, findCourse, type ChapterRecord } from '../content/catalog.ts';
import { findQuestion } from '../content/questions.ts';
import { isWithin, judge, studyOf, type BookEntry, type StudyRecords } from '../study.ts';
import { filterId, idOf, pageOf, readPage, refuse } from '../params.ts';
import { collectedIds, MAX_ANSWER_LENGTH, userQuestion } from './bank.ts';
import type { RecordReplies as R, BookChapterRow, BookQuestionsData, BookSetsData } from '../../common/replies/record.ts';
import type { QuestionRow } from '../../common/replies/shared.ts';

type Book = 'wrong' | 'note' | 'collect';

const entriesOf = (study: StudyRecords, book: Book) => (book === 'wrong' ? study.wrongBook : book === 'note' ? study.noteBook : study.collectBook);

/** Summary sets (`bookTop` types): 1 every wrong question, 2 those answered wrong more than once, 4 every noted, 5 every collected question. */
const WRONG_ALL = 1;
const WRONG_REPEATED = 2;

interface Selection {
  /** wrong book only */
  year?: number;
  courseId?: number;
  chapterId?: number;
  /** summary set of the wrong book */
  type?: number;
}

/** What a call names: the year (wrong book only), the course, the chapter and the summary set. An empty year, course or chapter means all. */
function selectionOf(ctx: ApiContext): Selection {
  const year = ctx.text('year').trim();
  if (year !== '' && !/^\d{4}$/.test(year)) refuse('年份不正确');
  return {
    year: year ? Number(year) : undefined,
    courseId: filterId(ctx.params.course_id, '课程不存在'),
    chapterId: filterId(ctx.params.chapter_id, '章节不存在'),
    type: ctx.num('type', 0),
  };
}

/** The user's entries of a book within a selection, in question order. */
function selected(state: ServerState, book: Book, userId: number, sel: Selection): BookEntry[] {
  const year = book === 'wrong' ? sel.year : undefined;
  const repeated = book === 'wrong' && sel.type === WRONG_REPEATED;
  return entriesOf(studyOf(state), book)
    .filter(
      (e) =>
        e.userId === userId &&
        (year === undefined || new Date(e.time).getFullYear() === year) &&
        (sel.courseId === undefined || e.courseId === sel.courseId) &&
        (sel.chapterId === undefined || isWithin(state, e.chapterId, sel.chapterId)) &&
        (!repeated || (e.wrong_num ?? 0) >= 2),
    )
    .sort((a, b) => a.questionId - b.questionId);
}

function bookIndex(ctx: ApiContext, book: Book) {
  const user = ctx.requireUser();
  // the index covers the whole book of the year, whatever else a caller sends
  const entries = selected(ctx.state, book, user.id, { year: selectionOf(ctx).year });
  const tops: { title: string; type: number; num: number }[] = [];
  if (entries.length) {
    if (book === 'wrong') {
      tops.push({ title: '全部错题', type: WRONG_ALL, num: entries.length });
      const repeated = entries.filter((e) => (e.wrong_num ?? 0) >= 2).length;
      if (repeated) tops.push({ title: '多次做错', type: WRONG_REPEATED, num: repeated });
    } else tops.push(book === 'note' ? { title: '全部笔记', type: 4, num: entries.length } : { title: '全部收藏', type: 5, num: entries.length });
  }
  const lists = catalogOf(ctx.state)
    .courses.map((c) => ({ id: c.id, title: c.title, cover_img: c.cover_img, num: entries.filter((e) => e.courseId === c.id).length }))
    .filter((c) => c.num > 0);
  return ok({ tops, lists } satisfies BookSetsData);
}

type BookChapter = {
  id: number;
  name: string;
  num: number;
  children?: BookChapter[];
};

function chapterRows(state: ServerState, courseId: number, parentId: number, entries: BookEntry[]): BookChapter[] {
  return childChapters(state, courseId, parentId)
    .map((c: ChapterRecord) => {
      const num = entries.filter((e) => isWithin(state, e.chapterId, c.id)).length;
      const row: BookChapter = { id: c.id, name: c.name, num };
      if (c.node_type !== 2) row.children = chapterRows(state, courseId, c.id, entries);
      return row;
    })
    .filter((row) => row.num > 0);
}

function bookChapters(ctx: ApiContext, book: Book) {
  const user = ctx.requireUser();
  const course = findCourse(ctx.state, idOf(ctx.params.course_id) ?? -1);
  if (!course) refuse('课程不存在');
  const entries = selected(ctx.state, book, user.id, { year: selectionOf(ctx).year, courseId: course.id });
  return ok({ lists: chapterRows(ctx.state, course.id, 0, entries) } satisfies { lists?: BookChapterRow[] });
}

/** A page of a book's questions (`bookEntry`): the question with the entry's ids and, in the wrong book, the answer given. */
function bookQuestions(ctx: ApiContext, book: Book) {
  const user = ctx.requireUser();
  const { page, limit } = readPage(ctx, 10, 700);
  const sel = selectionOf(ctx);
  // Paged over the entries whose question still exists, so the counts match the rows.
  const found = selected(ctx.state, book, user.id, sel).flatMap((e) => {
    const q = findQuestion(ctx.state, e.questionId);
    return q ? [{ e, q }] : [];
  });
  const { items, total, total_page, more } = pageOf(found, page, limit);
  const collected = collectedIds(ctx.state, user.id);
  const lists = items.map(({ e, q }) => {
    const row: QuestionRow = {
      ...userQuestion(ctx.state, user.id, q, collected),
      id: e.id,
      _id: String(e.id),
      exam_id: q.id,
      course_id: e.courseId,
      chapter_id: e.chapterId,
    };
    if (book === 'wrong') {
      row.done_answer = e.done_answer ?? '';
      row.wrong_num = e.wrong_num ?? 1;
    }
    return row;
  });
  return ok({ more, total_num: total, total_page, lists } satisfies BookQuestionsData);
}

/** The user's own entry named by `id` (or `_id`) in the first of the books that holds it. */
function ownEntry(ctx: ApiContext, books: Book[], userId: number): { entry: BookEntry; list: BookEntry[] } {
  const id = idOf(ctx.params.id) ?? idOf(ctx.params._id);
  const study = studyOf(ctx.state);
  for (const book of books) {
    const list = entriesOf(study, book);
    const entry = list.find((e) => e.id === id);
    if (entry && entry.userId === userId) return { entry, list };
  }
  refuse('记录不存在');
}

function remove(list: BookEntry[], entry: BookEntry): void {
  list.splice(list.indexOf(entry), 1);
}

export function register(r: Registry): void {
  r.main('record/index', (ctx) => bookIndex(ctx, 'wrong'));
  r.main('record/note', (ctx) => bookIndex(ctx, 'note'));
  r.main('record/collect', (ctx) => bookIndex(ctx, 'collect'));

  r.main('record/wrong_chapter', (ctx) => bookChapters(ctx, 'wrong'));
  r.main('record/note_chapter', (ctx) => bookChapters(ctx, 'note'));
  r.main('record/collect_chapter', (ctx) => bookChapters(ctx, 'collect'));

  r.main('record/wrong_exams', (ctx) => bookQuestions(ctx, 'wrong'));
  r.main('record/note_exams', (ctx) => bookQuestions(ctx, 'note'));
  r.main('record/collect_exams', (ctx) => bookQuestions(ctx, 'collect'));

  // Each book deletes only its own entries: a question the user both got
  // wrong and collected stays in the other book.
  const deletePost = (book: Book) => (ctx: ApiContext) => {
    const user = ctx.requireUser();
    const { entry, list } = ownEntry(ctx, [book], user.id);
    remove(list, entry);
    return ok({}, '删除成功');
  };
  r.main('record/wrong_del', deletePost('wrong'));
  r.main('record/collect_del', deletePost('collect'));

  // A question leaves the note book with the user's notes on it: the book is made of those notes.
  r.main('record/note_del', (ctx) => {
    const user = ctx.requireUser();
    const { entry, list } = ownEntry(ctx, ['note'], user.id);
    remove(list, entry);
    const study = studyOf(ctx.state);
    study.notes = study.notes.filter((n) => !(n.userId === user.id && n.questionId === entry.questionId));
    return ok({}, '删除成功');
  });

  // The redo page's answer: with `status` 1 a right answer takes the
  // question out of the book. Fill-ins and short answers are never right.
  const answerPost = (books: Book[]) => (ctx: ApiContext) => {
    const user = ctx.requireUser();
    const { entry, list } = ownEntry(ctx, books, user.id);
    const answer = ctx.params.answer;
    if ((typeof answer !== 'string' && typeof answer !== 'number') || String(answer).trim() === '') refuse('请先作答');
    if (String(answer).length > MAX_ANSWER_LENGTH) refuse('答案格式不正确');
    const q = findQuestion(ctx.state, entry.questionId);
    if (ctx.num('status', 0) === 1 && q && judge(q, String(answer)) === true) {
      remove(list, entry);
      return ok({ removed: 1 } satisfies R['recordWrongAction'], '回答正确，已移出');
    }
    return ok({ removed: 0 } satisfies R['recordWrongAction'], '提交成功');
  };
  // The redo page's auto-delete switch lives in the wrong book only, so its answers come here alone.
  r.main('record/wrong_action', answerPost(['wrong', 'collect']));
}
