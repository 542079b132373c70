/*
 * Checks which guide step is drawn and when the tab bar is hidden or shown again. The request mock
 * supplies the steps and the frame mock records the tab bar calls, while globalData sets the
 * current page and the device. The outer cases mount the guide on its own; the nested group
 * attaches it to a host section, where elements with made-up positions serve as targets. Replies
 * are queued before mounting, since the guide asks for its steps as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { globalData } from '@/config/globalData';
import { noReply, ok, refused } from '@/testing/replies';
import { replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
/**
 * Made with vi.hoisted because the vi.mock factory below is moved above ordinary declarations and
 * could not reach a plain const. Both functions also move the hidden flag, so a test can check the
 * resulting state as well as the calls.
 */
const frame = vi.hoisted(() => {
  const tabBarStyle = { hidden: false };
  return { tabBarStyle, hideTabBar: vi.fn(() => void (tabBarStyle.hidden = true)), showTabBar: vi.fn(() => void (tabBarStyle.hidden = false)) };
});
vi.mock('@/platform/frame', () => frame);

const GuidePage = (await import('./guidePage.vue')).default;

const reply = (guides: unknown[]) => ok({ guides });
const steps = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, image: `/guide/${i + 1}.svg` }));
/**
 * Groups the calls by kind, hides first, so the result tells how many of each were made and not
 * their order in time.
 */
const tabCalls = () => [...frame.hideTabBar.mock.calls.map(() => 'hide'), ...frame.showTabBar.mock.calls.map(() => 'show')];

/**
 * The answer is used up by one request, so a second open in the same test needs its own.
 */
async function open(type: string, answer: unknown) {
  cm.mockResolvedValueOnce(answer);
  const wrapper = mount(GuidePage, { props: { type } });
  await flushPromises();
  return wrapper;
}
const overlay = (w: ReturnType<typeof mount>) => w.find('[data-test=guide-page]');

// The request mock is reset so that an unused queued reply cannot reach the next test. The tab bar
// mocks are only cleared: they lose their calls but keep the code that moves the hidden flag.
beforeEach(() => {
  cm.mockReset();
  frame.hideTabBar.mockClear();
  frame.showTabBar.mockClear();
  frame.tabBarStyle.hidden = false;
  globalData.hardwaretype = 'phone';
});
// The empty array is the state with no page recorded, which the test without a page relies on.
afterEach(() => {
  globalData.curPagesUrl = [];
});

