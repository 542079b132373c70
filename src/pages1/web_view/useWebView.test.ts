/*
 * Checks the in-app web viewers from the address in the route to what appears on screen.
 * viewerAddress recovers the address, webViewPlan decides whether it may be framed and with which
 * sandbox, reachable asks the network, and the viewer pages turn the outcome into a frame, a
 * refusal, a failure notice or a missing-address notice. The webview bridge, fetch and the screen
 * size are replaced, so no test depends on a network or a real device. Tests reach the pages in
 * two ways: through the page stack where the raw route matters, or through mountPage with a
 * ready-made query. A test that wants another network answer sets it before mounting, since the
 * page asks at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PageStack from '@/platform/components/PageStack.vue';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { parseUrl, reLaunch, resetRouter, setPageLoader } from '@/platform/router';
import { device } from '@/platform/device';
import { runInPage } from '@/platform/testing/page';
import { nav } from '@/testing/pageMocks';

const { navigateBack } = nav;

/**
 * Created through vi.hoisted because the vi.mock factory below is hoisted above ordinary constants
 * and would otherwise use them before they exist.
 */
const bridge = vi.hoisted(() => ({ post: vi.fn(), dispose: vi.fn() }));
const bridgeTo = vi.hoisted(() => vi.fn((..._args: unknown[]) => bridge));
vi.mock('@/platform/webview', () => ({ bridgeTo }));
// Only navigateBack is named for replacement; the tests that open a page through PageStack need
// reLaunch and resetRouter to do their real work.
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original(), ['navigateBack']));

/**
 * These imports follow the mocks, so the viewers pick up the replaced bridge and router.
 */
const { viewerAddress } = await import('@/utils/viewerAddress');
const { webViewPlan, useWebView, reachable, SANDBOX_OTHER_ORIGIN, SANDBOX_OWN_ORIGIN } = await import('./useWebView');
const CommonView = (await import('./commonWbeView.vue')).default;
const { planAdTarget, webViewerUrl } = await import('@/utils/adTarget');
const ImView = (await import('./imWebView.vue')).default;
const LiveView = (await import('./about_webview.vue')).default;
const MachineView = (await import('./machineSimulation_webview.vue')).default;
const { settings } = await import('@/config/settings');
const { storage } = await import('@/platform/storage');
const { LIVE_SITE_HOST } = await import('@/features/chat/message');

/**
 * Handed to webViewPlan and reachable as the app's own origin; it decides the sandbox and the way
 * of asking.
 */
const OWN = 'http://localhost:3000';
/**
 * Splits the address with the router's own parser, so the cases see the same query a page would
 * get.
 */
const queryOf = (url: string) => parseUrl(url).query;

/** The outside sites as the network answers them: reached unless a test says otherwise. */
let answer: () => Promise<unknown>;
/**
 * Reads answer at the time of the call, so a test can change the network's reply between the first
 * load and a retry.
 */
const fetchCalls = vi.fn((..._args: unknown[]) => answer());
beforeEach(() => {
  answer = () => Promise.resolve(new Response(null, { status: 200 }));
  vi.stubGlobal('fetch', fetchCalls);
  const real = device.getSystemInfoSync();
  // A fixed screen makes the pixel values below predictable: 20 for the status bar, 390 by 844 for
  // the window. The remaining fields keep the values read just before.
  device.use({ getSystemInfoSync: () => ({ ...real, statusBarHeight: 20, windowWidth: 390, windowHeight: 844 }) });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // mockClear drops the recorded calls but keeps the implementation, so the stub still replies
  // through answer in the next test.
  fetchCalls.mockClear();
  device.reset();
  bridgeTo.mockClear();
  bridge.dispose.mockClear();
});

