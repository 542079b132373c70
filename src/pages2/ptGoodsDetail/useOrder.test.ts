/*
 * Runs `useOrder` inside a test page with requests, router and UI mocked, and checks its paging,
 * its shared search word and what its rows do. `beforeEach` sets a new UI recorder and a default
 * `answer`. `open` mounts the page and passes every mocked request to whatever `answer` holds at
 * that moment, so a test changes later replies by reassigning it. The tests then compare the
 * request log read by `asked`, the recorded toasts and dialogs, and the state in `center`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';
import { refused } from '@/testing/replies';

// Vitest hoists `vi.mock` above the imports, so each factory loads the mocks itself instead of
// using a name imported at the top.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
// Two entries on the page stack put `back` on its `navigateBack` branch, since it tests for a
// length above 1.
vi.mock('@/platform/router', async (original) => ({ ...(await import('@/testing/pageMocks')).withNav(await original()), getCurrentPages: () => [{}, {}] }));
vi.mock('@/utils/tapGuard', async () => ({ debounce: (await import('@/utils/debounce')).createDebounce() }));

const { useOrder } = await import('./useOrder');

type Query = { page: number; keyword?: string; type?: number };
/**
 * The key that holds the rows differs by path. A path not listed here gets `{}` from the default
 * `answer`.
 */
const LIST_KEY: Record<string, string> = { 'order/course': 'lists', 'vip/vip_orders': 'list', 'order/index': 'lists', 'order/class_order': 'list' };
/**
 * The id spells out path, word, page and index, so `order/course--1-0` is the first row of page 1
 * with no search word between the two hyphens.
 */
const row = (path: string, q: Query, i: number) => ({ id: `${path}-${q.keyword ?? ''}-${q.page}-${i}`, order_no: `${path}${q.page}${i}`, can_status: 1, invoice_status: 0, status: 30 });

let rec: ReturnType<typeof recordingUi>;
const toasts = () => rec.calls.filter((c) => c.kind === 'showToast').map((c) => (c.options as { title: string }).title);
/** Answers every list with two rows per page and more pages; `hold` keeps a path's replies until released. */
let answer: (path: string, q: Query) => unknown;
/**
 * A request without a keyword reads as `''`, so both forms compare equal in the expectations.
 */
const asked = (path: string) => cm.mock.calls.filter(([p]) => p === path).map(([, q]) => ({ page: (q as Query).page, keyword: (q as Query).keyword ?? '' }));

function open(query: Record<string, string> = {}) {
  // The arrow reads `answer` on each call; passing `answer` itself would fix the replies at mount
  // time.
  cm.mockImplementation((path: string, q: Query) => answer(path, q));
  const page = runInPage(() => useOrder(), { route: 'pages2/ptGoodsDetail/order', query });
  return { ...page, center: page.result };
}

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  answer = (path, q) => (LIST_KEY[path] ? { [LIST_KEY[path]]: [row(path, q, 0), row(path, q, 1)], more: 1 } : {});
});

describe('paging', () => {
  it('asks each page once while one is out, and the next only after it arrived', async () => {
    const { ctx, center } = open();
    await flushPromises();
    let release!: () => void;
    // Kept under another name because the replacement below calls it; calling `answer` there would
    // recurse.
    const late = answer;
    // `release` is assigned only when a course request goes out, and each new request replaces it.
    answer = (path, q) => (path === 'order/course' ? new Promise((done) => (release = () => done(late(path, q)))) : late(path, q));
    ctx.emit('reachBottom');
    ctx.emit('reachBottom');
    // Page 1 comes from the load. The two scroll events together add a single request for page 2.
    expect(asked('order/course').map((c) => c.page)).toEqual([1, 2]);
    release();
    await flushPromises();
    ctx.emit('reachBottom');
    expect(asked('order/course').map((c) => c.page)).toEqual([1, 2, 3]);
    // Page 3 is held by its own promise and was never released, so the list has two pages of two
    // rows.
    expect(center.shown.value.list).toHaveLength(4);
  });

  it('asks a failed page again on retry, never skipping it', async () => {
    const { ctx, center } = open();
    await flushPromises();
    const good = answer;
    answer = (path, q) => (path === 'order/course' ? refused('服务繁忙') : good(path, q));
    ctx.emit('reachBottom');
    await flushPromises();
    expect(center.shown.value.failed).toBe(true);
    // This scroll sends nothing while the list stands failed: the log gains one more 2, and its
    // rows arrive, which only the `retry` under the good `answer` can explain.
    ctx.emit('reachBottom');
    answer = good;
    center.retry();
    await flushPromises();
    expect(asked('order/course').map((c) => c.page)).toEqual([1, 2, 2]);
    expect(center.shown.value.list.map((r) => r.id)).toEqual(['order/course--1-0', 'order/course--1-1', 'order/course--2-0', 'order/course--2-1']);
  });

  it('a first page that fails shows the error, and retry loads it', async () => {
    // The mock logs a call before answering it. The first class request therefore sees a log of
    // length 1, `slice(1)` is empty and it is refused; the second sees length 2 and gets its row.
    answer = (path, q) => (path === 'order/class_order' && !asked('order/class_order').slice(1).length ? refused() : LIST_KEY[path] ? { [LIST_KEY[path]]: [row(path, q, 0)], more: 0 } : {});
    const { center } = open();
    await flushPromises();
    center.selectOrderType(3);
    // Kind 3 was requested while the page loaded, so its failure is there as soon as it is
    // selected.
    expect(center.shown.value.failed).toBe(true);
    center.retry();
    await flushPromises();
    expect(center.shown.value).toMatchObject({ failed: false, list: [expect.objectContaining({ id: 'order/class_order--1-0' })] });
  });
});