describe('guidePage', () => {
  it('asks the third base with the type and the platform', async () => {
    globalData.hardwaretype = 'pad';
    await open('2', reply([]));
    expect(cm).toHaveBeenCalledWith('index/guide', { type: '2', platform: 'pad' }, { api3: true, type: 'GET' });
    globalData.hardwaretype = 'phone';
    await open('2', reply([]));
    // Second argument of the second call: "phone" is sent as "mobile", while "pad" goes out
    // unchanged.
    expect(cm.mock.calls[1][1]).toEqual({ type: '2', platform: 'mobile' });
  });

  it.each([
    ['/pages/tabbar/index'],
    ['/pages/tabbar/study'],
    ['/pages/tabbar/communication'],
    ['pages/tabbar/index'],
  ])('with one guide on %s it hides the tab bar, closes at the first tap and shows the tab bar again', async (page) => {
    // The page is set before the guide mounts, and the cases cover the path with and without its
    // leading slash.
    globalData.curPagesUrl = page;
    const wrapper = await open('1', reply(steps(1)));
    expect(overlay(wrapper).find('img').attributes('src')).toBe('/guide/1.svg');
    expect(tabCalls()).toEqual(['hide']);
    await overlay(wrapper).trigger('click');
    expect(overlay(wrapper).exists()).toBe(false);
    expect(tabCalls()).toEqual(['hide', 'show']);
  });

  it('hides the tab bar while no page is recorded yet', async () => {
    await open('6', reply(steps(1)));
    expect(frame.hideTabBar).toHaveBeenCalledTimes(1);
  });

  it('walks the steps in order, one tap each', async () => {
    globalData.curPagesUrl = '/pages/tabbar/index';
    const wrapper = await open('1', reply(steps(3)));
    const seen: string[] = [];
    // Taps until the overlay is gone, so the list also proves the number of steps: three guides
    // give three entries and then the loop ends.
    while (overlay(wrapper).exists()) {
      seen.push(overlay(wrapper).find('img').attributes('src')!);
      await overlay(wrapper).trigger('click');
    }
    expect(seen).toEqual(['/guide/1.svg', '/guide/2.svg', '/guide/3.svg']);
    expect(frame.showTabBar).toHaveBeenCalledTimes(1);
  });

  it('a tab bar hidden before the guide (visitor mode) stays hidden when it closes and when it goes', async () => {
    globalData.curPagesUrl = '/pages/tabbar/index';
    // Starting from hidden, a guide that showed a bar it had not hidden itself would flip this
    // flag and fail the last check.
    frame.tabBarStyle.hidden = true;
    const wrapper = await open('1', reply(steps(1)));
    await overlay(wrapper).trigger('click');
    expect(overlay(wrapper).exists()).toBe(false);
    wrapper.unmount();
    expect(frame.showTabBar).not.toHaveBeenCalled();
    expect(frame.tabBarStyle.hidden).toBe(true);
  });

  // Two steps need two taps to close. The calls are checked after closing and again after
  // unmounting, because either moment could bring the bar back.
  it.each(['4', '5'])('on a detail page (type %s) it leaves the tab bar alone, also when it is destroyed', async (type) => {
    globalData.curPagesUrl = `/pages3/examDetail/examDetail?id=${type}`;
    const wrapper = await open(type, reply(steps(2)));
    await overlay(wrapper).trigger('click');
    await overlay(wrapper).trigger('click');
    expect(overlay(wrapper).exists()).toBe(false);
    expect(tabCalls()).toEqual([]);
    wrapper.unmount();
    // It hid nothing, so it shows nothing: a tab bar hidden elsewhere stays hidden.
    expect(tabCalls()).toEqual([]);
  });

  it.each([
    ['a failure code', refused('x')],
    ['no reply', noReply()],
    ['an empty list', reply([])],
    ['no list', ok({})],
  ])('%s shows nothing and leaves the tab bar alone', async (_name, answer) => {
    globalData.curPagesUrl = '/pages/tabbar/index';
    const wrapper = await open('1', answer);
    expect(overlay(wrapper).exists()).toBe(false);
    expect(tabCalls()).toEqual([]);
  });

  it('a reply that comes after the host is gone hides nothing', async () => {
    let answer!: (v: unknown) => void;
    // The promise callback runs at once, so answer is already assigned when the test calls it
    // after unmounting.
    cm.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const wrapper = mount(GuidePage, { props: { type: '1' } });
    wrapper.unmount();
    answer(reply(steps(1)));
    await flushPromises();
    expect(tabCalls()).toEqual([]);
  });

  describe('a step that names an element of the page', () => {
    let host: HTMLElement;
    /** An element of the host page laid out at the given place. */
    function element(attrs: Record<string, string>, rect = { top: 10, left: 12, width: 120, height: 30 }) {
      // Both rectangle methods are replaced, since visible in guideFrame.ts counts client rects
      // and the frame is computed from a position. They read rect at each call, so changing the
      // returned rect later moves the element.
      const el = document.createElement('div');
      for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
      const place = () => DOMRect.fromRect({ x: rect.left, y: rect.top, width: rect.width, height: rect.height });
      el.getBoundingClientRect = place;
      el.getClientRects = () => [place()] as unknown as DOMRectList;
      host.appendChild(el);
      return { el, rect };
    }
    async function openIn(guides: unknown[]) {
      cm.mockResolvedValueOnce(reply(guides));
      // Attached inside host, next to the elements made above, so that the guide and its targets
      // share one page.
      const wrapper = mount(GuidePage, { props: { type: '1' }, attachTo: host });
      await flushPromises();
      return wrapper;
    }
    const frameBox = (w: ReturnType<typeof mount>) => {
      const style = (w.find('[data-test=guide-frame]').element as HTMLElement).style;
      return [style.top, style.left, style.width, style.height];
    };

    beforeEach(() => {
      host = document.createElement('section');
      host.className = 'page-frame';
      document.body.appendChild(host);
    });
    // Clears everything left in the body, including any element with the van-popup class, which
    // otherOverlayOpen looks for in the whole document.
    afterEach(() => {
      document.body.innerHTML = '';
    });

    it('draws its frame around that element, with its text, and follows the element when it moves', async () => {
      const { rect } = element({ 'data-guide': 'exam-chooser' });
      const wrapper = await openIn([{ id: 1, image: '/guide/1.svg', target: 'exam-chooser', text: '点这里切换你要备考的考试' }]);
      // The rim is 4 on each side: top 10 - 4 = 6, left 12 - 4 = 8, width 120 + 8 = 128, height 30
      // + 8 = 38.
      expect(frameBox(wrapper)).toEqual(['6px', '8px', '128px', '38px']);
      expect(wrapper.find('[data-test=guide-text]').text()).toBe('点这里切换你要备考的考试');
      // the drawn step replaces the picture, which was made for another screen
      expect(overlay(wrapper).find('img').exists()).toBe(false);

      // Moves the element without any event. Two animation frames give the guide time to measure
      // again and Vue time to patch the style; the new top is 300 - 4 = 296.
      rect.top = 300;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(frameBox(wrapper)[0]).toBe('296px');
      wrapper.unmount();
    });

    it('shows the picture while the element is not on the page', async () => {
      // The page does have a guide element, but under another name, so findTarget returns null for
      // chapter-list.
      element({ 'data-guide': 'something-else' });
      const wrapper = await openIn([{ id: 1, image: '/guide/1.svg', target: 'chapter-list', text: '按章节刷题' }]);
      expect(wrapper.find('[data-test=guide-frame]').exists()).toBe(false);
      expect(overlay(wrapper).find('img').attributes('src')).toBe('/guide/1.svg');
      wrapper.unmount();
    });

    it('waits while another pop-up is open, then shows and hides the tab bar', async () => {
      globalData.curPagesUrl = '/pages/tabbar/index';
      // The class and the made-up client rect together make otherOverlayOpen count this element as
      // an open pop-up; removing it below lets the guide start.
      const { el: sheet } = element({ class: 'van-popup' });
      const wrapper = await openIn(steps(1));
      expect(overlay(wrapper).exists()).toBe(false);
      expect(tabCalls()).toEqual([]);
      sheet.remove();
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(overlay(wrapper).exists()).toBe(true);
      expect(tabCalls()).toEqual(['hide']);
      wrapper.unmount();
    });
  });
});
