/*
 * Mounts the notice bar with different lists and reads back the item texts, to fix which entries
 * are shown and that the bar keeps up with its list.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import Bulletin from './Bulletin.vue';

const items = (w: ReturnType<typeof mount>) => w.findAll('[data-test="bulletin-item"]').map((i) => i.text());

describe('Bulletin', () => {
  it('without a list shows an empty bar', () => {
    const w = mount(Bulletin);
    expect(w.find('[data-test="bulletin"]').exists()).toBe(true);
    expect(items(w)).toEqual([]);
  });

  it('shows texts and notice titles in order, leaving out what has no text', () => {
    // Left out are an object without a title, null and a blank string; the number 5 is shown as
    // text.
    const w = mount(Bulletin, { props: { textList: ['报名开始', { id: 1, title: '课表更新' }, { id: 2 }, null, '  ', 5] } });
    expect(items(w)).toEqual(['报名开始', '课表更新', '5']);
  });

  it('follows every change of the list, also inside it', async () => {
    const list = reactive([{ title: 'A' }]);
    const w = mount(Bulletin, { props: { textList: list } });
    // The prop still points at the same array, so the bar must react to changes inside it, not
    // just to a new list.
    list.push({ title: 'B' });
    list[0].title = 'A2';
    await nextTick();
    expect(items(w)).toEqual(['A2', 'B']);
    await w.setProps({ textList: [{ title: 'C' }] });
    expect(items(w)).toEqual(['C']);
  });

  it('two bars never share one default list', () => {
    const a = mount(Bulletin);
    const b = mount(Bulletin);
    expect((a.vm.$props as { textList: unknown[] }).textList).not.toBe((b.vm.$props as { textList: unknown[] }).textList);
  });
});
