import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/utils/privacy', () => ({ isAgreePrivacy: vi.fn(() => Promise.resolve(true)) }));

const IndexPage = (await import('./index.vue')).default;

const ROWS = [
  { id: 30, name: '内科学', buy_status: 0, exam_num: 12, done_num: 2, children: [{ id: 31, name: '呼吸系统', buy_status: 1, exam_num: 12, done_num: 2 }] },
  { id: 40, name: '2023年真题', buy_status: 0, exam_num: 10, done_num: 0, children: [] },
];
let wrapper: VueWrapper | null = null;
/** the adverts of the page reply */
let banner: Record<string, unknown>[] = [];

async function openPage() {
  const ctx = new PageContext(1, 'pages/tabbar/index', {});
  wrapper = mount(IndexPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
  ctx.emit('show');
  await flushPromises();
  await flushPromises();
  return wrapper;
}

const texts = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`).map((e) => e.text());

beforeEach(() => {
  storage.set('user', { id: 10001, token: 't', basic_type: 1 });
  storage.set('basic_id', 1);
  cm.mockReset();
  banner = [];
  const reply = (path: string) => {
    if (path === 'index/index') return { banner, courses: [{ id: 1, title: '章节练习', course_id: 101, basic_type: 1 }], navigations: [] };
    if (path === 'unlock/chapter') return structuredClone({ lists: ROWS, unlock: { buy_unlock: 1 } });
    if (path === 'notice/get_list') return { lists: Array.from({ length: 7 }, (_, i) => ({ title: `公告${i + 1}` })) };
    if (path === 'index/basic_list') return { list: [], info: {} };
    return undefined;
  };
  cm.mockImplementation((path: string) => Promise.resolve(reply(path)));
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('home tab view', () => {
  it('shows only the first five notices, the board, the tabs and the rows with their counts', async () => {
    const w = await openPage();
    // The first title stands alone until the browser is idle; the scroller comes then.
    expect(w.find('.home-notice-title').text()).toBe('公告1');
    await vi.waitFor(() => expect(texts(w, 'notice-title')).toEqual(['公告1', '公告2', '公告3', '公告4', '公告5']));
    expect(texts(w, 'board-tile').map((t) => t.slice(0, 2))).toEqual(['错题', '收藏', '掌握', '笔记']);
    expect(texts(w, 'nav-tab')).toEqual(['章节练习']);
    expect(w.findAll('[data-test="chapter-row"]').map((r) => r.text())).toEqual(['内科学2/12', '2023年真题0/10']);
    // no figures reply: no statistics card
    expect(w.find('[data-test="home-stats"]').exists()).toBe(false);
  });

  it('shows lock icons to a signed-in user only', async () => {
    expect((await openPage()).findAll('[data-test="chapter-lock"]')).toHaveLength(2);
    wrapper!.unmount();
    storage.remove('user');
    expect((await openPage()).findAll('[data-test="chapter-lock"]')).toHaveLength(0);
  });

  it('the continue marker sits on a closed chapter, and on its sub-chapter once the chapter is open', async () => {
    storage.set('continueIconCache10001', [{ id1: 1, id2: 30, id3: 31 }]);
    const w = await openPage();
    const row = () => w.findAll('[data-test="chapter-row"]')[0];
    expect(row().find('[data-test="chapter-continue"]').exists()).toBe(true);
    await row().trigger('click');
    expect(row().find('[data-test="chapter-continue"]').exists()).toBe(false);
    expect(w.get('[data-test="sub-row"]').find('[data-test="chapter-continue"]').exists()).toBe(true);
  });

  it('keeps the carousel\'s room while it is rebuilt, so the tabs and rows below stay where they are', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      banner = [{ id: 7, type: 1, image: '/b.png', url: '' }];
      const w = await openPage();
      const box = () => w.find('.home-banner');
      expect(box().exists()).toBe(true);
      expect(box().attributes('data-test')).toBeUndefined();
      expect(w.findAll('[data-test="banner-item"]')).toHaveLength(0);
      vi.advanceTimersByTime(300);
      await flushPromises();
      expect(box().attributes('data-test')).toBe('home-banner');
      expect(w.findAll('[data-test="banner-item"]')).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the dark theme keeps the header and drops the background picture', async () => {
    storage.set('theme', 'dark');
    const w = await openPage();
    expect(w.find('.home-bg').exists()).toBe(false);
    expect(w.find('[data-test="home-search"]').text()).toBe('搜题');
  });
});
