/*
 * Checks how cached answers are put back onto loaded questions and where the set then resumes.
 * Cases build a list from a handful of shared records, pass it with cached entries to
 * restoreAnswers, then look at two results together: the fields written on the questions and the
 * entries collected in the caller's array. Practice and exam behaviour differ through the judged
 * flag. The last block wraps the questions in Vue proxies to show that restored values reach a
 * computed that was already evaluated.
 */
import { describe, expect, it } from 'vitest';
import { computed, reactive } from 'vue';
import { prepareQuestions, type Question, type QuestionRecord, type SubmittedAnswer } from '../shared/question';
import { restoreAnswers, resumeIndex } from './examCacheRestore';
const opts = (...values: string[]) => values.map((v) => ({ name: v, value: v, text: `option ${v}` }));
const RECORDS: QuestionRecord[] = [
  { id: 101, type: 1, option: opts('A', 'B', 'C', 'D'), answer: 'B' },
  { id: 102, type: 2, option: opts('A', 'B', 'C', 'D'), answer: 'A,C' },
  { id: 103, type: 3, tof: 1, option: opts('x') },
  { id: 104, type: 4, answer: '15' },
  { id: 105, type: 5, ref_answer: 'ref' },
];
/**
 * Called anew by the restoring tests because restoreAnswers writes onto the questions it receives.
 */
const questions = () => prepareQuestions(RECORDS);
const byId = (list: Question[], id: number) => list.find((q) => q.id === id)!;

describe('restoring onto a loaded list', () => {
  // Columns: name, question id, cached text, expected fields, expected exams. Only the listed
  // fields are compared, so a short state object leaves the rest unchecked. For 'B' the option
  // search stops at index 1, which becomes optselect.
  it.each([
    ['single choice, right', 101, 'B', { chooes: true, optselect: 1, error: false, answerResult: 'B' }, [{ id: 101, answer: 'B' }]],
    ['single choice, wrong', 101, 'A', { chooes: true, optselect: 0, error: true, answerResult: 'A' }, [{ id: 101, answer: 'A' }]],
    ['single choice matching no option stays unanswered', 101, 'Z', { chooes: false, optselect: null, error: false }, []],
    ['multiple choice', 102, 'A,C', { chooes: true, optselect: '["A","C"]', error: false }, [{ id: 102, answer: 'A,C' }]],
    ['multiple choice in another order is wrong', 102, 'C,A', { chooes: true, error: true }, [{ id: 102, answer: 'C,A' }]],
    ['multiple choice matching no option stays unanswered', 102, 'X,Y', { chooes: false }, []],
    ['true/false 1 against tof 1 is right', 103, '1', { chooes: true, error: false, answerResult: '1' }, [{ id: 103, answer: '1' }]],
    ['true/false 0 against tof 1 is wrong', 103, '0', { chooes: true, error: true }, [{ id: 103, answer: '0' }]],
    ['true/false that is neither stays unanswered', 103, '7', { chooes: false }, []],
    ['fill-in never becomes answered', 104, '15', { chooes: false }, []],
    ['short answer', 105, '我的回答', { chooes: true, myAnswer: '我的回答' }, [{ id: 105, answer: '我的回答' }]],
    ['blank short answer stays unanswered', 105, '', { chooes: false, myAnswer: '' }, []],
  ])('practice: %s', (_name, id, answer, state, exams) => {
    const list = questions();
    const out: SubmittedAnswer[] = [];
    restoreAnswers(list, [{ exam_id: String(id), answer }], out, { judged: true });
    expect(byId(list, id)).toMatchObject(state);
    // Fill-ins are left out because practice mode still judges them, writing answerResult before
    // the restore reports them as unanswered. The other types return before judging when nothing
    // fits.
    if (!state.chooes && Number(byId(list, id).type) !== 4) expect(byId(list, id).answerResult).toBeUndefined();
    expect(out).toEqual(exams);
  });

  it('marks the chosen options of a multiple choice and the chosen pair entry', () => {
    const list = questions();
    restoreAnswers(
      list,
      [
        { exam_id: 102, answer: 'A,C' },
        { exam_id: 103, answer: '0' },
      ],
      [],
      { judged: true },
    );
    expect((byId(list, 102).option as { chooes?: boolean }[]).map((o) => Boolean(o.chooes))).toEqual([true, false, true, false]);
    // The cached '0' matches the second entry of the pair, so that one turns active although the
    // key is 1.
    expect((byId(list, 103).option as { isActive: boolean }[]).map((o) => o.isActive)).toEqual([false, true]);
  });

  it('exam mode judges nothing and keeps the cached multiple-choice text as it is', () => {
    const list = questions();
    restoreAnswers(
      list,
      [
        { exam_id: 101, answer: 'A' },
        { exam_id: 102, answer: 'C,A' },
        { exam_id: 103, answer: '0' },
      ],
      [],
      { judged: false },
    );
    // 'A' is wrong against key 'B', yet error stays false because judging is skipped.
    expect(byId(list, 101)).toMatchObject({ chooes: true, optselect: 0, error: false });
    expect(byId(list, 101).answerResult).toBeUndefined();
    // Practice would store the parts as a JSON array here; exam mode keeps the raw 'C,A'.
    expect(byId(list, 102)).toMatchObject({ chooes: true, optselect: 'C,A', error: false });
    expect(byId(list, 103)).toMatchObject({ chooes: true, error: false });
  });

  it('skips answers of questions no longer in the list and of questions answered this visit', () => {
    const list = questions();
    // Stands for an answer given during this visit; its 'C' must survive the older cached 'A'.
    const out: SubmittedAnswer[] = [{ id: 101, answer: 'C' }];
    const count = restoreAnswers(
      list,
      [
        { exam_id: 999, answer: 'A' },
        { exam_id: 101, answer: 'A' },
        { exam_id: 102, answer: 'A' },
      ],
      out,
      { judged: true, skip: new Set(['101']) },
    );
    // 999 finds no question and 101 is in the skip set, which leaves 102 alone to count.
    expect(count).toBe(1);
    expect(out).toEqual([
      { id: 101, answer: 'C' },
      { id: 102, answer: 'A' },
    ]);
    expect(byId(list, 101).chooes).toBe(false);
  });

  // How long this takes is a figure of `npm run bench`.
  it('restores 700 answers in one pass', () => {
    const records: QuestionRecord[] = Array.from({ length: 700 }, (_, i) => ({ id: 5000 + i, type: 1, option: opts('A', 'B', 'C', 'D'), answer: 'B' }));
    const list = prepareQuestions(records);
    // Ids go in as strings while the questions hold numbers; matching compares both as text.
    const items = records.map((r) => ({ exam_id: String(r.id), answer: 'A' }));
    const out: SubmittedAnswer[] = [];
    expect(restoreAnswers(list, items, out, { judged: true })).toBe(700);
    expect(out).toHaveLength(700);
    // The collected entries carry the question's own numeric id, in the order of the cached items.
    expect(out).toEqual(records.map((r) => ({ id: r.id, answer: 'A' })));
    expect(list.every((q) => q.chooes === true && q.error === true)).toBe(true);
  });
});

