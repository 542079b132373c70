/*
 * Mounts the notes popup with notes whose fields hold markup or a script address, and checks that
 * they end up as plain text or are left out. Rows are looked up from the document body instead of
 * the wrapper, so the popup is attached there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Bijipop from './bijipop.vue';

// The body is shared by the cases, so rows left behind would be found by the next query.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the notes popup', () => {
  it('shows what other users wrote as text: their markup is never made into elements', async () => {
    const note = { id: 1, nickname: '<b>同学</b>', content: '<img src=x onerror="window.hacked=1"><a href="javascript:alert(1)">点我</a>', create_time: '2024-05-01' };
    const w = mount(Bijipop, { props: { show: true, note_num: 1, comments: [note] }, attachTo: document.body });
    await flushPromises();
    const row = document.body.querySelector<HTMLElement>('[data-test=bijipop-row]')!;
    expect(row.querySelector('.bijipop-content')!.textContent).toBe(note.content);
    expect(row.querySelector('.bijipop-name')!.textContent).toBe('<b>同学</b>');
    // Equal text alone does not prove that no element was made, so the tags themselves are looked
    // for as well.
    expect(row.querySelectorAll('img[src=x], a, b')).toHaveLength(0);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    w.unmount();
  });

  it('an avatar that is no address is not loaded', async () => {
    const w = mount(Bijipop, { props: { show: true, comments: [{ id: 2, avatar: 'javascript:alert(1)', content: '好' }] }, attachTo: document.body });
    await flushPromises();
    expect(document.body.querySelector('[data-test=bijipop-row] img')).toBeNull();
    w.unmount();
  });
});
