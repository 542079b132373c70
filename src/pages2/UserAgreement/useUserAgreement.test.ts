/*
 * Checks the agreement page in two ways: the composable alone through runInPage, for its title,
 * request and text, and the mounted view, for what reaches the screen. Requests are answered by
 * the shared reply mock and sanitising by a marking mock, both registered before the page modules
 * are imported. A reply is queued before the page opens, because the load hook sends its request
 * straight away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { storage } from '@/platform/storage';
import { replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
// The test DOM cannot run the sanitiser faithfully (the browser tests check the
// real one); here it marks what went through it, so raw server text would show.
const sanitize = vi.hoisted(() => vi.fn((html: string) => `<p data-clean="1">${html.replace(/</g, '&lt;')}</p>`));
vi.mock('dompurify', () => ({ default: { sanitize, addHook: vi.fn() } }));

const { useUserAgreement } = await import('./useUserAgreement');
const { default: UserAgreement } = await import('./UserAgreement.vue');

const HOSTILE = '<img src="x.png" onerror="window.__ran = true"><p>正文</p>';

beforeEach(() => {
  // The reset also drops one-time replies a test queued but never used. The sanitiser is only
  // cleared, which forgets its calls and keeps the marking function.
  cm.mockReset();
  sanitize.mockClear();
});

describe('the agreement page', () => {
  it.each([
    ['1', '用户协议'],
    ['2', '隐私政策'],
    ['7', '明川会员服务协议'],
    ['9', ''],
  ])('type %s is titled "%s" and asks the server with its type', async (type, title) => {
    cm.mockResolvedValueOnce({ value: '<p>text</p>' });
    const { result: m } = runInPage(useUserAgreement, { route: 'pages2/UserAgreement/UserAgreement', query: { type } });
    await flushPromises();
    // Type 9 has no entry in the title table, so the title falls back to an empty string while the
    // request still goes out with 9.
    expect(m.title.value).toBe(title);
    expect(cm).toHaveBeenCalledWith('center/about', { type }, { type: 'GET' });
    expect(m.content.value).toBe('<p>text</p>');
  });

  it.each([
    ['a failed request', { code: 0, msg: 'x', requestFail: true }],
    ['no reply', undefined],
  ])('%s leaves the text empty', async (_name, reply) => {
    cm.mockResolvedValueOnce(reply);
    const { result: m } = runInPage(useUserAgreement, { query: { type: '1' } });
    await flushPromises();
    expect(m.content.value).toBe('');
  });

  it('renders the sanitised text only, and the bar follows the theme at every show', async () => {
    storage.set('theme', 'light');
    cm.mockResolvedValueOnce({ value: HOSTILE });
    const ctx = new PageContext(1, 'pages2/UserAgreement/UserAgreement', { type: '2' });
    const wrapper = mount(UserAgreement, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    ctx.emit('show');
    await flushPromises();
    const content = wrapper.get('[data-test="agreement-content"]');
    // The mock escapes every opening bracket, so the hostile image arrives as plain text inside
    // the marked paragraph. A real img element would mean the server text had bypassed the
    // sanitiser.
    expect(content.find('[data-clean="1"]').exists()).toBe(true);
    expect(content.find('img').exists()).toBe(false);
    expect(wrapper.get('[data-test="agreement-title"]').text()).toBe('隐私政策');
    expect(wrapper.find('.agree-dark').exists()).toBe(false);
    // The theme is read at setup and again on show, not watched, so this write takes effect only
    // once the page is shown again.
    storage.set('theme', 'dark');
    ctx.emit('hide');
    ctx.emit('show');
    await flushPromises();
    expect(wrapper.find('.agree-dark').exists()).toBe(true);
    wrapper.unmount();
  });
});
