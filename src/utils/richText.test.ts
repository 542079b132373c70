/*
 * Covers rich text from sanitising to tapping a link. The sanitiser is a mock that wraps its input
 * in a marked paragraph and escapes it, so the tests can tell whether text went through it. The
 * style and link rules are called directly, without the sanitiser. The last test mounts the
 * component and checks that a real click reaches followLink.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { device } from '@/platform/device';
import { nav } from '@/testing/pageMocks';

// The test DOM cannot run the sanitiser faithfully (the browser tests check the
// real one); here it marks what went through it, so raw text would show.
const sanitize = vi.hoisted(() => vi.fn((html: string) => `<p data-clean="1">${html.replace(/</g, '&lt;')}</p>`));
// The addHook mock has to exist because the module registers its hook before the first sanitising.
// It never runs that hook, which is why keepInPlace is tested by direct calls.
vi.mock('dompurify', () => ({ default: { sanitize, addHook: vi.fn() } }));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const { safeHtml, keepInPlace, followLink } = await import('./richText');
const { default: RichText } = await import('@/components/richText/richText.vue');

const HOSTILE = '<img src="x.png" onerror="window.__ran = true"><p>正文</p>';

beforeEach(() => {
  // Clears the recorded calls but keeps the marking implementation, so results[0] below belongs to
  // the current test.
  sanitize.mockClear();
});

describe('safeHtml', () => {
  it('hands text to the sanitiser and gives back only its answer', () => {
    expect(safeHtml(HOSTILE)).toBe(sanitize.mock.results[0].value);
    expect(sanitize).toHaveBeenCalledWith(HOSTILE, { FORBID_TAGS: ['style'] });
  });

  // Values that are not strings, and the empty string, are answered before the sanitiser is
  // reached.
  it.each([undefined, null, 3, {}, ''])('%j gives no text', (value) => {
    expect(safeHtml(value)).toBe('');
  });
});

describe('RichText', () => {
  it('shows only what the sanitiser gave back, and follows a new text', async () => {
    const wrapper = mount(RichText, { props: { html: HOSTILE } });
    expect(wrapper.find('[data-clean="1"]').exists()).toBe(true);
    // The mock turns each opening bracket into an entity, so an image element could exist only if
    // the raw text had been rendered.
    expect(wrapper.find('img').exists()).toBe(false);
    await wrapper.setProps({ html: '' });
    expect(wrapper.html()).not.toContain('data-clean');
  });
});

describe('keepInPlace', () => {
  // The last column is the style expected to remain, null meaning no attribute. In the first row
  // position, inset and z-index go and only the background stays; the sticky block loses both its
  // declarations, so the emptied attribute is removed too.
  it.each([
    ['a fixed block over the screen', 'position: fixed; inset: 0; z-index: 9999; background: red', 'background: red'],
    ['an absolute block moved away', 'position: absolute; top: -200px; left: 0; color: blue', 'color: blue'],
    ['a sticky block', 'position: sticky; top: 0', null],
    ['a block moved by a transform', 'transform: translateY(-100vh); margin: 4px', 'margin: 4px'],
    ['a block in the flow', 'position: static; color: green', 'position: static; color: green'],
    ['no style at all', null, null],
  ])('%s', (_name, style, kept) => {
    const el = document.createElement('div');
    if (style !== null) el.setAttribute('style', style);
    keepInPlace(el);
    // A serialised style may end in a semicolon, which is cut off before comparing; a missing
    // attribute gives null.
    expect(el.getAttribute('style')?.replace(/;\s*$/, '') ?? null).toBe(kept);
  });
});

describe('followLink', () => {
  beforeEach(() => {
    nav.navigateTo.mockClear();
  });

  it.each([
    ['an allowed host opens in the checked web viewer', 'https://www.mingchuanxuetang.com/a?b=1', 'viewer'],
    ['an allowed host in capitals, too', 'HTTPS://WWW.MINGCHUANXUETANG.COM/a', 'viewer'],
    ['another host opens in a window of its own', 'https://evil.example/', 'window'],
    ['a phone number goes to a window of its own (the dialler)', 'tel:4000000000', 'window'],
    ['a script address opens nothing', 'javascript:alert(1)', null],
    ['a data address opens nothing', 'data:text/html,<b>x</b>', null],
    ['a link within the text does nothing', '#part2', null],
    ['no address does nothing', null, null],
  ])('%s', (_name, href, opens) => {
    const openURL = vi.fn();
    device.use({ openURL });
    followLink(href, 'https://app.example/#/pages2/informationDetail/informationDetail');
    // Reset before the expectations, so a failing one cannot leave the override in place for the
    // next case.
    device.reset();
    const viewer = nav.navigateTo.mock.calls.map(([o]) => (o as { url: string }).url);
    expect(viewer.length ? 'viewer' : openURL.mock.calls.length ? 'window' : null).toBe(opens);
    // Parsing puts the scheme and host in lower case, as followLink does before it passes the
    // address on, so the row in capitals is compared in its normal form.
    const absolute = href && opens ? new URL(href).href : '';
    if (opens === 'viewer') expect(viewer[0]).toBe(`/pages1/web_view/commonWbeView?urls=${encodeURIComponent(absolute)}`);
    if (opens === 'window') expect(openURL).toHaveBeenCalledWith(absolute);
  });

  it('a tap on a link in the text is followed by the app, never by the browser', () => {
    const openURL = vi.fn();
    device.use({ openURL });
    // For this one call the text passes unchanged; the marking mock would escape the link and
    // leave nothing to tap.
    sanitize.mockImplementationOnce((html: string) => html);
    const wrapper = mount(RichText, { props: { html: '<p>见<a href="https://evil.example/"><b>外站</b></a></p>' }, attachTo: document.body });
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click starts on the bold element inside the link, so it must bubble up and the enclosing
    // link must be found from there.
    wrapper.get('b').element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://evil.example/');
    wrapper.unmount();
    device.reset();
  });
});
