// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalogOf, MIXED_CHAPTER_ID } from '../content/catalog.ts';
import { studyOf, studyStats } from '../study.ts';
import { bankStandIn, OTHER, rightAnswer, USER, wrongAnswer } from '../testing/bankStandIn.ts';

/**
 * Question ids of the mixed chapter are this base plus the one-based position in the paper: `M +
 * 1` is the first question and `M + 12` the last.
 */
const M = MIXED_CHAPTER_ID * 1000;
const CH = { chapter_id: MIXED_CHAPTER_ID };

/**
 * The set reply as far as these tests read it. `mongodb_id` appears just on rows of the wrong set,
 * where it names the book entry and not the question.
 */
interface SetReply {
  chapter: { id: number; name: string; view_type: number; view_seconds: number };
  lists: { id: number; collect_status: number; grasp_status: number; mongodb_id?: string; analyze_file: string; file_type: number }[];
}

/**
 * Spreading `third` makes `get` and `post` go to the third base, while `b.post` stays available
 * for the endpoints outside it. `q(n)` counts from one, so `q(3)` is the question with id `M + 3`.
 */
function stand() {
  const b = bankStandIn();
  const third = b.on('third');
  const q = (n: number) => b.questions(MIXED_CHAPTER_ID)[n - 1];
  return { b, ...third, q };
}

describe('the chapter set', () => {
  it('loads the paper with the per-user states, filtered by the chosen positions', async () => {
    const { get, post } = stand();
    // One question is collected and a different one mastered, so a mix-up of the two states or the
    // two filters would show in the ids below.
    await post('examCollect/collect', { ...CH, course_id: 101, exam_id: M + 2 });
    await post('examGrasp/collect', { ...CH, course_id: 101, exam_id: M + 3 });
    const all = (await get<SetReply>('exam/exams', { ...CH, type: 1 })).data;
    expect(all.chapter).toMatchObject({ id: MIXED_CHAPTER_ID, name: '呼吸系统疾病', view_type: 1 });
    expect(all.lists).toHaveLength(12);
    expect(all.lists.find((x) => x.id === M + 2)).toMatchObject({ collect_status: 1, grasp_status: 0 });
    const ids = async (query: Record<string, unknown>) => (await get<SetReply>('exam/exams', { ...CH, type: 1, ...query })).data.lists.map((x) => x.id);
    expect(await ids({ collect: 1 })).toEqual([M + 2]);
    expect(await ids({ grasp: 1 })).toEqual([M + 3]);
    // Position 2 keeps the questions without the state: twelve in the paper less the one marked as
    // mastered leaves eleven.
    expect(await ids({ grasp: 2 })).toHaveLength(11);
  });

  it('a practice hand-in is scored: the wrong answer joins the wrong set, the figures count every answer', async () => {
    const { b, get, post, q } = stand();
    // One answer for each outcome: wrong, right, a free text that gets no verdict, and an id
    // outside the chapter.
    const exams = [
      { id: M + 1, answer: wrongAnswer(q(1)) },
      { id: M + 3, answer: rightAnswer(q(3)) },
      { id: M + 5, answer: '一段简答' },
      { id: 999999, answer: 'A' },
    ];
    const reply = await post<{ result_id: number }>('exam/practise', { ...CH, exam_time: 1, exams });
    expect(reply.code).toBe(1);
    expect(typeof reply.data.result_id).toBe('number');
    const record = studyOf(b.s.state).handIns.at(-1)!;
    // The foreign id is dropped before the record is stored. The free text answer is kept with
    // null, which is distinct from false.
    expect(record.answers.map((a) => [a.id, a.right])).toEqual([
      [M + 1, false],
      [M + 3, true],
      [M + 5, null],
    ]);
    const wrong = (await get<SetReply>('wrong/exams', { ...CH, type: 1 })).data.lists;
    // `M + 5` stays out: a null verdict is not a wrong answer, so it must not create an entry in
    // the wrong book.
    expect(wrong.map((x) => x.id)).toEqual([M + 1]);
    // The entry id is a number in the book and goes out as a string; the clearing endpoint takes
    // it back as `mongodb_id`.
    expect(typeof wrong[0].mongodb_id).toBe('string');
  });

  it.each([
    ['no answers', []],
    ['answers outside the set only', [{ id: 999999, answer: 'A' }]],
  ])('a hand-in with %s is refused', async (_what, exams) => {
    const { post } = stand();
    // An answer list that is empty once foreign ids are dropped is treated the same as one that
    // was empty from the start.
    expect(await post('exam/practise', { ...CH, exam_time: 1, exams })).toMatchObject({ code: 0 });
  });
});

