/*
 * Drives the comment list the way a host would: it taps and types in the mounted component, picks
 * the callbacks out of the emitted events and calls them to play the server's answer. The
 * component posts, likes and deletes nothing by itself; it emits a request and updates the shared
 * rows once the callback runs. Cases therefore go in the order of tap, read the last event, call
 * back, flush, then check. Dialogs and toasts go through a recording ui set up anew for each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { recordingUi, ui } from '@/platform/ui';
import type { CommentRow } from '@/request/api/comments';
import { TOO_LONG } from '@/engine/comments/useQuestionComments';
import CcComment from './ccComment.vue';

const viewer = { id: 7, nickname: '我', avatar: '' };
let rec: ReturnType<typeof recordingUi>;

type Done = (value?: unknown) => void;
/** The last call of a host event: its arguments. */
const last = (w: ReturnType<typeof mount>, event: string) => w.emitted(event)!.at(-1)!;

/**
 * Mounts the list on the document body and queries there, so parts drawn outside the wrapper's own
 * element are found too. The component changes the tableData array in place, which is why it is
 * reactive and handed back to the case.
 */
function list(rows: CommentRow[] = []) {
  const tableData = reactive<CommentRow[]>(rows);
  const w = mount(CcComment, { props: { originIndex: 3, myInfo: viewer, userInfo: viewer, tableData, tableTotal: rows.length }, attachTo: document.body });
  const $ = (name: string) => document.body.querySelector<HTMLElement>(`[data-test=${name}]`);
  const $$ = (name: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test=${name}]`)];
  const type = async (text: string) => {
    const area = $('comment-text') as HTMLTextAreaElement;
    area.value = text;
    // Setting the value from code fires no event, so the input event is sent by hand for the
    // component to notice the text.
    area.dispatchEvent(new Event('input'));
    await flushPromises();
  };
  const tap = async (el: HTMLElement | null | undefined) => {
    el!.click();
    await flushPromises();
  };
  const open = async () => {
    // The input is opened through a method the component exposes, as a host holding a ref to it
    // would do.
    (w.vm as unknown as { newCommentFun(): void }).newCommentFun();
    await flushPromises();
  };
  return { w, tableData, $, $$, type, tap, open };
}

beforeEach(() => {
  // A new recorder for each case keeps toasts and queued modal answers from carrying over.
  rec = recordingUi();
  ui.use(rec.impl);
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the comment input', () => {
  it('a comment the host took shows first and the input closes empty; the bar hears of the popup both ways', async () => {
    const l = list([{ id: 1, object_id: 100, content: '旧的' }]);
    await l.open();
    await l.type('  新的评论  ');
    await l.tap(l.$('comment-anonymous'));
    await l.tap(l.$('comment-send'));
    // The arguments are the anonymous flag, the trimmed text and the callback for the posted row.
    // Nothing is added to the list until that callback runs.
    const [anonymous, content, done] = last(l.w, 'replyFun') as [boolean, string, Done];
    expect([anonymous, content]).toEqual([true, '新的评论']);
    done({ id: 2, object_id: 100, content: '新的评论', is_mine: 1 });
    await flushPromises();
    // The new comment goes in front of the older one.
    expect(l.tableData.map((r) => r.id)).toEqual([2, 1]);
    expect(l.w.emitted('isPopChange')).toEqual([[true], [false]]);
    await l.open();
    expect((l.$('comment-text') as HTMLTextAreaElement).value).toBe('');
  });

  it('a comment the host could not post stays in the input, as typed', async () => {
    const l = list();
    await l.open();
    await l.type('网络不好时写的');
    await l.tap(l.$('comment-send'));
    // The callback is deliberately not called, which is how a host reports a failed post: the
    // popup stays open, so isPopChange has no false entry.
    expect(l.w.emitted('replyFun')).toHaveLength(1);
    expect((l.$('comment-text') as HTMLTextAreaElement).value).toBe('网络不好时写的');
    expect(l.w.emitted('isPopChange')).toEqual([[true]]);
  });

  it('a text over 500 characters is not sent: the limit is said and the text stays to be shortened', async () => {
    const l = list();
    await l.open();
    const text = '评'.repeat(501);
    await l.type(text);
    // The counter goes past the limit instead of the text being cut, so the user can see that one
    // character is too many.
    expect(l.$('comment-count')!.textContent).toBe('501/500');
    await l.tap(l.$('comment-send'));
    expect(l.w.emitted('replyFun')).toBeUndefined();
    expect(rec.toasts().map((t) => t.title)).toEqual([TOO_LONG]);
    expect((l.$('comment-text') as HTMLTextAreaElement).value).toBe(text);
    // Exactly 500 is still accepted, so the limit is inclusive.
    await l.type('评'.repeat(500));
    await l.tap(l.$('comment-send'));
    expect(l.w.emitted('replyFun')).toHaveLength(1);
  });

  it('blank text is not sent', async () => {
    const l = list();
    await l.open();
    await l.type('   ');
    await l.tap(l.$('comment-send'));
    expect(l.w.emitted('replyFun')).toBeUndefined();
  });
});

describe('replies', () => {
  // A function rather than a constant, because the component writes to the row and each case needs
  // a fresh one.
  const busy = (): CommentRow => ({ id: 1, object_id: 100, nickname: '晨曦备考', content: '评论', reply_num: 3 });

  it('unfolding asks for the first replies, then the next after them; hiding keeps them', async () => {
    const l = list([busy()]);
    await l.tap(l.$('comment-replies'));
    const [item, done] = last(l.w, 'seeReplayLists') as [CommentRow, Done];
    expect(item.id).toBe(1);
    done([{ id: 11, content: '一' }, { id: 12, content: '二' }]);
    await flushPromises();
    // The comment and its two loaded replies. Two of three are held, so the control for more
    // replies is offered.
    expect(l.$$('comment-row')).toHaveLength(3);
    await l.tap(l.$('comment-more-replies'));
    // The second batch repeats reply 12, which must appear once. The three distinct replies then
    // match reply_num, and the control goes away.
    (last(l.w, 'seeReplayLists')[1] as Done)([{ id: 12, content: '二' }, { id: 13, content: '三' }]);
    await flushPromises();
    expect(l.$$('comment-content').map((el) => el.textContent)).toEqual(['评论', '一', '二', '三']);
    expect(l.$('comment-more-replies')).toBeNull();
    await l.tap(l.$('comment-replies'));
    await l.tap(l.$('comment-replies'));
    // Still the two earlier requests: the first tap hid the replies, and the second showed those
    // already held without asking again.
    expect(l.w.emitted('seeReplayLists')).toHaveLength(2);
    expect(l.$$('comment-row')).toHaveLength(4);
  });

  it('"回复" on a reply answers that reply; the new one shows under its comment, which counts it', async () => {
    // With a count of 1, the single reply loaded below is all there is, so a new reply can be
    // added right after it.
    const l = list([{ ...busy(), reply_num: 1 }]);
    await l.tap(l.$('comment-replies'));
    (last(l.w, 'seeReplayLists')[1] as Done)([{ id: 11, nickname: '小林医生', content: '一' }]);
    await flushPromises();
    // Index 0 is the control of the comment itself, index 1 that of its first reply.
    await l.tap(l.$$('comment-reply')[1]);
    expect(l.$('comment-input')!.textContent).toContain('回复 小林医生');
    await l.type('回你');
    await l.tap(l.$('comment-send'));
    // A reply has its own event, with the row being answered placed between the text and the
    // callback.
    const [, content, target, done] = last(l.w, 'replyFun2') as [boolean, string, CommentRow, Done];
    expect([content, target.id]).toEqual(['回你', 11]);
    done({ id: 14, content: '回你', evaluated_nickname: '小林医生' });
    await flushPromises();
    // The count rises on the comment in the list, although the row answered was the reply 11.
    expect(l.tableData[0].reply_num).toBe(2);
    expect(l.$$('comment-content').map((el) => el.textContent)).toEqual(['评论', '一', '回你']);
  });

  it('a reply posted before the earlier ones are loaded waits for them, so none is skipped', async () => {
    const l = list([busy()]);
    await l.tap(l.$('comment-reply'));
    await l.type('先回复');
    await l.tap(l.$('comment-send'));
    (last(l.w, 'replyFun2')[3] as Done)({ id: 14, content: '先回复' });
    await flushPromises();
    // The count goes from 3 to 4 at once, but the new reply is not yet held. If it were, a host
    // asking for what follows the last held reply would start after 14 and miss 11 to 13.
    expect(l.tableData[0]).toMatchObject({ reply_num: 4 });
    await l.tap(l.$('comment-replies'));
    const [item, done] = last(l.w, 'seeReplayLists') as [CommentRow, Done];
    // the host reads the cursor from what is held: nothing yet, so the first replies come
    expect(item.childrenShow ?? []).toEqual([]);
    done([{ id: 11, content: '一' }, { id: 12, content: '二' }, { id: 13, content: '三' }, { id: 14, content: '先回复' }]);
    await flushPromises();
    // Reply 14 arrives with the loaded batch and shows once, in its place at the end.
    expect(l.$$('comment-content').map((el) => el.textContent)).toEqual(['评论', '一', '二', '三', '先回复']);
  });
});

describe('likes and deleting', () => {
  it.each([
    ['a comment changes once the host says the like was taken', { id: 1, object_id: 100 }, 'ok', 1],
    ['a comment the host could not like stays', { id: 1, object_id: 100 }, 'fail', 0],
    ['a reply the host could not like turns back', { id: 11 }, 'fail', 0],
    ['a reply the host liked stays liked', { id: 11 }, 'ok', 1],
  ])('%s', async (_what, target, outcome, liked) => {
    // The replies are given as loaded and open, so both like controls are on the page: the
    // comment's first, then the reply's.
    const comment: CommentRow = { id: 1, object_id: 100, content: '评论', reply_num: 1, like_num: 0, like_status: 0, children: true, childrenShow: [{ id: 11, content: '回复', like_num: 0, like_status: 0 }] };
    const l = list([comment]);
    const likes = l.$$('comment-like');
    await l.tap(likes[target.id === 1 ? 0 : 1]);
    const [row, ok, fail] = last(l.w, 'likeFun') as [CommentRow, Done, Done];
    expect(row.id).toBe(target.id);
    // A comment changes on the ok callback alone. A reply has already flipped to 1 by now, so ok
    // leaves it and fail takes it back to 0.
    (outcome === 'ok' ? ok : fail)();
    await flushPromises();
    // The emitted row is the live object, so it shows the state after the callback. Status and
    // count must move together.
    expect([Number(row.like_status), Number(row.like_num)]).toEqual([liked, liked]);
  });

  it.each([
    ['a comment leaves the list', 0, 1, [[], 0]],
    ['a reply leaves its comment', 1, 2, [[1], 0]],
  ])('deleting %s once confirmed and done', async (_what, at, mode, [ids, replies]) => {
    // Both rows carry the viewer's id 7 as member_id, which is what puts the delete control in
    // their menus.
    const l = list([{ id: 1, object_id: 100, member_id: 7, content: '我的', reply_num: 1, children: true, childrenShow: [{ id: 11, member_id: 7, content: '我的回复' }] }]);
    const remove = async () => {
      await l.tap(l.$$('comment-menu')[at]);
      await l.tap(l.$('comment-delete'));
    };
    // This one queued answer declines the first dialog; the second removal needs no queued answer
    // to go ahead.
    rec.modalAnswers.push({ confirm: false, cancel: true });
    await remove();
    expect(l.w.emitted('deleteFun')).toBeUndefined();
    await remove();
    const [request, done] = last(l.w, 'deleteFun') as [unknown, Done];
    // Mode 1 deletes a comment and mode 2 a reply. Both send just the id of the row.
    expect(request).toEqual({ mode, params: { id: at ? 11 : 1 } });
    done();
    await flushPromises();
    expect(l.tableData.map((r) => r.id)).toEqual(ids);
    // Checked for the reply alone, as the comment is gone from the list in the other case:
    // removing reply 11 takes the count from 1 to 0.
    if (at) expect(l.tableData[0].reply_num).toBe(replies);
  });

  it('opening a row`s menu closes the others', async () => {
    const l = list([
      { id: 1, object_id: 100, content: '一' },
      { id: 2, object_id: 100, content: '二' },
    ]);
    await l.tap(l.$$('comment-menu')[0]);
    await l.tap(l.$$('comment-menu')[1]);
    // The second menu opened, so the one list left is its own and the first row's has closed.
    expect(l.$$('comment-menu-list')).toHaveLength(1);
  });
});

describe('tabs', () => {
  it('switching a tab or the order asks the host for page 1; the host reads the choice back', async () => {
    const l = list();
    await l.tap(l.$('comment-tab-1'));
    await l.tap(l.$('comment-sort-1'));
    await l.tap(l.$('comment-sort-1'));
    // Each entry is the originIndex given at mount, the tab and the order. Three taps make two
    // requests, because choosing the order already in use asks for nothing.
    expect(l.w.emitted('getnavList')).toEqual([
      [3, 1, 0],
      [3, 1, 1],
    ]);
    expect((l.w.vm as unknown as { getnavIndex(): unknown }).getnavIndex()).toEqual({ navIndex: 1, nav1Index: 1 });
    expect(l.$('comment-empty')).not.toBeNull();
  });
});
