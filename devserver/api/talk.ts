// What users say: about a question its notes (the "考友笔记" every candidate
// reads), collecting, and error reports; under a lesson its notes ("心得")
// with their replies and likes. A user's notes and collections of questions
// also fill that user's note and collected books. A lesson's notes are read
// on any lesson of the course, but only written on a lesson the user may
// watch in full.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import { SAMPLE_AVATAR, type BankQuestion } from '../content/questions.ts';
import { studyOf, type BookEntry } from '../study.ts';
import { pageOf, parseJson, readPage, refuse, textParam } from '../params.ts';
import { openQuestion } from './bank.ts';
import { findLesson, watchLimit, type LessonRecord } from '../video/lessons.ts';
import type { TalkReplies as R } from '../../common/replies/talk.ts';
import { limitWrite } from '../writes.ts';

/**
 * The limit is inclusive and counts characters as `chars` does.
 */
export const MAX_NOTE_LENGTH = 500;
const MAX_REPORT_LENGTH = 500;
const MAX_IMAGES = 9;
const BAD_IMAGES = '图片格式不正确';

/**
 * Counts code points, not UTF-16 units: an emoji outside the basic plane counts as 1 here, while
 * its `length` is 2.
 */
const chars = (text: string) => Array.from(text).length;

/** A text a page typed, trimmed: '' when absent; anything but text (or a number) is refused with `msg`. */
function textOf(value: unknown, msg: string): string {
  // `null` marks a value of the wrong kind and is refused. An absent value falls through to '', so
  // the caller decides whether empty is allowed.
  const text = textParam(value);
  if (text === null) refuse(msg);
  return text ?? '';
}

/** Pictures of an error report: a list of addresses, as a list, its JSON text or addresses joined by ",". */
function readImages(value: unknown): string[] {
  // Pictures are optional: absent, null and '' all mean none.
  if (value === undefined || value === null || value === '') return [];
  let list: unknown = value;
  if (typeof list === 'string') {
    const text = list.trim();
    // A leading "[" selects JSON; other text is split at commas with blank parts dropped, so
    // "a.png, ,b.png" gives two addresses. An address that contains a comma has to come in one of
    // the list forms.
    list = text.startsWith('[') ? parseJson(text, BAD_IMAGES) : text.split(',').map((s) => s.trim()).filter(Boolean);
  }
  // Catches a number or an object sent in place of a list, and a tenth picture.
  if (!Array.isArray(list) || list.length > MAX_IMAGES) refuse(BAD_IMAGES);
  // One bad item refuses the whole list; items are not dropped one by one.
  if (!(list as unknown[]).every((s) => typeof s === 'string' && s.length <= 500)) refuse(BAD_IMAGES);
  return list as string[];
}

/**
 * Finds the one entry a user has for a question. The note and collect handlers look here before
 * they add, which keeps the pair of user and question unique in a book.
 */
function entryFor(book: BookEntry[], userId: number, q: BankQuestion): BookEntry | undefined {
  return book.find((e) => e.userId === userId && e.questionId === q.id);
}

// Under a lesson.

export const MAX_LESSON_NOTE = 500;
/**
 * The tests compare replies with these texts, so a change of wording here reaches both. The limit
 * is built into `tooLong` and follows MAX_LESSON_NOTE.
 */
export const LESSON_NOTE_MSG = {
  noLesson: '课时不存在',
  locked: '请购买后再发表心得',
  empty: '请输入心得内容',
  tooLong: `心得最多${MAX_LESSON_NOTE}字`,
  noNote: '心得不存在',
} as const;

interface LessonReply {
  id: number;
  member_id: number;
  nickname: string;
  content: string;
}

/**
 * `likes` holds user ids, so one user counts at most once: its size is the like count and
 * membership gives the reader's own status. `time` is in milliseconds, and `replies` is stored
 * oldest first.
 */
interface LessonNote {
  id: number;
  lessonId: number;
  member_id: number;
  nickname: string;
  avatar: string;
  unit_school: string;
  content: string;
  time: number;
  likes: Set<number>;
  replies: LessonReply[];
}

/**
 * Notes and replies draw from the same `nextId`, so a reply never has the id of a note.
 */
interface NotesState {
  nextId: number;
  notes: LessonNote[];
}

/**
 * Adds the field to the shared server state by declaration merging. It is optional because it
 * stays unset until a reset or the first use fills it.
 */
declare module '../state.ts' {
  interface ServerState {
    lessonNotes?: NotesState;
  }
}

/**
 * Builds new objects, sets and arrays on each call. A shared constant would carry likes and
 * replies from one server or reset over to the next.
 */
function sampleNotes(): NotesState {
  // Member ids are derived from the note id, so note 1 belongs to 90001 and note 2 to 90002. Both
  // start with one like, from 90001.
  const note = (id: number, content: string, nickname: string, time: number): LessonNote => ({
    id,
    lessonId: 60111,
    member_id: 90000 + id,
    nickname,
    avatar: SAMPLE_AVATAR,
    unit_school: '明川医学院',
    content,
    time,
    likes: new Set([90001]),
    replies: [],
  });
  return {
    nextId: 3,
    notes: [
      note(1, '脂质双分子层是膜的基本骨架，膜蛋白决定功能。', '学员小周', Date.UTC(2025, 5, 1)),
      note(2, '记住 <b>流动镶嵌模型</b> 这五个字。', '学员小林', Date.UTC(2025, 5, 2)),
    ],
  };
}