describe("the user's own sets", () => {
  it('collecting, marking mastered and a note fill the collected, mastered and noted sets of the chapter and its parent node', async () => {
    const { b, get, post } = stand();
    await post('examCollect/collect', { ...CH, course_id: 101, exam_id: M + 4 });
    await post('examGrasp/collect', { ...CH, course_id: 101, exam_id: M + 6 });
    // Notes are written through an endpoint outside the third base, hence `b.post`; the noted set
    // still picks the question up from the shared study state.
    await b.post('talk/comment_action', { ...CH, course_id: 101, exam_id: M + 7, content: '记一笔' });
    const ids = async (path: string, chapter_id: number) => (await get<SetReply>(path, { chapter_id, type: 1 })).data.lists.map((x) => x.id);
    expect(await ids('collect/exams', MIXED_CHAPTER_ID)).toEqual([M + 4]);
    // 1021 is the node above the chapter. The entry is stored under the chapter of its question,
    // so asking for the parent must also find entries of the chapters below it.
    expect(await ids('grasp/exams', 1021)).toEqual([M + 6]);
    expect(await ids('note/exams', MIXED_CHAPTER_ID)).toEqual([M + 7]);
    // The second call on the same question finds the entry and removes it, which empties the
    // mastered set again.
    await post('examGrasp/collect', { ...CH, course_id: 101, exam_id: M + 6 });
    expect(await ids('grasp/exams', 1021)).toEqual([]);
  });

  it('the wrong practice with automatic clearing takes the questions answered right out of the wrong set', async () => {
    const { get, post, q } = stand();
    // Both questions must be in the wrong set first, since a wrong practice scores just what the
    // set holds.
    await post('exam/practise', { ...CH, exam_time: 1, exams: [{ id: M + 1, answer: wrongAnswer(q(1)) }, { id: M + 3, answer: wrongAnswer(q(3)) }] });
    // `auto_del` has an effect on the wrong set's practice alone. `M + 1` is now right and leaves
    // the book; `M + 3` is wrong again and stays.
    await post('wrong/practise', { ...CH, exam_time: 1, year: '', auto_del: 1, exams: [{ id: M + 1, answer: rightAnswer(q(1)) }, { id: M + 3, answer: wrongAnswer(q(3)) }] });
    expect((await get<SetReply>('wrong/exams', { ...CH, type: 1 })).data.lists.map((x) => x.id)).toEqual([M + 3]);
  });

  it("clearing a wrong question checks that the entry is the signed-in user's", async () => {
    const { get, post, q } = stand();
    await post('exam/practise', { ...CH, exam_time: 1, exams: [{ id: M + 1, answer: wrongAnswer(q(1)) }] });
    const [entry] = (await get<SetReply>('wrong/exams', { ...CH, type: 1 })).data.lists;
    const body = { mongodb_id: entry.mongodb_id, year: '', chapter_id: MIXED_CHAPTER_ID };
    // The entry is looked up by id and user together, so another user gets the same message as for
    // an id that does not exist.
    expect(await post('wrong/del_action', body, OTHER)).toMatchObject({ code: 0, msg: '错题不存在' });
    // Succeeds with the same body, which also shows that the refused call above left the entry in
    // place.
    expect(await post('wrong/del_action', body)).toMatchObject({ code: 1 });
    expect((await get<SetReply>('wrong/exams', { ...CH, type: 1 })).data.lists).toEqual([]);
    // Clearing is not repeatable: the entry is gone after the first success, so a second request
    // finds nothing and is refused.
    expect(await post('wrong/del_action', body)).toMatchObject({ code: 0 });
  });

  it('a user without the course gets no analysis video in the set, only the trial seconds', async () => {
    const { b, get } = stand();
    // Read before the catalog is changed, to show that the video is there for a user with the full
    // view.
    const full = (await get<SetReply>('exam/exams', { ...CH, type: 1 })).data;
    expect(full.lists.find((x) => x.id === M + 10)).toMatchObject({ file_type: 3 });
    expect(full.lists.find((x) => x.id === M + 10)!.analyze_file).not.toBe('');
    // the same paper as a trial of a course not bought
    const catalog = catalogOf(b.s.state);
    catalog.courses.find((c) => c.id === 101)!.free = false;
    catalog.bought.clear();
    catalog.chapters.find((c) => c.id === MIXED_CHAPTER_ID)!.trial = true;
    const trial = (await get<SetReply>('exam/exams', { ...CH, type: 1 })).data;
    expect(trial.chapter).toMatchObject({ view_type: 0, view_seconds: 15 });
    // Both fields are reset together, so a row does not announce a media type whose file is
    // missing.
    for (const id of [M + 10, M + 11]) expect(trial.lists.find((x) => x.id === id)).toMatchObject({ analyze_file: '', file_type: 0 });
    // Just types 3 and 4 are withheld; a question with `file_type` 1 keeps its analysis in the
    // trial view.
    expect(trial.lists.find((x) => x.id === M + 8)).toMatchObject({ file_type: 1 });
  });
});

describe('the home figures', () => {
  it('count the mastered set the set pages keep', async () => {
    const { b, post } = stand();
    await post('examGrasp/collect', { ...CH, course_id: 101, exam_id: M + 6 });
    await post('examGrasp/collect', { ...CH, course_id: 101, exam_id: M + 7 });
    // The toggle endpoint and the home figures have to work on the same mastered book: two marked
    // questions give 2, and the other user, who marked none, stays at 0.
    expect(studyStats(b.s.state, USER).grasp_num).toBe(2);
    expect(studyStats(b.s.state, OTHER).grasp_num).toBe(0);
  });
});
