/*
 * Runs the dialog page inside a real page stack and router, with only the page loader replaced,
 * and checks its texts, the event it reports and the stack left after closing. Each test starts
 * with one page beneath, so a closed dialog leaves exactly that route. The last group tests the
 * reading of query options without any page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PageStack from '@/platform/components/PageStack.vue';
import { getCurrentPages, navigateTo, reLaunch, resetRouter, setPageLoader, systemBack } from '@/platform/router';
import { channel } from '@/platform/events';
import DialogPage from './dialog.vue';
import { decodeParam } from '@/utils/pageUtils';
import { DIALOG_EVENT } from '@/services/dialog';
import { dialogInfo } from './useDialog';

const Beneath = defineComponent({ setup: () => () => h('div', 'beneath') });

let stack: ReturnType<typeof mount>;
/**
 * Records what the dialog reports on the app-wide channel; each entry in mock.calls is the
 * argument list of one event.
 */
const events = vi.fn();

beforeEach(async () => {
  // Router state lives outside the tests, so pages left by one test would otherwise change the
  // next one's stack.
  resetRouter();
  // Only the dialog route loads the page under test; any other route gets the plain page beneath.
  setPageLoader((route) => Promise.resolve((route === 'components/dialog/dialog' ? DialogPage : Beneath)));
  stack = mount(PageStack, { attachTo: document.body });
  channel.$on(DIALOG_EVENT, events);
  await reLaunch({ url: '/pages1/web_view/web_view' });
});
afterEach(() => {
  // The channel outlasts the test; without this the spy would be registered again by the next one
  // and could record an event twice.
  channel.$off(DIALOG_EVENT, events);
  events.mockReset();
  stack.unmount();
});

async function openDialog(query: string) {
  await navigateTo({ url: `/components/dialog/dialog${query}` });
  // Navigation loads the page asynchronously, so its elements can be found only after these waits.
  await flushPromises();
  await nextTick();
}
const routes = () => getCurrentPages().map((p) => p.route);
const el = (name: string) => stack.find(`[data-test=dialog-${name}]`);
async function tap(name: string) {
  await el(name).trigger('click');
  await flushPromises();
}

describe('common dialog page', () => {
  it('opened with only a content shows an alert with "确定", and a mask tap closes it with "mask"', async () => {
    // The content is percent-encoded, as a caller would put it into an address, and must come out
    // decoded.
    await openDialog('?content=%E4%BD%99%E9%A2%9D%E4%B8%8D%E8%B6%B3');
    expect(el('content').text()).toBe('余额不足');
    expect(el('title').exists()).toBe(false);
    expect(el('cancel').exists()).toBe(false);
    expect(el('confirm').text()).toBe('确定');
    await tap('mask');
    expect(events.mock.calls).toEqual([['mask']]);
    expect(routes()).toEqual(['pages1/web_view/web_view']);
  });

  it('a confirmation shows both button texts and reports the tapped one', async () => {
    await openDialog('?type=confirm&title=%E6%B8%A9%E9%A6%A8%E6%8F%90%E7%A4%BA&confirmText=%E5%85%85%E5%80%BC&cancelText=%E5%8F%96%E6%B6%88');
    expect([el('title').text(), el('confirm').text(), el('cancel').text()]).toEqual(['温馨提示', '充值', '取消']);
    await tap('cancel');
    expect(events.mock.calls).toEqual([['cancel']]);
    expect(routes()).toEqual(['pages1/web_view/web_view']);
  });

  it('with isMaskClose 0 the mask ignores taps and only a button closes it', async () => {
    await openDialog('?content=x&isMaskClose=0');
    await tap('mask');
    expect(events).not.toHaveBeenCalled();
    // Two routes mean the dialog is still on top of the page beneath.
    expect(routes()).toHaveLength(2);
    await tap('confirm');
    expect(events.mock.calls).toEqual([['confirm']]);
    expect(routes()).toHaveLength(1);
  });

  it('sends exactly one event per closing, however quickly it is tapped again', async () => {
    await openDialog('?type=confirm&content=x');
    // Both elements are taken before the first tap, because closing removes the dialog from the
    // stack.
    const mask = el('mask');
    const confirm = el('confirm');
    // The three clicks are dispatched before any of them is awaited, so the later two arrive while
    // the first is still closing the page. Only the first may send an event or go back; a second
    // step back would also affect the page beneath.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click'), mask.trigger('click')]);
    await flushPromises();
    expect(events.mock.calls).toEqual([['confirm']]);
    expect(routes()).toEqual(['pages1/web_view/web_view']);
  });

  it('a system back closes it without an event', async () => {
    await openDialog('?content=x');
    expect(await systemBack()).toBe('handled');
    await flushPromises();
    expect(routes()).toEqual(['pages1/web_view/web_view']);
    // A caller waiting for an event gets none in this case and has to learn of the closing in
    // another way.
    expect(events).not.toHaveBeenCalled();
  });
});

describe('dialog options from the query', () => {
  // Expected values are partial except in the first row, which lists the defaults. A mask flag
  // given as the number 1 is turned into the text '1', and a lone % that cannot be decoded leaves
  // the text unchanged.
  it.each([
    ['nothing given', {}, { type: 'alert', title: '', content: '', cancelText: '取消', confirmText: '确定', isMaskClose: '1' }],
    ['isMaskClose given as the number 1', { isMaskClose: 1 }, { isMaskClose: '1' }],
    ['isMaskClose given as text', { isMaskClose: '1' }, { isMaskClose: '1' }],
    ['encoded texts', { content: encodeURIComponent('50% & more?#='), title: encodeURIComponent('支付失败') }, { content: '50% & more?#=', title: '支付失败' }],
    ['a bad escape, kept as it came', { content: '100%' }, { content: '100%' }],
    ['names it does not know are left out', { foo: 'bar' }, { type: 'alert' }],
  ])('%s', (_name, query, expected) => {
    const info = dialogInfo(query as never);
    expect(info).toMatchObject(expected);
    expect(info).not.toHaveProperty('foo');
  });

  it('decodeParam never throws', () => {
    // %E4%B8 is the start of a three-byte UTF-8 character with its last byte cut off, on which
    // decodeURIComponent throws.
    expect(decodeParam('%E4%B8')).toBe('%E4%B8');
    expect(decodeParam(undefined)).toBe('');
  });
});