describe('the address a viewer shows', () => {
  // Holds an ampersand, escapes and a fragment, the parts that are lost or altered if the address
  // is split or decoded once too often.
  const address = 'https://www.mingchuanxuetang.com/a/b?x=1&y=%E4%B8%AD#top';
  // Cannot be rebuilt from a parsed object: an integer-like name such as 1 is listed before the
  // others, and the repeated b shares one key. Getting it back as written needs the raw query.
  const messy = 'https://www.mingchuanxuetang.com/p?b=2&1=x&b=3&flag';
  // An encoded address is decoded once. An unencoded one must not be: %26x would turn into an
  // extra ampersand and change the query. When decoding fails, as on the trailing percent sign,
  // the text is kept as it came.
  it.each([
    ['passed encoded, as callers now do', `/pages1/web_view/commonWbeView?urls=${encodeURIComponent(address)}`, address],
    ['passed unencoded with "&": the split parts are joined back', `/pages1/web_view/commonWbeView?urls=${address}`, address],
    ['passed unencoded without "&": its escapes stay escapes', '/pages1/web_view/commonWbeView?urls=https://a.com/?q=%26x', 'https://a.com/?q=%26x'],
    ['a bad escape is used as received', '/pages1/web_view/commonWbeView?urls=https%3A%2F%2Fa.com%2F100%', 'https%3A%2F%2Fa.com%2F100%'],
    ['the chat prompt puts "http://" in front of a bare address', `/pages1/web_view/commonWbeView?urls=${encodeURIComponent('http://' + 'www.example.com/p')}`, 'http://www.example.com/p'],
    ['no address at all', '/pages1/web_view/imWebView', ''],
    ['unencoded with numbered, repeated and bare names: joined back as written', `/pages1/web_view/commonWbeView?urls=${messy}`, messy],
  ])('%s', (_name, url, expected) => {
    expect(viewerAddress(queryOf(url), parseUrl(url).fullPath)).toBe(expected);
  });

  // This works for an address whose parameters have distinct, non-numeric names; the numbered and
  // repeated ones are tested only with the full path.
  it('without the raw query it joins the parsed parts back', () => {
    expect(viewerAddress(queryOf(`/pages1/web_view/commonWbeView?urls=${address}`))).toBe(address);
    expect(viewerAddress(queryOf(`/pages1/web_view/commonWbeView?urls=${encodeURIComponent(address)}`))).toBe(address);
  });

  it('the page takes the address from the route it was opened with', async () => {
    // The router's state is module-wide, so it is reset before and after; pages left on the stack
    // would reach the next test.
    resetRouter();
    setPageLoader(() => Promise.resolve(CommonView));
    const stack = mount(PageStack);
    await reLaunch({ url: `/pages1/web_view/commonWbeView?urls=${messy}` });
    await flushPromises();
    // Getting this address back in its written order shows that the page passes on the raw route
    // and not only its query.
    expect(stack.get('[data-test=web-view]').attributes('src')).toBe(messy);
    stack.unmount();
    resetRouter();
  });
});

// The three roads deliver the address in different shapes: with an encoded first letter, already
// decoded once by URLSearchParams, and in capitals. The viewer has to judge the address it ends up
// with, whatever the caller did before.
describe('every road to a viewer meets its own check', () => {
  // What an advert, a launch link (its arguments decoded once by the browser) and a chat link open.
  it.each([
    // centre and floating adverts append nothing to their target
    ['an advert whose target is the viewer with an encoded other host', async () => (await planAdTarget('pages1/web_view/commonWbeView?urls=%68ttps%3A%2F%2Fevil.example%2F', 8, null))!.url],
    ['a launch link to the viewer', () => `/${new URLSearchParams('?arguments=mcxt://pages1/web_view/commonWbeView?urls=https%3A%2F%2Fevil.example%2F').get('arguments')!.slice('mcxt://'.length)}`],
    ['a chat link', () => webViewerUrl('HTTPS://Evil.Example/')],
  ])('%s shows the refusal, never a frame', async (_name, url) => {
    resetRouter();
    // The loader returns the general viewer for any route, so the cases depend on the query alone.
    setPageLoader(() => Promise.resolve(CommonView));
    const stack = mount(PageStack);
    await reLaunch({ url: await url() });
    await flushPromises();
    expect(stack.find('iframe').exists()).toBe(false);
    expect(stack.get('[data-test=web-view-refused]').text()).toContain('该链接无法在应用内打开');
    stack.unmount();
    resetRouter();
  });
});

