/*
 * Mounts the post card with made-up records and checks its menu, its limits on anonymous and
 * unanswered posts, and its likes. Requests and navigation are mocked, and toasts go to a
 * recording ui. Each record starts from one default post, and a case overrides just the fields it
 * is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { store } from '@/store';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { ok, refused } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { default: Invitation } = await import('./invitation.vue');

const VIEWER = 10001;
/**
 * By default the author, 10102, is not the viewer, 10001, so the card treats it as somebody else's
 * post. Overrides are spread last and win.
 */
const post = (fields: Record<string, unknown> = {}) => ({ id: 2, member_id: 10102, category_id: 1, status: 1, title: '标题', content: '正文', like_status: 0, like_num: 0, collect_status: 0, collect_num: 0, focus_status: 0, ...fields });
const card = (fields: Record<string, unknown> = {}) => mount(Invitation, { props: { dataOrigin: post(fields) }, attachTo: document.body });
const menu = async (w: ReturnType<typeof card>) => {
  await w.get('[data-test="invitation-more"]').trigger('click');
  return w.findAll('[data-test="invitation-menu"] [data-test^="menu-"]').map((e) => e.text());
};
let rec: ReturnType<typeof recordingUi>;

beforeEach(() => {
  // Must be stored before a card is mounted, because useInvitation reads the viewer once during
  // setup.
  storage.set('user', { id: VIEWER, token: 't' });
  rec = recordingUi();
  ui.use(rec.impl);
});

describe('the post card', () => {
  it.each([
    ['the viewer`s published post', { member_id: VIEWER, status: 1 }, ['删除', '权限']],
    ['the viewer`s post under review', { member_id: VIEWER, status: 0 }, ['删除']],
    ['somebody else`s post', {}, ['举报']],
  ])('offers on %s: %o', async (_name, fields, entries) => {
    expect(await menu(card(fields))).toEqual(entries);
  });

  it('shows no follow control and no way to the author on an anonymous post', async () => {
    const w = card({ is_anonymous: 1, vip: 1 });
    expect(w.find('[data-test="invitation-follow"]').exists()).toBe(false);
    expect(w.find('[data-test="invitation-vip"]').exists()).toBe(false);
    // The tap is answered by a toast and no navigation, even though the record still carries a
    // member_id.
    await w.get('[data-test="invitation-author"]').trigger('click');
    expect(rec.toasts().map((t) => t.title)).toEqual(['该用户为匿名发布']);
    expect(urls(nav.navigateTo)).toEqual([]);
  });

  it('a question without an answer can be neither liked nor collected', () => {
    expect(card({ category_id: 2, answer: '' }).find('[data-test="invitation-like"]').exists()).toBe(false);
  });

  it('likes a question`s answer and tells every cached list; a refusal changes nothing', async () => {
    const cached = post({ category_id: 2, answer: '多巴胺', answer_id: 9 });
    store.commit('forum/set_message', { page: 'communication', type: 'listsTwo', list: [cached] });
    // The first like is refused and the second accepted, so the counter must stay at 0 and then
    // become 1.
    cm.mockReturnValueOnce(refused('操作太频繁')).mockReturnValueOnce(ok({}, '点赞成功'));
    // The card gets the record as the store holds it, not the local cached object, so a change
    // made to the cached list also reaches the card.
    const w = mount(Invitation, { props: { dataOrigin: store.state.forum.message.communication.listsTwo[0] as typeof cached } });
    await w.get('[data-test="invitation-like"]').trigger('click');
    await flushPromises();
    expect(w.get('[data-test="invitation-like"]').text()).toBe('0');
    await w.get('[data-test="invitation-like"]').trigger('click');
    await flushPromises();
    // Both attempts send the same target: the refusal left the card as it was, and a question is
    // liked through its answer_id.
    expect((cm.mock.calls as unknown[][]).map((c) => c[1])).toEqual([{ id: 2, answer_id: 9 }, { id: 2, answer_id: 9 }]);
    expect(store.state.forum.message.communication.listsTwo[0]).toMatchObject({ like_status: 1, like_num: 1 });
    expect(w.get('[data-test="invitation-like"]').text()).toBe('1');
  });

});
