/*
 * Mounts the unfolded chapter list with a hand-made page context and a mocked request layer, then
 * reads the outcome off the rendered page. The query passed to open() reaches the page through
 * that context, replies come from the shared mock cm, and a tap ends in the mocked nav, where its
 * url is checked. Replies must be set before open(), because the page asks as it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { nav, replies as cm } from '@/testing/pageMocks';
import { noReply } from '@/testing/replies';

// vi.mock is hoisted above the imports, so each factory fetches pageMocks itself instead of using
// a name imported here.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const UnfoldList = (await import('./unfold_list.vue')).default;

function open(query: Record<string, string>) {
  const ctx = new PageContext(1, 'pages1/topic_list/unfold_list', query);
  return mount(UnfoldList, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
}

const rows = [
  { id: 1, name: '第一章', node_type: 0, section_no: 1, section_name: '基础' },
  { id: 2, name: '第二章', node_type: 0, section_no: 1, section_name: '基础' },
  { id: 3, name: '模拟卷', node_type: 2, section_no: 2, section_name: '冲刺' },
];

// cm is shared by the tests: its calls and its replies both go, or the not.toHaveBeenCalled check
// below would see the first test's load.
beforeEach(() => cm.mockReset());

describe('the unfolded chapter list', () => {
  it('shows every section open, its chapters under its heading, and a chapter opens the next level', async () => {
    cm.mockReturnValue({ info: { id: 502, title: '护士考前冲刺', type: 1 }, lists: rows });
    const page = open({ id: '502' });
    await flushPromises();
    const sections = page.findAll('[data-test=unfold-section]');
    // Rows 1 and 2 share section_no 1 and row 3 has 2, hence sections of 2 and 1 rows.
    expect(sections.map((s) => s.findAll('[data-test=chapter-row]').length)).toEqual([2, 1]);
    expect(sections[1].text()).toContain('冲刺');
    await page.findAll('[data-test=chapter-row]')[0].trigger('click');
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages1/topic_list/topic_list2?course_id=502&chapter_id=1&node_type=0']);
    page.unmount();
  });

  it('opened without a course says so and asks nothing; a failed load offers a retry that loads again', async () => {
    const bare = open({});
    await flushPromises();
    expect(bare.get('[data-test=load-failed-text]').text()).toBe('缺少课程参数，无法加载');
    expect(cm).not.toHaveBeenCalled();
    bare.unmount();

    // The first load fails and later ones answer an empty list, so only a retry that really asks
    // again can reach the empty notice.
    cm.mockReturnValueOnce(noReply()).mockReturnValue({ info: { id: 502, title: '护士考前冲刺' }, lists: [] });
    const page = open({ id: '502' });
    await flushPromises();
    expect(page.get('[data-test=load-failed-text]').text()).toBe('加载失败，请稍后重试');
    await page.get('[data-test=load-failed-retry]').trigger('click');
    await flushPromises();
    expect(page.find('[data-test=load-failed]').exists()).toBe(false);
    expect(page.get('[data-test=topic-empty]').text()).toContain('这里空空如也～');
    page.unmount();
  });
});
