import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { Rate } from 'vant';
import SetAnalysis from './setAnalysis.vue';
import type { Question } from '@/engine/shared/question';

/** What of an element shows or is announced: its tag, classes, style and other attributes, and its children's; no scoped-style marks or test names. */
function shape(el: Element): string {
  const attrs = [...el.attributes]
    .filter((a) => !a.name.startsWith('data-v-') && a.name !== 'data-test')
    .map((a) => `${a.name}=${a.name === 'class' ? a.value.split(/\s+/).sort().join(' ') : a.value}`)
    .sort();
  return `<${el.tagName} ${attrs.join(' ')}>${[...el.children].map(shape).join('')}${el.children.length ? '' : (el.textContent ?? '').trim()}</>`;
}

function drawn(star: unknown) {
  const question = { id: 1, index: 0, type: 1, answer: 'A', star } as unknown as Question;
  return shape(mount(SetAnalysis, { props: { question, variant: 'set', readonly: true } }).find('.van-rate').element);
}

function vantRate(value: number) {
  return shape(mount({ render: () => h(Rate, { modelValue: value, allowHalf: true, readonly: true, size: 14, color: '#ffb400', voidColor: '#dddddd' }) }).element as Element);
}

describe('the difficulty row of an answered question', () => {
  // whole stars, a half, a share that is no half, the ends, and values out of range or unreadable
  it.each([
    [3, 3],
    [3.5, 3.5],
    [4.2, 4.2],
    [0, 0],
    [5, 5],
    [7, 5],
    ['2', 2],
    [undefined, 0],
  ])('star %s draws as the read-only rate of %s', (star, value) => {
    expect(drawn(star)).toBe(vantRate(value));
  });
});
