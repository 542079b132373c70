// The quiz after a lesson of a video course: its questions with their keys
// (the quiz judges each answer at once), and the hand-in, which this server
// judges itself by the shared judging rule. A lesson the user may watch only
// as a trial has no quiz for them: the quiz needs the lesson bought.
import { ok } from '../envelope.ts';
import type { ApiContext, Registry } from '../registry.ts';
import type { UserRecord } from '../state.ts';
import { accuracyPercent, isWrong } from '../../common/judging.ts';
import { refuse } from '../params.ts';
import { readExams } from './bank.ts';
import { findLesson, watchLimit } from '../video/lessons.ts';
import { FREE_COURSE_ID, FREE_LESSONS } from './freeCourse.ts';
import type { CourseDetectReplies as R } from '../../common/replies/courseDetect.ts';

export const MSG = {
  noLesson: '课时不存在',
  notBought: '购买后可测验',
  noAnswer: '请至少完成一题再提交',
  notInQuiz: '提交的答案不属于本测验',
} as const;

export interface QuizQuestion {
  id: number;
  name: string;
  type: 1 | 2 | 3 | 4 | 5;
  option?: { name: string; value: string; text: string }[];
  answer?: string;
  tof?: number;
  analyze: string;
  ref_answer?: string;
}

const choices = (...texts: string[]) => texts.map((text, i) => ({ name: 'ABCD'[i], value: 'ABCD'[i], text }));

/** The quizzes of the sample course's lessons, by lesson id; a lesson not listed has an empty quiz. */
export const QUIZZES: Readonly<Record<number, readonly QuizQuestion[]>> = {
  60111: [
    { id: 6011101, type: 1, name: '细胞膜的基本骨架是', option: choices('膜蛋白', '脂质双分子层', '糖链', '核酸'), answer: 'B', analyze: '脂质双分子层构成细胞膜的基本骨架，蛋白质镶嵌或贯穿其中。' },
    {
      id: 6011102,
      type: 2,
      name: '下列属于膜蛋白功能的有',
      option: choices('转运物质', '识别信号', '储存遗传信息', '催化反应'),
      answer: 'A,B,D',
      analyze: '膜蛋白可作载体、通道、受体和酶；遗传信息储存在核酸中。',
    },
    { id: 6011103, type: 3, name: '细胞膜具有选择通透性', tof: 1, analyze: '细胞膜只让某些物质通过，这是它的选择通透性。' },
  ],
  60112: [
    { id: 6011201, type: 1, name: '葡萄糖进入红细胞的方式是', option: choices('单纯扩散', '易化扩散', '原发性主动转运', '入胞'), answer: 'B', analyze: '葡萄糖借载体顺浓度差进入红细胞，属于经载体的易化扩散。' },
    { id: 6011202, type: 5, name: '简述钠泵活动的生理意义', ref_answer: '维持细胞内高钾、细胞外高钠的不均衡分布，为生物电的产生和继发性主动转运提供势能储备。', analyze: '' },
  ],
};

interface QuizLesson {
  id: number;
  course_id: number;
  name: string;
}

/** The lesson named by `chapter_id` (of the course named by `course_id`, when given) whose quiz the user may take. */
function quizLesson(ctx: ApiContext, user: UserRecord): QuizLesson {
  const lessonId = ctx.text('chapter_id');
  const courseId = ctx.text('course_id');
  const named = (l: QuizLesson) => courseId === '' || String(l.course_id) === courseId;
  const free = FREE_LESSONS.find((l) => String(l.id) === lessonId);
  if (free) {
    const lesson = { id: free.id, course_id: FREE_COURSE_ID, name: free.name };
    if (!named(lesson)) refuse(MSG.noLesson);
    return lesson;
  }
  const l = findLesson(ctx.state, lessonId);
  if (!l || !named(l)) refuse(MSG.noLesson);
  // a trial plays a part of the lesson; its quiz is for those who own it
  if (watchLimit(ctx.state, user.id, l) !== 'all') refuse(MSG.notBought);
  return l;
}

const quizOf = (lesson: QuizLesson): readonly QuizQuestion[] => QUIZZES[lesson.id] ?? [];

export function register(r: Registry): void {
  r.main('course/detect', (ctx) => {
    const user = ctx.requireUser();
    const lesson = quizLesson(ctx, user);
    return ok({
      info: { id: lesson.id * 10, top_name: `${lesson.name} 随堂测验`, chapter_id: lesson.id, course_id: lesson.course_id, view_type: 1, view_seconds: 0 },
      lists: quizOf(lesson).map((q) => ({ ...q, option: q.option?.map((o) => ({ ...o })) })),
    } satisfies R['courseDetect']);
  });

  // The client's own count (`right_num`) is not taken: the figures are this server's.
  r.main('course/detect_action', (ctx) => {
    const user = ctx.requireUser();
    const lesson = quizLesson(ctx, user);
    const answers = readExams(ctx.params.exams);
    if (answers.size === 0) refuse(MSG.noAnswer);
    const quiz = quizOf(lesson);
    const known = quiz.filter((q) => answers.has(q.id));
    if (!known.length) refuse(MSG.notInQuiz);
    let right = 0;
    let wrong = 0;
    for (const q of known) {
      // fill-ins and short answers are not judged
      if (q.type === 4 || q.type === 5) continue;
      if (isWrong(q, answers.get(q.id))) wrong++;
      else right++;
    }
    return ok({ right_num: right, error_num: wrong, done_num: known.length, total: quiz.length, accuracy: accuracyPercent(right, wrong) } satisfies R['courseDetectAction']);
  });
}
