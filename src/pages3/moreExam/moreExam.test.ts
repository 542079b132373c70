/*
 * Mounts the page that lists question banks and checks it against what lies in storage under
 * `memberCenterMoreExam`. The list has to be stored before mounting, and the router is mocked so
 * that a tap on a cell can be read back as an address.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { nav, urls } from '@/testing/pageMocks';

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const MoreExam = (await import('./moreExam.vue')).default;

/**
 * The component is mounted directly, so the page context that the lifecycle hooks look up is
 * provided by hand.
 */
const mountPage = () => mount(MoreExam, { global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, 'pages3/moreExam/moreExam', {}) } } });

describe('member-free question banks', () => {
  it('lists what the membership center stored; a cell opens its course without the way back to the center', async () => {
    storage.set('memberCenterMoreExam', [
      { id: 102, title: '历年真题', feature: '共30题' },
      { id: 502, title: '考前冲刺', feature: '共20题' },
    ]);
    const w = mountPage();
    expect(w.findAll('[data-test="more-exam-cell"]').map((c) => c.text())).toEqual(['历年真题共30题', '考前冲刺共20题']);
    await w.findAll('[data-test="more-exam-cell"]')[1].trigger('click');
    // The second cell leads to the second stored id, 502, so cells follow the stored order.
    expect(urls(nav.navigateTo)).toEqual(['/pages3/courseScheduleDetail/courseScheduleDetail?course_id=502&type=0']);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty list', []],
    ['something that is no list', { id: 1 }],
  ])('%s shows the empty page', (_name, stored) => {
    // For the undefined case the key is not written at all, which is different from storing an
    // empty value.
    if (stored !== undefined) storage.set('memberCenterMoreExam', stored);
    const w = mountPage();
    expect(w.find('[data-test="more-exam-empty"]').exists()).toBe(true);
    expect(w.find('[data-test="more-exam-cell"]').exists()).toBe(false);
  });
});
