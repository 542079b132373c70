/*
 * Tests the result page at two levels against a fake bank and a mocked router. The first group
 * runs usePaperResult alone inside a page context and reads its refs and the navigation calls; the
 * second hands the same composable to the component as its page prop and reads the markup. In
 * both, the query goes in through onLoad, which starts the request, and settle must pass before
 * anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { runInPage } from '@/platform/testing/page';
import { refused, settle, startPageTest, type FakeServer } from '@/testing/testBank';
import { nav, urls } from '@/testing/pageMocks';
import type { SimulationResult } from '@/request/api/simulation';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Loaded after the mocks are declared, so the composable and the view get the mocked requests and
 * router.
 */
const { usePaperResult, figuresOf, MISSING_TEXT } = await import('./usePaperResult');
const { default: PaperResult } = await import('./paperResult.vue');

let bank: FakeServer;

const reply = { info: { top_name: '全真模考卷（二）' }, lists: [{ id: 1 }, { id: 2 }], score: 40, total_score: 100, right_count: 4, wrong_count: 2, undone_count: 3, total: 10, exam_time: 12 };

/**
 * Returns the page once the load that onLoad started has succeeded or failed.
 */
async function open(query: Record<string, string>) {
  const page = runInPage(() => usePaperResult(), { route: 'pages1/simulation/examine_result', query });
  await settle();
  return page.result;
}

beforeEach(() => {
  ({ bank } = startPageTest());
  // back() reads ok from this result to decide whether to go home, so the mock has to resolve to
  // an object with that field.
  nav.navigateBack.mockImplementation(() => Promise.resolve({ ok: true, errMsg: '' }));
  bank.on('simulation/parse', reply);
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the result of a mock paper', () => {
  it('shows the server\'s figures, not the time the address claims', async () => {
    const p = await open({ exam_id: '9001', times: '999' });
    // toEqual is exact: times from the address must not be sent along. The 12 minutes below come
    // from the reply's exam_time.
    expect(bank.callsTo('simulation/parse')[0].data).toEqual({ exam_id: '9001' });
    expect(p.figures.value).toEqual({ name: '全真模考卷（二）', score: 40, total_score: 100, right: 4, wrong: 2, unanswered: 3, total: 10, minutes: 12 });
  });

  it.each([
    ['figures left out', {}, { score: 0, total_score: 0, right: 0, wrong: 0, unanswered: 0, total: 0, minutes: null }],
    ['figures that are no numbers', { score: 'x', right_count: -1, exam_time: '' }, { score: 0, right: 0, minutes: null }],
    ['no total: the questions count', { lists: [{}, {}, {}] }, { total: 3 }],
  ])('%s', (_name, data, figures) => {
    // An empty exam_time would become 0 through Number(''), so count turns it away first and
    // minutes stays null, meaning not given. The -1 is refused as well and falls back to 0.
    expect(figuresOf(data as SimulationResult)).toMatchObject(figures);
  });

  it('opens the redo and the analysis of this result', async () => {
    const p = await open({ exam_id: '9001' });
    await p.redo();
    // The redo has to be awaited first: while one navigation is under way go() drops the next, and
    // only one address would be recorded.
    await p.analysis();
    expect(urls(nav.navigateTo)).toEqual(['/pages1/simulation/errAgin?exam_id=9001', '/pages1/simulation/analysis?exam_id=9001']);
  });

  it('back: the page below, or the app\'s home when it was opened alone', async () => {
    const p = await open({ exam_id: '9001' });
    await p.back();
    expect(nav.reLaunch).not.toHaveBeenCalled();
    // A failed step back resolves with ok false rather than rejecting, and that value sends back()
    // on to reLaunch.
    nav.navigateBack.mockImplementation(() => Promise.resolve({ ok: false, errMsg: 'navigateBack:fail' }));
    await p.back();
    expect(urls(nav.reLaunch)).toEqual(['/pages/tabbar/index']);
  });

  it('an unknown result or another user\'s: the server\'s reason, a retry, and nothing to open', async () => {
    bank.on('simulation/parse', refused('考试记录不存在'));
    const p = await open({ exam_id: '404' });
    expect([p.failText.value, p.loaded.value]).toEqual(['考试记录不存在', false]);
    // The failed load leaves loaded false, so open() returns before it reaches the router.
    await p.redo();
    expect(nav.navigateTo).not.toHaveBeenCalled();
    bank.on('simulation/parse', reply);
    // The id is kept from onLoad, so the retry repeats the same request; load() clears the reason
    // before asking.
    await p.retry();
    expect([p.failText.value, p.figures.value.score]).toEqual(['', 40]);
  });

  it('without a result id nothing is asked for', async () => {
    const p = await open({});
    // onLoad stops at the empty id, before any request, and sets its own text.
    expect([p.failText.value, bank.callsTo('simulation/parse')]).toEqual([MISSING_TEXT, []]);
  });
});

describe('the result screen', () => {
  const mountResult = async (query: Record<string, string>) => {
    // The composable runs in its own page context before the mount; the component gets the result
    // as a prop and a PageContext through provide.
    const w = mount(PaperResult, {
      props: { page: runInPage(() => usePaperResult(), { route: 'pages/exam/exam_result', query }).result },
      global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, 'pages/exam/exam_result', query) } },
    });
    await settle();
    return w;
  };

  it.each([
    ['a paper with wrong answers offers the redo', 5, 0, true],
    ['a paper with questions left out offers the redo', 0, 3, true],
    ['a paper with nothing wrong nor left out has none to redo', 0, 0, false],
  ])('%s', async (_name, wrong, undone, redo) => {
    // Replaces the reply from beforeEach and must come before the mount, because the request goes
    // out as the page loads.
    bank.on('simulation/parse', { ...reply, wrong_count: wrong, undone_count: undone });
    const w = await mountResult({ exam_id: '9001', time: '3' });
    // a question left out is counted as not answered, not as wrong
    expect([w.find('[data-test=result-wrong]').text(), w.find('[data-test=result-unanswered]').text()]).toEqual([String(wrong), String(undone)]);
    expect(w.find('[data-test=result-score]').text()).toBe('40');
    expect(w.find('[data-test=result-total-score]').text()).toBe('/100分');
    expect(w.find('[data-test=result-time]').text()).toBe('12分钟');
    // Either count is enough for the redo: 0 wrong with 3 left out still offers it, and only 0 and
    // 0 hides it.
    expect(w.find('[data-test=result-redo]').exists()).toBe(redo);
    expect(w.find('[data-test=result-analysis]').exists()).toBe(true);
  });

  it('a refused result: the reason, the retry and the way back, no way on', async () => {
    bank.on('simulation/parse', refused('考试记录不存在'));
    const w = await mountResult({ exam_id: '404' });
    expect(w.find('[data-test=result-failed-text]').text()).toBe('考试记录不存在');
    expect(w.find('[data-test=result-reload]').exists()).toBe(true);
    expect(w.find('[data-test=result-back]').exists()).toBe(true);
    expect(w.find('[data-test=result-analysis]').exists()).toBe(false);
  });
});
