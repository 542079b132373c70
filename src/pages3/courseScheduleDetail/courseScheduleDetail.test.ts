// What the course detail screen itself decides: server HTML only through the sanitiser,
// the coupon chips, the buy bar by ownership, and no control that would do nothing.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle';
import { replies as cm } from '@/testing/pageMocks';

// vi.mock is hoisted above the imports, so the factory loads its helper with its own dynamic
// import instead of using a top-level binding.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Loaded after the mocks are registered, so the component resolves the mocked request and router
 * modules.
 */
const Detail = (await import('./courseScheduleDetail.vue')).default;
const RichText = (await import('@/components/richText/richText.vue')).default;

/**
 * One record carries the amounts of every kind, so the type alone decides the chip text: type 1
 * prints direct_money as 立减10.00元, type 3 turns discount_num 85 into 8.5折.
 */
const coupon = (id: number, type: number) => ({ id, type, direct_money: '10.00', full_money: '100.00', reduce_money: '20.00', discount_num: 85, have_status: 0 });
let answers: Record<string, unknown>;

/**
 * Fields in info override the goods record, while extra is spread last and can replace whole
 * top-level parts such as coupons. The reply is stored before mounting because the page asks for
 * it while it opens.
 */
async function mountPage(info: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  answers['course/details'] = {
    info: { id: 102, title: '历年真题', type: 1, price: '199.00', original_price: '299.00', buy_status: 0, vip: 0, ...info },
    composes: [],
    coupons: [coupon(1, 1), coupon(2, 3), coupon(3, 2)],
    service_info: {},
    ...extra,
  };
  cm.mockImplementation((path: string) => answers[path]);
  const ctx = new PageContext(1, 'pages3/courseScheduleDetail/courseScheduleDetail', { course_id: '102' });
  const w = mount(Detail, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body });
  // No host drives the page here, so show is emitted by hand; the flush then lets the mocked
  // replies settle before a test looks at the screen.
  ctx.emit('show');
  await flushPromises();
  return w;
}

const has = (w: Awaited<ReturnType<typeof mountPage>>, name: string) => w.find(`[data-test="${name}"]`).exists();

// Rebuilt before each test, so a chapters reply replaced by one test does not reach the next.
beforeEach(() => {
  storage.set('user', { id: 10001, token: 't' });
  answers = {
    'course/chapters': { lists: [], info: { content: '<p>真题</p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>' }, service_info: {} },
    'course/binding': { lists: [], frees: [] },
  };
});

describe('the course detail screen', () => {
  it('passes the introduction to the sanitiser, shows two coupon chips and "更多", and no service button without an address', async () => {
    const w = await mountPage();
    // The server's HTML reaches the screen only through the sanitising component (the browser road checks what it leaves).
    const intro = w.findComponent(RichText);
    // The onerror text must still be in the prop: it shows that the page hands the HTML over
    // unchanged and leaves the cleaning to the component.
    expect(intro.props('html')).toContain('onerror');
    expect(w.findAll('[data-test="intro"]')).toHaveLength(1);
    // Three coupons are given but only the first two become chips; the last chip is the way to the
    // rest.
    expect(w.findAll('[data-test="coupon-ticket"]').map((c) => c.text())).toEqual(['立减10.00元', '8.5折券', '更多']);
    expect([has(w, 'share'), has(w, 'side-service')]).toEqual([true, false]);
    // With no add-ons the total is printed with String, so '199.00' becomes 199; with add-ons it
    // would keep two decimals.
    expect(w.find('[data-test="total-price"]').text()).toBe('199');
  });

  it('an owned goods without options shows only the side buttons, even with a study group', async () => {
    answers['course/chapters'] = { lists: [], info: {}, service_info: { after_url: 'https://www.mingchuanxuetang.com/after', qun_url: 'https://www.mingchuanxuetang.com/qr.png' } };
    const w = await mountPage({ buy_status: 1 });
    // The after-sales address comes with the chapters reply, as the details reply has an empty
    // service_info, and it is enough to bring up the side button.
    expect(['buy', 'totals', 'coupon-strip', 'join-group', 'side-service'].map((n) => has(w, n))).toEqual([false, false, false, false, true]);
    expect(w.find('[data-test="head-owned"]').text()).toBe('已购买');
  });

  it('a goods with the same list price and price shows no saving tag', async () => {
    const w = await mountPage({ original_price: '199.00' });
    expect(has(w, 'saving')).toBe(false);
  });
});
