/*
 * Drives useMine with canned endpoint replies and a recorded router, then checks what it shows,
 * stores, requests and opens. openTab answers requests from a table keyed by endpoint path, mounts
 * the composable in a simulated page and lets the first load settle. The table it returns is the
 * one the request mock keeps reading, so a test changes an entry and calls show() or getInfo() to
 * run another load against the new reply. A signed-in user must be in storage before the tab
 * opens; beforeEach puts it there, and the visitor cases remove it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { nav, replies as cm, urls } from '@/testing/pageMocks';

// The helpers are imported inside the factory because vi.mock is hoisted above the static imports,
// so a top-level binding could not be relied on here.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Awaited after the mocks are registered, so imports of the request and router modules beneath it
 * resolve to the mocked ones.
 */
const { useMine, stripColor, MENU } = await import('./useMine');

/**
 * A non-member baseline that cases override by spreading. It carries the number both masked and in
 * full, so the tests can tell which form reached storage.
 */
const PROFILE = {
  days: 100,
  unread_message_num: 2,
  nickname: '明川学员',
  vip: 0,
  svip: 0,
  mobile: '138****0000',
  mobile_full: '13800000000',
  complain_mobiles: ['400-000-0000', '010-00000000'],
};

type Replies = Partial<Record<string, unknown>>;

/** The tab with replies by endpoint path; resolves once its first show has settled. */
async function openTab(answers: Replies = {}) {
  // The answers are spread last and win per path. An explicit undefined also overrides its
  // default, which is how a case gets a request with no reply.
  const given: Replies = { 'center/index': { info: PROFILE }, 'advertisement/advert': { list: [] }, 'read/read': { list: {} }, 'recharge/get_data': { balance: '12.50' }, ...answers };
  // The entry is looked up at each request, not once at mounting. A function entry runs per
  // request, and a promise it returns is waited for.
  cm.mockImplementation((path: string) => Promise.resolve(typeof given[path] === 'function' ? (given[path] as () => unknown)() : given[path]));
  const popup = { open: vi.fn() };
  const page = runInPage(() => useMine({ customPopup: ref(popup) }), { route: 'pages/tabbar/mine' });
  await flushPromises();
  return { ...page, m: page.result, popup, given };
}

/**
 * Keeps whole argument lists, so one toEqual checks both the number of requests and their
 * payloads.
 */
const calls = (path: string) => cm.mock.calls.filter(([p]) => p === path);

beforeEach(() => {
  storage.set('user', { id: 10001, token: 't', mobile: '13800000000', nickname: '明川学员' });
});
// Some tests replace device functions through device.use; the reset keeps those replacements from
// reaching the next test.
afterEach(() => {
  device.reset();
});