describe('what the web view loads', () => {
  it.each([
    ['an https page of an allowed host', 'https://www.mingchuanxuetang.com/x', false, SANDBOX_OTHER_ORIGIN],
    ['an allowed host in capitals', 'HTTPS://WWW.MingChuanXueTang.COM/x', false, SANDBOX_OTHER_ORIGIN],
    ['a page of our own origin runs without same-origin', `${OWN}/share/x`, false, SANDBOX_OWN_ORIGIN],
    ['an https page of another host', 'https://evil.example/', true, ''],
    ['another host in capitals', 'HTTPS://EVIL.EXAMPLE/', true, ''],
    ['an allowed host over plain http', 'http://www.mingchuanxuetang.com/x', true, ''],
    ['an allowed host as the start of another', 'https://www.mingchuanxuetang.com.evil.example/', true, ''],
    ['an allowed host as the user name of another', 'https://www.mingchuanxuetang.com@evil.example/', true, ''],
    ['javascript:', 'javascript:alert(document.cookie)', true, ''],
    ['JavaScript: in mixed case with blanks', '  JavaScript:alert(1)', true, ''],
    ['data:', 'data:text/html,<script>alert(1)</script>', true, ''],
    ['a bare address without a scheme (the caller adds it)', 'www.example.com', true, ''],
    ['file:', 'file:///etc/passwd', true, ''],
  ])('%s', (_name, address, refused, sandbox) => {
    const plan = webViewPlan(address, OWN);
    expect(plan.refused).toBe(refused);
    // A refused plan carries no address, so there is nothing to put into a frame by mistake. An
    // accepted one is compared in parsed form, where scheme and host are in lower case.
    if (refused) expect(plan.src).toBe('');
    else expect([plan.src, plan.sandbox]).toEqual([new URL(address).href, sandbox]);
    // On a page of our own origin these two permissions together would let its scripts remove the
    // sandbox, so no plan may combine them.
    expect(plan.sandbox).not.toBe('allow-scripts allow-same-origin');
  });

  // The optional third argument admits one further origin, and the scheme counts as part of it:
  // the same host over http is refused.
  it.each([
    ['an https address on the site', 'https://mock.example.com/mock_h5/#/', true],
    ['plain http on the site', 'http://mock.example.com/mock_h5/', false],
    ['another host', 'https://mock.example.com.evil.com/', false],
    ['a sign-in inside the address', 'https://u:p@mock.example.com/', false],
  ])('a viewer made for one outside site takes %s: %s', (_name, address, taken) => {
    expect(webViewPlan(address, OWN, 'https://mock.example.com').refused).toBe(!taken);
    // Without that argument the same addresses are refused, so the exception holds for one viewer
    // and does not widen the general rule.
    expect(webViewPlan(address, OWN).refused).toBe(true);
  });

  // Keeping the two apart lets the pages say that an address is missing instead of that a link is
  // not allowed.
  it('an empty address is an empty web view, not a refusal', () => {
    expect(webViewPlan('', OWN)).toMatchObject({ src: '', refused: false });
  });
});

describe('viewer sizes', () => {
  it('puts the web view below the bar and ends it 44 px plus the status bar above the bottom, bar or not', () => {
    const { result } = runInPage(useWebView, { query: { urls: encodeURIComponent('https://www.mingchuanxuetang.com') } });
    // The top margin is the 20 px status bar plus 44 px, and the height is 844 less those 64,
    // which is 780.
    expect(result.frameStyle.value).toEqual({ marginTop: '64px', width: '390px', height: '780px' });
    result.isshowhead.value = false;
    // Hiding the bar moves the frame to the top but leaves its height at 780, so the two values
    // must not be derived from each other.
    expect(result.frameStyle.value).toEqual({ marginTop: '0px', width: '390px', height: '780px' });
  });

  it('back goes back one page', () => {
    const { result } = runInPage(useWebView);
    result.back();
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
  });
});

/**
 * Provides the page context by hand, without the router. The route text is the same for every
 * viewer mounted here; what differs is the component and the query. The context is returned so
 * that a test can emit lifecycle events, and the caller unmounts the wrapper.
 */
