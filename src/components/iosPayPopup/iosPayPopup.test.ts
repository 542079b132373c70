/*
 * Mounts the pay popup with mocked requests and router and drives it through open, payios and
 * release. The balance reply decides the outcome: a covered price emits payCalll, a short one
 * raises the recharge modal, and an unreadable one leaves a toast. A recorder replaced before each
 * test collects modals and toasts, so calls are counted per test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm, urls } from '@/testing/pageMocks';

// Vitest hoists vi.mock above the imports, so the factory loads pageMocks itself instead of using
// the names imported at the top.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

const IosPayPopup = (await import('./iosPayPopup.vue')).default;

interface Popup {
  open(price: unknown, kind?: unknown): void;
  release(): void;
  payios(): Promise<void>;
  show: boolean;
}

let rec: ReturnType<typeof recordingUi>;

/** The popup with the balance replies in turn (the last repeats). */
function popup(...balances: unknown[]) {
  let n = 0;
  // Each load takes the next reply and then stays on the last: with two balances the indexes run
  // 0, 1, 1.
  cm.mockImplementation(() => Promise.resolve(balances[Math.min(n++, balances.length - 1)]));
  const wrapper = mount(IosPayPopup);
  return { wrapper, vm: wrapper.vm as unknown as Popup, paid: () => wrapper.emitted('payCalll') ?? [] };
}
const modals = () => rec.calls.filter((c) => c.kind === 'showModal').map((c) => c.options);

beforeEach(() => {
  rec = recordingUi();
  ui.use(rec.impl);
});

describe('confirming', () => {
  // Prices and balances are strings but must compare by value: 12.50 equals 12.5 and is covered,
  // while 12.51 exceeds 12.50 by one cent and is not.
  it.each([
    ['12.50 against a balance of 12.5', '12.50', { balance: '12.5' }, true],
    ['0.00 against nothing', '0.00', { balance: '0' }, true],
    ['12.51 against 12.5', '12.51', { balance: '12.50' }, false],
  ])('%s', async (_name, price, reply, covered) => {
    const { vm, paid } = popup(reply);
    vm.open(price, '');
    await flushPromises();
    await vm.payios();
    expect(paid().length).toBe(covered ? 1 : 0);
    expect(modals().length).toBe(covered ? 0 : 1);
  });

  it('hands back exactly the goods kind it was opened with', async () => {
    const { vm, paid } = popup({ balance: '100' });
    vm.open('1.00', 2);
    await vm.payios();
    vm.open('1.00');
    // Frees the guard set by the first payCalll; without it the second payios would emit nothing.
    vm.release();
    await vm.payios();
    expect(paid()).toEqual([[2], [undefined]]);
  });

  it('waits for the balance before comparing, rather than sending the user to recharge', async () => {
    let answer!: (reply: unknown) => void;
    // The reply stays pending until the test calls answer, which holds payios in the middle of its
    // wait.
    cm.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const wrapper = mount(IosPayPopup);
    const vm = wrapper.vm as unknown as Popup;
    vm.open('30.00');
    const confirming = vm.payios();
    await flushPromises();
    expect(modals()).toEqual([]);
    answer({ balance: '50.00' });
    await confirming;
    expect(wrapper.emitted('payCalll')).toEqual([[undefined]]);
  });

  it('loads a balance that failed again on confirming', async () => {
    const { vm, paid } = popup(undefined, { balance: '50.00' });
    vm.open('30.00');
    await flushPromises();
    await vm.payios();
    // One load comes from open and one from payios, which retries because the first reply was
    // undefined.
    expect(cm).toHaveBeenCalledTimes(2);
    expect(paid()).toHaveLength(1);
  });

  it('says so when the balance cannot be read, and neither pays nor offers recharge', async () => {
    const { vm, paid } = popup(undefined);
    vm.open('30.00');
    await flushPromises();
    await vm.payios();
    expect(paid()).toEqual([]);
    expect(modals()).toEqual([]);
    // The undefined reply repeats for later loads, yet just one toast is recorded in total.
    expect(rec.toasts().map((t) => t.title)).toEqual(['余额获取失败，请重试']);
  });
});

describe('the guard', () => {
  it('a second confirmation after payCalll does nothing, until the host says its payment failed', async () => {
    const { vm, paid } = popup({ balance: '100' });
    vm.open('10.00');
    await vm.payios();
    await vm.payios();
    expect(paid()).toHaveLength(1);
    vm.release();
    await vm.payios();
    expect(paid()).toHaveLength(2);
  });

  it('a short balance asks to recharge; 充值 closes the popup and opens the recharge center', async () => {
    const { vm } = popup({ balance: '1.00' });
    vm.open('10.00');
    await vm.payios();
    expect(modals()).toEqual([{ title: '支付失败', content: '余额不足', confirmText: '充值', cancelText: '取消' }]);
    expect(vm.show).toBe(false);
    expect(urls(nav.navigateTo)).toEqual(['/pages/recharge/recharge']);
    // the guard is free again: a fresh confirmation compares afresh
    rec.modalAnswers.push({ confirm: false, cancel: true });
    vm.open('10.00');
    await vm.payios();
    // The queued cancel answer applies to this second modal, so the navigation count stays at one.
    expect(modals()).toHaveLength(2);
    expect(urls(nav.navigateTo)).toHaveLength(1);
  });
});