describe('resume position', () => {
  const list = questions();
  // Columns: cached count, named question, expected index. Three answers give 3 - 1 = 2; nine give
  // 8, capped at the last index 4; zero would give -1 and is raised to 0.
  it.each([
    ['after as many questions as answers', 3, undefined, 2],
    ['an empty entry stays on the first', 0, undefined, 0],
    ['more answers than questions stays inside the list', 9, undefined, 4],
    ['at the named question', 1, '104', 3],
    ['a named question that is not loaded: no move', 3, '999', null],
    ['an empty name counts as none', 2, '', 1],
  ])('%s', (_name, cached, curExcamId, at) => {
    expect(resumeIndex(list, cached, curExcamId)).toBe(at);
  });
  it('an empty list has nowhere to go', () => {
    expect(resumeIndex([], 3)).toBeNull();
  });
});

describe('restoring onto the reactive questions a page shows', () => {
  it('what a slide on screen draws follows the restore, each option of a multiple choice too', () => {
    const list = questions().map((q) => reactive(q) as Question);
    const drawn = computed(() => list.map((q) => [q.chooes, q.optselect ?? null, q.error ?? null, (q.option ?? []).map((o) => Boolean((o as { chooes?: boolean }).chooes))]));
    // This first read makes the computed cache its value and track its dependencies. Without it,
    // the later read would compute afresh and pass even if the restore had bypassed the proxies.
    expect(drawn.value[0]).toEqual([false, null, false, [false, false, false, false]]);
    const items = [
      { exam_id: '101', answer: 'A' },
      { exam_id: '102', answer: 'A,C' },
    ];
    expect(restoreAnswers(list, items, [], { judged: true })).toBe(2);
    // Only a multiple choice flags its options; a single choice is shown through optselect, so its
    // four flags stay false.
    expect(drawn.value.slice(0, 2)).toEqual([
      [true, 0, true, [false, false, false, false]],
      [true, '["A","C"]', false, [true, false, true, false]],
    ]);
  });
});
