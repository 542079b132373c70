/*
 * Mounts four real exam pages on the shared set exam screen and checks what each of them offers:
 * bottom bar, confirm button, answer boxes, clock and sheet. `open` provides the page context with
 * its route and query, and the page loads its set from the test bank, so a reply must be
 * registered before opening. After that the tests act by taps and read the slide on screen through
 * `shown`. Questions are reached by stepping from the first, which ties the tests to the order of
 * `mixedRecords`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { mixedRecords, settle, startPageTest, type FakeServer } from '@/testing/testBank';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/tapGuard', async () => (await import('@/testing/pageMocks')).freshTapGuard());

/**
 * The pages are imported dynamically, below the mocks they depend on, and each brings its own data
 * source to the same screen.
 */
const ChapterExam = (await import('@/pages3/examinationDetail/examinationDetail.vue')).default;
const WrongExam = (await import('@/pages3/errQuestion3/examination.vue')).default;
const DailyExam = (await import('@/pages3/everyBasic/everyBasic.vue')).default;
const MockExam = (await import('@/pages3/examRecords/exam.vue')).default;
const SetExamScreen = (await import('./setExamScreen.vue')).default;

let bank: FakeServer;

/**
 * Mounts a page as if it had been navigated to and waits for its first load. It is attached to the
 * document, so visibility can be judged on connected elements. The default query suits the chapter
 * and wrong sets; the daily and mock pages pass their own.
 */
async function open(page: typeof ChapterExam, route: string, query: Record<string, string> = { chapter_id: '31', curId: '11' }) {
  const w = mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, route, query) } }, attachTo: document.body });
  await settle();
  return w;
}

/** The slide on screen. */
const shown = (w: Awaited<ReturnType<typeof open>>) => w.find('[aria-hidden="false"] [data-test="set-card"]');

beforeEach(() => {
  ({ bank } = startPageTest());
  // The chapter page and the wrong-set page read different endpoints, so both get the same seven
  // questions by default; the daily and mock tests add their own reply.
  bank.on('exam/exams', { chapter: { name: '第一章', course_id: 101 }, lists: mixedRecords() });
  bank.on('wrong/exams', { chapter: { name: '第一章', course_id: 101 }, lists: mixedRecords() });
});
afterEach(() => {
  // The mounts are attached to the body and not unmounted by the tests, so their markup is cleared
  // here before the next one queries the document.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the set exam screen', () => {
  it('shows no bottom bar before the set arrives, and the clock from the start', async () => {
    // The reply is kept back until `release`, which gives the test a moment when the screen is
    // mounted but has no set.
    bank.hold('exam/exams');
    const w = await open(ChapterExam, 'pages3/examinationDetail/examinationDetail');
    expect(w.find('[data-test="exam-bottom"]').exists()).toBe(false);
    expect(w.find('[data-test="clock"]').text()).toBe('00:00:00');
    bank.release('exam/exams');
    await settle();
    expect(w.find('[data-test="exam-bottom"]').exists()).toBe(true);
  });

  it('offers "确认" for a touched multiple choice until it is confirmed, and never marks right or wrong', async () => {
    const w = await open(ChapterExam, 'pages3/examinationDetail/examinationDetail');
    await w.find('[data-test="next"]').trigger('click');
    await settle();
    expect(shown(w).attributes('data-question-id')).toBe('12');
    // Untouched, the multiple choice has no confirm button; one tap on an option brings it and
    // confirming takes it away again.
    expect(w.find('[data-test="confirm"]').exists()).toBe(false);
    await shown(w).find('[data-option="A"]').trigger('click');
    expect(w.find('[data-test="confirm"]').exists()).toBe(true);
    await w.find('[data-test="confirm"]').trigger('click');
    expect(w.find('[data-test="confirm"]').exists()).toBe(false);
    // The search covers the whole screen and not just the current slide, so a mark on a
    // neighbouring slide would fail as well.
    expect(w.findAll('.right, .wrong, [data-test="answered"]')).toHaveLength(0);
  });

  it.each([
    ['the chapter set has the answer box and its "确认"', ChapterExam, 'pages3/examinationDetail/examinationDetail', true],
    ['the wrong set has neither', WrongExam, 'pages3/errQuestion3/examination', false],
  ])('on a short answer %s; a true/false question is answered by its pair, nothing judged', async (_name, page, route, box) => {
    const w = await open(page, route);
    // Two steps lead from the first question to the third, 13. The fake clock moves on 300 ms
    // after each tap, before the next one is made.
    for (let i = 0; i < 2; i++) {
      await w.find('[data-test="next"]').trigger('click');
      vi.advanceTimersByTime(300);
    }
    await settle();
    expect(shown(w).attributes('data-question-id')).toBe('13');
    expect(shown(w).findAll('[data-test="pair"]').map((e) => e.text())).toEqual(['正确', '错误']);
    await shown(w).get('[data-pair="0"]').trigger('click');
    await settle();
    expect(shown(w).get('[data-pair="0"]').classes()).toContain('chosen');
    // Choosing marks the pair as chosen and nothing more: neither colour nor icon may give away
    // whether it was right.
    expect(shown(w).find('.right, .wrong, [data-test="mark-right"], [data-test="mark-wrong"]').exists()).toBe(false);
    for (let i = 0; i < 2; i++) {
      await w.find('[data-test="next"]').trigger('click');
      vi.advanceTimersByTime(300);
    }
    await settle();
    expect(shown(w).attributes('data-question-id')).toBe('15');
    // One flag serves both checks, since the input and its confirm button come and go together on
    // a short answer.
    expect(shown(w).find('[data-test="short-input"]').exists()).toBe(box);
    expect(w.find('[data-test="confirm"]').exists()).toBe(box);
  });
});