describe('profile', () => {
  it('stores the profile without the full number, and copies the masked number into the stored user', async () => {
    const { m } = await openTab();
    expect(m.info.value.nickname).toBe('明川学员');
    // toEqual treats an undefined property and a missing one alike, so the serialized check that
    // follows is what proves the full number appears nowhere in the record.
    expect(storage.get('userInfo')).toEqual({ ...PROFILE, mobile_full: undefined });
    expect(JSON.stringify(storage.get('userInfo'))).not.toContain('13800000000');
    expect(storage.get('user')).toMatchObject({ id: 10001, token: 't', mobile: '138****0000', svip: 0 });
    expect(calls('read/read')).toEqual([['read/read', { type: '1,2,3' }, expect.objectContaining({ type: 'POST' })]]);
  });

  it('the balance comes beside the profile; a failed one keeps the last', async () => {
    const { m, given, show } = await openTab();
    expect(m.balance.value).toBe('12.50');
    given['recharge/get_data'] = { code: 0, msg: '', requestFail: true };
    show();
    await flushPromises();
    expect(m.balance.value).toBe('12.50');
  });

  it('a profile without a number leaves the stored number alone', async () => {
    await openTab({ 'center/index': { info: { ...PROFILE, mobile: '' } } });
    expect(storage.get('user')).toMatchObject({ mobile: '13800000000' });
  });

  // Columns are the profile's svip, the flag stored beforehand and the flag expected. For a member
  // a stored number survives, even 0, while the text '0' does not count as one and becomes 1.
  it.each([
    ['a member with 0 stored keeps 0', 1, 0, 0],
    ['a member with 1 stored keeps 1', 1, 1, 1],
    ['a member with nothing stored gets 1', 1, undefined, 1],
    ['a member with a text stored gets 1', 1, '0', 1],
    ['a non-member always gets 0', 0, 1, 0],
  ])('svip flag: %s', async (_name, svip, stored, flag) => {
    // Undefined means the key is never written, which is the nothing-stored case.
    if (stored !== undefined) storage.set('svip', stored);
    await openTab({ 'center/index': { info: { ...PROFILE, vip: svip, svip } } });
    expect(storage.get('svip')).toBe(flag);
    // The user record takes the profile's value, not the flag: in the first row the flag stays 0
    // while the user's svip is 1.
    expect(storage.get('user')).toMatchObject({ svip });
  });

  it.each([
    ['a refusal', { code: 0, msg: 'x', requestFail: true }],
    ['no reply', undefined],
    ['a reply without info', {}],
  ])('%s changes nothing and, with nothing shown yet, offers a retry that loads', async (_name, reply) => {
    // Starts at 1 so that a failed load wrongly handled as a non-member's profile would show up as
    // 0.
    storage.set('svip', 1);
    const { m, given } = await openTab({ 'center/index': reply });
    expect([m.info.value, m.loadFailed.value]).toEqual([{}, true]);
    expect([storage.get('userInfo'), storage.get('svip')]).toEqual([undefined, 1]);
    given['center/index'] = { info: PROFILE };
    await m.getInfo();
    expect([m.info.value.nickname, m.loadFailed.value]).toEqual(['明川学员', false]);
  });

  it('a visitor without a sign-in asks for no profile, and is not sent to sign in', async () => {
    storage.remove('user');
    const { m } = await openTab();
    // Not asking is different from failing: loadFailed stays false, so a visitor is offered no
    // retry.
    expect([calls('center/index'), calls('recharge/get_data'), m.loadFailed.value]).toEqual([[], [], false]);
    expect(calls('advertisement/advert')).toHaveLength(1);
  });

  it('offline, a signed-in user sees the profile kept from the last load; a visitor none', async () => {
    storage.set('userInfo', { ...PROFILE, mobile_full: undefined });
    const offline = await openTab({ 'center/index': undefined });
    expect([offline.m.info.value.days, offline.m.info.value.nickname, offline.m.loadFailed.value, offline.m.signedIn.value]).toEqual([100, '明川学员', false, true]);
    offline.unload();
    storage.remove('user');
    // The test leaves userInfo in storage, so the empty info shows that a kept profile appears
    // only with a signed-in user.
    const visitor = await openTab();
    expect([visitor.m.info.value, visitor.m.signedIn.value]).toEqual([{}, false]);
  });

  it('a failure after a profile was shown keeps it and offers no retry', async () => {
    const { m, given, show } = await openTab();
    given['center/index'] = undefined;
    show();
    await flushPromises();
    expect([m.info.value.nickname, m.loadFailed.value]).toEqual(['明川学员', false]);
  });

  it('the membership center opens with the layout the profile suggests; it asks the server itself', async () => {
    const { m, given, show } = await openTab();
    m.goVip();
    given['center/index'] = { info: { ...PROFILE, vip: 1, svip: 1 } };
    show();
    await flushPromises();
    m.goVip();
    expect(urls(nav.navigateTo)).toEqual(['/pages3/memberCenter/memberCenter?vip=0', '/pages3/memberCenter/memberCenter?vip=1']);
  });
});

