import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { replies as cm } from '@/testing/pageMocks';
import { setImClient, type ImConversation } from '@/services/im';
import { conversation, emptyStudyReplies } from '../useStudy1.fixtures';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));
vi.mock('@/app/imRouting', () => ({ getUserStatus: () => Promise.resolve(true) }));

const { useStudy1 } = await import('../useStudy1');
const { default: Study1Screen } = await import('./study1Screen.vue');

const SYSTEM = conversation('@TIM#SYSTEM', '@TIM#SYSTEM', 1, {
  lastMessage: { type: 'TIMGroupSystemNoticeElem', messageForShow: '', lastTime: 0, payload: { groupProfile: { name: '冲刺一班' } } } as never,
});

async function screen(list: ImConversation[], profile: Record<string, unknown> = {}) {
  storage.set('userInfo', profile);
  setImClient({ getConversationList: () => Promise.resolve({ data: { conversationList: list } }) } as never);
  const page = runInPage(() => useStudy1('tab'), { route: 'pages/tabbar/study1' });
  page.result.imReady.value = true;
  await page.result.getMsgList();
  const w = mount(Study1Screen, { props: { s: page.result } });
  await flushPromises();
  return w;
}

beforeEach(() => {
  ui.use(recordingUi().impl);
  storage.set('user', { id: 10001, token: 't', userSig: 'sig' });
  const replies = emptyStudyReplies();
  cm.mockReset();
  cm.mockImplementation((path: string) => Promise.resolve(structuredClone(replies[path])));
});

describe('the class chat box', () => {
  it.each([
    ['a system notice held: a dot, and the group it is about', [SYSTEM], true, '冲刺一班'],
    ['nothing unread: a plain 0 and the empty box', [conversation('GROUPa', 'GROUP', 0)], false, '这里~ 空空如也'],
  ])('%s', async (_case, list, dot, text) => {
    const w = await screen(list);
    const box = w.findAll('.study-box')[1];
    expect(box.find('[data-test="study-system-dot"]').exists()).toBe(dot);
    expect(box.find('.study-badge').exists()).toBe(false);
    expect(box.text()).toContain(text);
  });
});

describe('the live block beside the chat boxes', () => {
  it.each([[1, true], [0, false]])('live entries %i: shown %s', async (liveStatus, shown) => {
    const w = await screen([conversation('C2Ca', 'C2C', 0)], { live_status: liveStatus });
    const block = w.find('[data-test="study-no-live"]');
    expect(block.exists()).toBe(shown);
    if (shown) expect(block.text()).toContain('暂无直播');
  });
});

describe('a first load that fails', () => {
  it('says so in place of the list, and its retry loads the list', async () => {
    const replies = emptyStudyReplies();
    replies['study/video_courses'] = { requestFail: true, code: 0, msg: '网络错误' };
    cm.mockImplementation((path: string) => Promise.resolve(structuredClone(replies[path])));
    const w = await screen([]);
    expect(w.find('[data-test="study-failed"]').text()).toContain('加载失败');
    replies['study/video_courses'] = { list: [{ course_id: 601, course_type: 3, buy_status: 1, course_title: '视频精讲' }], more: 0 };
    await w.find('[data-test="study-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('[data-test="study-failed"]').exists()).toBe(false);
    expect(w.findAll('[data-test="study-course-title"]').map((t) => t.text())).toEqual(['视频精讲']);
  });
});
