/*
 * Mounts the result card with stub slots and one stub action, and checks which blocks each set of
 * props brings up; the score head gets the same treatment at the end. Loading and failure take the
 * place of the card and its `after` slot, while the top bar, the actions and the overlay stay
 * through all these states.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ResultCard from './resultCard.vue';
import ScoreHead from './scoreHead.vue';

const slots = { top: '<i data-test="top" />', after: '<i data-test="after" />', overlay: '<i data-test="overlay" />' };
const actions = [{ label: '返回', test: 'act', tap: () => {} }];
/**
 * `props` is spread last, so a case can replace the default actions or test id.
 */
const card = (props: Record<string, unknown>) => mount(ResultCard, { props: { testId: 'some-result', actions, ...props }, slots });
const has = (w: ReturnType<typeof card>, test: string) => w.find(`[data-test="${test}"]`).exists();

describe('the result card', () => {
  // An empty `loadingText` hides the loading line but still holds the card back, so that state
  // shows neither.
  it.each([
    ['loading', { loading: true }, ['result-loading'], ['result-card', 'result-failed', 'after']],
    ['loading quietly', { loading: true, loadingText: '' }, [], ['result-loading', 'result-card', 'after']],
    ['failed', { failText: '结果加载失败' }, ['result-failed'], ['result-card', 'result-loading', 'after']],
    ['shown', {}, ['result-card', 'after'], ['result-loading', 'result-failed']],
  ])('%s: the bar, the ways on and the overlays are always there', (_what, props, shown, hidden) => {
    const w = card(props);
    // Filtering down to the missing names, instead of checking each for true, makes a failure
    // print which block is absent.
    expect(['top', 'act', 'overlay', ...shown].filter((t) => !has(w, t))).toEqual([]);
    expect(hidden.filter((t) => has(w, t))).toEqual([]);
  });

  it('draws the counts under their test ids and the detail boxes as figures over labels', () => {
    const w = card({
      name: '第一章',
      counts: [
        { value: 3, label: '答对', test: 'result-right', tone: 'is-right' },
        { value: 5, label: '练习天数' },
      ],
      details: [{ key: 'all', title: '•总试卷', test: 'totals', counts: [{ value: 10, label: '总题数' }, { value: 1, label: '正确数' }] }],
      bar: true,
    });
    expect(w.get('[data-test="result-name"]').text()).toBe('第一章');
    expect(w.get('[data-test="result-right"]').classes()).toContain('is-right');
    // Value and label are read as one text. The figures inside the detail box do not have this
    // class, so only the two from `counts` are listed.
    expect(w.findAll('.result-figure').map((f) => f.text())).toEqual(['3答对', '5练习天数']);
    expect(w.get('[data-test="totals"]').text()).toBe('•总试卷10总题数1正确数');
    expect(w.get('.result-actions').classes()).toContain('is-bar');
  });

  it('gives no name row or score to a page that heads its card itself', () => {
    expect(['result-name', 'result-score'].filter((t) => has(card({}), t))).toEqual([]);
  });

  it('heads the card with the score and its unit', () => {
    const w = card({ score: 8, scoreUnit: '/10分', scoreUnitTest: 'result-total-score' });
    expect([w.get('[data-test="result-score"]').text(), w.get('[data-test="result-total-score"]').text()]).toEqual(['8', '/10分']);
  });

  it('heads the card with the rate of right answers over "正确率"', () => {
    const w = card({ rate: '67%' });
    expect([w.get('[data-test="result-accuracy"]').text(), w.get('.result-rate').text()]).toEqual(['67%', '67%正确率']);
    expect(has(card({}), 'result-accuracy')).toBe(false);
  });

  // `popup` alone decides both the mask and the row of actions, so one flag serves for the two
  // checks; the contents are the same either way.
  it.each([
    ['over the page, on a mask, its ways on in a row', true, true],
    ['as the page itself', false, false],
  ])('%s', (_what, popup, masked) => {
    const w = card({ popup, name: '测验完成' });
    expect(w.find('.result-mask').exists()).toBe(masked);
    expect(w.get('.result-actions').classes().includes('is-row')).toBe(masked);
    expect(['result-card', 'result-name', 'act'].filter((t) => !has(w, t))).toEqual([]);
  });

  it.each([
    ['offers', true, 1],
    ['does not offer', false, 0],
  ])('a failed load %s "重新加载" as the page says', async (_what, reload, buttons) => {
    // The failure text is given in both cases, so the button depends on `reload` alone.
    const w = card({ failText: '结果加载失败', reload });
    expect(w.findAll('[data-test="result-reload"]')).toHaveLength(buttons);
    if (reload) {
      await w.get('[data-test="result-reload"]').trigger('click');
      expect(w.emitted('reload')).toHaveLength(1);
    }
  });
});

describe('the score head', () => {
  // A fraction of 0 leaves one circle, the track; 0.5 adds the arc as a second.
  it.each([
    ['no answer right: no arc, only the track', 0, 1],
    ['some right: the arc over the track', 0.5, 2],
  ])('%s', (_what, fraction, circles) => {
    const w = mount(ScoreHead, { props: { avatar: '', nickname: '小明', score: 8, rate: '正确率: 50%', fraction } });
    expect(w.findAll('circle')).toHaveLength(circles);
    // The head adds the unit 分 to the score, but prints `rate` just as it was passed.
    expect([w.get('[data-test="score"]').text(), w.get('[data-test="rate"]').text()]).toEqual(['8分', '正确率: 50%']);
    expect(w.find('img').exists()).toBe(false);
  });
});
