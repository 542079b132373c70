// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { LONG_CHAPTER_ID, MIXED_CHAPTER_ID } from '../content/catalog.ts';
import { studyOf } from '../study.ts';
import { bankStandIn, OTHER, rightAnswer, USER, wrongAnswer } from '../testing/bankStandIn.ts';
import { coverOf } from '../content/covers.ts';

/**
 * Adding a question's position to this gives its id in the mixed chapter, as in `M + 2`; the
 * literal 1022001 used below follows the same pattern for chapter 1022.
 */
const M = MIXED_CHAPTER_ID * 1000;
/**
 * The wrong book is filtered by the local calendar year of each entry's time, and entries are
 * stamped as the tests run, so the current year is the one that matches them.
 */
const year = new Date().getFullYear();

/** A stand-in whose user answered 25 questions of the long paper wrong. */
async function withWrongBook(count = 25) {
  const b = bankStandIn();
  // Only types up to 3 are taken, because the wrong book gains an entry only when an answer is
  // judged wrong; a short answer never is, and would leave the book short of `count`.
  const judged = b.questions(LONG_CHAPTER_ID).filter((q) => q.type <= 3).slice(0, count);
  await b.post('exam/practise_action', { chapter_id: LONG_CHAPTER_ID, exams: judged.map((q) => ({ id: q.id, answer: wrongAnswer(q) })) });
  return { ...b, judged };
}

interface Entry {
  /**
   * The book entry's own id, which the delete and answer posts take. `exam_id` is the question's
   * id, so the two must not be swapped.
   */
  id: number;
  _id: string;
  exam_id: number;
  done_answer: string;
  collect_status: number;
  member_id: number;
}

/** One page of a book. */
interface EntryPage {
  lists: Entry[];
  /**
   * 1 while a later page has entries, 0 on the last page and on a page past the end.
   */
  more: number;
  /**
   * Counts the whole selection, not the rows of this page.
   */
  total_num: number;
  total_page: number;
}

