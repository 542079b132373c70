/*
 * Mounts the redo screen with three questions from a fake question bank and checks the progress
 * text before and after the first move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { opts, settle, startPageTest, type FakeServer } from '@/testing/testBank';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));

const { default: ErrAgin } = await import('./errAgin.vue');

let bank: FakeServer;

beforeEach(() => {
  ({ bank } = startPageTest());
});
afterEach(() => {
  // The component is attached to the body, so emptying it clears up after a test that failed
  // before its unmount.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the mock paper redo screen', () => {
  it('shows the progress with its two decimals, from 0 before the first move', async () => {
    bank.on('simulation/wrong_exams', {
      info: { top_name: '全真模考卷（二）', chapter_name: '全真模考卷（二）', course_id: 621, chapter_id: 62102 },
      lists: [1, 2, 3].map((id) => ({ id, type: 1, option: opts('A', 'B'), answer: 'B' })),
    });
    const w = mount(ErrAgin, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, 'pages1/simulation/errAgin', { exam_id: '9001' }) } } });
    await settle();
    expect(w.find('[data-test=progress]').text()).toBe('进度:0%');
    await w.find('[data-test=bar-next]').trigger('click');
    await settle();
    // On the second of 3 questions 2 / 3 gives 66.67; the first question reads 0 and not 33.33,
    // because nothing counts before a move.
    expect([w.find('[data-test=progress]').text(), w.find('[data-test=position]').text()]).toEqual(['进度:66.67%', '第2题']);
    w.unmount();
  });
});
