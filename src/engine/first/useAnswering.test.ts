/*
 * Drives `useAnswering` with taps in both modes and reads back the flags on the question, the
 * entries in `exams` and the calls that reached the hook. Questions are picked by position, so the
 * tests depend on the order of `mixedRecords`: 0 is the single choice, 1 the multiple choice, 2
 * and 6 true/false, 3 the fill-in, 4 the short answer. The practice tests tap again to show that a
 * choice is locked, the exam tests to show that it is replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { ui, recordingUi } from '@/platform/ui';
import { prepareQuestions, type Question, type QuestionOption, type TrueFalseOption } from '../shared/question';
import { mixedRecords } from '@/testing/testBank';
import { useAnswering, type AnswerMode, type AnsweringOptions } from './useAnswering';

let rec: ReturnType<typeof recordingUi>;
/**
 * Reads `rec` at call time, because `beforeEach` puts a new recorder there for every test.
 */
const toasts = () => rec.toasts().map((t) => t.title);

/** The seven mixed questions answered in a mode; `hooked` lists what reached the page's hook. */
function answering(mode: AnswerMode, options?: AnsweringOptions) {
  const hooked: [unknown, string, number][] = [];
  const a = useAnswering(mode, (q, answer, type) => hooked.push([q.id, answer, type]), options);
  // The handlers write their flags straight onto the question they are given, so the assertions
  // read the same reactive object that was tapped.
  const lists = prepareQuestions(mixedRecords()).map((q) => reactive(q) as Question);
  return { ...a, lists, hooked };
}

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
});

describe('practice answering', () => {
  it('a single choice is judged at once, once; a second tap changes nothing', () => {
    const a = answering('practice');
    const q = a.lists[0];
    a.optionSelect(q, 0, 'A');
    expect(q).toMatchObject({ chooes: true, optselect: 0, error: true, answerResult: 'A' });
    // The second tap returns on `q.chooes` before anything is recorded, so the hook's log below
    // holds one call as well.
    a.optionSelect(q, 1, 'B');
    expect(q.answerResult).toBe('A');
    expect(a.exams.value).toEqual([{ id: 11, answer: 'A' }]);
    expect(a.hooked).toEqual([[11, 'A', 1]]);
  });

  it('a multiple choice toggles, then "确认" answers in option order; nothing chosen is refused', () => {
    const a = answering('practice');
    const q = a.lists[1];
    a.moreSubmit(q);
    expect(toasts()).toContain('请先选择答案再提交！');
    expect(q.chooes).toBe(false);
    // C is tapped before A on purpose: the joined answer "A,C" follows the options, not the taps.
    // In practice mode these taps only flip `option.chooes`, which is why `exams` is still empty
    // before `moreSubmit`.
    a.optionSelect(q, 2, 'C');
    a.optionSelect(q, 0, 'A');
    expect(a.exams.value).toEqual([]);
    a.moreSubmit(q);
    expect(q).toMatchObject({ chooes: true, answerResult: 'A,C', optselect: '["A","C"]', error: false });
    a.optionSelect(q, 1, 'B');
    a.moreSubmit(q);
    // Option B stays unticked because `optionSelect` checks `q.chooes` before it flips the option;
    // the other way round, a confirmed question would show a tick that is not in its answer.
    expect((q.option as QuestionOption[])[1].chooes).toBeFalsy();
    expect(a.exams.value).toEqual([{ id: 12, answer: 'A,C' }]);
  });

  // Each row holds the question's index, the `type` of the entry tapped and the `error` expected.
  // Question 2 accepts type 1 and question 6 accepts type 0, so both right answers are covered.
  it.each([
    [2, 1, false],
    [2, 0, true],
    [6, 0, false],
    [6, 1, true],
  ])('true/false question %i answered with the entry of type %i is judged against tof', (index, type, wrong) => {
    const a = answering('practice');
    const q = a.lists[index];
    const entry = (q.option as TrueFalseOption[]).find((o) => o.type === type)!;
    a.judge(q, entry, type);
    expect(q).toMatchObject({ chooes: true, error: wrong, answerResult: String(type) });
    expect(entry.isActive).toBe(true);
    // The other entry is not active, so it is the practice lock on `q.chooes` that turns this tap
    // away.
    const other = (q.option as TrueFalseOption[]).find((o) => o.type !== type)!;
    a.judge(q, other, other.type);
    expect(a.exams.value).toEqual([{ id: q.id, answer: String(type) }]);
  });

  it('a true/false entry handed over as a copy answers through the question`s own entry', () => {
    const a = answering('practice');
    const q = a.lists[2];
    // This literal is not one of the question's own entries, so `judge` looks up its own entry by
    // `type` 0, the second of the pair. Marking by identity with the copy would leave both entries
    // inactive.
    a.judge(q, { title: '错误', type: 0, isActive: false }, 0);
    expect((q.option as TrueFalseOption[]).map((o) => o.isActive)).toEqual([false, true]);
  });

  it('a short answer of blanks is refused; confirmed twice it keeps one entry with the second text', () => {
    const a = answering('practice');
    const q = a.lists[4];
    q.myAnswer = '   ';
    a.shortAnswer(q);
    expect(toasts()).toEqual(['请填写内容后再确认！']);
    // The blanks around the text matter: trimming is only used to test for emptiness, and the text
    // is recorded and handed to the hook as typed. A short answer has no lock on `chooes`, so the
    // second confirmation replaces the entry and runs the hook again.
    q.myAnswer = ' 第一次';
    a.shortAnswer(q);
    q.myAnswer = '第二次 ';
    a.shortAnswer(q);
    expect(a.exams.value).toEqual([{ id: 15, answer: '第二次 ' }]);
    expect(a.hooked.map((h) => h[1])).toEqual([' 第一次', '第二次 ']);
  });

  it('a fill-in question can never be answered', () => {
    const a = answering('practice');
    const q = a.lists[3];
    a.optionSelect(q, 0, 'A');
    a.shortAnswer(q);
    a.moreSubmit(q);
    expect(q.chooes).toBe(false);
    expect(a.exams.value).toEqual([]);
  });

  it('the redo variant refuses an empty choice for 2000 ms and confirms a multiple choice without `optselect`', () => {
    const a = answering('practice', { choiceRefusalMs: 2000, keepsChoice: false });
    const q = a.lists[1];
    a.moreSubmit(q);
    expect(rec.toasts()[0]).toMatchObject({ title: '请先选择答案再提交！', duration: 2000 });
    a.optionSelect(q, 0, 'A');
    a.moreSubmit(q);
    // `optselect` keeps its initial null, while `answerResult` and `chooes` are set as for any
    // confirmed multiple choice.
    expect(q).toMatchObject({ chooes: true, answerResult: 'A', optselect: null });
  });
});

