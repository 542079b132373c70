import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { replies as cm } from '@/testing/pageMocks';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));

const { useMembers } = await import('./useMembers');
const Members = (await import('./members.vue')).default;

const CARDS = [{ id: 1, price: '39.00', button_text: '月卡', integral: 39 }, { id: 2, price: '99.00', button_text: '季卡', integral: 99 }];
let rec: ReturnType<typeof recordingUi>;
const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c.options as { title: string }).title);

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
});

describe('the membership card page', () => {
  it('sends the sharer\'s id and keeps the first-purchase offer on the first card only', async () => {
    cm.mockResolvedValue({ info: { day_num: 0, first_status: 1 }, lists: CARDS });
    const { result: m } = runInPage(() => useMembers(), { query: { sid: '77' } });
    await flushPromises();
    expect(cm.mock.calls[0][1]).toEqual({ sid: '77' });
    expect(m.firstOffer.value).toBe(true);
    m.selectPrice(m.lists.value[1], 1);
    expect([m.firstOffer.value, m.chosen.value?.id, m.lists.value.map((c) => c.choose)]).toEqual([false, 2, [false, true]]);
    m.selectPrice(m.lists.value[0], 0);
    expect(m.firstOffer.value).toBe(true);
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
    cm.mockClear();
    const { result: m } = runInPage(() => useMembers());
    await flushPromises();
    await m.gobuy();
    expect(cm.mock.calls.filter(([p]) => p === 'card/order_action')).toEqual([]);
  });
});
