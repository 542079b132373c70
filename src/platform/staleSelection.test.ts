/*
 * Tests which selections survive a tap or a page change, first on hand-built page frames, then
 * through PageStack and the router. The helpers build the markup that dropStaleSelection examines
 * and place a range in it; the cases then count the ranges left, 0 for dropped and 1 for kept. The
 * selection belongs to the document the tests share, so afterEach clears it together with the
 * body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PageStack from './components/PageStack.vue';
import { navigateTo, reLaunch, resetRouter, setPageLoader } from './router';
import { dropCaretsAfterTaps, dropStaleSelection } from './staleSelection';

// Two page frames as the stack draws them: the sheet hidden under the page on show.
function frames() {
  // The hidden frame needs its display set inline, because inHiddenFrame reads the frame's own
  // style and not the computed one.
  document.body.innerHTML = `
    <section class="page-frame" style="display: none"><p id="under">1 2 3</p></section>
    <section class="page-frame is-top"><p id="top">第1/700题</p><textarea id="field">答</textarea></section>`;
  return (id: string) => document.getElementById(id)!;
}

/**
 * Equal offsets make a collapsed range, which is a caret. Earlier ranges go first, so the count a
 * test starts from is 1.
 */
function select(node: Node, from: number, to: number) {
  const range = document.createRange();
  range.setStart(node, from);
  range.setEnd(node, to);
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
}

afterEach(() => {
  document.getSelection()?.removeAllRanges();
  document.body.innerHTML = '';
});

describe('the selection left when another page comes on top', () => {
  it.each([
    ['a caret where a tap landed on the page on show', 'top', 0, 0, false, 0],
    ['a caret in the page now hidden', 'under', 1, 1, false, 0],
    ['a text selected in the page now hidden', 'under', 0, 3, false, 0],
    ['a text the user selected on the page on show', 'top', 0, 2, false, 1],
    ['a caret while a field is being typed in', 'top', 0, 0, true, 1],
  ])('%s: ranges kept %#', (_name, id, from, to, typing, kept) => {
    const byId = frames();
    // Focus makes the textarea the active element, and dropStaleSelection then returns before it
    // looks at the caret, even though that caret sits in the paragraph.
    if (typing) byId('field').focus();
    select(byId(id).firstChild!, from, to);
    dropStaleSelection();
    expect(document.getSelection()!.rangeCount).toBe(kept);
  });

  it('a tap lets go of its caret, even where a handler stops the tap; a selected text stays', () => {
    const byId = frames();
    const stop = dropCaretsAfterTaps();
    // This handler runs at the target, after the capturing listener on the document has already
    // dropped the caret.
    byId('top').addEventListener('click', (e) => e.stopPropagation());
    select(byId('top').firstChild!, 1, 1);
    byId('top').click();
    expect(document.getSelection()!.rangeCount).toBe(0);
    select(byId('top').firstChild!, 0, 2);
    byId('top').click();
    expect(document.getSelection()!.rangeCount).toBe(1);
    stop();
    select(byId('top').firstChild!, 1, 1);
    byId('top').click();
    expect(document.getSelection()!.rangeCount).toBe(1);
  });

  it('with nothing selected nothing happens', () => {
    frames();
    expect(() => dropStaleSelection()).not.toThrow();
    expect(document.getSelection()!.rangeCount).toBe(0);
  });
});

describe('the page stack', () => {
  it('lets go of the caret a tap left on the page it covers once the next page is on top', async () => {
    resetRouter();
    const sheet = defineComponent({ setup: () => () => h('p', { id: 'cell' }, '1') });
    setPageLoader((route) => Promise.resolve(route === 'pages/set/set' ? sheet : defineComponent({ setup: () => () => h('p', '题') })));
    const wrapper = mount(PageStack, { attachTo: document.body, global: { stubs: { transition: false } } });
    await reLaunch({ url: '/pages/set/set' });
    await flushPromises();
    const cell = document.getElementById('cell')!;
    // A pointerdown is one of the events noteSelectingInput listens for. While the document is
    // marked as having had none, dropSelectionIfLeft returns without looking.
    cell.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    select(cell.firstChild!, 0, 0);
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await flushPromises();
    expect(document.getSelection()!.rangeCount).toBe(0);
    wrapper.unmount();
  });

  it('asks the browser nothing about the selection while no touch, mouse or key has come since it last found none', async () => {
    resetRouter();
    setPageLoader(() => Promise.resolve(defineComponent({ setup: () => () => h('p', { id: 'cell' }, '题') })));
    const wrapper = mount(PageStack, { attachTo: document.body, global: { stubs: { transition: false } } });
    // The spy is set after mounting, so it counts what the page changes ask, and it still calls
    // through to the real selection.
    const asked = vi.spyOn(document, 'getSelection');
    await reLaunch({ url: '/pages/set/set' });
    await navigateTo({ url: '/pages/aboutMe/aboutMe' });
    await flushPromises();
    expect(asked).not.toHaveBeenCalled();
    // a key press may select; the next page change looks once, finds nothing, and stops looking again
    document.dispatchEvent(new Event('keydown'));
    await navigateTo({ url: '/pages/fontsize/fontsize' });
    await flushPromises();
    // The number is remembered rather than fixed, since one look can ask twice: once in
    // dropStaleSelection and once to see whether anything is left.
    const looks = asked.mock.calls.length;
    expect(looks).toBeGreaterThan(0);
    await navigateTo({ url: '/pages/set/set' });
    await flushPromises();
    expect(asked.mock.calls.length).toBe(looks);
    wrapper.unmount();
  });
});
