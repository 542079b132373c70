// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { grantCourse, MIXED_CHAPTER_ID } from '../content/catalog.ts';
import { bankStandIn, rightAnswer, USER, wrongAnswer } from '../testing/bankStandIn.ts';

interface Row {
  id: number;
  lock_status: number;
  try_num: number;
  continue: number;
  exercise_num: number;
  exercise_rate: number;
  done_num: number;
}

/** A course or node heading with its rows. */
interface Rows {
  /**
   * last_id names a top-level row, not the paper itself, and is 0 while the user has no last paper
   * in this course.
   */
  info: { buy_status: number; last_id: number };
  lists: Row[];
}

describe('learn/exam_course', () => {
  it('answers the course header and its top-level rows', async () => {
    const b = bankStandIn();
    const { data } = await b.get<Rows>('learn/exam_course', { id: 101, page: 1, limit: 10 });
    expect(data.info).toMatchObject({ id: 101, title: '临床执业医师章节题库', type: 0, buy_status: 1, last_id: 0, node_num: 5, virtual_sale_num: 1101, effective_time: '2027-12-31' });
    expect(data.lists.map((r: Row) => r.id)).toEqual([1011, 1012, 1021, 1022, 1031]);
    expect(data.lists[0]).toMatchObject({ name: '生理学', node_type: 1, section_no: 1, section_name: '基础医学综合', node_num: 2, exam_num: 35, lock_status: 1, continue: 0, exercise_num: 0, done_rate: 0 });
    // This row has no children and still counts 700 questions, so papersUnder has to include the
    // row itself.
    expect(data.lists[1]).toMatchObject({ node_type: 2, category_type: 0, exam_num: 700, node_num: 0 });
  });

  it('marks the rows of a course not bought locked, a trial row with its allowance (the "试学" label), and unlocks them once bought', async () => {
    const b = bankStandIn();
    // A function, because the rows must be fetched again after the purchase.
    const locks = async () => (await b.get<Rows>('learn/exam_course', { id: 102, page: 1 })).data;
    const before = await locks();
    expect(before.info.buy_status).toBe(0);
    // Each triple is id, lock_status, try_num. Row 1041 stays locked (0) although it can be
    // opened, and only try_num 1 tells it from the other two.
    expect(before.lists.map((r: Row) => [r.id, r.lock_status, r.try_num])).toEqual([
      [1041, 0, 1],
      [1042, 0, 0],
      [1043, 0, 0],
    ]);
    // the allowance opens the trial paper; the locked one is refused
    expect((await b.get('exam/exams', { course_id: 102, chapter_id: 1041 })).code).toBe(1);
    expect((await b.get('exam/exams', { course_id: 102, chapter_id: 1042 })).code).toBe(0);
    grantCourse(b.s.state, USER, 102);
    const after = await locks();
    expect(after.info.buy_status).toBe(1);
    // The allowance falls back to 0 on row 1041 too, since a row is a trial only while its course
    // is not bought.
    expect(after.lists.map((r: Row) => [r.lock_status, r.try_num])).toEqual([
      [1, 0],
      [1, 0],
      [1, 0],
    ]);
  });

  it('shows the progress of each mode and where the user left off', async () => {
    const b = bankStandIn();
    const qs = b.questions(MIXED_CHAPTER_ID);
    // Two questions practised, one right and one wrong, give exercise_num 2 and exercise_rate 50.
    // The exam sent next has one right answer and is counted apart, as done_num 1 and done_rate
    // 100.
    await b.post('exam/practise_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: qs[0].id, answer: rightAnswer(qs[0]) }, { id: qs[2].id, answer: wrongAnswer(qs[2]) }] });
    await b.post('exam/exam_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: qs[0].id, answer: rightAnswer(qs[0]) }] });
    const { data } = await b.get<Rows>('learn/exam_course', { id: 101, page: 1 });
    // The paper lies one level below, so the header answers 1021, the top-level row that holds it.
    expect(data.info.last_id).toBe(1021);
    const row = data.lists.find((r: Row) => r.id === 1021);
    expect(row).toMatchObject({ continue: 1, exercise_num: 2, exercise_rate: 50, done_num: 1, done_rate: 100 });
    expect(data.lists.filter((r: Row) => r.continue).map((r: Row) => r.id)).toEqual([1021]);

    const children = (await b.get<Rows>('learn/exam_node', { id: 101, chapter_id: 1021, page: 1 })).data;
    // The paper's own row is marked as well, so isWithin must count a chapter as within itself;
    // its sibling 10212 stays at zero.
    expect(children.lists.map((r: Row) => [r.id, r.continue, r.exercise_num])).toEqual([
      [MIXED_CHAPTER_ID, 1, 2],
      [10212, 0, 0],
    ]);
  });

  it('pages the rows and refuses an unknown course', async () => {
    const b = bankStandIn();
    // Five rows in pages of three leave the fourth and fifth for page 2.
    expect((await b.get<Rows>('learn/exam_course', { id: 101, page: 2, limit: 3 })).data.lists.map((r: Row) => r.id)).toEqual([1022, 1031]);
    // Course 201 exists but has no chapter rows, which gives an empty list; the unknown course 999
    // is refused instead.
    expect((await b.get<Rows>('learn/exam_course', { id: 201, page: 1 })).data.lists).toEqual([]);
    expect(await b.get<Rows>('learn/exam_course', { id: 999, page: 1 })).toEqual({ code: 0, msg: '课程不存在', data: {} });
    expect((await b.get<Rows>('learn/exam_course', { id: 101 }, null)).code).toBe(201);
  });
});

describe('the second level', () => {
  // Both routes run the same nodeChildren handler and differ only in the parameter that names the
  // parent.
  it.each([
    ['learn/exam_node', 'chapter_id'],
    ['learn/exam_section', 'section_id'],
  ])('%s lists the children of a node with the node heading', async (path, param) => {
    const b = bankStandIn();
    const { data } = await b.get<Rows>(path, { id: 501, [param]: 5011, page: 1 });
    expect(data.info).toMatchObject({ id: 501, name: '基础护理学', title: '基础护理学', course_title: '护士执业资格章节题库', buy_status: 1, type: 0 });
    expect(data.lists.map((r: Row) => r.id)).toEqual([50111, 50112]);
    // Node 5011 exists but belongs to course 501, so asking for it under course 101 is refused
    // like an unknown node.
    expect((await b.get(path, { id: 101, [param]: 5011, page: 1 })).code).toBe(0);
    expect((await b.get(path, { id: 501, [param]: 424242, page: 1 })).msg).toBe('章节不存在');
  });
});