describe('one search word for every kind', () => {
  it('a kind switched to after a search is brought in line with the word, and one already in line is not reloaded', async () => {
    const { center } = open();
    await flushPromises();
    center.text.value = '真题';
    center.toSerch();
    await flushPromises();
    center.selectOrderType(3);
    await flushPromises();
    // The empty keyword is the request from the page load, the second is the one that carries the
    // word.
    expect(asked('order/class_order')).toEqual([{ page: 1, keyword: '' }, { page: 1, keyword: '真题' }]);
    expect(center.shown.value.list.every((r) => String(r.id).includes('真题'))).toBe(true);
    center.selectOrderType(0);
    await flushPromises();
    // Two requests are the load and the search. Coming back to kind 0 adds none, as its list
    // already matches the word.
    expect(asked('order/course')).toHaveLength(2);
    center.backSerch();
    await flushPromises();
    // Kind 3 still holds the rows of the old word, so clearing the search must cause one more
    // request with an empty keyword.
    center.selectOrderType(3);
    await flushPromises();
    expect(asked('order/class_order').at(-1)).toEqual({ page: 1, keyword: '' });
  });
});

describe('rows', () => {
  it('hands an electronic row to its detail page encoded, never as raw JSON', async () => {
    // The order number and title contain `&`, `=`, `?`, `#` and `%`, each of which would cut or
    // corrupt an unencoded query.
    answer = (path) => (path === 'order/course' ? { lists: [{ id: 7, order_no: 'A&B=1?#', items: [{ course_id: 3, course_title: '50% 通过&率' }] }], more: 0 } : LIST_KEY[path] ? { [LIST_KEY[path]]: [], more: 0 } : {});
    const { center } = open();
    await flushPromises();
    center.openRow(center.shown.value.list[0]);
    const url = urls(nav.navigateTo)[0];
    expect(url).not.toMatch(/[{}"]/);
    // `URLSearchParams` decodes once, so the parse below succeeds only if the data was encoded
    // exactly once.
    const data = new URLSearchParams(url.split('?')[1]).get('data');
    expect(JSON.parse(data!)).toEqual({ id: 7, order_no: 'A&B=1?#', items: [{ course_id: 3, course_title: '50% 通过&率' }] });
  });

  it('a refund past the server\'s window stops with its message before any dialog or request', async () => {
    answer = (path, q) => (path === 'order/course' ? { lists: [{ id: 7, order_no: 'N1', can_status: 0, refund_status: 0 }], more: 0 } : LIST_KEY[path] ? { [LIST_KEY[path]]: [row(path, q, 0)], more: 0 } : {});
    const { center } = open();
    await flushPromises();
    // `askRefund` takes no row, so the row has to be picked by this call first.
    center.shouhou(center.shown.value.list[0]);
    await center.askRefund();
    expect(rec.calls.some((c) => c.kind === 'showModal')).toBe(false);
    expect(cm.mock.calls.some(([p]) => p === 'order/course_refund')).toBe(false);
    expect(toasts()).toContain('该商品已超过24小时，不可申请退款');
  });

  it('multi-select keeps the picked order numbers in picking order; turning it off leaves nothing to invoice', async () => {
    const { center } = open();
    await flushPromises();
    const [a, b2] = center.shown.value.list;
    // The row that starts the selection counts as picked, and switching on afterwards keeps it, so
    // `a` comes before `b2` below.
    center.toSwitch(a);
    center.switchChange(true);
    center.selectChange(b2);
    expect(center.selectIds.value).toEqual([a.order_no, b2.order_no]);
    // A second `selectChange` on the same row takes it out again.
    center.selectChange(a);
    expect(center.selectIds.value).toEqual([b2.order_no]);
    center.switchChange(false);
    center.next();
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(toasts()).toContain('请至少选择一个订单');
  });

  it('opens no customer-service address the server sent that is not https of an allowed host', async () => {
    // `sort` 3 makes `loadCustom` keep this entry, so the refusal is tested at the moment of
    // opening and not for lack of an entry.
    answer = (path, q) => (path === 'member/custom' ? { custom: { customs: [{ sort: 3, url_type: 1, url: 'javascript:alert(1)' }] } } : LIST_KEY[path] ? { [LIST_KEY[path]]: [row(path, q, 0)], more: 0 } : {});
    const { center } = open();
    await flushPromises();
    const box = { open: vi.fn() };
    center.service.value = box;
    center.clickCustom();
    center.clickVipCustom({ id: 1, order_no: 'v', service_url: 'http://www.mingchuanxuetang.com/s' });
    center.clickVipCustom({ id: 1, order_no: 'v', service_url: 'https://www.mingchuanxuetang.com/s' });
    // One call out of three taps: the `javascript:` entry and the `http` form of the host are
    // dropped, the `https` form passes through unchanged.
    expect(box.open.mock.calls).toEqual([[1, 'https://www.mingchuanxuetang.com/s']]);
  });
});
