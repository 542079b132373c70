/*
 * Mounts a comment row and checks its replies, like, menu, deletion and writer link. Requests go
 * to the mock `cm`, whose answers are queued in the order the row will ask for them, and
 * navigation goes to a mocked router. Dialogs and toasts go to a recording `ui` installed afresh
 * before each test. The row keeps its replies and like with the comment record, so tests that draw
 * it twice depend on passing the same object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { ok } from '@/testing/replies';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { default: MessageComment } = await import('./messageComment.vue');

const comment = (fields: Record<string, unknown> = {}) => ({ id: 1, member_id: 10103, nickname: '张同学', content: '建议先看心衰', create_time: 1709600820, like_status: 0, like_num: 0, reply_num: 2, self: 0, ...fields });
/**
 * Replies default to the reader's own (`self: 1`), so their menu offers deletion; comments default
 * to somebody else's.
 */
const reply = (id: number, fields: Record<string, unknown> = {}) => ({ id, member_id: 10102, nickname: '李同学', p_nickname: '张同学', content: `回复${id}`, create_time: 1709600820, self: 1, ...fields });
/**
 * Each call builds a new record, so rows made this way never share replies.
 */
const row = (fields: Record<string, unknown> = {}) => mount(MessageComment, { props: { dataOrigin: comment(fields), answerId: '' } });
/**
 * Keeps only the payloads of reply list requests, leaving out likes and deletions that go through
 * the same mock.
 */
const replyCalls = () => (cm.mock.calls as unknown[][]).filter((c) => c[0] === 'forum/reply_list').map((c) => c[1]);
let rec: ReturnType<typeof recordingUi>;

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
});

describe('a comment row', () => {
  it('unfolds its replies, pages after the last one, and folds without forgetting them', async () => {
    // `more: 1` keeps the button for the next page; the second answer's `more: 0` must remove it.
    cm.mockReturnValueOnce(ok({ list: [reply(11)], more: 1 })).mockReturnValueOnce(ok({ list: [reply(12)], more: 0 }));
    const w = row();
    await w.get('[data-test="comment-replies"]').trigger('click');
    await flushPromises();
    await w.get('[data-test="comment-more-replies"]').trigger('click');
    await flushPromises();
    // The first page is asked for without `last_reply_id`; the next one starts after 11, the last
    // reply shown.
    expect(replyCalls()).toEqual([{ comment_id: 1, limit: 10 }, { comment_id: 1, limit: 10, last_reply_id: 11 }]);
    expect(w.findAll('[data-test="reply-row"]').map((r) => r.attributes('data-id'))).toEqual(['11', '12']);
    expect(w.find('[data-test="comment-more-replies"]').exists()).toBe(false);
    await w.get('[data-test="comment-fold"]').trigger('click');
    expect(w.findAll('[data-test="reply-row"]')).toHaveLength(0);
  });

  it('drawn again from its record, after a long list let it go, shows the replies, count and like it showed', async () => {
    // Answers in order of use: the reply list, the deletion, then the like.
    cm.mockReturnValueOnce(ok({ list: [reply(11)], more: 0 })).mockReturnValueOnce(ok({}, '删除成功')).mockReturnValueOnce(ok({}));
    // The same object is given to both mounts. The replies hang on it in a `WeakMap`, and the
    // count and like are written back into its fields, so the second row has everything without a
    // request.
    const record = comment({ reply_num: 3 });
    const first = mount(MessageComment, { props: { dataOrigin: record, answerId: '' } });
    await first.get('[data-test="comment-replies"]').trigger('click');
    await flushPromises();
    await first.get('[data-test="reply-more"]').trigger('click');
    await first.get('[data-test="reply-delete"]').trigger('click');
    await flushPromises();
    await first.get('[data-test="comment-like"]').trigger('click');
    await flushPromises();
    const shown = (w: typeof first) => ({ replies: w.findAll('[data-test="reply-row"]').length, like: w.get('[data-test="comment-like"]').attributes('data-on'), text: w.text() });
    const before = shown(first);
    first.unmount();
    const again = mount(MessageComment, { props: { dataOrigin: record, answerId: '' } });
    expect(shown(again)).toEqual(before);
    // One deletion takes `reply_num` from 3 to 2, and one like raises `like_num` from 0 to 1.
    expect(record).toMatchObject({ reply_num: 2, like_status: 1, like_num: 1 });
    // another comment's row starts folded
    expect(row({ id: 2 }).findAll('[data-test="reply-row"]')).toHaveLength(0);
  });

  it('asks for one next page at a time', async () => {
    // The second answer never arrives, which leaves the page request marked busy.
    cm.mockReturnValueOnce(ok({ list: [reply(11)], more: 1 })).mockReturnValue(new Promise(() => {}));
    const w = row();
    await w.get('[data-test="comment-replies"]').trigger('click');
    await flushPromises();
    await w.get('[data-test="comment-more-replies"]').trigger('click');
    await w.get('[data-test="comment-more-replies"]').trigger('click');
    // One call for the first page and one for the next; the second tap returned early because of
    // the busy mark.
    expect(replyCalls()).toHaveLength(2);
  });

  it('deleting its only reply empties the box and lowers the count, without telling the host', async () => {
    cm.mockReturnValueOnce(ok({ list: [reply(11)], more: 0 })).mockReturnValueOnce(ok({}, '删除成功'));
    const w = row({ reply_num: 1 });
    await w.get('[data-test="comment-replies"]').trigger('click');
    await flushPromises();
    await w.get('[data-test="reply-more"]').trigger('click');
    await w.get('[data-test="reply-delete"]').trigger('click');
    await flushPromises();
    // The id sent is the reply's, 11, not that of the comment it stands under.
    expect(cm.mock.calls.at(-1)).toEqual(['forum/reply_del', { id: 11 }, expect.anything()]);
    expect(w.find('.comment-replies').exists()).toBe(false);
    expect(w.find('[data-test="comment-fold"]').exists()).toBe(false);
    // `deleteSucceed` would tell the host that the comment itself is gone, while here only a reply
    // was removed.
    expect(w.emitted('deleteSucceed')).toBeUndefined();
  });

  it.each([
    ['the reader`s own comment', { self: 1 }, 'comment-delete'],
    ['somebody else`s', {}, 'comment-report'],
  ])('offers one entry on %s', async (_name, fields, entry) => {
    const w = row(fields);
    await w.get('[data-test="comment-more"]').trigger('click');
    expect(w.findAll('.row-menu [data-test]').map((e) => e.attributes('data-test'))).toEqual([entry]);
    // The host is told once, just before the menu opens.
    expect(w.emitted('changeShowBtn')).toHaveLength(1);
  });

  it('names the writer`s space, or says an anonymous writer has none', async () => {
    await row().get('[data-test="comment-writer"]').trigger('click');
    await row({ is_anonymous: 1 }).get('[data-test="comment-writer"]').trigger('click');
    // A single address after two taps shows that the anonymous row stopped at its toast and did
    // not navigate.
    expect(urls(nav.navigateTo)).toEqual(['/pages3/personageDynamic/personageDynamic?member_id=10103']);
    expect(rec.toasts().map((t) => t.title)).toEqual(['该用户为匿名发布']);
  });

  it('a tap on its text asks the host to reply to it', async () => {
    const w = row();
    await w.get('[data-test="comment-text"]').trigger('click');
    // The event carries the comment record itself, from which the host can tell what is being
    // answered.
    expect(w.emitted('reply')?.[0]).toEqual([expect.objectContaining({ id: 1 })]);
  });
});
