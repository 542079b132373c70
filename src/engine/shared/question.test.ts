/*
 * Pins down how raw records from a reply become questions with view state, and how answers to them
 * are then judged, collected and labelled. Preparing leaves the options of the reply untouched,
 * while adopting turns the records themselves into questions; both must give equal results.
 * Answers are comma-separated text, in the same form as the key.
 */
import { describe, expect, it } from 'vitest';
import {
  adoptQuestions,
  isRight,
  mediaKindOf,
  isWrong,
  lacksOptions,
  prepareQuestion,
  prepareQuestions,
  progressText,
  toggledValues,
  typeTag,
  upsertAnswer,
  type QuestionRecord,
  type SubmittedAnswer,
} from './question';

/**
 * Builds new objects at every call, so a test may change the options without touching another. The
 * id is the same each time.
 */
const choice = (type: number, answer: string): QuestionRecord => ({
  id: 1,
  type,
  answer,
  option: ['A', 'B', 'C', 'D'].map((v) => ({ name: v, value: v, text: `选项${v}` })),
});

describe('prepareQuestion', () => {
  it('replaces whatever options a true/false question brings by the fixed pair', () => {
    // The record's own option A is gone afterwards. The pair's 1 and 0 are the values that `tof`
    // is judged against.
    const q = prepareQuestion({ id: 3, type: 3, tof: 1, option: [{ name: 'A', value: 'A' }] }, 4);
    expect(q.option).toEqual([
      { title: '正确', type: 1, isActive: false },
      { title: '错误', type: 0, isActive: false },
    ]);
    expect(q).toMatchObject({ index: 4, chooes: false, error: false, optselect: null });
  });

  it('gives a short answer an empty text and copies options so toggles never touch the reply', () => {
    const record = choice(2, 'A,C');
    const q = prepareQuestion(record, 0);
    (q.option as { chooes?: boolean }[])[0].chooes = true;
    expect((record.option as { chooes?: boolean }[])[0].chooes).toBeUndefined();
    expect(prepareQuestion({ id: 9, type: 5 }, 0).myAnswer).toBe('');
  });

  it('drops list entries that are not records and numbers the rest', () => {
    // The index counts only the entries kept: id 2 stands at position 4 of the input and gets
    // index 1.
    const qs = prepareQuestions([{ id: 1, type: 1 }, null, 'x', [1], { id: 2, type: 4 }]);
    expect(qs.map((q) => [q.id, q.index])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(prepareQuestions(undefined)).toEqual([]);
  });

  it('marks a choice question without options', () => {
    expect(lacksOptions(prepareQuestion({ id: 1, type: 1 }, 0))).toBe(true);
    expect(lacksOptions(prepareQuestion(choice(1, 'A'), 0))).toBe(false);
    // A type 5 question is answered with text, so having no options is no lack there.
    expect(lacksOptions(prepareQuestion({ id: 1, type: 5 }, 0))).toBe(false);
  });
});

describe('adoptQuestions', () => {
  // A reply of every kind a loader meets: each type, options with holes, none, and entries that are not records.
  const reply = (): unknown[] => [
    choice(1, 'B'),
    null,
    { id: 2, type: 2, answer: 'A,C', option: [{ name: 'A', value: 'A' }, null, 'x', { name: 'C', value: 'C' }] },
    'x',
    { id: 3, type: 3, tof: 0, option: [{ name: 'A', value: 'A' }] },
    [1],
    { id: 4, type: 4, answer: '肝' },
    { id: 5, type: 5, ref_answer: '要点', option: 'none' },
    { id: 6, type: 1 },
  ];

  it('gives the questions prepareQuestions gives, made of the records themselves', () => {
    const records = reply();
    const adopted = adoptQuestions(records);
    // The expected side is built from a second reply, because adopting has already written into
    // the first one's records.
    expect(adopted).toEqual(prepareQuestions(reply()));
    expect(adopted.map((q) => q.index)).toEqual([0, 1, 2, 3, 4, 5]);
    // `indexOf` compares by identity, so a copied record would show up as -1. The gaps at 1, 3 and
    // 5 are the entries that are not records.
    expect(adopted.map((q) => records.indexOf(q))).toEqual([0, 2, 4, 6, 7, 8]);
    expect(adoptQuestions({ lists: [] })).toEqual([]);
  });

  it('sets the view state again on a record that carries one', () => {
    const [q] = adoptQuestions([{ ...choice(1, 'A'), index: 9, chooes: true, error: true, optselect: 2 }]);
    expect(q).toMatchObject({ index: 0, chooes: false, error: false, optselect: null });
  });
});

describe('judging', () => {
  // The order of a multiple choice counts: C,A against the key A,C is wrong though the letters are
  // the same. Number and text forms of a true/false value compare as equal.
  it.each([
    ['single right', choice(1, 'B'), 'B', false],
    ['single wrong', choice(1, 'B'), 'A', true],
    ['multiple in key order', choice(2, 'A,C'), 'A,C', false],
    ['multiple in another order', choice(2, 'A,C'), 'C,A', true],
    ['true/false against tof, number and text', { id: 1, type: 3, tof: 1 }, '1', false],
    ['true/false wrong', { id: 1, type: 3, tof: '0' }, 1, true],
  ] as const)('%s', (_name, q, answer, wrong) => {
    expect(isWrong(q, answer)).toBe(wrong);
  });

  it('marks options by the comma-separated key', () => {
    const q = choice(2, 'A,C');
    expect((q.option as { value: string }[]).map((o) => isRight(q, o))).toEqual([true, false, true, false]);
  });

  it('joins toggled values in option order', () => {
    const q = prepareQuestion(choice(2, 'A,C'), 0);
    const opts = q.option as { chooes?: boolean }[];
    // C is toggled before A on purpose: the result must still be A,C, since judging depends on the
    // order.
    opts[2].chooes = true;
    opts[0].chooes = true;
    expect(toggledValues(q).join(',')).toBe('A,C');
  });
});

describe('answers and ids', () => {
  it('keeps one entry per question, replaced in place', () => {
    const exams: SubmittedAnswer[] = [];
    upsertAnswer(exams, { id: 1, answer: 'A' });
    upsertAnswer(exams, { id: 2, answer: '1' });
    // The text '1' meets the number 1 as the same question. The entry keeps its first place but
    // takes over the new id form along with the answer.
    upsertAnswer(exams, { id: '1', answer: 'B' });
    expect(exams).toEqual([
      { id: '1', answer: 'B' },
      { id: 2, answer: '1' },
    ]);
  });

  it.each([
    [{ type: 1 }, '单选'],
    [{ type: 4, tag_name: '病例填空' }, '病例填空'],
    [{ type: 9 }, ''],
  ])('tags %o as "%s"', (q, tag) => {
    expect(typeTag(q)).toBe(tag);
  });

  // The position counts from 0, so position 1 of 3 is 2/3, or 66.67. An empty list gives 0 instead
  // of a division by zero.
  it.each([
    [1, 3, '66.67'],
    [0, 7, '14.29'],
    [0, 0, '0'],
  ])('progress at %i of %i is %s', (pos, n, text) => {
    expect(progressText(pos, n)).toBe(text);
  });
});

describe('media kinds', () => {
  // A file type may come as text, and one with no kind, or a missing one, gives 0.
  it.each([
    [1, 1],
    ['3', 2],
    [4, 3],
    [0, 0],
    [2, 0],
    [undefined, 0],
  ])('file type %s opens as media kind %i', (fileType, kind) => {
    expect(mediaKindOf(fileType)).toBe(kind);
  });
});
