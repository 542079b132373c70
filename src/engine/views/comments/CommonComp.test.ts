/*
 * Mounts a single comment row and checks what it shows and which events it emits. The row holds a
 * reactive comment object that it changes itself in places, such as the open state of the replies
 * or the like of a reply, so the cases read that object as well as the emitted events. Work such
 * as deleting or reporting is just announced through an event for the parent to carry out.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import type { CommentRow } from '@/request/api/comments';
import CommonComp from './CommonComp.vue';

const viewer = { id: '12', nickname: '我', avatar: '' };

/**
 * Returns the reactive object along with the wrapper, since some taps show their result in the
 * data and not in an event. By default the row is a top-level comment with an object_id, no likes
 * and no replies.
 */
function row(fields: Partial<CommentRow> = {}, props: Record<string, unknown> = {}) {
  const data = reactive<CommentRow>({ id: 1, object_id: 100, nickname: '晨曦备考', content: '好题', like_num: 0, like_status: 0, reply_num: 0, ...fields });
  const w = mount(CommonComp, { props: { data, isOne: true, viewer, ...props } });
  const at = (name: string) => w.find(`[data-test=${name}]`);
  return { w, data, at };
}

describe('the comment row', () => {
  // The limits are uneven on purpose of the rule under test: 70 units show whole, while at 71 the
  // cut at 71 removes nothing, yet the control still appears.
  it.each([
    ['70 units shows whole, without a control', 70, 70, null],
    ['71 units folds, showing all 71 then "..." and "展开"', 71, 71, '...展开'],
    ['100 units shows the first 71', 100, 71, '...展开'],
  ])('a text of %s', (_what, n, shown, control) => {
    const text = 'a'.repeat(n);
    const { at } = row({ content: text });
    expect(at('comment-content').text()).toBe(`${'a'.repeat(shown)}${control ?? ''}`);
  });

  it('"展开" shows the whole text with "收起", which folds it again', async () => {
    const { at } = row({ content: '长'.repeat(90) });
    await at('comment-unfold').trigger('click');
    expect(at('comment-content').text()).toBe(`${'长'.repeat(90)}收起`);
    await at('comment-fold').trigger('click');
    // Folding again cuts at the same 71 units, so 19 of the 90 are hidden.
    expect(at('comment-content').text()).toBe(`${'长'.repeat(71)}...展开`);
  });

  it('shows a comment`s text as text, never as markup, and loads only pictures from the web or the app', () => {
    const { w, at } = row({ content: '<img src=x onerror="alert(1)">', avatar: 'javascript:alert(1)' });
    expect(at('comment-content').text()).toBe('<img src=x onerror="alert(1)">');
    expect(w.findAll('img')).toHaveLength(0);
    for (const avatar of ['https://cdn.example.com/a.png', '/static/question/avatar.svg']) {
      expect(row({ avatar }).w.find('img').attributes('src')).toBe(avatar);
    }
    // An address that starts with two slashes also begins with "/", so it must be told apart from
    // an app path such as the one above.
    expect(row({ avatar: '//evil.example.com/a.png' }).w.findAll('img')).toHaveLength(0);
  });

  it('names whom a reply answers', () => {
    expect(row({ evaluated_nickname: '小林医生' }).w.text()).toContain('回复小林医生');
    expect(row().at('comment-answered').exists()).toBe(false);
  });

  // Either condition alone hides the control: a reply row has none even with a count of 3.
  it.each([
    ['a reply row', { reply_num: 3 }, { isOne: false }],
    ['a comment without replies', { reply_num: 0 }, {}],
  ])('%s has no reply-count control', (_what, fields, props) => {
    expect(row(fields, props).at('comment-replies').exists()).toBe(false);
  });

  it('the reply-count control turns between "查看" and "隐藏" and says so in turn', async () => {
    const { w, at, data } = row({ reply_num: 3 });
    const texts: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The text is read before the tap, so each entry is what the control offered, not what the
      // tap led to.
      texts.push(at('comment-replies').text());
      await at('comment-replies').trigger('click');
    }
    expect(texts).toEqual(['查看3条评论', '隐藏3条评论', '查看3条评论']);
    // The wrapper also records other events, so the names are filtered; they come in the order in
    // which they were first emitted.
    expect(Object.keys(w.emitted()).filter((e) => /ReplayLists/.test(e))).toEqual(['seeReplayLists', 'hideReplayLists']);
    expect(w.emitted('seeReplayLists')).toHaveLength(2);
    // Three taps show, hide and show again, so the replies end up open.
    expect(data.children).toBe(true);
  });

  // The missing object_id is what makes a row a reply here. A reply goes from 0 to 1 and back at
  // once, while a comment stays at 0 until its parent changes it.
  it.each([
    ['a reply flips itself; two taps come back', { object_id: undefined }, [[1, 1], [0, 0]]],
    ['a comment waits for the list', {}, [[0, 0], [0, 0]]],
  ])('like: %s', async (_what, fields, states) => {
    const { w, at, data } = row({ like_num: 0, ...fields });
    expect(at('comment-like-num').text()).toBe('0');
    const seen: number[][] = [];
    for (let i = 0; i < 2; i++) {
      await at('comment-like').trigger('click');
      seen.push([Number(data.like_status), Number(data.like_num)]);
    }
    expect(seen).toEqual(states);
    // Both kinds emit on every tap, so the parent hears of a reply's like too, though the row has
    // already changed.
    expect(w.emitted('likeClick')).toHaveLength(2);
  });

  it.each([
    ['the user`s own row (12 and "12" are one id)', { member_id: 12 }, true],
    ['an anonymous row the server marks as the user`s', { is_mine: 1 }, true],
    ['somebody else`s row', { member_id: 13 }, false],
  ])('the menu of %s', async (_what, fields, deletable) => {
    const { w, at } = row(fields);
    await at('comment-menu').trigger('click');
    // Emitted when the menu opens, which lets the list close the menus of other rows.
    expect(w.emitted('closeAll')).toHaveLength(1);
    expect(at('comment-report').exists()).toBe(true);
    expect(at('comment-delete').exists()).toBe(deletable);
    if (!deletable) return;
    await at('comment-delete').trigger('click');
    // The event carries the row's data object as its single argument, and the menu closes without
    // waiting for an outcome.
    expect(w.emitted('deleteClick')).toEqual([[w.props('data')]]);
    expect(at('comment-menu-list').exists()).toBe(false);
  });

  it('a tap elsewhere on the row closes the menu; "举报" leaves it open', async () => {
    const { w, at } = row();
    await at('comment-menu').trigger('click');
    await at('comment-report').trigger('click');
    expect(w.emitted('openSet')).toHaveLength(1);
    expect(at('comment-menu-list').exists()).toBe(true);
    // The reply control counts as elsewhere on the row: one tap both closes the menu and emits its
    // own event.
    await at('comment-reply').trigger('click');
    expect(at('comment-menu-list').exists()).toBe(false);
    expect(w.emitted('replyClick')).toHaveLength(1);
  });
});
