/*
 * Mounts the set question card in a state written by hand and reads which rows are marked right or
 * wrong, how the given answer is labelled and what the less common types show. `card` builds the
 * question and `marks` turns a class into the list of option letters that carry it, so a whole
 * pattern of marks is compared at once.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { prepareQuestion, type Question, type QuestionRecord } from '@/engine/question';
import { opts } from '@/testing/testBank';
import SetQuestionCard from './setQuestionCard.vue';

/**
 * The state is laid over the prepared question, so its fields win over the defaults. This puts the
 * card straight into an answered state without running the answering code, and a test must
 * therefore supply fields that agree with each other.
 */
const card = (record: QuestionRecord, state: Partial<Question>, variant: 'set' | 'wrong' | 'redo' = 'set') =>
  mount(SetQuestionCard, { props: { question: Object.assign(prepareQuestion(record, 0), state), variant } });
const marks = (w: ReturnType<typeof card>, cls: string) => w.findAll(`[data-test="option"].${cls}`).map((o) => o.attributes('data-option'));

const SINGLE = { id: 1, type: 1, option: opts('A', 'B', 'C', 'D'), answer: 'B' };
const MULTIPLE = { id: 2, type: 2, option: opts('A', 'B', 'C', 'D'), answer: 'A,C' };

describe('the marks of an answered question', () => {
  // `optselect` is an index for a single choice (1 is B) and a JSON list of letters for a multiple
  // choice. With A,B given against A,C, membership in the key alone decides the row's mark: A and
  // C are right, B and D wrong, though D was not chosen.
  it.each([
    ['single right: one row coloured', SINGLE, { chooes: true, error: false, optselect: 1, answerResult: 'B' }, ['B'], []],
    ['single wrong: the chosen red, the key green', SINGLE, { chooes: true, error: true, optselect: 0, answerResult: 'A' }, ['B'], ['A']],
    ['multiple A,B against A,C: every row marked by the key', MULTIPLE, { chooes: true, optselect: '["A","B"]', answerResult: 'A,B' }, ['A', 'C'], ['B', 'D']],
  ])('%s', (_what, record, state, right, wrong) => {
    const w = card(record, state);
    expect([marks(w, 'right'), marks(w, 'wrong')]).toEqual([right, wrong]);
  });

  it('chosen grounds of a multiple choice: right-chosen, wrong-chosen, none on the others', () => {
    // Unlike the marks, the grounds also depend on the choice: A was chosen and is in the key, B
    // was chosen and is not, while C and D get none.
    const w = card(MULTIPLE, { chooes: true, optselect: '["A","B"]', answerResult: 'A,B' });
    expect(marks(w, 'right-ground')).toEqual(['A']);
    expect(marks(w, 'wrong-ground')).toEqual(['B']);
  });

  it.each([
    ['set', true],
    ['redo', false],
  ] as const)('a right answer on the %s card: "我的答案：" labelled %s', (variant, labelled) => {
    const w = card(SINGLE, { chooes: true, error: false, optselect: 1, answerResult: 'B' }, variant);
    expect(w.find('[data-test="answered"]').text().includes('我的答案：')).toBe(labelled);
    expect(w.find('[data-test="mine"]').text()).toBe('B');
  });

  it('the wrong set offers the short-answer box; a true/false key reads 正确 or 错误', () => {
    // The answer is 13 characters long, whatever its own words say, so the counter reads 13 of
    // 1000.
    expect(card({ id: 3, type: 5 }, { edit: true, myAnswer: '十二个字的回答就是这样的呀' }, 'wrong').find('[data-test="short-count"]').text()).toBe('13/1000');
    const tf = card({ id: 4, type: 3, tof: 0 }, { chooes: true, error: false, answerResult: '0' });
    expect(tf.find('[data-test="key"]').text()).toBe('错误');
    // Only the pair that matches the key is marked right; `tof` is the number 0 while the given
    // answer is the string "0".
    expect(tf.findAll('[data-test="pair"].right').map((p) => p.text())).toEqual(['错误']);
  });

  it('an unknown type says it cannot be answered; an unsafe analysis picture is not shown', () => {
    expect(card({ id: 5, type: 9 }, {}).find('[data-test="unknown-type"]').exists()).toBe(true);
    const w = card({ ...SINGLE, file_type: 1, analyze_file: 'javascript:alert(1)' }, { chooes: true, error: false, optselect: 1, answerResult: 'B' });
    expect(w.find('[data-test="analysis-image"]').exists()).toBe(false);
  });
});
