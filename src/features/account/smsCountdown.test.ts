/*
 * Runs the SMS-code countdown on fake timers and the request that precedes it against a mocked
 * reply function. The countdown is checked alone first, then together with sending, where the
 * reply decides whether it starts. Fake timers must be in place before a countdown starts, because
 * its interval is created at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replies as cm } from '@/testing/pageMocks';

// The factory imports its helper itself, since vi.mock runs ahead of the ordinary imports.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));

const { SMS_IDLE, useSmsCode, useSmsCountdown } = await import('./smsCountdown');

beforeEach(() => {
  vi.useFakeTimers();
  cm.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('SMS countdown', () => {
  // After 60 ticks the value is 0, and the 61st tick finds 0, stops the timer and returns to idle.
  // `seen` thus has 62 entries, the first 61 running from 60 to 0.
  it('shows 60 down to 0 and is idle again 61 s after the start', () => {
    const c = useSmsCountdown();
    expect(c.is60.value).toBe(SMS_IDLE);
    c.start();
    const seen = [c.is60.value];
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.is60.value);
    }
    expect(seen.slice(0, 61)).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    expect(seen[61]).toBe(SMS_IDLE);
    expect(c.counting()).toBe(false);
  });

  it('ignores a second start while counting', () => {
    const c = useSmsCountdown();
    c.start();
    vi.advanceTimersByTime(5000);
    c.start();
    // A restart would show 60 here, and a second interval would make later ticks count double.
    expect(c.is60.value).toBe(55);
  });
});

describe('sending a code', () => {
  it.each([
    ['sent', {}, true],
    ['refused', { code: 0, msg: '发送过于频繁', requestFail: true }, false],
    ['not answered', undefined, false],
    ['rejected without a message', { code: 301, requestFail: true }, false],
  ])('a code that was %s: the countdown runs only after a sent one', async (_name, reply, sent) => {
    cm.mockResolvedValue(reply);
    const sms = useSmsCode();
    expect(await sms.send('13800000001')).toBe(sent);
    expect(cm).toHaveBeenCalledWith('authorize/sms_action', { mobile: '13800000001' }, { type: 'POST' });
    expect(sms.counting()).toBe(sent);
    expect(sms.is60.value).toBe(sent ? 60 : SMS_IDLE);
    // After a failure busy() must be false as well, which shows that the in-flight flag was
    // released and not just that no countdown began.
    expect(sms.busy()).toBe(sent);
  });

  it('a failed send can be tried again at once', async () => {
    cm.mockResolvedValueOnce(undefined).mockResolvedValueOnce({});
    const sms = useSmsCode();
    await sms.send('13800000001');
    expect(await sms.send('13800000001')).toBe(true);
    expect(cm).toHaveBeenCalledTimes(2);
  });

  it('a second tap while the request is on its way sends once', async () => {
    // Keeps the promise's resolver so that the test decides when the server answers; until then
    // the first request stays pending.
    let answer: (reply: unknown) => void = () => {};
    cm.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const sms = useSmsCode();
    const first = sms.send('13800000001');
    // True already before any await, because send sets its flag before the request goes out. That
    // closes the gap in which a second tap could slip through.
    expect(sms.busy()).toBe(true);
    expect(await sms.send('13800000001')).toBe(false);
    answer({});
    expect(await first).toBe(true);
    expect(cm).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while counting and sends again once idle', async () => {
    cm.mockResolvedValue({});
    const sms = useSmsCode();
    await sms.send('13800000001');
    vi.advanceTimersByTime(30_000);
    expect(await sms.send('13800000001')).toBe(false);
    expect(cm).toHaveBeenCalledTimes(1);
    // 30 s and 31 s add up to the 61 s after which the button is idle again.
    vi.advanceTimersByTime(31_000);
    expect(sms.counting()).toBe(false);
    expect(await sms.send('13800000001')).toBe(true);
    expect(cm).toHaveBeenCalledTimes(2);
  });

  it('stop ends the countdown timer', async () => {
    cm.mockResolvedValue({});
    const sms = useSmsCode();
    await sms.send('13800000001');
    sms.stop();
    vi.advanceTimersByTime(5000);
    // stop clears the interval but leaves the number where it was, so 60 after five seconds means
    // that no tick ran.
    expect(sms.is60.value).toBe(60);
  });
});
