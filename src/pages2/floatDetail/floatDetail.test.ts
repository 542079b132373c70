// What the free-trial screen itself decides: the player element carries its
// descriptor as an attribute set through the DOM, so a lesson name holding
// quotes, "<" and "&" stays as it is; the name is text and the description
// goes through the sanitiser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { replies as cm } from '@/testing/pageMocks';
import { describePlayer, describedPlayer, type PlayerDescriptor } from './playerElement';

// The test DOM cannot run the sanitiser faithfully (the browser road checks the
// real one); here it marks what went through it, so raw markup would show.
const sanitize = vi.hoisted(() => vi.fn((html: string) => `<p data-clean="1">${html.replace(/</g, '&lt;')}</p>`));
vi.mock('dompurify', () => ({ default: { sanitize, addHook: vi.fn() } }));
// Requests and navigation are mocked before the page is imported below, so the mounted component
// and the composables under it share the same `cm` and `nav`.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const FloatDetail = (await import('./floatDetail.vue')).default;

/**
 * Holds both an inline handler and a script element, so the test can tell sanitised content from
 * raw markup.
 */
const HOSTILE = '<p>膜<img src="/x.png" onerror="alert(1)"></p><script>alert(2)</script>';
/**
 * Mixes double and single quotes, a tag, a bare ampersand and a ready-made `&amp;`. The last one
 * shows double decoding: if the name were parsed as markup, it would come back as a plain `&`.
 */
const NAME = `他说"试看"<b>心肌</b> & '传导' &amp;`;

beforeEach(() => {
  storage.set('user', { id: 10001, token: 't' });
  // `play` and `pause` are replaced on the prototype because the test DOM is not expected to play
  // media; `restoreAllMocks` puts them back after each test.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
  cm.mockImplementation((path: string) => {
    // Unlocked status is 1, so this lesson with `lock_status` 0 is picked for its `try_num` of 4.
    // Its id 60112 differs from the chapter id 6011 in the query, which shows which of the two
    // reaches the player.
    if (path === 'course/chapter_video_child_v2') return { info: { type: 4 }, lists: [{ id: 60112, name: NAME, lock_status: 0, try_num: 4 }] };
    if (path === 'course/video_info_v2')
      return { info: { id: 1, video_id: 'v', name: NAME, encrypt: '', video_url: '/a.mp4', content: HOSTILE }, lists: [] };
    return {};
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  device.reset();
});

/**
 * The page context is built by hand and provided under the key the lifecycle hooks look up. `show`
 * is emitted after mounting, once setup has had its chance to register hooks, and the flush lets
 * the lesson list and the play information arrive one after the other.
 */
async function mountPage() {
  const ctx = new PageContext(1, 'pages2/floatDetail/floatDetail', { course_id: '601', chapter_id: '6011' });
  const w = mount(FloatDetail, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  ctx.emit('show');
  await flushPromises();
  return w;
}

describe('the free-trial screen', () => {
  it('puts the descriptor on the player element whole, and shows the name as text', async () => {
    const w = await mountPage();
    const el = w.find('[data-test="float-player"]').element;
    expect(el.id).toBe('player-con');
    // Reads the attribute back through `describedPlayer`, so the name has made the whole trip
    // through JSON and the DOM. `chapter_id` is the picked lesson's id as text, while `try_num`
    // and `lock_status` are numbers.
    expect(describedPlayer(el)).toMatchObject({ name: NAME, chapter_id: '60112', course_id: '601', try_num: 4, lock_status: 0, playUrl: '/a.mp4' });
    // nothing of the name became markup: the element holds the player alone
    expect(el.querySelectorAll('b')).toHaveLength(0);
    expect([...el.children].map((c) => c.getAttribute('data-test'))).toEqual(['web-player']);
    expect(w.find('[data-test="float-name"]').text()).toBe(NAME);
    // The text check would not be enough by itself: this one proves that the `<b>` in the name did
    // not become an element.
    expect(w.find('[data-test="float-name"] b').exists()).toBe(false);
    w.unmount();
  });

  it('shows the two tiles and the description through the sanitiser', async () => {
    const w = await mountPage();
    expect(w.find('[data-test="float-quiz"]').text()).toBe('测验：购买后可测验');
    expect(w.find('[data-test="float-download"]').text()).toBe('下载：购买后可下载');
    const content = w.find('[data-test="float-content"]');
    // The sanitiser must receive the description untouched; its second argument, the options, is
    // left open here.
    expect(sanitize).toHaveBeenCalledWith(HOSTILE, expect.anything());
    expect(content.find('[data-clean="1"]').exists()).toBe(true);
    // The mocked sanitiser turns every `<` into `&lt;`, so an `img` or `script` element here could
    // only come from content that went round it.
    expect([content.find('img').exists(), content.find('script').exists()]).toEqual([false, false]);
    expect(w.find('[data-test="float-goods"]').text()).toBe('立刻了解课程详情');
    w.unmount();
  });
});

describe('under a status bar', () => {
  it('the bar keeps its 44 px under the status bar, and the player sits under both', async () => {
    // The current values are read once before the override, so the replacement can spread them
    // without calling itself. It has to be in place before mounting, as the page measures the
    // screen while it is set up.
    const base = device.getSystemInfoSync();
    device.use({ getSystemInfoSync: () => ({ ...base, windowWidth: 390, windowHeight: 844, statusBarHeight: 24 }) });
    const w = await mountPage();
    const bar = w.find<HTMLElement>('[data-test="float-bar"]').element;
    // The status bar's 24 px become padding and are added to the bar's own 44 px, giving 68 px,
    // which is also where the player box starts.
    expect([bar.style.paddingTop, bar.style.height]).toEqual(['24px', '68px']);
    expect(w.find<HTMLElement>('[data-test="float-box"]').element.style.top).toBe('68px');
    w.unmount();
  });
});

describe('the player element', () => {
  it.each([
    ['quotes', `a"b'c`],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['references', '&amp; &lt; &'],
  ])('keeps a name with %s as it is', (_name, name) => {
    const el = document.createElement('div');
    // Only the name is filled in, hence the cast: `describePlayer` turns whatever it is given into
    // JSON and checks no field.
    describePlayer(el, { name } as PlayerDescriptor);
    expect([el.id, describedPlayer(el)?.name, el.children.length]).toEqual(['player-con', name, 0]);
    // Passing null takes off the descriptor alone; the element keeps its id.
    describePlayer(el, null);
    expect(el.hasAttribute('data-play')).toBe(false);
  });
});
