// The answer threads ("答疑") under a question or a lesson's video, and the
// questions users ask there. A question asked is listed first, newest first,
// above the sample threads.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { UserRecord } from '../state.ts';
import { SAMPLE_AVATAR, sampleThreads } from '../content/questions.ts';
import { idOf, pageOf, readPage, refuse, textParam } from '../params.ts';
import { openQuestion } from './bank.ts';
import { ownsLesson, videoOf } from '../video/lessons.ts';

export const MAX_QUESTION = 200;
export const QA_MSG = {
  noObject: '答疑对象不存在',
  empty: '请输入问题',
  tooLong: `问题最多${MAX_QUESTION}字`,
  locked: '请购买后再提问',
} as const;

interface AskedQuestion {
  _id: string;
  type: '1' | '2';
  objId: number;
  course_id: number | undefined;
  chapter_id: number | undefined;
  member_id: number;
  nickname: string;
  avatar: string;
  content: string;
  time: number;
}

interface AskedState {
  next: number;
  list: AskedQuestion[];
}

declare module '../state.ts' {
  interface ServerState {
    askedQuestions?: AskedState;
  }
}

const askedOf = (ctx: ApiContext) => (ctx.state.askedQuestions ??= { next: 1, list: [] });

const two = (n: number) => String(n).padStart(2, '0');
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The object a thread is on: a question the user may open (`type` "1") or a lesson video (`type` "2"). */
function objectOf(ctx: ApiContext, user: UserRecord): { type: '1' | '2'; objId: number } {
  const objId = idOf(ctx.params.obj_id);
  if (objId === undefined) refuse(QA_MSG.noObject);
  const type = ctx.text('type', '1');
  if (type === '1') return { type, objId: openQuestion(ctx, user.id, objId).id };
  if (type === '2') return { type, objId };
  refuse(QA_MSG.noObject);
}

function asked(ctx: ApiContext, type: string, objId: number) {
  return askedOf(ctx)
    .list.filter((q) => q.type === type && q.objId === objId)
    .sort((a, b) => b.time - a.time || b._id.localeCompare(a._id))
    .map((q) => ({ _id: q._id, avatar: q.avatar, nickname: q.nickname, update_time: dateTime(q.time), content: q.content, urge_num: 0, status: 0, help_num: 0 }));
}

/** The sample questions asked under a lesson's video, newest first. */
export function lessonThreads(infoId: number) {
  const asked = ['细胞膜的流动性由什么决定？', '膜蛋白和糖脂的分布是对称的吗？', '<img src=x onerror=alert(1)>载体和通道有什么区别？'];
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
  r.onReset((state) => {
    state.askedQuestions = { next: 1, list: [] };
  });

  // `type` "1": threads on a question (`obj_id`); "2": on a lesson's video; the other kinds have none.
  r.main('Qa/get_list', (ctx) => {
    const user = ctx.requireUser();
    const { page, limit } = readPage(ctx, 50, 100);
    const objId = idOf(ctx.params.obj_id);
    if (objId === undefined) refuse(QA_MSG.noObject);
    // a question's threads only for a question the user may open
    const type = ctx.text('type', '1');
    const threads = type === '1' ? sampleThreads(openQuestion(ctx, user.id, objId).id) : type === '2' ? lessonQa(ctx, objId) : [];
    return ok({ list: pageOf([...asked(ctx, type, objId), ...threads], page, limit).items });
  });

  // Asks a question: on a lesson's video only by a user who may watch the lesson in full.
  r.main('Qa/add_action', (ctx) => {
    const user = ctx.requireUser();
    const { type, objId } = objectOf(ctx, user);
    if (type === '2') {
      const lesson = videoOf(ctx.state).lessons.find((l) => l.info_id === objId);
      if (!lesson) refuse(QA_MSG.noObject);
      if (!ownsLesson(ctx.state, user.id, lesson)) refuse(QA_MSG.locked);
    }
    const text = textParam(ctx.params.content);
    if (!text) refuse(QA_MSG.empty);
    if (Array.from(text).length > MAX_QUESTION) refuse(QA_MSG.tooLong);
    const s = askedOf(ctx);
    const q: AskedQuestion = {
      _id: `ask${s.next++}`,
      type,
      objId,
      course_id: idOf(ctx.params.course_id),
      chapter_id: idOf(ctx.params.chapter_id),
      member_id: user.id,
      nickname: user.nickname || '明川学员',
      avatar: user.avatar || SAMPLE_AVATAR,
      content: text,
      time: Date.now(),
    };
    s.list.push(q);
    return ok({ id: q._id }, '提交成功');
  });
}
