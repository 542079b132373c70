// What users say about a question: notes (the "考友笔记" every candidate
// reads), collecting, and error reports. A user's notes and collections also
// fill that user's note and collected books.
import { ok } from '../envelope.ts';
import type { Registry } from '../registry.ts';
import { SAMPLE_AVATAR, type BankQuestion } from '../content/questions.ts';
import { studyOf, type BookEntry } from '../study.ts';
import { pageOf, parseJson, readPage, refuse, textParam } from '../params.ts';
import { openQuestion } from './bank.ts';

export const MAX_NOTE_LENGTH = 500;
const MAX_REPORT_LENGTH = 500;
const MAX_IMAGES = 9;
const BAD_IMAGES = '图片格式不正确';

const chars = (text: string) => Array.from(text).length;

/** A text a page typed, trimmed: '' when absent; anything but text (or a number) is refused with `msg`. */
function textOf(value: unknown, msg: string): string {
  const text = textParam(value);
  if (text === null) refuse(msg);
  return text ?? '';
}

/** Pictures of an error report: a list of addresses, as a list, its JSON text or addresses joined by ",". */
function readImages(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return [];
  let list: unknown = value;
  if (typeof list === 'string') {
    const text = list.trim();
    list = text.startsWith('[') ? parseJson(text, BAD_IMAGES) : text.split(',').map((s) => s.trim()).filter(Boolean);
  }
  if (!Array.isArray(list) || list.length > MAX_IMAGES) refuse(BAD_IMAGES);
  if (!(list as unknown[]).every((s) => typeof s === 'string' && s.length <= 500)) refuse(BAD_IMAGES);
  return list as string[];
}

function entryFor(book: BookEntry[], userId: number, q: BankQuestion): BookEntry | undefined {
  return book.find((e) => e.userId === userId && e.questionId === q.id);
}

export function register(r: Registry): void {
  // Notes on a question by every user, newest first; only on a question the user may open.
  r.main('talk/comment', (ctx) => {
    const user = ctx.requireUser();
    const q = openQuestion(ctx, user.id, ctx.params.exam_id);
    const { page, limit } = readPage(ctx, 10, 50);
    const notes = studyOf(ctx.state)
      .notes.filter((n) => n.questionId === q.id)
      .sort((a, b) => b.time - a.time || b.id - a.id);
    const { items, total, total_page } = pageOf(notes, page, limit);
    return ok({
      lists: items.map((n) => ({
        id: n.id,
        object_id: n.questionId,
        member_id: n.userId,
        nickname: n.nickname,
        avatar: n.avatar,
        content: n.content,
        create_time: Math.floor(n.time / 1000),
        like_num: 0,
      })),
      total,
      total_page,
    });
  });

  r.main('talk/comment_action', (ctx) => {
    const user = ctx.requireUser();
    const q = openQuestion(ctx, user.id, ctx.params.exam_id);
    const content = textOf(ctx.params.content, '笔记内容格式不正确');
    if (!content) refuse('请输入笔记内容');
    if (chars(content) > MAX_NOTE_LENGTH) refuse(`笔记最多${MAX_NOTE_LENGTH}字`);
    const study = studyOf(ctx.state);
    const time = Date.now();
    const note = { id: study.nextNoteId++, userId: user.id, nickname: user.nickname || '明川学员', avatar: user.avatar || SAMPLE_AVATAR, questionId: q.id, content, time };
    study.notes.push(note);
    const entry = entryFor(study.noteBook, user.id, q);
    if (entry) entry.time = time;
    else study.noteBook.push({ id: study.nextEntryId++, userId: user.id, questionId: q.id, chapterId: q.chapter_id, courseId: q.course_id, time });
    return ok({ id: note.id }, '发送成功');
  });

  // Collects the question, or uncollects it when it is collected: `type` 1 collected now, 0 not.
  r.main('talk/collect_action', (ctx) => {
    const user = ctx.requireUser();
    const q = openQuestion(ctx, user.id, ctx.params.exam_id);
    const study = studyOf(ctx.state);
    const entry = entryFor(study.collectBook, user.id, q);
    if (entry) {
      study.collectBook.splice(study.collectBook.indexOf(entry), 1);
      return ok({ type: 0 }, '已取消收藏');
    }
    study.collectBook.push({ id: study.nextEntryId++, userId: user.id, questionId: q.id, chapterId: q.chapter_id, courseId: q.course_id, time: Date.now() });
    return ok({ type: 1 }, '收藏成功');
  });

  r.main('talk/error_correction', (ctx) => {
    const user = ctx.requireUser();
    const q = openQuestion(ctx, user.id, ctx.params.exam_id);
    const content = textOf(ctx.params.content, '错误描述格式不正确');
    // the chosen error kinds, as one text or as a list of texts
    const rawLabel = ctx.params.label;
    const label = Array.isArray(rawLabel) ? rawLabel.filter((l) => typeof l === 'string').join(',').trim() : textOf(rawLabel, '错误类型格式不正确');
    if (!content && !label) refuse('请选择错误类型或填写错误描述');
    if (chars(content) > MAX_REPORT_LENGTH || chars(label) > 200) refuse(`描述最多${MAX_REPORT_LENGTH}字`);
    const images = readImages(ctx.params.images);
    const study = studyOf(ctx.state);
    study.reports.push({ id: study.reports.length + 1, userId: user.id, questionId: q.id, courseId: q.course_id, label, content, images, time: Date.now() });
    return ok({}, '提交成功');
  });
}
