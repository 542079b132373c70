/*
 * Drives the browser pay service through the sheet it puts in the document, with the HTTP layer
 * replaced by one fixed answer. A case installs the answer first, starts a payment without
 * awaiting it, clicks controls found by their `data-test` names, and then awaits the outcome. The
 * replacement records its requests, which separates a payment that was refused from one that was
 * never asked for. It is shared module state, so it is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http, fetchHttp, type HttpImpl } from '@/platform/http';
import { PAY_PLATFORM_PATH } from '../../../common/pay/protocol';
import { browserPayService } from './index';

/** A token as the server words it; the cashier only reads it. */
const token = (claims: Record<string, unknown>) => `${btoa(JSON.stringify(claims)).replace(/=+$/, '')}.sig`;
/**
 * Valid for a minute from the loading of this module. The claim says channel 1 even where a case
 * pays over 2 or 3.
 */
const PREPAY = token({ order_id: 7, order_no: 'MC20270101000007', amount: '179.00', channel: 1, expires_at: Date.now() + 60_000 });

/**
 * The HTTP status is 200 whatever the reply, so a refusal lies only in the body's `code`. The
 * returned array keeps filling as requests are made.
 */
function answering(reply: unknown) {
  const sent: { url: string; data: unknown }[] = [];
  http.use({ ...fetchHttp, request: (o) => (sent.push({ url: o.url, data: o.data }), Promise.resolve({ statusCode: 200, data: reply, header: {} })) } as HttpImpl);
  return sent;
}
/** The sheet comes with its code, fetched on the first payment (seconds, on a busy machine). */
const sheetUp = () => vi.waitFor(() => expect(document.querySelector('[data-test="cashier"]')).not.toBeNull(), { timeout: 10_000 });
/**
 * Throws when the control is missing, while `text` gives undefined.
 */
const tap = (name: string) => (document.querySelector(`[data-test="${name}"]`) as HTMLElement).click();
const text = (name: string) => document.querySelector(`[data-test="${name}"]`)?.textContent;

afterEach(() => http.use(fetchHttp));

describe('the cashier sheet', () => {
  it('shows the order and amount; paying asks the payment platform, never the order server, and what it answers is the outcome', async () => {
    const sent = answering({ code: 1, msg: '支付成功', data: {} });
    // Not awaited yet: it settles only after a tap on the sheet.
    const outcome = browserPayService().pay(1, PREPAY);
    await sheetUp();
    expect([text('cashier-order'), text('cashier-amount')]).toEqual(['MC20270101000007', '179.00']);
    tap('cashier-pay');
    expect(await outcome).toBe('paid');
    // Exactly one request, carrying the token alone; order and amount are not sent beside it.
    expect(sent.map((r) => [r.url.endsWith(PAY_PLATFORM_PATH), r.data])).toEqual([[true, { prepay: PREPAY }]]);
    expect(document.querySelector('[data-test="cashier"]')).toBeNull();
  });

  it('a refusal (an expired token) is shown, and the payment has failed', async () => {
    answering({ code: 0, msg: '支付已过期，请重新下单', data: {} });
    const outcome = browserPayService().pay(2, PREPAY);
    await sheetUp();
    tap('cashier-pay');
    await flushPromises();
    expect(text('cashier-error')).toBe('支付已过期，请重新下单');
    // The same button gives `cancelled` when no refusal came before it.
    tap('cashier-cancel');
    expect(await outcome).toBe('failed');
  });

  it.each([
    ['cancelled by the buyer', 'cashier-cancel', 'cancelled'],
    ['failed on purpose', 'cashier-fail', 'failed'],
  ])('%s, asks the platform nothing', async (_name, control, result) => {
    const sent = answering({ code: 1 });
    const outcome = browserPayService().pay(1, PREPAY);
    await sheetUp();
    tap(control);
    expect(await outcome).toBe(result);
    expect(sent).toEqual([]);
  });

  it.each([
    ['a channel that is not a platform', 3, PREPAY],
    ['a token it cannot read', 1, 'nonsense'],
  ])('%s fails without paying', async (_name, channel, prepay) => {
    // A request would be answered with success, so `failed` cannot stem from the reply.
    const sent = answering({ code: 1 });
    const outcome = browserPayService().pay(channel, prepay);
    // Channel 3 settles without any tap, so there is no sheet to wait for.
    if (channel === 1) {
      // An unreadable token shows why and offers only to close.
      await sheetUp();
      expect([text('cashier-error'), document.querySelector('[data-test="cashier-pay"]')]).toEqual(['支付信息无效', null]);
      tap('cashier-cancel');
    }
    expect(await outcome).toBe('failed');
    expect(sent).toEqual([]);
  });
});