function mountPage(component: object, query: Record<string, string>) {
  const ctx = new PageContext(1, 'pages1/web_view/commonWbeView', query);
  return { ctx, wrapper: mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } }) };
}

describe('viewer pages', () => {
  it('the general viewer shows the decoded address in a sandboxed frame bridged to it', async () => {
    const { wrapper, ctx } = mountPage(CommonView, { urls: encodeURIComponent('https://www.mingchuanxuetang.com/a?b=1&c=2') });
    await nextTick();
    const frame = wrapper.get('[data-test=web-view]');
    expect(frame.attributes('src')).toBe('https://www.mingchuanxuetang.com/a?b=1&c=2');
    expect(frame.attributes('sandbox')).toBe(SANDBOX_OTHER_ORIGIN);
    expect(frame.attributes('name')).toBe('webview');
    expect(wrapper.find('[data-test=viewer-bar]').text()).toContain('明川学堂');
    // The bridge must be tied to this very frame element, not merely to some frame.
    expect(bridgeTo).toHaveBeenCalledWith(frame.element, expect.any(Function));
    // The page gets its unload event before the component goes, and after both the bridge must
    // have been disposed of.
    ctx.emit('unload');
    wrapper.unmount();
    expect(bridge.dispose).toHaveBeenCalled();
  });

  it('a page that cannot be reached says so with 返回 and 重试; a retry that reaches it shows the frame anew', async () => {
    // fetch rejects with a TypeError when the network fails, so this stands for an unreachable
    // site.
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    const { wrapper } = mountPage(CommonView, { urls: encodeURIComponent('https://www.mingchuanxuetang.com/') });
    await flushPromises();
    const failed = wrapper.get('[data-test=web-view-failed]');
    expect(failed.text()).toContain('网页加载失败，请检查网络后重试');
    expect(failed.text()).toContain('https://www.mingchuanxuetang.com/');
    // The frame stays in the document, hidden behind the notice, which is why its element can be
    // remembered for the comparison after the retry.
    expect(wrapper.get('[data-test=web-view]').attributes('style')).toContain('display: none');
    const before = wrapper.get('[data-test=web-view]').element;
    // Changed before the tap, because the retry asks the network again.
    answer = () => Promise.resolve(new Response(null, { status: 200 }));
    await wrapper.get('[data-test=web-view-retry]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test=web-view-failed]').exists()).toBe(false);
    expect(wrapper.get('[data-test=web-view]').attributes('style') ?? '').not.toContain('display: none');
    // A different element proves that the retry built a new frame instead of just showing the
    // failed one again.
    expect(wrapper.get('[data-test=web-view]').element).not.toBe(before);
    wrapper.unmount();
  });

  it('返回 on the failure goes back a page', async () => {
    answer = () => Promise.reject(new TypeError('Failed to fetch'));
    const { wrapper } = mountPage(CommonView, { urls: encodeURIComponent('https://www.mingchuanxuetang.com/') });
    await flushPromises();
    // The spy is not cleared between tests in this file, so an earlier call would otherwise
    // satisfy the expectation.
    navigateBack.mockClear();
    await wrapper.get('[data-test=web-view-back]').trigger('click');
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
    wrapper.unmount();
  });

  // In no-cors mode the status of another site cannot be read, so any answer counts as reached.
  // For an own page the status is readable, and a 404 counts as a failure.
  it.each([
    ['another site that answers (unreadable)', 'https://www.mingchuanxuetang.com/', () => Promise.resolve(new Response(null, { status: 200 })), true],
    ['another site that cannot be reached', 'https://www.mingchuanxuetang.com/', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['an own page that answers 404', `${OWN}/hybrid/x.html`, () => Promise.resolve(new Response(null, { status: 404 })), false],
    ['an own page that answers', `${OWN}/hybrid/x.html`, () => Promise.resolve(new Response(null, { status: 200 })), true],
    ['no answer in time', 'https://www.mingchuanxuetang.com/', () => new Promise(() => {}), false],
  ])('reachable: %s', async (_name, src, reply, expected) => {
    // Imitates how fetch reacts to its abort signal: the reply races against the abort. Without
    // this, the case whose reply never settles would ignore the time limit.
    fetchCalls.mockImplementationOnce((_url: unknown, init: unknown) => {
      const signal = (init as { signal: AbortSignal }).signal;
      return Promise.race([reply(), new Promise((_r, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))]);
    });
    // The limit of 20 ms keeps the unanswered case short.
    expect(await reachable(src, 20, OWN)).toBe(expected);
    const init = fetchCalls.mock.calls.at(-1)![1] as RequestInit;
    expect(init.mode).toBe(src.startsWith(OWN) ? 'same-origin' : 'no-cors');
    // The check goes out without cookies, for own pages as well as for others.
    expect(init.credentials).toBe('omit');
  });

  it('a script address is never put into a frame', async () => {
    const { wrapper } = mountPage(CommonView, { urls: encodeURIComponent('javascript:alert(1)') });
    await nextTick();
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.get('[data-test=web-view-refused]').text()).toContain('该链接无法在应用内打开');
    wrapper.unmount();
  });

  // The bar must still be there, since it is what the user sees above the notice.
  it('a viewer with a bar opened without an address says so under its bar, never a blank frame', async () => {
    const { wrapper } = mountPage(CommonView, {});
    await nextTick();
    expect(wrapper.find('iframe').exists()).toBe(false);
    expect(wrapper.get('[data-test=viewer-bar]').text()).toContain('明川学堂');
    expect(wrapper.get('[data-test=load-failed-text]').text()).toBe('网页地址不存在');
    wrapper.unmount();
  });

  it('the live-class viewer opens the live site at the path the chat stored, or at its home', async () => {
    // The stored path goes behind the # of a fixed host. A value starting with two slashes is not
    // taken as a path and leads to the home page, just like a missing one.
    for (const [stored, path] of [['/pages/live/list', '/pages/live/list'], [undefined, '/pages/index/index'], ['//evil.com', '/pages/index/index']] as const) {
      if (stored) storage.set('live-h5-url', stored);
      else storage.remove('live-h5-url');
      // The key has to be removed explicitly, as the value from the previous round would still be
      // stored.
      const { wrapper } = mountPage(LiveView, {});
      await nextTick();
      expect(wrapper.get('[data-test=web-view]').attributes('src')).toBe(`https://${LIVE_SITE_HOST}/#${path}`);
      expect(wrapper.get('[data-test=viewer-bar]').text()).toContain('直播列表');
      wrapper.unmount();
    }
  });

  it('the machine-exam viewer shows the sister site it is handed, and no other', async () => {
    // Built from the configured address, so the test follows the setting instead of repeating a
    // host.
    const site = `${settings.mockExamAddress}/mock_h5/#/`;
    const good = mountPage(MachineView, { urls: encodeURIComponent(site) });
    await nextTick();
    expect(good.wrapper.get('[data-test=web-view]').attributes('src')).toBe(site);
    expect(good.wrapper.get('[data-test=viewer-bar]').text()).toContain('人机模拟');
    good.wrapper.unmount();
    const other = mountPage(MachineView, { urls: encodeURIComponent('https://evil.example.com/') });
    await nextTick();
    // The origin this viewer admits is its only addition; another https host still ends in the
    // refusal.
    expect(other.wrapper.find('[data-test=web-view-refused]').exists()).toBe(true);
    other.wrapper.unmount();
  });

  it('imWebView without urls says the address is missing, with a way back, below its spacer', async () => {
    const { wrapper } = mountPage(ImView, {});
    await nextTick();
    // This viewer is checked for a spacer as high as the 20 px status bar, so its notice starts
    // below the system's own strip.
    expect(wrapper.get('[data-test=web-view-spacer]').attributes('style')).toContain('height: 20px');
    expect(wrapper.find('[data-test=web-view]').exists()).toBe(false);
    expect(wrapper.get('[data-test=load-failed-text]').text()).toBe('网页地址不存在');
    expect(wrapper.find('[data-test=load-failed-back]').exists()).toBe(true);
    expect(wrapper.find('[data-test=web-view-refused]').exists()).toBe(false);
    wrapper.unmount();
  });
});