describe('record/wrong_exams', () => {
  it('pages the wrong book: 25 entries come as pages of 10, 10 and 5, with `more` until the last', async () => {
    const b = await withWrongBook();
    // A course or chapter of 0 sets no filter, and type 1 is the whole wrong book, since only type
    // 2 narrows it.
    const page = (n: number) => b.get<EntryPage>('record/wrong_exams', { course_id: 0, chapter_id: 0, type: 1, page: n, limit: 10, year });
    // Page 3 starts after 20 entries and holds the remaining 5. Page 4 lies past the end: it comes
    // back empty with the same totals instead of being refused.
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    expect(pages.map((p) => [p.data.lists.length, p.data.more, p.data.total_num, p.data.total_page])).toEqual([
      [10, 1, 25, 3],
      [10, 1, 25, 3],
      [5, 0, 25, 3],
      [0, 0, 25, 3],
    ]);
    const entries: Entry[] = pages.flatMap((p) => p.data.lists);
    // The server sorts by question id before it cuts pages, so the joined pages must give each
    // question once, in paper order; a gap or repeat at a page boundary would show here.
    expect(entries.map((e) => e.exam_id)).toEqual(b.judged.map((q) => q.id));
    expect(entries[0]).toMatchObject({ _id: String(entries[0].id), course_id: 101, chapter_id: LONG_CHAPTER_ID, done_answer: wrongAnswer(b.judged[0]), name: b.judged[0].name, answer: b.judged[0].answer });
    // the redo page asks for everything at once, packed
    expect((await b.get<EntryPage>('record/wrong_exams', { course_id: 0, chapter_id: 0, type: 1, page: 1, limit: 700, year })).data).toMatchObject({ more: 0, total_num: 25 });
  });

  it.each([
    ['an exact multiple of the page size', 20, [
      [10, 1, 20, 2],
      [10, 0, 20, 2],
      [0, 0, 20, 2],
    ]],
    ['a single entry', 1, [
      [1, 0, 1, 1],
      [0, 0, 1, 1],
    ]],
    ['an empty book', 0, [
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]],
  ])('pages %s consistently up to a page past the end', async (_what, count, expected) => {
    // With a count of 0 nothing is handed in, so the user's book is empty from the start.
    const b = count ? await withWrongBook(count) : bankStandIn();
    const figures = [];
    // Each case lists one page more than the book fills. With 20 entries, page 2 is full yet must
    // already say `more` 0, and page 3 is empty.
    for (let n = 1; n <= expected.length; n++) {
      const { data } = await b.get<EntryPage>('record/wrong_exams', { course_id: 0, chapter_id: 0, type: 1, page: n, limit: 10, year });
      figures.push([data.lists.length, data.more, data.total_num, data.total_page]);
    }
    expect(figures).toEqual(expected);
  });

  it.each([
    ['a course id that is not a number', { course_id: 'abc' }, '课程不存在'],
    ['a chapter id that is not a number', { chapter_id: '1021x' }, '章节不存在'],
    ['a year that is not a year', { year: '20x5' }, '年份不正确'],
    ['a negative page', { page: -1 }, '页码不正确'],
    ['a page of 0', { page: 0 }, '页码不正确'],
    ['a negative limit', { limit: -10 }, '每页数量不正确'],
    ['a limit that is not a number', { limit: 'all' }, '每页数量不正确'],
  ])('refuses %s', async (_what, query, msg) => {
    const b = await withWrongBook(3);
    // The three books share their parameter checks, so a malformed year is refused for the note
    // and collect books too, although they do not filter by it.
    for (const path of ['record/wrong_exams', 'record/note_exams', 'record/collect_exams']) {
      // `query` is spread last so that it replaces one valid parameter; with a single bad value
      // per case, the expected message does not depend on the order of the checks.
      expect(await b.get(path, { course_id: 0, chapter_id: 0, type: 0, page: 1, limit: 10, year, ...query })).toEqual({ code: 0, msg, data: {} });
    }
  });

  it('serves a limit above 700 as pages of 700', async () => {
    const b = await withWrongBook(3);
    // A limit over the maximum is answered, not refused as a negative one is. Three entries fit on
    // one page, hence `total_page` 1.
    expect((await b.get<EntryPage>('record/wrong_exams', { page: 1, limit: 100000, year })).data).toMatchObject({ more: 0, total_num: 3, total_page: 1 });
  });

  it('selects by course, chapter (a node holds its papers), year and the repeated set', async () => {
    const b = await withWrongBook(3);
    const q = b.questions(MIXED_CHAPTER_ID)[0];
    // The same question answered wrong twice stays one entry whose `wrong_num` reaches 2, so the
    // book then holds 3 + 1 = 4 entries, not 5.
    for (let i = 0; i < 2; i++) await b.post('exam/exam_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: q.id, answer: wrongAnswer(q) }] });
    const count = async (query: Record<string, unknown>) => (await b.get<EntryPage>('record/wrong_exams', { page: 1, limit: 10, year, type: 0, course_id: 0, chapter_id: 0, ...query })).data.total_num;
    expect(await count({})).toBe(4);
    // 1021 is the parent of the mixed chapter; an entry matches when its chapter lies anywhere
    // within the one asked for, not just when the ids are equal.
    expect(await count({ chapter_id: 1021 })).toBe(1);
    expect(await count({ course_id: 101, chapter_id: MIXED_CHAPTER_ID })).toBe(1);
    expect(await count({ course_id: 501 })).toBe(0);
    expect(await count({ year: year - 1 })).toBe(0);
    // The repeated set needs a `wrong_num` of at least 2, which leaves out the three questions
    // answered wrong once.
    expect(await count({ type: 2 })).toBe(1);
    expect((await b.get<EntryPage>('record/wrong_exams', { page: 1, year }, OTHER)).data.total_num).toBe(0);
  });
});

describe('the book index', () => {
  it('record/index gives the summary sets and the courses of the wrong book, nothing when it is empty', async () => {
    const b = bankStandIn();
    // An empty book gives no summary sets at all, rather than sets with a count of 0.
    expect((await b.get('record/index', { type: 1, year })).data).toEqual({ tops: [], lists: [] });
    const q = b.questions(MIXED_CHAPTER_ID)[0];
    await b.post('exam/exam_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: q.id, answer: wrongAnswer(q) }] });
    await b.post('exam/exam_action', { chapter_id: MIXED_CHAPTER_ID, exams: [{ id: q.id, answer: wrongAnswer(q) }] });
    // Both sets count entries, not attempts: two wrong answers to one question give 1 in each.
    expect((await b.get('record/index', { type: 1, year })).data).toEqual({
      tops: [
        { title: '全部错题', type: 1, num: 1 },
        { title: '多次做错', type: 2, num: 1 },
      ],
      lists: [{ id: 101, title: '临床执业医师章节题库', cover_img: coverOf('course', 101), num: 1 }],
    });
    // A node's number includes the entries of the papers below it, and chapters without entries
    // are dropped. The paper itself has no `children` key.
    expect((await b.get<{ lists: unknown }>('record/wrong_chapter', { course_id: 101, type: 1, year })).data.lists).toEqual([{ id: 1021, name: '内科学', num: 1, children: [{ id: MIXED_CHAPTER_ID, name: '呼吸系统疾病', num: 1 }] }]);
    expect((await b.get<{ lists: unknown }>('record/wrong_chapter', { course_id: 999, type: 1, year })).code).toBe(0);
  });

  it('record/note and record/collect list the summary set that opens the redo page, and their chapters', async () => {
    const b = bankStandIn();
    await b.post('talk/comment_action', { exam_id: M + 2, content: '记' });
    await b.post('talk/collect_action', { exam_id: 1022001 });
    await b.post('talk/collect_action', { exam_id: M + 5 });
    // The index reads only the year from the selection, so the type sent here has no effect; the 4
    // in the reply is what the redo page sends back for this set.
    expect((await b.get<{ tops: unknown }>('record/note', { type: 2, year: '' })).data.tops).toEqual([{ title: '全部笔记', type: 4, num: 1 }]);
    expect((await b.get('record/collect', { type: 3, year: '' })).data).toMatchObject({ tops: [{ title: '全部收藏', type: 5, num: 2 }], lists: [{ id: 101, num: 2 }] });
    expect((await b.get<{ lists: unknown }>('record/collect_chapter', { course_id: 101, type: 3, year: '' })).data.lists).toEqual([
      { id: 1021, name: '内科学', num: 1, children: [{ id: MIXED_CHAPTER_ID, name: '呼吸系统疾病', num: 1 }] },
      { id: 1022, name: '外科学总论', num: 1 },
    ]);
    expect((await b.get<EntryPage>('record/note_exams', { course_id: 0, chapter_id: 0, type: 4, page: 1, limit: 700, year })).data.lists.map((e: Entry) => e.exam_id)).toEqual([M + 2]);
    const collected = (await b.get<EntryPage>('record/collect_exams', { course_id: 0, chapter_id: 0, type: 5, page: 1, limit: 700 })).data.lists;
    // Rows come in ascending question id, so 1022001 precedes `M + 5`, while the chapter list
    // above follows the catalog's order and puts 1021 first.
    expect(collected.map((e: Entry & { collect_status: number }) => [e.exam_id, e.collect_status])).toEqual([
      [1022001, 1],
      [M + 5, 1],
    ]);
  });
});

describe('deleting entries', () => {
  it('record/wrong_del deletes only the user’s own entry, by id or _id', async () => {
    const b = await withWrongBook(3);
    const [first, second] = studyOf(b.s.state).wrongBook;
    // Another user's entry gets the same reply as an id that does not exist, so the reply does not
    // reveal that the entry is there.
    expect(await b.post('record/wrong_del', { id: first.id }, OTHER)).toEqual({ code: 0, msg: '记录不存在', data: {} });
    expect(studyOf(b.s.state).wrongBook).toHaveLength(3);
    expect(await b.post('record/wrong_del', { id: first.id, year })).toMatchObject({ code: 1, msg: '删除成功' });
    // `_id` is consulted only when `id` gives no usable id, so it is sent alone here.
    expect(await b.post('record/wrong_del', { _id: String(second.id), year })).toMatchObject({ code: 1 });
    expect(await b.post('record/wrong_del', { id: first.id })).toMatchObject({ code: 0 });
    expect(studyOf(b.s.state).wrongBook.map((e) => e.userId)).toEqual([USER]);
  });

  // One question, wrong and collected: each book's delete takes it out of that book alone.
  it.each([
    ['record/wrong_del', 'wrongBook', 'collectBook'],
    ['record/collect_del', 'collectBook', 'wrongBook'],
  ] as const)('%s removes the entry from its own book only, and refuses the other book’s entry and another user’s', async (path, own, other) => {
    const b = await withWrongBook(1);
    await b.post('talk/collect_action', { exam_id: b.judged[0].id });
    const study = studyOf(b.s.state);
    // The entries are picked up before any delete, since the lists are spliced in place and index
    // 0 would be empty afterwards.
    const [mine, theOther] = [study[own][0], study[other][0]];
    expect(mine.questionId).toBe(theOther.questionId);

    // The entry exists, but in the other book. The refusal depends on the two entries having
    // different ids, as the lookup goes by id within the route's own book.
    expect(await b.post(path, { id: theOther.id, year })).toEqual({ code: 0, msg: '记录不存在', data: {} });
    expect(await b.post(path, { id: mine.id, year }, OTHER)).toEqual({ code: 0, msg: '记录不存在', data: {} });
    expect(study[own]).toHaveLength(1);
    expect(await b.post(path, { _id: String(mine.id), year })).toEqual({ code: 1, msg: '删除成功', data: {} });
    expect(study[own]).toEqual([]);
    expect(study[other]).toEqual([theOther]);
  });

  it('record/note_del takes the notes with the entry', async () => {
    const b = bankStandIn();
    await b.post('talk/comment_action', { exam_id: M + 1, content: '我的笔记' });
    const { noteBook } = studyOf(b.s.state);
    expect(await b.post('record/note_del', { id: noteBook[0].id }, OTHER)).toMatchObject({ code: 0 });
    expect(await b.post('record/note_del', { id: noteBook[0].id })).toMatchObject({ code: 1 });
    expect(studyOf(b.s.state).noteBook).toEqual([]);
    const notes = (await b.get<EntryPage>('talk/comment', { exam_id: M + 1, page: 1, limit: 50 })).data.lists;
    expect(notes.some((n: { member_id: number }) => n.member_id === USER)).toBe(false);
    // The notes by others on the question must survive the delete. This count also keeps the check
    // above from passing on an empty list.
    expect(notes).toHaveLength(23);
  });
});

describe('the redo page’s answer post', () => {
  it.each([
    ['a right answer with auto-delete on', 1, 'right', 1],
    ['a wrong answer with auto-delete on', 1, 'wrong', 0],
    ['a right answer with auto-delete off', 0, 'right', 0],
  ])('record/wrong_action: %s', async (_what, status, which, removed) => {
    const b = await withWrongBook(2);
    const entry = studyOf(b.s.state).wrongBook[0];
    // The answer is built for `judged[0]` but posted to the first book entry, so the test relies
    // on entries joining the book in hand-in order.
    const q = b.judged[0];
    const answer = which === 'right' ? rightAnswer(q) : wrongAnswer(q);
    const reply = await b.post('record/wrong_action', { answer, id: entry.id, status, year });
    expect(reply).toMatchObject({ code: 1, data: { removed } });
    // `removed` doubles as the expected drop in size: 2 entries become 1 after a removal and stay
    // 2 otherwise.
    expect(studyOf(b.s.state).wrongBook).toHaveLength(2 - removed);
  });

  it('record/wrong_action never removes a short answer, and refuses another user’s entry or no answer', async () => {
    const b = bankStandIn();
    const short = b.questions(MIXED_CHAPTER_ID)[4];
    // a short answer never joins the wrong book by a hand-in; put one in as a book could hold it
    studyOf(b.s.state).wrongBook.push({ id: 99, userId: USER, questionId: short.id, chapterId: MIXED_CHAPTER_ID, courseId: 101, time: Date.now() });
    // Even the reference answer itself, with auto-delete on, leaves the entry in place: removal
    // needs a verdict of exactly right, which a short answer never gets.
    expect(await b.post('record/wrong_action', { answer: short.ref_answer, id: 99, status: 1 })).toMatchObject({ code: 1, msg: '提交成功', data: { removed: 0 } });
    expect((await b.post('record/wrong_action', { answer: 'A', id: 99, status: 1 }, OTHER)).code).toBe(0);
    // The answer is trimmed before the check, so spaces alone count as no answer.
    expect((await b.post('record/wrong_action', { answer: '  ', id: 99, status: 1 })).code).toBe(0);
    expect(await b.post('record/wrong_action', { answer: '答'.repeat(2001), id: 99, status: 1 })).toEqual({ code: 0, msg: '答案格式不正确', data: {} });
    expect(studyOf(b.s.state).wrongBook).toHaveLength(1);
  });
});