/**
 * Creates the samples on first use and then returns the same live object, so changes made through
 * it are kept in the state.
 */
const notesOf = (ctx: ApiContext) => (ctx.state.lessonNotes ??= sampleNotes());

/**
 * Looks the lesson up by `chapter_id`; a `video_id` sent along is not read.
 */
function lessonOf(ctx: ApiContext): LessonRecord {
  const l = findLesson(ctx.state, ctx.params.chapter_id);
  if (!l) refuse(LESSON_NOTE_MSG.noLesson);
  return l;
}

/**
 * The text check shared by notes and replies. Unlike `textOf`, it answers a value of the wrong
 * kind with the same message as an empty text.
 */
function typed(ctx: ApiContext): string {
  const text = textParam(ctx.params.content);
  if (!text) refuse(LESSON_NOTE_MSG.empty);
  if (Array.from(text).length > MAX_LESSON_NOTE) refuse(LESSON_NOTE_MSG.tooLong);
  return text;
}

/**
 * Returns the stored note itself, so callers change the state through it. An id that is no number
 * becomes NaN, which equals nothing, and ends in the same refusal as an unknown id.
 */
function noteOf(ctx: ApiContext): LessonNote {
  const id = Number(ctx.params.id);
  const note = notesOf(ctx).notes.find((n) => n.id === id);
  if (!note) refuse(LESSON_NOTE_MSG.noNote);
  return note;
}

function registerLessonNotes(r: Registry): void {
  // A reset puts the samples back and restarts `nextId` at 3.
  r.onReset((state) => {
    state.lessonNotes = sampleNotes();
  });

  r.main('talk/heart', (ctx) => {
    const user = ctx.requireUser();
    const lesson = lessonOf(ctx);
    const { page, limit } = readPage(ctx, 10, 50);
    // `filter` gives a new array, so sorting leaves the stored order alone. Notes written in the
    // same millisecond fall back to the higher id, which is the later one.
    const list = notesOf(ctx)
      .notes.filter((n) => n.lessonId === lesson.id)
      .sort((a, b) => b.time - a.time || b.id - a.id);
    const { items, total, total_page } = pageOf(list, page, limit);
    // The replies are copied before being reversed to newest first; `reverse` works in place and
    // would otherwise flip the stored list on each read.
    return ok({
      lists: items.map((n) => ({
        id: n.id,
        member_id: n.member_id,
        avatar: n.avatar,
        nickname: n.nickname,
        unit_school: n.unit_school,
        content: n.content,
        total_num: n.replies.length,
        like_status: n.likes.has(user.id) ? 1 : 0,
        like_num: n.likes.size,
        replies: [...n.replies].reverse(),
      })),
      total,
      total_page,
    } satisfies R['talkHeart']);
  });

  r.main('talk/heart_action', (ctx) => {
    const user = ctx.requireUser();
    const lesson = lessonOf(ctx);
    // A trial is not enough to write: any limit other than 'all' is refused. The reading handler
    // makes no such check.
    if (watchLimit(ctx.state, user.id, lesson) !== 'all') refuse(LESSON_NOTE_MSG.locked);
    const content = typed(ctx);
    // Comes after the checks, so a refused note does not reach the write limit.
    limitWrite(ctx, user.id, 'note');
    const s = notesOf(ctx);
    // Name and avatar are copied at the time of writing, so a later change of profile does not
    // alter old notes. `||` also replaces an empty name or avatar.
    const note: LessonNote = {
      id: s.nextId++,
      lessonId: lesson.id,
      member_id: user.id,
      nickname: user.nickname || '明川学员',
      avatar: user.avatar || SAMPLE_AVATAR,
      unit_school: '',
      content,
      time: Date.now(),
      likes: new Set(),
      replies: [],
    };
    s.notes.push(note);
    return ok({ id: note.id } satisfies R['talkHeartAction'], '发送成功');
  });

  // `type` 2: a reply to a lesson note.
  r.main('talk/reply_action', (ctx) => {
    const user = ctx.requireUser();
    const note = noteOf(ctx);
    const content = typed(ctx);
    limitWrite(ctx, user.id, 'note');
    // Takes its id from the notes' counter: with just the two samples present, a first reply gets
    // 3 and the next note 4.
    const reply = { id: notesOf(ctx).nextId++, member_id: user.id, nickname: user.nickname || '明川学员', content };
    note.replies.push(reply);
    return ok({ id: reply.id } satisfies R['talkReplyAction'], '提交成功');
  });

  // Likes a lesson note, or takes the like back.
  r.main('talk/like_action', (ctx) => {
    const user = ctx.requireUser();
    const note = noteOf(ctx);
    limitWrite(ctx, user.id, 'noteLike');
    // The set of likes decides the direction, so sending the same request twice restores the
    // earlier state.
    if (note.likes.has(user.id)) note.likes.delete(user.id);
    else note.likes.add(user.id);
    return ok({} satisfies R['talkLikeAction']);
  });
}

