/*
 * Checks the address book's form rules, its saving and deleting, and the pick that hands an
 * address to the page below. Each test builds its own page stack and server replies through
 * open(), then calls the composable's methods directly. Storage, the recorded dialogs and the
 * mocked navigation show what happened. The page stack and the tap guard sit in hoisted holders,
 * which the module mocks read at call time, so a test can swap them after the module has loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { storage } from '@/platform/storage';
import { recordingUi, ui } from '@/platform/ui';
import { createDebounce, type Debounce } from '@/utils/debounce';
import { nav, replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => ({
  ...(await import('@/testing/pageMocks')).withNav(await original()),
  // A function, not a fixed array, so backNav() sees the stack that the current test's open() has
  // set.
  getCurrentPages: () => stack.pages,
}));
/**
 * Hoisted because mock factories are lifted above ordinary declarations and could not otherwise
 * refer to it.
 */
const stack = vi.hoisted(() => ({ pages: [] as { route: string; exposed: Record<string, unknown> }[] }));
const guard = vi.hoisted(() => ({ current: null as Debounce | null }));
// Forwards to whichever guard is current, which lets beforeEach replace it without loading the
// module again.
vi.mock('@/utils/tapGuard', () => ({ debounce: { debounce: (ms: number, action?: string) => guard.current!.debounce(ms, action) } }));

const { useAddress, formError } = await import('./useAddress');

const HOME = { id: 1, type: 1, name: '明川学员', mobile: '13800000000', province: '北京市', city: '北京市', district: '海淀区', address: '中关村大街1号' };
const form = { name: '张三', mobile: '13912345678', province: '广东省', city: '深圳市', district: '南山区', address: '科技园1号' };
let rec: ReturnType<typeof recordingUi>;

/**
 * Puts the address page on top of the stack, with the optional `below` page under it. backNav()
 * looks at the last page but one, so leaving `below` out means there is no page to hand the
 * address to.
 */
function open(below?: { route: string; exposed?: Record<string, unknown> }) {
  stack.pages = [...(below ? [{ exposed: {}, ...below }] : []), { route: 'pages2/ptGoodsDetail/address', exposed: {} }];
  // The page's own loads get one address and no areas. Other calls get an empty object, which the
  // composable takes as success.
  cm.mockImplementation((path: string) => Promise.resolve(path === 'address/address' ? { lists: [HOME] } : path === 'address/areas' ? { lists: [] } : {}));
  return runInPage(() => useAddress(), { route: 'pages2/ptGoodsDetail/address' }).result;
}

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
  // A new guard for each test; with a shared one, a save in one test could block the save in the
  // next within the 2000 ms window.
  guard.current = createDebounce();
  // The picking tests expect the address under ptAddress3, the key that ends in this user id.
  storage.set('user', { id: 3, token: 't' });
  // Undoes the fake timers that the checkout test turns on.
  vi.useRealTimers();
});

describe('the form', () => {
  it.each([
    ['an 11-digit mobile beginning with 13 passes', {}, ''],
    ['no name', { name: ' ' }, '请填写姓名'],
    ['a mobile beginning with 12', { mobile: '12912345678' }, '请填写正确的手机号'],
    ['a mobile of ten digits', { mobile: '1391234567' }, '请填写正确的手机号'],
    ['a mobile with a letter', { mobile: '1391234567a' }, '请填写正确的手机号'],
    ['a name but no area, even with the street filled', { province: '', city: '', district: '' }, '请选择地区'],
    ['no street', { address: '' }, '请填写详细地址'],
  ])('%s', (_name, change, error) => {
    // Each case changes only the named fields of a valid form, so the message comes from that one
    // change.
    expect(formError({ ...form, ...change })).toBe(error);
  });

  it('a second tap on save within 2000 ms sends nothing', async () => {
    const book = open();
    book.openAddress();
    Object.assign(book.parmar.value, form);
    // Both saves start before either has finished. Counting only the add calls leaves out the list
    // loads, which go through the same mock.
    await Promise.all([book.saveAddress(), book.saveAddress()]);
    expect(cm.mock.calls.filter(([p]) => p === 'address/address_add')).toHaveLength(1);
  });

  it('a refused save keeps the form open and filled', async () => {
    const book = open();
    book.openAddress({ ...HOME });
    // Queued after open(), so the edit receives this refusal and not the loads the page makes when
    // it opens.
    cm.mockResolvedValueOnce({ code: 0, msg: '请选择地区', requestFail: true });
    await book.saveAddress();
    expect(cm).toHaveBeenLastCalledWith('address/address_edit', expect.objectContaining({ id: 1 }), expect.anything());
    expect([book.formShow.value, book.parmar.value.name]).toEqual([true, '明川学员']);
  });
});

describe('picking', () => {
  it('for a checkout: kept for this user only, back one page, and handed to a page that takes it', async () => {
    vi.useFakeTimers();
    const switchAdr = vi.fn();
    const book = open({ route: 'pages3/productGoods/payment', exposed: { switchAdr } });
    await book.backNav(HOME);
    expect(storage.get('ptAddress3')).toEqual(HOME);
    expect(storage.has('ptAddress')).toBe(false);
    // backNav() has resolved by now but its 100 ms timer is still pending: the address is stored
    // first and the page goes back later.
    expect(nav.navigateBack).not.toHaveBeenCalled();
    // The async form also lets promises settle, which is needed because switchAdr runs only after
    // navigateBack() has resolved.
    await vi.advanceTimersByTimeAsync(100);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(switchAdr).toHaveBeenCalledWith(HOME);
  });

  it.each([
    ['from the settings page', { route: 'pages/set/set' }],
    ['with no page below', undefined],
  ])('%s does nothing', async (_name, below) => {
    const book = open(below);
    await book.backNav(HOME);
    expect(storage.has('ptAddress3')).toBe(false);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('with a record under 2022gqj, asks and writes the address into that record only', async () => {
    storage.set('2022gqj', { id: 9 });
    const book = open({ route: 'pages3/classPayment/classPayment' });
    await book.backNav(HOME);
    expect(rec.calls.find((c) => c.kind === 'showModal')?.options).toEqual({ content: '是否确定该选择？' });
    expect(storage.get('2022gqj')).toEqual({ id: 9, addressInfo: HOME });
    // The record takes the address instead of the user's own key, and its `id` has to survive the
    // write.
    expect(storage.has('ptAddress3')).toBe(false);
  });

  it('deleting any address forgets the picked one', async () => {
    // The stored pick has id 2 while the deleted address has id 1, which shows that the ids are
    // not compared.
    storage.set('ptAddress3', { ...HOME, id: 2 });
    const book = open();
    await flushPromises();
    await book.deleteAddress(HOME);
    expect(storage.has('ptAddress3')).toBe(false);
  });
});
