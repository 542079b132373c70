// What users say under a lesson: notes ("心得") with their replies and likes,
// and the sample questions and answers of a lesson ("答疑"). Notes are read on
// any lesson of the course, but only written on a lesson the user may watch
// in full.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import { pageOf, readPage, refuse, textParam } from '../params.ts';
import { SAMPLE_AVATAR } from '../content/questions.ts';
import { findLesson, videoOf, watchLimit, type LessonRecord } from '../video/lessons.ts';

/**
 * Keeps the notes users write under lessons, with replies and likes, and builds the sample
 * question threads of a lesson video. Notes live in one record on the server state, filled with
 * samples on reset or at first use, and the handlers change that record in place. Handlers that
 * write check the user first, then the lesson or note, then any text, and touch the state only
 * once those checks have passed. The threads are not stored; they are built anew for each call.
 */
export const MAX_LESSON_NOTE = 500;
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

interface LessonNote {
  id: number;
  lessonId: number;
  member_id: number;
  nickname: string;
  avatar: string;
  unit_school: string;
  content: string;
  time: number;
  /**
   * Ids of the users who like the note. As a set it counts a user once, and its size is the like
   * count.
   */
  likes: Set<number>;
  /**
   * Oldest first, as they were sent; the list call shows them the other way round.
   */
  replies: LessonReply[];
}

interface NotesState {
  /**
   * Shared by notes and replies, so a reply never has the id of a note.
   */
  nextId: number;
  notes: LessonNote[];
}

declare module '../state.ts' {
  interface ServerState {
    /**
     * Optional because a state has no notes until a reset or the first `notesOf`.
     */
    lessonNotes?: NotesState;
  }
}

/**
 * Builds new arrays and sets on each call, so a reset state shares nothing with the notes it
 * replaces. The samples take ids 1 and 2, hence `nextId` 3. Months in `Date.UTC` count from 0, so
 * 5 is June.
 */
function sampleNotes(): NotesState {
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
 * The samples are stored as well as returned, so later calls in the same state get the same record
 * and see earlier changes.
 */
const notesOf = (ctx: ApiContext) => (ctx.state.lessonNotes ??= sampleNotes());

function lessonOf(ctx: ApiContext): LessonRecord {
  const l = findLesson(ctx.state, ctx.params.chapter_id);
  if (!l) refuse(LESSON_NOTE_MSG.noLesson);
  return l;
}

function typed(ctx: ApiContext): string {
  const text = textParam(ctx.params.content);
  if (!text) refuse(LESSON_NOTE_MSG.empty);
  // Counts code points, not UTF-16 units: an emoji stored as a surrogate pair counts as 1, where
  // `length` would say 2. Exactly 500 passes, 501 is refused.
  if (Array.from(text).length > MAX_LESSON_NOTE) refuse(LESSON_NOTE_MSG.tooLong);
  return text;
}

function noteOf(ctx: ApiContext): LessonNote {
  // A missing id becomes NaN, which equals nothing, so it ends in the same refusal as an unknown
  // id.
  const id = Number(ctx.params.id);
  const note = notesOf(ctx).notes.find((n) => n.id === id);
  if (!note) refuse(LESSON_NOTE_MSG.noNote);
  return note;
}

/** The sample questions asked under a lesson's video, newest first. */
export function lessonThreads(infoId: number) {
  const asked = ['细胞膜的流动性由什么决定？', '膜蛋白和糖脂的分布是对称的吗？', '<img src=x onerror=alert(1)>载体和通道有什么区别？'];
  // Dates fall as the index rises, which keeps the newest first: index 1 gives 2025-06-19 09:11:00
  // and an `urge_num` of 2. Nicknames are matched by position, so a new question needs a nickname
  // too.
  return asked.map((content, i) => ({
    _id: `lqa${infoId}${i + 1}`,
    avatar: SAMPLE_AVATAR,
    nickname: ['考研小白', '执医冲刺', '规培一年级'][i],
    update_time: `2025-06-${String(20 - i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
    content,
    urge_num: i + 1,
    status: i === 0 ? 1 : 0,
    help_num: i === 0 ? 4 : 0,
  }));
}

/** The threads of a lesson video (`obj_id` is its video record's id); unknown videos have none. */
export function lessonQa(ctx: ApiContext, objId: number) {
  const known = videoOf(ctx.state).lessons.some((l) => l.info_id === objId);
  return known ? lessonThreads(objId) : [];
}

export function register(r: Registry): void {
  // Replaces the whole record: users' notes, replies and likes are gone and ids start from 3
  // again.
  r.onReset((state) => {
    state.lessonNotes = sampleNotes();
  });

  r.main('talk/heart', (ctx) => {
    const user = ctx.requireUser();
    const lesson = lessonOf(ctx);
    const { page, limit } = readPage(ctx, 10, 50);
    // `filter` returns a new array, so sorting leaves the stored order alone. Notes written in the
    // same millisecond fall back to the higher id first.
    const list = notesOf(ctx)
      .notes.filter((n) => n.lessonId === lesson.id)
      .sort((a, b) => b.time - a.time || b.id - a.id);
    const { items, total, total_page } = pageOf(list, page, limit);
    // `like_status` is the asking user's own, while `like_num` counts everyone. Replies are copied
    // before `reverse`, which works in place and would otherwise flip the stored order on every
    // read.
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
    });
  });

  r.main('talk/heart_action', (ctx) => {
    const user = ctx.requireUser();
    const lesson = lessonOf(ctx);
    // Comes before the text check, so a user without full access is told the lesson is locked even
    // when the text is empty.
    if (watchLimit(ctx.state, user.id, lesson) !== 'all') refuse(LESSON_NOTE_MSG.locked);
    const content = typed(ctx);
    const s = notesOf(ctx);
    // Nickname and avatar are copied at the time of writing, so a later profile change does not
    // reach old notes. Empty ones get the defaults.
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
    return ok({ id: note.id }, '发送成功');
  });

  // `type` 2: a reply to a lesson note.
  r.main('talk/reply_action', (ctx) => {
    const user = ctx.requireUser();
    // Searches notes only, so the id of a reply is refused here.
    const note = noteOf(ctx);
    const content = typed(ctx);
    const reply = { id: notesOf(ctx).nextId++, member_id: user.id, nickname: user.nickname || '明川学员', content };
    note.replies.push(reply);
    return ok({ id: reply.id }, '提交成功');
  });

  // Likes a lesson note, or takes the like back.
  r.main('talk/like_action', (ctx) => {
    const user = ctx.requireUser();
    const note = noteOf(ctx);
    // The stored set decides the direction, not the request: a sample note with one like goes to 2
    // on a user's first call and back to 1 on the second.
    if (note.likes.has(user.id)) note.likes.delete(user.id);
    else note.likes.add(user.id);
    return ok({});
  });
}
