/*
 * Mounts the question card and the analysis pane with prepared questions, then checks the texts,
 * classes and events that come out. A raw record goes through prepareQuestion first, and the
 * answered state is laid over the result, so a test need not click its way to an answered
 * question. One helper gives the card a reactive question and fills its analysis slot; another
 * draws the set look without that slot. The pane is also mounted by itself where only its headings
 * or its video link matter.
 */
import { describe, expect, it } from 'vitest';
import { h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import QuestionCard from './questionCard.vue';
import AnalysisPane from './analysisPane.vue';
import { prepareQuestion, type Question, type QuestionRecord } from '@/engine/shared/question';
import { opts } from '@/testing/testBank';


function view(record: QuestionRecord, state: Partial<Question> = {}, props: Record<string, unknown> = {}) {
  // `state` is spread last and wins over the prepared fields, one level deep: an `option` in it
  // replaces the whole list. The proxy lets a test change `q` after mounting and see the card
  // redraw.
  const q = reactive({ ...prepareQuestion(record, 0), ...state }) as Question;
  // The slot draws the pane from the question the card hands it, not from `q` directly, so what a
  // test reads in the pane covers that hand-over too.
  const wrapper = mount(QuestionCard, {
    props: { question: q, number: 3, ...props },
    slots: { analysis: ({ question }: { question: Question }) => h(AnalysisPane, { question }) },
  });
  return { q, wrapper };
}
/**
 * Rows come back in document order, so a position here is also the index in `option`.
 */
const rows = (w: ReturnType<typeof view>['wrapper']) => w.findAll('[data-test="option"]');

describe('choice questions in practice mode', () => {
  const single: QuestionRecord = { id: 1, type: 1, name: '题干', option: opts('A', 'B', 'C'), answer: 'B' };

  it('a wrong single choice marks the chosen row only; the pane names the key and the chosen value', () => {
    // For a single choice `optselect` is a row index: 0 is A, while the key B sits at 1. The
    // multiple choice below keeps a JSON list of values instead.
    const { wrapper } = view(single, { chooes: true, optselect: 0, error: true, answerResult: 'A' });
    const [a, b] = rows(wrapper);
    expect(a.find('[data-test="mark-wrong"]').exists()).toBe(true);
    expect(a.classes()).toContain('is-wrong-row');
    // B is the key, yet its row gets no mark here; only the pane names it. The set look further
    // down does colour the key's row.
    expect(wrapper.findAll('[data-test="mark-right"]')).toHaveLength(0);
    expect(b.text()).toContain('B');
    expect(wrapper.find('[data-test="key"]').text()).toBe('B');
    expect(wrapper.find('[data-test="mine"]').text()).toBe('A');
  });

  it('a right single choice marks the key and shows no "我的答案："', () => {
    const { wrapper } = view(single, { chooes: true, optselect: 1, error: false, answerResult: 'B' });
    expect(rows(wrapper)[1].find('[data-test="mark-right"]').exists()).toBe(true);
    expect(rows(wrapper)[1].classes()).toContain('is-right-row');
    expect(wrapper.text()).not.toContain('我的答案：');
  });

  it('after a multiple choice the marks follow the key alone', () => {
    const record: QuestionRecord = { id: 2, type: 2, option: opts('A', 'B', 'C', 'D'), answer: 'A,C' };
    const q = prepareQuestion(record, 0);
    (q.option as { chooes?: boolean }[])[1].chooes = true;
    // `view` prepares the record anew, so the list with B toggled is handed over through `option`.
    const { wrapper } = view(record, { chooes: true, answerResult: 'A,B', optselect: '["A","B"]', option: q.option });
    // A row counts as wrong here merely for lacking the right mark. With key A,C and pick A,B, C
    // is right though not picked and D is wrong though not picked.
    const marks = rows(wrapper).map((r) => (r.find('[data-test="mark-right"]').exists() ? 'right' : 'wrong'));
    expect(marks).toEqual(['right', 'wrong', 'right', 'wrong']);
    // B was picked and D was not, yet their classes are equal: the pick shows only in the pane's
    // `mine`.
    expect(rows(wrapper)[1].classes()).toEqual(rows(wrapper)[3].classes());
    expect(wrapper.find('[data-test="mine"]').text()).toBe('A,B');
  });

  it('an unanswered multiple choice greys toggled rows and offers "确认"', async () => {
    const { q, wrapper } = view({ id: 2, type: 2, option: opts('A', 'B'), answer: 'A' });
    // An option's own `chooes` is the toggle; the question's `chooes` means the answer is
    // confirmed. Writing through the proxy after mounting makes the card redraw by the next tick.
    (q.option as { chooes?: boolean }[])[0].chooes = true;
    await wrapper.vm.$nextTick();
    expect(rows(wrapper)[0].classes()).toContain('is-toggled');
    await wrapper.find('[data-test="more-submit"]').trigger('click');
    expect(wrapper.emitted('moreSubmit')![0]).toEqual([q]);
    await rows(wrapper)[1].trigger('click');
    expect(wrapper.emitted('optionSelect')![0]).toEqual([q, 1, 'B']);
    // No parent handles the two events, so the question is still unconfirmed: asking to submit
    // does not by itself bring up the pane.
    expect(wrapper.find('[data-test="analysis-pane"]').exists()).toBe(false);
  });
});

describe('true/false, fill-in and short answer', () => {
  it.each([
    [1, 1, 'is-right'],
    [0, 1, 'is-wrong'],
  ])('the chosen entry of type %i against tof %i is %s; the pane shows the marks', (chosen, tof, cls) => {
    const record: QuestionRecord = { id: 3, type: 3, tof };
    const q = prepareQuestion(record, 0);
    // Assigning the comparison, rather than setting one entry to true, also switches off an entry
    // that does not match.
    for (const o of q.option as { type: number; isActive: boolean }[]) o.isActive = o.type === chosen;
    const { wrapper } = view(record, { option: q.option, chooes: true, answerResult: String(chosen) });
    const pair = wrapper.findAll('[data-test="pair"]');
    expect(pair.map((p) => p.text())).toEqual(['✔ 正确', '✘ 错误']);
    // Looked up by `data-pair`, because the position differs from the value: 正确 is drawn first but
    // has the value 1.
    expect(pair.find((p) => p.attributes('data-pair') === String(chosen))!.classes()).toContain(cls);
    expect(wrapper.find('[data-test="key"]').text()).toBe('✔');
    // The pane repeats the chosen answer only if it differs from the key: shown for 0 against 1,
    // absent for 1 against 1.
    expect(wrapper.find('[data-test="mine"]').exists()).toBe(chosen !== tof);
  });

  it('a fill-in question shows its stem and tag and nothing to answer', () => {
    const { wrapper } = view({ id: 4, type: 4, name: '填空题' });
    // The leading 3 is the `number` prop from `view`, not the id 4.
    expect(wrapper.find('[data-test="stem"]').text()).toBe('3.填空题');
    expect(wrapper.find('[data-test="type-tag"]').text()).toBe('填空');
    expect(wrapper.findAll('[data-test="option"], [data-test="pair"], [data-test="short-box"]')).toHaveLength(0);
  });

  it('a short answer takes at most 300 characters, counted', async () => {
    const { q, wrapper } = view({ id: 5, type: 5, ref_answer: '参考' });
    const box = wrapper.find('textarea');
    expect(box.attributes('maxlength')).toBe('300');
    // `maxlength` limits typing, not a value set from script, so all 310 characters arrive and the
    // cut to 300 has to come from the component.
    await box.setValue('字'.repeat(310));
    // The text lands in the very question object that was passed in, so `q` shows it without an
    // event.
    expect(q.myAnswer).toHaveLength(300);
    expect(wrapper.find('[data-test="short-count"]').text()).toBe('300/300');
  });

  it('a confirmed short answer shows the reference answer and stays editable', () => {
    const { wrapper } = view({ id: 5, type: 5, ref_answer: '参考答案' }, { chooes: true, myAnswer: '我的' });
    expect(wrapper.find('[data-test="reference"]').text()).toContain('参考答案');
    expect(wrapper.find('textarea').attributes('disabled')).toBeUndefined();
  });
});

describe('what cannot be shown, media and the watermark', () => {
  // The last three columns are the expected test id, its exact text and the look. Both cases run
  // under both looks, as each look must give the same line.
  it.each([
    ['an unknown type', { id: 6, type: 9, name: '新题' }, 'unsupported', '暂不支持此题型', 'first'],
    ['a choice question without options', { id: 7, type: 1, name: '缺选项' }, 'no-options', '本题缺少选项', 'first'],
    ['an unknown type on a set page', { id: 6, type: 9, name: '新题' }, 'unsupported', '暂不支持此题型', 'set'],
    ['a choice question without options on a set page', { id: 7, type: 1, name: '缺选项' }, 'no-options', '本题缺少选项', 'set'],
  ])('%s shows its stem and a clear line', (_name, record, test, text, look) => {
    const { wrapper } = view(record, {}, { look });
    expect(wrapper.find('[data-test="stem"]').text()).toContain((record as QuestionRecord).name);
    expect(wrapper.find(`[data-test="${test}"]`).text()).toBe(text);
  });

  // The stored kind and the emitted kind are numbered differently: 1 stays 1, but 3 becomes 2 and
  // 4 becomes 3. Analysis videos further down follow the same step.
  it.each([
    [1, '查看图片', 1],
    [3, '查看视频', 2],
    [4, '查看视频', 3],
  ])('stem medium of kind %i reads %s and opens kind %i', async (ivType, label, kind) => {
    const { wrapper } = view({ id: 8, type: 4, img_video: 'm.png', iv_type: ivType });
    const link = wrapper.find('[data-test="stem-media"]');
    expect(link.text()).toBe(label);
    await link.trigger('click');
    expect(wrapper.emitted('lookwmm')![0]).toEqual([kind, 'm.png']);
  });

  it('shows the watermark only when asked, and carries the question id for tests and the benchmark', () => {
    expect(view({ id: 9, type: 4 }).wrapper.find('[data-test="watermark"]').exists()).toBe(false);
    const on = view({ id: 9, type: 4 }, {}, { watermark: true }).wrapper;
    expect(on.find('[data-test="watermark"]').exists()).toBe(true);
    expect(on.attributes('data-question-id')).toBe('9');
  });
});

describe('exam mode', () => {
  it('highlights the chosen answer and never shows right, wrong or the analysis', () => {
    // A is picked while the key is B and the question is confirmed, so a right mark, a wrong mark
    // or the pane would each give the result away.
    const { wrapper } = view({ id: 1, type: 1, option: opts('A', 'B'), answer: 'B' }, { chooes: true, optselect: 0 }, { mode: 'exam' });
    expect(rows(wrapper)[0].classes()).toContain('is-chosen');
    expect(wrapper.findAll('[data-test="mark-right"], [data-test="mark-wrong"], [data-test="analysis-pane"]')).toHaveLength(0);
    expect(wrapper.find('[data-test="more-submit"]').exists()).toBe(false);
  });

  it('an active true/false entry shows as chosen only', () => {
    const record: QuestionRecord = { id: 3, type: 3, tof: 1 };
    const q = prepareQuestion(record, 0);
    // Position 1 is the 错误 entry, a wrong pick against `tof: 1`; the expected [false, true]
    // follows the pick, not the key.
    (q.option as { isActive: boolean }[])[1].isActive = true;
    const { wrapper } = view(record, { option: q.option, chooes: true }, { mode: 'exam' });
    expect(wrapper.findAll('[data-test="pair"]').map((p) => p.classes().includes('is-active'))).toEqual([false, true]);
  });
});

describe('the analysis pane', () => {
  // With an empty `analyze`, practice needs a picture to show the block, while the drill shows it
  // regardless. For a short answer the drill puts its heading on the reference block instead, as
  // the next table checks.
  it.each([
    ['practice without analysis hides the heading', 'practice', { analyze: '' }, false],
    ['drill always heads the analysis', 'intensive', { analyze: '' }, true],
    ['an analysis image shows under the text', 'practice', { analyze: '', analyze_file: '/a.png', file_type: 1 }, true],
    ['practice heads a short answer’s analysis too', 'practice', { type: 5, analyze: '要点' }, true],
    ['the drill gives a short answer no analysis heading', 'intensive', { type: 5, analyze: '要点' }, false],
  ])('%s', (_name, variant, fields, shown) => {
    // `fields` comes last inside the record, so `type: 5` turns this single choice into a short
    // answer before it is prepared.
    const q = reactive({ ...prepareQuestion({ id: 1, type: 1, option: opts('A'), answer: 'A', ...fields }, 0), chooes: true, answerResult: 'A' }) as Question;
    const w = mount(AnalysisPane, { props: { question: q, variant: variant as 'practice' | 'intensive' } });
    expect(w.find('[data-test="analysis"]').exists()).toBe(shown);
  });

  it.each([
    ['practice with a reference', 'practice', '要点', '【参考答案】'],
    ['practice without a reference', 'practice', '', null],
    ['drill without a reference', 'intensive', '', '【答案解析】'],
  ])('a short answer, %s', (_name, variant, ref, head) => {
    const q = reactive({ ...prepareQuestion({ id: 5, type: 5, ref_answer: ref }, 0), chooes: true }) as Question;
    const w = mount(AnalysisPane, { props: { question: q, variant: variant as 'practice' | 'intensive' } });
    const box = w.find('[data-test="reference"]');
    // Both headings are six characters long with their brackets, so the slice cuts off the body
    // text. null stands for a block that is not drawn.
    expect(box.exists() ? box.text().slice(0, 6) : null).toBe(head);
  });

  it.each([
    [3, 2],
    [4, 3],
  ])('an analysis video of file type %i opens kind %i', async (fileType, kind) => {
    const q = reactive({ ...prepareQuestion({ id: 1, type: 1, option: opts('A'), answer: 'A', analyze_file: 'v', file_type: fileType }, 0), chooes: true }) as Question;
    // No `variant` is given, so this runs on the pane's default.
    const w = mount(AnalysisPane, { props: { question: q } });
    await w.find('[data-test="analysis-video"]').trigger('click');
    expect(w.emitted('lookwmm')![0]).toEqual([kind, 'v']);
  });
});

// The set pages draw the same question with their own marks and answered block.
const card = (record: QuestionRecord, state: Partial<Question>, variant: 'set' | 'wrong' | 'redo' = 'set') =>
  mount(QuestionCard, { props: { question: Object.assign(prepareQuestion(record, 0), state), variant, look: 'set' } });
/**
 * A class selector matches whole names, so asking for `right` does not pick up a row that has only
 * `right-ground`.
 */
const marks = (w: ReturnType<typeof card>, cls: string) => w.findAll(`[data-test="option"].${cls}`).map((o) => o.attributes('data-option'));

const SINGLE = { id: 1, type: 1, option: opts('A', 'B', 'C', 'D'), answer: 'B' };
const MULTIPLE = { id: 2, type: 2, option: opts('A', 'B', 'C', 'D'), answer: 'A,C' };

describe('the set look: marks of an answered question', () => {
  // The last two columns list the options marked right and wrong. A wrong single choice colours
  // two rows, A and B, and leaves C and D plain; a multiple choice marks all four by the key.
  it.each([
    ['single right: one row coloured', SINGLE, { chooes: true, error: false, optselect: 1, answerResult: 'B' }, ['B'], []],
    ['single wrong: the chosen red, the key green', SINGLE, { chooes: true, error: true, optselect: 0, answerResult: 'A' }, ['B'], ['A']],
    ['multiple A,B against A,C: every row marked by the key', MULTIPLE, { chooes: true, optselect: '["A","B"]', answerResult: 'A,B' }, ['A', 'C'], ['B', 'D']],
  ])('%s', (_what, record, state, right, wrong) => {
    const w = card(record, state);
    expect([marks(w, 'right'), marks(w, 'wrong')]).toEqual([right, wrong]);
  });

  it('chosen grounds of a multiple choice: right-chosen, wrong-chosen, none on the others', () => {
    // A is in both pick and key, B only in the pick. C is in the key but was not picked, so it has
    // the right mark without a ground.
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
    // Both cards show the answer B itself; only the label before it depends on the variant.
    expect(w.find('[data-test="mine"]').text()).toBe('B');
  });

  it('the wrong set offers the short-answer box; a true/false key reads 正确 or 错误', () => {
    // The text is 13 characters long, and the limit on this card is 1000, not the 300 of the
    // practice card.
    expect(card({ id: 3, type: 5 }, { edit: true, myAnswer: '十二个字的回答就是这样的呀' }, 'wrong').find('[data-test="short-count"]').text()).toBe('13/1000');
    // The answer '0' equals `tof: 0`, so the 错误 entry is the right one. The key is written as a
    // word here, where the practice pane shows a sign.
    const tf = card({ id: 4, type: 3, tof: 0 }, { chooes: true, error: false, answerResult: '0' });
    expect(tf.find('[data-test="key"]').text()).toBe('错误');
    expect(tf.findAll('[data-test="pair"].right').map((p) => p.text())).toEqual(['错误']);
  });

  it('an unknown type says it cannot be answered; an unsafe analysis picture is not shown', () => {
    expect(card({ id: 5, type: 9 }, {}).find('[data-test="unsupported"]').exists()).toBe(true);
    // `file_type: 1` makes the file a picture, so it is the `javascript:` scheme that must keep
    // the image from being drawn.
    const w = card({ ...SINGLE, file_type: 1, analyze_file: 'javascript:alert(1)' }, { chooes: true, error: false, optselect: 1, answerResult: 'B' });
    expect(w.find('[data-test="analysis-image"]').exists()).toBe(false);
  });
});