describe('the daily practice on the set exam screen', () => {
  // Taps "next" the given number of times with 300 ms of fake time after each, and settles once at
  // the end, so callers can read the slide straight away.
  const step = async (w: Awaited<ReturnType<typeof open>>, times: number) => {
    for (let i = 0; i < times; i++) {
      await w.find('[data-test="next"]').trigger('click');
      vi.advanceTimersByTime(300);
    }
    await settle();
  };

  it('has no answer card, error report or collect: the bottom bar is the hand-in, and a short answer is confirmed by "确定"', async () => {
    bank.on('every/index', { lists: mixedRecords() });
    const w = await open(DailyExam, 'pages3/everyBasic/everyBasic', { type: '0', day: '2027-01-01' });
    expect(['to-card', 'report', 'collect'].map((t) => w.find(`[data-test="${t}"]`).exists())).toEqual([false, false, false]);
    expect(w.get('[data-test="hand-in"]').text()).toBe('交卷');
    // One step reaches the multiple choice, and three more reach the short answer, 15. The same
    // button is read both times; just its wording differs, "确认" and then "确定".
    await step(w, 1);
    await shown(w).find('[data-option="A"]').trigger('click');
    expect(w.get('[data-test="confirm"]').text()).toBe('确认');
    await step(w, 3);
    expect(shown(w).attributes('data-question-id')).toBe('15');
    expect(w.get('[data-test="confirm"]').text()).toBe('确定');
  });

  it('a true/false and a fill-in question say "暂不支持该题型" and offer nothing to answer', async () => {
    bank.on('every/index', { lists: mixedRecords() });
    const w = await open(DailyExam, 'pages3/everyBasic/everyBasic', { type: '0', day: '2027-01-01' });
    // The walk goes forward only, so the ids stand in the order of the set. For 13 it takes two
    // steps from the first question, for 14 one more.
    for (const id of ['13', '14']) {
      await step(w, 1);
      while (shown(w).attributes('data-question-id') !== id) await step(w, 1);
      expect(shown(w).get('[data-test="unanswerable"]').text()).toBe('暂不支持该题型');
      expect(shown(w).findAll('[data-test="pair"], [data-test="option"]')).toHaveLength(0);
    }
  });
});

describe('the clock of the set exam screen', () => {
  it('ticks alone: a second redraws the clock, not the screen round it', async () => {
    // Fake timers go in before the page opens, so that a timer the clock starts is driven by
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const w = await open(ChapterExam, 'pages3/examinationDetail/examinationDetail');
    // a redraw of the screen replaces the tree it rendered
    const screen = w.findComponent(SetExamScreen).vm.$ as unknown as { subTree: unknown };
    const tree = screen.subTree;
    const before = w.get('[data-test="clock"]').text();
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      await settle();
    }
    // This shows that the clock did move; without it, an unchanged tree could just mean a clock
    // standing still.
    expect(w.get('[data-test="clock"]').text()).not.toBe(before);
    // `toBe` compares identity: an equal tree from a second render would fail.
    expect(screen.subTree).toBe(tree);
  });
});

describe('a mock paper on the set exam screen', () => {
  it('opens its own sheet of parts over the screen, jumps from a cell and closes it; its bottom bar is the hand-in', async () => {
    // One part holds all seven questions, hence the counter "第1/7题".
    bank.on('mock/exams', { info: { minute_num: 30 }, lists: [{ id: 1, name: '第一部分', alias_name: 'A1型题', exams: mixedRecords() }] });
    const w = await open(MockExam, 'pages3/examRecords/exam', { mw_id: '303' });
    expect(['report', 'collect', 'to-card', 'time-up'].map((t) => w.find(`[data-test="${t}"]`).exists())).toEqual([false, false, false, false]);
    expect(w.get('[data-test="hand-in"]').text()).toBe('交卷');
    expect(w.get('[data-test="position"]').text()).toBe('第1/7题');
    await w.get('[data-test="to-sheet"]').trigger('click');
    await settle();
    expect(w.get('[data-test="sheet-part"]').text()).toContain('第一部分 A1型题');
    // Cells are named by question id, not by place: 13 is the third question, so the counter then
    // reads 3 of 7.
    await w.get('[data-test="cell-13"]').trigger('click');
    await settle();
    expect(w.get('[data-test="position"]').text()).toBe('第3/7题');
    expect(shown(w).attributes('data-question-id')).toBe('13');
    // The closed sheet is hidden, not removed: it is still found in the tree and is merely not
    // visible.
    expect(w.find('[data-test="sheet"]').isVisible()).toBe(false);
    expect(shown(w).get('[data-test="unanswerable"]').text()).toBe('暂不支持该题型');
  });
});