describe('adverts', () => {
  const ad = (id: number, type: number, url = '/pages2/notice/notice') => ({ id, type, url, image: `/a${id}.png` });

  // In the first row the top place takes id 1 and then id 3, so 3 remains; id 2 fills the bottom,
  // and type 5 belongs to neither place.
  it.each([
    ['the last entry of each place shows', [ad(1, 3), ad(2, 4), ad(3, 3), ad(4, 5)], 3, 2],
    ['a reply with only a bottom advert empties the top', [ad(2, 4)], null, 2],
    ['an empty list empties both', [], null, null],
  ])('%s', async (_name, list, topId, bottomId) => {
    // Both places are filled first, so an emptied one is seen to drop its old advert.
    const { m, given, show } = await openTab({ 'advertisement/advert': { list: [ad(8, 3), ad(9, 4)] } });
    given['advertisement/advert'] = { list };
    show();
    await flushPromises();
    expect([m.topAvert.value?.id ?? null, m.bottomdAvert.value?.id ?? null]).toEqual([topId, bottomId]);
    expect(calls('advertisement/advert').at(-1)?.[1]).toEqual({ from: 3 });
  });

  it('a failed load keeps both places; a closed place stays closed whatever later replies bring', async () => {
    const { m, given, show } = await openTab({ 'advertisement/advert': { list: [ad(8, 3), ad(9, 4)] } });
    // Closing works by place number and only turns off the show flag; the advert itself stays, as
    // id 8 below confirms.
    m.closeAdvert(3);
    given['advertisement/advert'] = { code: 0, msg: '', requestFail: true };
    show();
    await flushPromises();
    expect([m.topAvert.value?.id, m.bottomdAvert.value?.id, m.showTopAd.value, m.showBottomAd.value]).toEqual([8, 9, false, true]);
  });

  // In these cases fromAdType is the place plus one, joined with & when the route already has a
  // query and with ? otherwise. A web address is encoded whole into urls, so its own ?b=1 stays
  // part of the value.
  it.each([
    ['a top advert whose route has a query', ad(9, 3, '/pages3/courseDetail/courseDetail?id=2'), 3, '/pages3/courseDetail/courseDetail?id=2&fromAdType=4&adId=9'],
    ['a bottom advert whose route has none', ad(9, 4, '/pages3/courseDetail/courseDetail'), 4, '/pages3/courseDetail/courseDetail?fromAdType=5&adId=9'],
    ['a value that needs encoding', ad(9, 3, '/pages3/courseDetail/courseDetail?q=a b&x=1'), 3, '/pages3/courseDetail/courseDetail?q=a%20b&x=1&fromAdType=4&adId=9'],
    ['an allowed web address', ad(7, 4, 'https://www.mingchuanxuetang.com/a?b=1'), 4, '/pages1/web_view/commonWbeView?urls=https%3A%2F%2Fwww.mingchuanxuetang.com%2Fa%3Fb%3D1'],
  ])('%s opens and reports the opening', async (_name, advert, place, url) => {
    const { m } = await openTab();
    await m.goPage(advert, place);
    expect(urls(nav.navigateTo)).toEqual([url]);
    expect(calls('advertisement/advert_view')).toEqual([['advertisement/advert_view', { type: place, id: advert.id }, expect.anything()]]);
  });

  // The second address shares its host with the one accepted above, so the scheme counts as well
  // as the host.
  it.each([
    ['a web address of another host', 'https://evil.example.com/'],
    ['a plain http address', 'http://www.mingchuanxuetang.com/'],
    ['a route that is not in the app', '/pages9/nowhere/nowhere?id=1'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s is not followed nor reported', async (_name, url) => {
    const { m } = await openTab();
    await m.goPage(ad(5, 3, url), 3);
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(calls('advertisement/advert_view')).toEqual([]);
  });
});

describe('menu and hotline', () => {
  it('each entry opens its route; blank cells do nothing; customer service opens the popup', async () => {
    const { m, popup } = await openTab();
    for (const row of m.newMenus.value) for (const entry of row) m.goPath(entry);
    // Expected routes come from MENU itself, in order; entries without a url are left out because
    // they must not navigate.
    expect(urls(nav.navigateTo)).toEqual(MENU.flat().filter((e) => e.url).map((e) => e.url));
    // Counted over the whole walk, so a blank cell that opened the popup would also fail here.
    expect(popup.open).toHaveBeenCalledTimes(1);
    expect(m.newMenus.value.map((row) => row.length)).toEqual([4, 4, 3]);
  });

  it('"我的下载" opens the downloads page without a network', async () => {
    device.use({ getNetworkType: () => Promise.resolve({ networkType: 'none' }) });
    const { m } = await openTab();
    m.goPath(m.newMenus.value[0][1]);
    await flushPromises();
    expect(urls(nav.navigateTo)).toEqual(['/pages1/video_list/videoDown']);
    expect(nav.reLaunch).not.toHaveBeenCalled();
  });

  it('a hotline tap dials the number tapped', async () => {
    const makePhoneCall = vi.fn(() => Promise.resolve(true));
    device.use({ makePhoneCall });
    const { m } = await openTab();
    expect(m.hotlines.value).toEqual(['400-000-0000', '010-00000000']);
    // The second number is dialled first, so code that always picked the first one would fail.
    m.call(m.hotlines.value[1]);
    m.call(m.hotlines.value[0]);
    expect(makePhoneCall.mock.calls).toEqual([['010-00000000'], ['400-000-0000']]);
  });

  it('news of the questions and the feedback marks their entries', async () => {
    // One true flag among the two question flags is enough to mark that entry, while feedback is
    // marked on its own.
    const { m } = await openTab({ 'read/read': { list: { qa_release: false, qa_urge: true, feedback: false } } });
    expect(m.news.value).toEqual({ 我的答疑: true, 意见反馈: false });
  });
});

// Opacity is the scroll offset divided by the bar height, capped at 1: 10 of 20 gives 0.5, and 40
// of 20 gives 1 instead of 2.
describe('status strip', () => {
  it.each([
    ['light', 10, 20, 'rgba(255, 255, 255, 0.5)'],
    ['dark', 40, 20, 'rgba(31, 31, 31, 1)'],
    ['light', 0, 20, 'rgba(255, 255, 255, 0)'],
  ])('%s at %i of %i px: %s', (theme, offset, bar, colour) => {
    expect(stripColor(theme, offset, bar)).toBe(colour);
  });
});