describe('exam answering', () => {
  it('single choice answers change: B after A leaves one entry, B; nothing is judged', () => {
    const a = answering('exam');
    const q = a.lists[0];
    a.optionSelect(q, 0, 'A');
    a.optionSelect(q, 1, 'B');
    expect(q).toMatchObject({ chooes: true, optselect: 1, error: false });
    // For a single choice `answerResult` is written in practice mode only, so here the choice
    // shows in `optselect` alone.
    expect(q.answerResult).toBeUndefined();
    expect(a.exams.value).toEqual([{ id: 11, answer: 'B' }]);
    expect(a.hooked.map((h) => h[1])).toEqual(['A', 'B']);
  });

  it('multiple choice: every toggle is the answer; unticking the last one keeps the answer before', () => {
    const a = answering('exam');
    const q = a.lists[1];
    a.optionSelect(q, 0, 'A');
    a.optionSelect(q, 2, 'C');
    expect(a.exams.value).toEqual([{ id: 12, answer: 'A,C' }]);
    a.optionSelect(q, 0, 'A');
    expect(a.exams.value).toEqual([{ id: 12, answer: 'C' }]);
    // No value is left after this tap and no `emptied` option is given, so nothing is recorded:
    // "C" stays in `exams` and the question still counts as answered.
    a.optionSelect(q, 2, 'C');
    expect(a.exams.value).toEqual([{ id: 12, answer: 'C' }]);
    expect(q.chooes).toBe(true);
  });

  it('multiple choice of a page that takes emptied answers back: unanswered again, and answered again later', () => {
    const emptied: unknown[] = [];
    const a = answering('exam', { emptied: (q) => emptied.push(q.id) });
    const [single, q] = a.lists;
    // The single choice is answered first so that the withdrawal has a neighbour it must leave in
    // place.
    a.optionSelect(single, 0, 'A');
    a.optionSelect(q, 0, 'A');
    a.optionSelect(q, 2, 'C');
    a.optionSelect(q, 0, 'A');
    // The answer went "A", "A,C", "C"; this tap empties it, and `withdraw` takes it out of both
    // `exams` and `given` before it runs `emptied`.
    a.optionSelect(q, 2, 'C');
    expect(q).toMatchObject({ chooes: false, optselect: null, answerResult: '' });
    expect(a.exams.value).toEqual([{ id: 11, answer: 'A' }]);
    expect(a.given.has('12')).toBe(false);
    expect(emptied).toEqual([12]);
    a.optionSelect(q, 1, 'B');
    expect(q).toMatchObject({ chooes: true, optselect: '["B"]' });
    // The new answer is appended as a fresh entry, since the earlier one was removed.
    expect(a.exams.value).toEqual([{ id: 11, answer: 'A' }, { id: 12, answer: 'B' }]);
    expect(emptied).toEqual([12]);
  });

  it('true/false: the active entry again changes nothing, the other one replaces the answer; nothing is judged', () => {
    const a = answering('exam');
    const q = a.lists[2];
    const [yes, no] = q.option as TrueFalseOption[];
    a.judge(q, no, 0);
    // Returns on `entry.isActive`, as exam mode has no lock on `chooes` for true/false.
    a.judge(q, no, 0);
    expect(a.exams.value).toEqual([{ id: 13, answer: '0' }]);
    a.judge(q, yes, 1);
    expect(a.exams.value).toEqual([{ id: 13, answer: '1' }]);
    expect(q.error).toBe(false);
  });

  it('a true/false and then the single choice before it both stay', () => {
    const a = answering('exam');
    a.judge(a.lists[2], (a.lists[2].option as TrueFalseOption[])[0], 1);
    a.optionSelect(a.lists[0], 1, 'B');
    // Entries stand in the order they were answered, 13 before 11, not in the order of the
    // questions.
    expect(a.exams.value).toEqual([
      { id: 13, answer: '1' },
      { id: 11, answer: 'B' },
    ]);
  });
});
