/*
 * Mounts the review card on a single question whose given answer is already laid on it, and checks
 * the colour of the answer line, the video block, the short-answer box and the wording for a
 * missing analysis. Each case goes through `card`: the raw record is prepared, `showAnswered` adds
 * the answer, and the result goes in as a prop, so no tap or server reply is involved.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { prepareQuestion, type QuestionRecord } from '@/engine/shared/question';
import { showAnswered, type ReviewCardVariant } from '@/engine/review/review';
import { opts } from '@/testing/testBank';
import ReviewCard from './reviewCard.vue';

const card = (record: QuestionRecord, done: string, variant: ReviewCardVariant = 'analysis') =>
  mount(ReviewCard, { props: { question: showAnswered(prepareQuestion(record, 0), done), variant } });

const MULTIPLE = { id: 2, type: 2, option: opts('A', 'B', 'C'), answer: 'A,C', analyze: '解析' };
const SHORT = { id: 5, type: 5, ref_answer: '参考' };

describe('the review card', () => {
  it.each([
    ['the key in its own order', 'A,C', 'set-right'],
    ['the key in its order', 'A,C', 'set-right'],
    ['the key in another order is wrong, as in live answering', 'C,A', 'set-wrong'],
    ['a value short', 'A', 'set-wrong'],
  ])('multiple choice, %s', (_name, done, colour) => {
    const mine = card(MULTIPLE, done).get('[data-test="mine"]');
    // The answer's text is expected exactly as given: C,A stays C,A and is coloured set-wrong,
    // though it holds the same letters as the key A,C.
    expect([mine.text(), mine.classes()]).toEqual([done, expect.arrayContaining([colour])]);
  });

  it.each([
    ['a video address without a source', { file_type: 3, analyze_file: '' }, false],
    ['a video id without a source', { file_type: 4, analyze_file: '' }, false],
    ['a video with its source', { file_type: 3, analyze_file: 'https://v.example/a.mp4' }, true],
  ])('%s: the video block shows only with something to play', (_name, media, shown) => {
    expect(card({ ...MULTIPLE, ...media }, 'A').find('[data-test="analysis-video"]').exists()).toBe(shown);
  });

  it.each<[ReviewCardVariant, string, boolean]>([
    ['analysis', '', true],
    ['set', '', false],
    ['set', '我的回答', true],
    ['chapter', '我的回答', true],
    ['wrong', '我的回答', false],
  ])('short answer on the %s card, answer "%s": box shown %s, never editable', (variant, done, box) => {
    // Variant and answer decide together: an empty answer still has its box on the analysis card
    // but not on the set card.
    const w = card(SHORT, done, variant);
    expect(w.find('[data-test="short-box"]').exists()).toBe(box);
    expect(w.find('[data-test="short-edit"]').exists()).toBe(false);
  });

  it('a question without analysis says so', () => {
    expect(card({ ...MULTIPLE, analyze: '' }, 'A').get('[data-test="analysis"]').text()).toBe('暂无解析');
  });
});
