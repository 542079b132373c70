/*
 * Mounts the line for an address that cannot be served and checks what turns it on: a required
 * query value that is absent or blank, or the host's own flag. The query reaches the component
 * through an injected page context, and the way back is read from the mocked router.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { nav } from '@/testing/pageMocks';
import PageMissing from './pageMissing.vue';

vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * The extra props are spread last, so a test can override the text or the required keys.
 */
const open = (query: Record<string, string>, props: Record<string, unknown> = {}) =>
  mount(PageMissing, { props: { text: '会话不存在', need: ['id', 'toid'], ...props }, global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, 'pages1/SingleChat/SingleChat', query) } } });

describe('pageMissing', () => {
  it.each([
    ['nothing', {}, true],
    ['one of two', { id: 'C2Cmt10101' }, true],
    ['a blank value', { id: 'C2Cmt10101', toid: ' ' }, true],
    ['both', { id: 'C2Cmt10101', toid: 'mt10101' }, false],
  ])('with %s of the query it shows the line: %s', (_label, query, shown) => {
    const w = open(query);
    expect(w.find('[data-test=load-failed-text]').exists()).toBe(shown);
    // The whole text is the line followed directly by the back label, which leaves no room for a
    // retry label.
    if (shown) expect(w.text()).toBe('会话不存在返回');
  });

  it('返回 goes one page back; there is no retry for an address that lacks its query', async () => {
    const w = open({});
    expect(w.find('[data-test=load-failed-retry]').exists()).toBe(false);
    await w.get('[data-test=load-failed-back]').trigger('click');
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });

  it('a page that found its id stale turns the line on', async () => {
    const w = open({ id: 'x', toid: 'y' });
    // Both query values are present here, so the prop alone has to bring up the line.
    await w.setProps({ missing: true });
    expect(w.get('[data-test=load-failed-text]').text()).toBe('会话不存在');
  });
});
