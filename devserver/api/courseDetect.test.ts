// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bankStandIn, USER } from '../testing/bankStandIn.ts';
import { grantCourse } from '../content/catalog.ts';
import { VIDEO_COURSE_ID } from '../video/lessons.ts';
import { FREE_COURSE_ID } from './freeCourse.ts';
import { MSG, QUIZZES } from './courseDetect.ts';

interface Quiz {
  info: { id: number; top_name: string; chapter_id: number; course_id: number; view_type: number; view_seconds: number };
  lists: { id: number; type: number; answer?: string; tof?: number }[];
}
interface Figures {
  right_num: number;
  error_num: number;
  done_num: number;
  total: number;
  accuracy: number;
}

function bought() {
  const b = bankStandIn();
  grantCourse(b.s.state, USER, VIDEO_COURSE_ID);
  return b;
}

describe('a lesson quiz', () => {
  it.each([
    ['a lesson of the bought course', 60111, VIDEO_COURSE_ID, [6011101, 6011102, 6011103]],
    ['its other lesson with a quiz', 60112, VIDEO_COURSE_ID, [6011201, 6011202]],
    ['a lesson without questions', 60113, VIDEO_COURSE_ID, []],
    ['a lesson of the free course', 80111, FREE_COURSE_ID, []],
  ])('%s: its header and questions with their keys', async (_name, lesson, course, ids) => {
    const quiz = await bought().get<Quiz>('course/detect', { course_id: course, chapter_id: lesson });
    expect(quiz.code).toBe(1);
    expect(quiz.data.info).toMatchObject({ chapter_id: lesson, course_id: course, view_type: 1, view_seconds: 0 });
    expect(quiz.data.info.id).toBeGreaterThan(0);
    expect(quiz.data.info.top_name).toContain('测验');
    expect(quiz.data.lists.map((q) => q.id)).toEqual(ids);
    // Type 5 has no key to send, so it is exempt. Comparing with undefined lets a `tof` of 0 count
    // as a key.
    for (const q of quiz.data.lists) expect(q.type === 5 || q.answer !== undefined || q.tof !== undefined).toBe(true);
  });

  // The first two lessons exist but are not open in full without the grant. The last one is
  // refused as unknown because its course does not match, and that check comes before the watch
  // limit.
  it.each([
    ['a lesson watched only as a trial', 60112, VIDEO_COURSE_ID, MSG.notBought],
    ['a locked lesson without a trial', 60113, VIDEO_COURSE_ID, MSG.notBought],
    ['an unknown lesson', 99999, VIDEO_COURSE_ID, MSG.noLesson],
    ['a lesson of another course', 60111, FREE_COURSE_ID, MSG.noLesson],
  ])('%s is refused', async (_name, lesson, course, msg) => {
    const b = bankStandIn();
    expect(await b.get('course/detect', { course_id: course, chapter_id: lesson })).toMatchObject({ code: 0, msg });
    // The exam sent belongs to 60112 only, yet all four cases get the lesson's own refusal, since
    // the lesson is checked before the answers are read.
    expect(await b.post('course/detect_action', { course_id: course, chapter_id: lesson, right_num: 1, exams: [{ id: 6011201, answer: 'B' }] })).toMatchObject({ code: 0, msg });
  });

  it('a free lesson of the course has its quiz for everyone', async () => {
    const quiz = await bankStandIn().get<Quiz>('course/detect', { course_id: VIDEO_COURSE_ID, chapter_id: 60111 });
    expect(quiz.data.lists).toHaveLength(3);
  });
});

describe('handing in a quiz', () => {
  it('judges the answers itself and ignores the count the client claims', async () => {
    const reply = await bought().post<Figures>('course/detect_action', {
      chapter_id: 60111,
      right_num: 99,
      exams: [
        { id: 6011101, answer: 'B' },
        // a multiple choice must name every right value, in option order
        { id: 6011102, answer: 'A,B' },
        { id: 6011103, answer: 1 },
      ],
    });
    // 'A,B' misses the D of the key 'A,B,D', so it is the one error. Two right of three judged is
    // 66.7, rounded to 67.
    expect(reply).toMatchObject({ code: 1, data: { right_num: 2, error_num: 1, done_num: 3, total: 3, accuracy: 67 } });
  });

  it('counts a short answer as done but neither right nor wrong, and an answer given twice once', async () => {
    const reply = await bought().post<Figures>('course/detect_action', {
      chapter_id: 60112,
      right_num: 0,
      exams: [
        { id: 6011202, answer: '第一稿' },
        { id: 6011201, answer: 'A' },
        { id: 6011202, answer: '第二稿' },
      ],
    });
    // The repeated 6011202 collapses to one answer, so two are done. Only 6011201 is judged, 'A'
    // against the key 'B', which gives 0 of 1.
    expect(reply.data).toEqual({ right_num: 0, error_num: 1, done_num: 2, total: QUIZZES[60112].length, accuracy: 0 });
  });

  // Question 6011201 is a real one but sits in the quiz of 60112, so none of the answers match
  // here. A bare string already fails while the answers are being read.
  it.each([
    ['no answer', [], MSG.noAnswer],
    ['answers to another quiz only', [{ id: 6011201, answer: 'B' }], MSG.notInQuiz],
    ['answers that are not records', ['B'], '答案格式不正确'],
  ])('%s is refused', async (_name, exams, msg) => {
    expect(await bought().post('course/detect_action', { chapter_id: 60111, right_num: 0, exams })).toMatchObject({ code: 0, msg });
  });

  it('needs a signed-in user', async () => {
    // A null user makes the call signed out. Lesson 60111 is open without a purchase, so the 201
    // can only come from the sign-in check.
    expect((await bought().get('course/detect', { course_id: VIDEO_COURSE_ID, chapter_id: 60111 }, null)).code).toBe(201);
  });
});
