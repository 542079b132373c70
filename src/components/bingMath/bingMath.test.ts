/*
 * Covers formula display at two levels: the mounted component with the real KaTeX, and the
 * functions `typesetInto` and `inlineParts` called directly. The tests pin down that formula text
 * never turns into markup of its own, that hidden formulas wait for an idle browser, and that a
 * failing typesetter leaves readable text.
 */
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import BingMath from './bingMath.vue';
import { inlineParts, loadKatex, typesetInto, typesetText } from './typeset';

/**
 * Waits for KaTeX and then for pending promises, so the component has typeset its text before a
 * test looks at it.
 */
async function shown(latex: string) {
  const wrapper = mount(BingMath, { props: { latex } });
  await loadKatex();
  await flushPromises();
  return wrapper;
}

describe('bing-math', () => {
  it('an empty latex shows an empty scrollable row', async () => {
    const wrapper = await shown('');
    expect(wrapper.get('[data-test=bing-math]').element.children).toHaveLength(0);
    expect(wrapper.text()).toBe('');
  });

  it('typesets the text as display math', async () => {
    const wrapper = await shown('\\frac{a}{b} + x^2');
    expect(wrapper.find('.katex-display').exists()).toBe(true);
    expect(wrapper.find('.katex').exists()).toBe(true);
    expect(typesetText('x')).toBe('$$ x $$');
  });

  // The link and html commands are refused by `trust: false`; plain markup is escaped in KaTeX's
  // output.
  it.each([
    ['markup in the text', '<img src=x onerror=alert(1)>'],
    ['markup after a closing brace', '} <img src=x onerror=alert(1)>'],
    ['a link command', '\\href{javascript:alert(1)}{x}'],
    ['a raw html command', '\\htmlData{x=1}{<img src=x onerror=alert(1)>}'],
  ])('%s never becomes an element of its own', async (_name, latex) => {
    const wrapper = await shown(latex);
    const root = wrapper.element as HTMLElement;
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('a[href]')).toBeNull();
    expect(root.querySelector('[onerror]')).toBeNull();
  });

  it('out of sight, typesets only once the browser is idle, so the step that brought it does not wait', async () => {
    // KaTeX is loaded beforehand, so only the idle callback can still hold the formula back.
    await loadKatex();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      const wrapper = mount({ render: () => h('div', { 'aria-hidden': 'true' }, [h(BingMath, { latex: '\\sqrt{2}' })]) });
      await flushPromises();
      expect(wrapper.find('.katex').exists()).toBe(false);
      // Until then the raw formula text stands in its place.
      expect(wrapper.text()).toBe('\\sqrt{2}');
      // `splice(0)` empties the queue before running it, so a callback queued meanwhile is not run
      // in this pass.
      idle.splice(0).forEach((run) => run());
      await flushPromises();
      expect(wrapper.find('.sqrt').exists()).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('follows a new latex', async () => {
    const wrapper = await shown('a');
    await wrapper.setProps({ latex: '\\sqrt{2}' });
    await flushPromises();
    expect(wrapper.find('.sqrt').exists()).toBe(true);
    await wrapper.setProps({ latex: '' });
    expect(wrapper.find('.katex').exists()).toBe(false);
  });
});

describe('typesetInto', () => {
  it('shows the formula as plain text when the typesetter gives up', () => {
    const el = document.createElement('div');
    // `typesetInto` calls only `renderToString`, so this is enough to reach its catch branch.
    const failing = { renderToString: () => { throw new Error('too deep'); } } as never;
    typesetInto(el, typesetText('<b>x</b>'), failing);
    // The `$$` delimiters are stripped before the attempt, so the fallback shows the bare formula.
    expect(el.textContent).toBe('<b>x</b>');
    expect(el.querySelector('b')).toBeNull();
  });

  it('keeps words as text and typesets each inline formula in the line', async () => {
    const katex = await loadKatex();
    const el = document.createElement('div');
    // Splits into five parts: words, `x^2`, words, the fraction, words. The closing `<b>` lies in
    // a word part and becomes a text node.
    typesetInto(el, typesetText('心率 $x^2$ 与 $\\frac{1}{2}$ 之比<b>'), katex);
    expect(el.querySelectorAll('.katex')).toHaveLength(2);
    expect(el.querySelector('.katex-display')).toBeNull();
    expect(el.querySelector('b')).toBeNull();
    expect(el.firstChild?.textContent).toBe('心率 ');
    expect(el.lastChild?.textContent).toBe(' 之比<b>');
  });

  // Null means the whole text is one formula. A single dollar has no partner, so the pattern finds
  // nothing and the price stays whole.
  it.each([
    ['no formula', 'x^2 + 1', null],
    ['a lone dollar', '价格 $5', null],
    ['two formulas', 'a $x$ b $y$', ['a ', 'x', ' b ', 'y']],
  ])('splits %s', (_name, text, parts) => {
    expect(inlineParts(text)?.map((p) => p.text) ?? null).toEqual(parts);
  });
});
