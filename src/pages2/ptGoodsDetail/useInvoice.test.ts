/*
 * Covers removing orders from the picked list, the rules of the invoice header form, and what a
 * submit sends. The composables run inside a test page whose query stands for the route
 * parameters, and the request mock's call list shows what would reach the server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { runInPage } from '@/platform/testing/page';
import { recordingUi, ui } from '@/platform/ui';
import { nav, replies as cm } from '@/testing/pageMocks';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
vi.mock('@/platform/router', async (original) => (await import('@/testing/pageMocks')).withNav(await original()));

/**
 * Imported here, after the mocks are registered, so the composables get the mocked requests and
 * router.
 */
const { invoiceFormError, useInvoiceOrders, useInvoiceSubmit } = await import('./useInvoice');

/**
 * The total is simply the number of orders, so '2.00' proves that the total was taken from the new
 * reply.
 */
const rows = (nos: string[]) => ({ vip_order: nos.map((order_no) => ({ id: order_no, order_no })), pay_amount_total: `${nos.length}.00` });

beforeEach(() => {
  const rec = recordingUi();
  // The recording ui confirms dialogs without being told to; remove() would otherwise stop at its
  // question.
  ui.use(rec.impl);
});

describe('the picked orders', () => {
  it('removing the second of three asks again for the first and third, and the only one left goes back instead', async () => {
    // Echoes back the orders it was asked for, as a server that accepts them all would. `current`
    // 1 puts the numbers into `vip_order`.
    cm.mockImplementation((_path: string, q: { vip_order: string }) => rows(q.vip_order.split(',')));
    const { result: page } = runInPage(() => useInvoiceOrders(), { query: { ids: 'A,B,C', current: '1' } });
    await flushPromises();
    await page.remove(1);
    expect(cm.mock.calls.at(-1)?.[1]).toEqual({ electronic_order: '', physical_commodity: '', class_order: '', vip_order: 'A,C' });
    expect([page.rows.value.length, page.total.value]).toEqual([2, '2.00']);
    await page.remove(0);
    await page.remove(0);
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    // The requests asked for A,B,C, then A,C, then C. The third remove finds one row and goes back
    // without a request, so C is still the last one asked for.
    expect(cm.mock.calls.at(-1)?.[1]).toMatchObject({ vip_order: 'C' });
  });
});

describe('the invoice form', () => {
  it.each([
    ['a header of blanks, before the missing tax id', { title: '  ', tax_id: '' }, '请输入发票抬头'],
    ['a header over 50 characters', { title: '名'.repeat(51) }, '发票抬头不能超过50个字'],
    ['a company without a tax id', { type: 2, tax_id: ' ' }, '请输入税号'],
    ['a person needs no tax id', { type: 3, tax_id: '' }, ''],
  ])('%s', (_what, change, error) => {
    // The base form passes, so each case fails only through its change. The first case breaks two
    // rules at once and pins down which is reported first.
    expect(invoiceFormError({ type: 1, title: '明川', tax_id: '9131', remark: '', ...change })).toBe(error);
  });

  it('a person\'s invoice carries no tax id even if one was typed, and the amount the picked orders page was given', async () => {
    cm.mockResolvedValue({});
    const { result: form } = runInPage(() => useInvoiceSubmit(), { query: { ids: 'A,B', current: '2', pay_amount_total: '284.00' } });
    Object.assign(form.form.value, { type: 3, title: ' 张三 ', tax_id: '9131' });
    await form.submit();
    // `current` 2 sends the numbers as `physical_commodity` with the other three fields empty. The
    // blanks around the title are cut, and the typed tax id is dropped because type 3 is a person.
    expect(cm.mock.calls[0][1]).toEqual({ electronic_order: '', physical_commodity: 'A,B', class_order: '', vip_order: '', type: 3, title: '张三', tax_id: '', remark: '', invoice_amount: '284.00' });
    // Two pages back: past the form and past the picked orders.
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 2 });
  });
});
