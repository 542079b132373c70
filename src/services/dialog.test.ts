/*
 * Runs the dialog service against the real dialog page, mounted in a real page stack, with a plain
 * page for other routes. A test opens a dialog through the service, waits for the page to render,
 * then taps a button or goes back. It then checks what the returned promise settled with, which
 * callbacks ran and, in places, which routes remain. The tests share the mounted stack and the
 * router, and both are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PageStack from '@/platform/components/PageStack.vue';
import { getCurrentPages, reLaunch, resetRouter, setPageLoader, systemBack, topPage } from '@/platform/router';
import DialogPage from '@/components/dialog/dialog.vue';
import { dialog, dialogAddress } from './dialog';

const Beneath = defineComponent({ setup: () => () => h('div', 'beneath') });

let stack: ReturnType<typeof mount>;
// One plain page is opened before each test. A stack holding just that route afterwards shows that
// the dialog page has gone.
beforeEach(async () => {
  resetRouter();
  setPageLoader((route) => Promise.resolve((route === 'components/dialog/dialog' ? DialogPage : Beneath)));
  stack = mount(PageStack, { attachTo: document.body });
  await reLaunch({ url: '/pages1/web_view/web_view' });
});
afterEach(() => stack.unmount());

/**
 * A dialog can be answered only once its page id is recorded, which happens when the navigation
 * succeeds. A tap before this wait could find no page or no waiting call.
 */
const settle = async () => {
  await flushPromises();
  await nextTick();
};
/**
 * Finds the first match in the stack, so with two dialogs open it is not enough to reach the upper
 * one.
 */
const el = (name: string) => stack.find(`[data-test=dialog-${name}]`);
const routes = () => getCurrentPages().map((p) => p.route);

describe('dialog service', () => {
  // The counts are calls of onConfirm, then of onCancel. The mask row expects [0, 0] because
  // confirm registers no callback for that kind, though the promise still resolves to 'mask'.
  it.each([
    ['confirm', 'confirm', [1, 0]],
    ['cancel', 'cancel', [0, 1]],
    ['mask', 'mask', [0, 0]],
  ])('confirm closed by %s runs the matching callback once', async (name, kind, counts) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const answer = dialog.confirm('温馨提示', '该章节已有考试记录', onConfirm, onCancel, '查看考试结果', '重新考试');
    await settle();
    expect([el('title').text(), el('content').text(), el('confirm').text(), el('cancel').text()]).toEqual([
      '温馨提示',
      '该章节已有考试记录',
      '查看考试结果',
      '重新考试',
    ]);
    await el(name).trigger('click');
    await expect(answer).resolves.toBe(kind);
    await settle();
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual(counts);
    expect(routes()).toEqual(['pages1/web_view/web_view']);
  });

  it('alert shows one button with the given text and runs its callback once', async () => {
    const onConfirm = vi.fn();
    const answer = dialog.alert('', '没有错题', onConfirm, '确定');
    await settle();
    expect(el('cancel').exists()).toBe(false);
    expect(el('confirm').text()).toBe('确定');
    const button = el('confirm');
    // Both taps are dispatched before either is awaited. The first answer takes the call off the
    // waiting list, so a second answer from the same page would match nothing.
    await Promise.all([button.trigger('click'), button.trigger('click')]);
    await expect(answer).resolves.toBe('confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('passes the texts encoded, so "&", "%", "#" and "=" arrive whole', async () => {
    // Unencoded, "&" would end the parameter, "#" would start a fragment, and "%" followed by a
    // space is no valid escape.
    const text = '余额 50% & 更多?#a=b';
    void dialog.confirm('支付失败', text, null, null, '充值', '取消');
    await settle();
    expect(topPage()!.fullPath).toContain(`content=${encodeURIComponent(text)}`);
    expect(el('content').text()).toBe(text);
    // An undefined title is left out of the address instead of arriving as the text "undefined".
    expect(dialogAddress({ type: 'alert', title: undefined, content: 'a&b' })).toBe('/components/dialog/dialog?type=alert&content=a%26b');
  });

  it('a system back runs nothing, and a later dialog still gets its own answer', async () => {
    const first = vi.fn();
    const firstAnswer = dialog.confirm('t', 'first', first, first);
    await settle();
    // Going back sends no answer. The service notices that the page has left the stack and settles
    // the call with null, so neither callback runs.
    await systemBack();
    await expect(firstAnswer).resolves.toBeNull();

    const second = vi.fn();
    const secondAnswer = dialog.alert('t', 'second', second);
    await settle();
    await el('confirm').trigger('click');
    await expect(secondAnswer).resolves.toBe('confirm');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a dialog opened over another answers to its own call', async () => {
    const under = vi.fn();
    const over = vi.fn();
    const underAnswer = dialog.alert('', 'under', under);
    await settle();
    const overAnswer = dialog.alert('', 'over', over);
    await settle();
    // Both dialogs are in the document here, and the last button belongs to the upper one. The
    // service matches the answer to the page on top.
    const confirms = stack.findAll('[data-test=dialog-confirm]');
    await confirms[confirms.length - 1].trigger('click');
    await expect(overAnswer).resolves.toBe('confirm');
    expect([under.mock.calls.length, over.mock.calls.length]).toEqual([0, 1]);
    await settle();
    await stack.find('[data-test=dialog-confirm]').trigger('click');
    await expect(underAnswer).resolves.toBe('confirm');
    expect(under).toHaveBeenCalledTimes(1);
  });

  it('a callback that throws does not keep the dialog from closing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const answer = dialog.alert('', 'x', () => {
      throw new Error('boom');
    });
    await settle();
    await el('confirm').trigger('click');
    // The service catches and logs the callback's error before it resolves, so the answer still
    // arrives.
    await expect(answer).resolves.toBe('confirm');
    await settle();
    expect(routes()).toEqual(['pages1/web_view/web_view']);
  });
});
