/*
 * Mounts the real analysis screen over a fake server and reads the rendered page, so it covers the
 * template as well as the logic behind it. Each case hands its questions to `mountAnalysis`, which
 * registers the reply, mounts the screen and waits for the load before anything is looked up.
 * Elements are found by their `data-test` names inside the question they belong to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { opts, settle, startPageTest, type FakeServer } from '@/testing/testBank';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));

const { default: Analysis } = await import('./analysis.vue');

let bank: FakeServer;

async function mountAnalysis(lists: unknown[]) {
  bank.on('exam/parse', { info: { top_name: '呼吸系统疾病', chapter_name: '内科学' }, lists });
  // The screen is mounted without the app around it, so the page context that carries its route
  // and `exam_id` has to be provided by hand.
  const w = mount(Analysis, { global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, 'pages1/topic_list/analysis', { exam_id: '88' }) } } });
  await settle();
  return w;
}

beforeEach(() => {
  ({ bank } = startPageTest());
});
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the analysis screen', () => {
  it.each([
    ['a stem video without a source', { img_video: '', iv_type: 4, analyze: '有解析' }, 'stem-media', false],
    ['a stem video with its source', { img_video: 'v1', iv_type: 4, analyze: '有解析' }, 'stem-media', true],
    ['an analysis video without a source', { analyze_file: '', file_type: 3, analyze: '有解析' }, 'analysis-video', false],
    ['an analysis video with its source', { analyze_file: '/v.mp4', file_type: 3, analyze: '有解析' }, 'analysis-video', true],
    ['a question without analysis', { analyze: '' }, 'no-analysis', true],
    ['a question with analysis', { analyze: '有解析' }, 'no-analysis', false],
  ])('%s', async (_name, fields, part, shown) => {
    // The row's fields are spread last, so they add to or override the same wrongly answered
    // single choice.
    const w = await mountAnalysis([{ id: 1, type: 1, option: opts('A', 'B'), answer: 'B', check_answer: 'A', ...fields }]);
    const view = w.find('[data-question-id="1"]');
    expect(view.find('[data-test="key"]').text()).toBe('B');
    expect(view.find(`[data-test="${part}"]`).exists()).toBe(shown);
  });

  it('shows the figures, and a short answer as handed in, not to be changed', async () => {
    const w = await mountAnalysis([
      { id: 1, type: 1, option: opts('A', 'B'), answer: 'B', check_answer: 'A' },
      { id: 5, type: 5, check_answer: '戒烟' },
    ]);
    // Only the single choice is judged, "A" against "B"; the short answer counts as neither right
    // nor wrong, but is part of the total of 2.
    expect(w.find('[data-test="analysis-figures"]').text()).toBe('答对0题，答错1题，1/2');
    const short = w.find('[data-question-id="5"] [data-test="short-box"]');
    // An empty string means the `disabled` attribute is present; without it the lookup would give
    // undefined.
    expect([(short.element as HTMLTextAreaElement).value, short.attributes('disabled')]).toEqual(['戒烟', '']);
    expect(w.find('[data-question-id="5"] [data-test="short-submit"]').exists()).toBe(false);
  });
});
