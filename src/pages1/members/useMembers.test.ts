/*
 * Checks the membership card page twice over: as a bare composable, where refs and calls are read
 * directly, and as the mounted view, where elements are looked up by their test ids. Server
 * replies and navigation are mocked, and a recording UI collects the toasts. One mocked reply
 * answers whatever request is made, so each test shapes it to hold the card info, the cards and
 * the rights it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { storage } from '@/platform/storage';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Imported dynamically, so that the page and its view load with the two mocks above in place.
 */
const { useMembers } = await import('./useMembers');
const Members = (await import('./members.vue')).default;

const CARDS = [{ id: 1, price: '39.00', button_text: '月卡', integral: 39 }, { id: 2, price: '99.00', button_text: '季卡', integral: 99 }];
let rec: ReturnType<typeof recordingUi>;
const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c.options as { title: string }).title);

// A fresh recorder for each test, so that `toasts` lists only what that test caused.
beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
});

describe('the membership card page', () => {
  it('sends the sharer\'s id and keeps the first-purchase offer on the first card only', async () => {
    // No days left makes the user a non-member, and a `first_status` of 1 turns the first-purchase
    // offer on.
    cm.mockResolvedValue({ info: { day_num: 0, first_status: 1 }, lists: CARDS });
    const { result: m } = runInPage(() => useMembers(), { query: { sid: '77' } });
    await flushPromises();
    expect(cm.mock.calls[0][1]).toEqual({ sid: '77' });
    expect(m.firstOffer.value).toBe(true);
    // The second card drops the offer; going back to index 0 restores it, because `first_status`
    // is still 1.
    m.selectPrice(m.lists.value[1], 1);
    expect([m.firstOffer.value, m.chosen.value?.id, m.lists.value.map((c) => c.choose)]).toEqual([false, 2, [false, true]]);
    m.selectPrice(m.lists.value[0], 0);
    expect(m.firstOffer.value).toBe(true);
    // Without a card the gift stops at a toast.
    await m.lingqu();
    expect(toasts()).toContain('请先购买会员卡再领取');
  });

  it('an empty card list shows an empty state, and buying then does nothing', async () => {
    cm.mockResolvedValue({ info: { day_num: 3 }, lists: [] });
    const ctx = new PageContext(1, 'pages1/members/members', {});
    const view = mount(Members, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } });
    await flushPromises();
    expect(view.find('[data-test="members-empty"]').exists()).toBe(true);
    expect(view.find('[data-test="members-buy"]').exists()).toBe(false);
    // Drops the calls made by the mounted page, so that the check below sees only the second
    // instance.
    cm.mockClear();
    const { result: m } = runInPage(() => useMembers());
    await flushPromises();
    await m.gobuy();
    // With no cards nothing is chosen, so buying returns before it asks for an order.
    expect(cm.mock.calls.filter(([p]) => p === 'card/order_action')).toEqual([]);
  });

  const BANK = { id: 102, mold_type: 1, type: 1, temp_type: 1 };
  // One row for each way through `rightUrl`: type 1 with `temp_type` 1 and 0, a type that falls
  // through to the video list, type 7, which is not open yet, and a `mold_type` other than 1.
  const RIGHTS = [
    BANK,
    { id: 502, mold_type: 1, type: 1, temp_type: 0 },
    { id: 7001, mold_type: 1, type: 3, temp_type: 0 },
    { id: 701, mold_type: 1, type: 7, temp_type: 0 },
    { id: 9, mold_type: 2, type: 0, temp_type: 0 },
  ];

  // A member gets four pages and one toast, for type 7. Without a card the four rows of
  // `mold_type` 1 all lead to the goods page, type 7 included, so nothing is said. The last row
  // opens the same page for both.
  it.each<[string, number, string[], string[]]>([
    ['a member', 30, ['/pages1/topic_list/topic_list?id=102', '/pages1/topic_list/unfold_list?id=502', '/pages1/video_list/video_list?id=7001', '/pages1/free/testSite'], ['暂未开放']],
    [
      'a user without a card',
      0,
      ['/pages1/index/goodsDetail/goodsDetail?id=102&type=1', '/pages1/index/goodsDetail/goodsDetail?id=502&type=1', '/pages1/index/goodsDetail/goodsDetail?id=7001&type=1', '/pages1/index/goodsDetail/goodsDetail?id=701&type=1', '/pages1/free/testSite'],
      [],
    ],
  ])('opens each right of the card for %s where it leads', async (_who, days, opened, said) => {
    cm.mockResolvedValue({ info: { day_num: days, mid: 5 }, lists: CARDS, rights: RIGHTS });
    const { result: m } = runInPage(() => useMembers());
    await flushPromises();
    expect(m.rights.value).toHaveLength(RIGHTS.length);
    for (const item of m.rights.value) m.quanyi(item);
    expect(urls(nav.navigateTo)).toEqual(opened);
    expect(toasts()).toEqual(said);
  });

  it('lists the rights with the contact box and the share, and offers the page with the member\'s id', async () => {
    storage.set('user', { id: 5, nickname: '小明' });
    cm.mockResolvedValue({ info: { day_num: 30, mid: 5 }, lists: CARDS, rights: [{ ...BANK, title: '临床执业医师历年真题', subtitle: '真题逐题解析' }] });
    // The view is attached to the document because the share popup is looked up in the body, not
    // inside the view.
    const ctx = new PageContext(1, 'pages1/members/members', {});
    const view = mount(Members, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
    await flushPromises();
    expect(view.findAll('[data-test="members-right"]').map((r) => r.text())).toEqual([expect.stringContaining('临床执业医师历年真题')]);
    await view.find('[data-test="members-right"]').trigger('click');
    // Thirty days left make this user a member, so the click leads to the question list and not to
    // the goods page.
    expect(urls(nav.navigateTo)).toEqual(['/pages1/topic_list/topic_list?id=102']);
    await view.find('[data-test="members-share"]').trigger('click');
    await flushPromises();
    expect(document.body.querySelector('[data-test="share-pop"]')).not.toBeNull();
    cm.mockClear();
    await view.find('[data-test="members-call"]').trigger('click');
    await flushPromises();
    // the contact box asks for the service's contacts as it opens
    expect(cm.mock.calls.map((call) => String(call[0]))).toContain('index/customer');
    // Takes the attached view out of the document before a second instance runs.
    view.unmount();
    const { result: m } = runInPage(() => useMembers());
    await flushPromises();
    // The name comes from the stored user, while the id in the path is the `mid` of the server's
    // reply; both are 5 here.
    expect(m.shareCard.value).toEqual({ title: '小明送你一张明川学习会员卡', path: '/pages1/members/members?sid=5' });
  });
});
