/*
 * Mounts the analysis screen of a mock paper against a fake question bank and reads its figures
 * line and its empty notice. The paper's reply is set before mounting, then the answer card is
 * opened to switch between the wrong questions and all of them. The right and wrong counts belong
 * to the whole paper, while the position counts the questions on show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { opts, settle, startPageTest, type FakeServer } from '@/testing/testBank';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));

const { default: Analysis } = await import('./analysis.vue');

let bank: FakeServer;

async function mountAnalysis(lists: unknown[]) {
  bank.on('simulation/parse', { info: { top_name: '全真模考卷（二）', chapter_name: '全真模考卷（二）', course_id: 621, chapter_id: 62102 }, lists });
  const w = mount(Analysis, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, 'pages1/simulation/analysis', { exam_id: '9001' }) } } });
  await settle();
  return w;
}
/**
 * Looks in the whole document, so it also finds elements drawn outside the mounted component.
 */
const body = (name: string) => document.body.querySelector<HTMLElement>(`[data-test=${name}]`);

async function pickFilter(w: Awaited<ReturnType<typeof mountAnalysis>>, which: 'card-wrong' | 'card-all') {
  await w.find('[data-test=bar-card]').trigger('click');
  await flushPromises();
  body(which)!.click();
  await settle();
}

beforeEach(() => {
  ({ bank } = startPageTest());
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the mock paper analysis screen', () => {
  it('counts the paper\'s right and wrong answers, with only-wrong on too; the position is in the questions on show', async () => {
    const w = await mountAnalysis([
      { id: 1, type: 1, option: opts('A', 'B'), answer: 'B', check_answer: 'B' },
      { id: 2, type: 1, option: opts('A', 'B'), answer: 'B', check_answer: 'A' },
      { id: 3, type: 1, option: opts('A', 'B'), answer: 'A' },
    ]);
    // The third question has no answer and counts as wrong: 1 right and 2 wrong out of 3. With
    // only the wrong ones on, 2 questions are left and the position reads 1/2.
    expect(w.find('[data-test=analysis-figures]').text()).toBe('答对1题，答错2题，1/3');
    await pickFilter(w, 'card-wrong');
    expect(w.find('[data-test=analysis-figures]').text()).toBe('答对1题，答错2题，1/2');
    w.unmount();
  });

  it('only-wrong with nothing wrong says "暂无错题", and the card turns it off again', async () => {
    const w = await mountAnalysis([{ id: 1, type: 1, option: opts('A', 'B'), answer: 'B', check_answer: 'B' }]);
    await pickFilter(w, 'card-wrong');
    expect(w.find('[data-test=empty]').text()).toBe('暂无错题');
    // With no question to show the figures line goes away; it is back once all questions are on.
    expect(w.find('[data-test=analysis-figures]').exists()).toBe(false);
    await pickFilter(w, 'card-all');
    expect(w.find('[data-test=empty]').exists()).toBe(false);
    expect(w.find('[data-test=analysis-figures]').text()).toBe('答对1题，答错0题，1/1');
    w.unmount();
  });
});