/**
 * The writing handlers here share one order: sign-in, the thing addressed, the input checks,
 * `limitWrite`, then the change. Keep it when adding one, so that a refusal leaves the stored data
 * untouched.
 */
export function register(r: Registry): void {
  registerLessonNotes(r);

  // Notes on a question by every user, newest first; only on a question the user may open.
  r.main('talk/comment', (ctx) => {
    const user = ctx.requireUser();
    // Stops here for an unknown question or one in a locked paper, before any note is read.
    const q = openQuestion(ctx, user.id, ctx.params.exam_id);
    const { page, limit } = readPage(ctx, 10, 50);
    const notes = studyOf(ctx.state)
      .notes.filter((n) => n.questionId === q.id)
      .sort((a, b) => b.time - a.time || b.id - a.id);
    const { items, total, total_page } = pageOf(notes, page, limit);
    // Times are stored in milliseconds but sent in whole seconds, so 5999 becomes 5.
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
    } satisfies R['talkComment']);
  });

  r.main('talk/comment_action', (ctx) => {
    const user = ctx.requireUser();
    const q = openQuestion(ctx, user.id, ctx.params.exam_id);
    // Wrong kind, empty and too long have separate messages, so they are tested one after the
    // other.
    const content = textOf(ctx.params.content, '笔记内容格式不正确');
    if (!content) refuse('请输入笔记内容');
    if (chars(content) > MAX_NOTE_LENGTH) refuse(`笔记最多${MAX_NOTE_LENGTH}字`);
    limitWrite(ctx, user.id, 'note');
    const study = studyOf(ctx.state);
    const time = Date.now();
    const note = { id: study.nextNoteId++, userId: user.id, nickname: user.nickname || '明川学员', avatar: user.avatar || SAMPLE_AVATAR, questionId: q.id, content, time };
    study.notes.push(note);
    // The note list grows with each note, but the book keeps one entry per question: a further
    // note just moves its time forward.
    const entry = entryFor(study.noteBook, user.id, q);
    if (entry) entry.time = time;
    else study.noteBook.push({ id: study.nextEntryId++, userId: user.id, questionId: q.id, chapterId: q.chapter_id, courseId: q.course_id, time });
    return ok({ id: note.id } satisfies R['talkCommentAction'], '发送成功');
  });

  // Collects the question, or uncollects it when it is collected: `type` 1 collected now, 0 not.
  r.main('talk/collect_action', (ctx) => {
    const user = ctx.requireUser();
    const q = openQuestion(ctx, user.id, ctx.params.exam_id);
    // Collecting and uncollecting both pass the same limit.
    limitWrite(ctx, user.id, 'collect');
    const study = studyOf(ctx.state);
    const entry = entryFor(study.collectBook, user.id, q);
    if (entry) {
      // `entry` is the very object found in the book, so `indexOf` cannot return -1, which would
      // make `splice` drop the last entry.
      study.collectBook.splice(study.collectBook.indexOf(entry), 1);
      return ok({ type: 0 } satisfies R['talkCollectAction'], '已取消收藏');
    }
    // Collecting again after a removal makes a new entry with a new id at the end of the book.
    study.collectBook.push({ id: study.nextEntryId++, userId: user.id, questionId: q.id, chapterId: q.chapter_id, courseId: q.course_id, time: Date.now() });
    return ok({ type: 1 } satisfies R['talkCollectAction'], '收藏成功');
  });

  r.main('talk/error_correction', (ctx) => {
    const user = ctx.requireUser();
    const q = openQuestion(ctx, user.id, ctx.params.exam_id);
    const content = textOf(ctx.params.content, '错误描述格式不正确');
    // the chosen error kinds, as one text or as a list of texts
    const rawLabel = ctx.params.label;
    // Items that are not text are dropped from a list and the rest joined, so ['a', 5, 'b']
    // becomes 'a,b'. An empty list becomes '' and counts as no label.
    const label = Array.isArray(rawLabel) ? rawLabel.filter((l) => typeof l === 'string').join(',').trim() : textOf(rawLabel, '错误类型格式不正确');
    // Either one is enough; only a report with neither is refused.
    if (!content && !label) refuse('请选择错误类型或填写错误描述');
    // The label is measured after joining, so its commas count towards the 200.
    if (chars(content) > MAX_REPORT_LENGTH || chars(label) > 200) refuse(`描述最多${MAX_REPORT_LENGTH}字`);
    const images = readImages(ctx.params.images);
    limitWrite(ctx, user.id, 'errorReport');
    const study = studyOf(ctx.state);
    // This handler only appends, so the length plus one numbers the reports 1, 2, 3 in order.
    study.reports.push({ id: study.reports.length + 1, userId: user.id, questionId: q.id, courseId: q.course_id, label, content, images, time: Date.now() });
    return ok({} satisfies R['talkErrorCorrection'], '提交成功');
  });
}
