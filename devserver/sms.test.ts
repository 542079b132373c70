// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from './app.ts';
import { MSG, SMS_PER_MOBILE_DAY, HOUR_MS, MINUTE_MS, DAY_MS, SMS_WRONG_PER_CLIENT_HOUR, SECOND_MS } from './limits.ts';
import { checkSmsCode, sendSmsCode, SMS_MAX_TRIES, SMS_WRONG } from './sms.ts';
import { SAMPLE_MOBILE } from './content/users.ts';
import type { ServerState } from './state.ts';
import { clientAt } from './testing/clients.ts';

const quiet = () => {};
/**
 * The client and the time are both passed in, so no case depends on the wall clock. The result is
 * usually dropped: a setup send that was refused shows up only in the expectations that follow.
 */
const send = (state: ServerState, mobile: string, client: string, now: number) => sendSmsCode(state, mobile, quiet, { client, now });
/**
 * Gives 000001 only when the stored code happens to be 000000, so the guess can't match by chance.
 * With no code stored it gives 000000.
 */
const wrongCode = (state: ServerState, mobile: string) => (state.smsCodes.get(mobile)?.code === '000000' ? '000001' : '000000');
/**
 * numbers(5) runs from 13900000000 to 13900000004; the two-digit padding keeps eleven digits for
 * up to a hundred numbers.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => `139000000${String(i).padStart(2, '0')}`);

// A row holds its name, the setup, then the number, client and time of the last send, and the
// refusal expected, where null means that the code goes out.
describe('sending codes', () => {
  // Each case sends what it needs from t = 0, then one more code at `at`.
  it.each<[string, (state: ServerState) => void, string, string, number, string | null]>([
    [
      'the wait holds after five wrong tries spent the code',
      (state) => {
        send(state, '13900000001', 'a', 0);
        // The tries come from client b and the last send from c, so only the number's own wait can
        // refuse it. The fifth try deletes the code but not the record of the send at 0, which
        // leaves 60 - 2 = 58 seconds.
        for (let i = 0; i < SMS_MAX_TRIES; i++) checkSmsCode(state, '13900000001', wrongCode(state, '13900000001'), { client: 'b', now: SECOND_MS });
      },
      '13900000001', 'c', 2 * SECOND_MS, MSG.smsTooSoon(58),
    ],
    [
      'the wait holds after the code was used',
      (state) => {
        send(state, '13900000001', 'a', 0);
        // A matching check deletes the code, while the send stays counted: 10 seconds later 50 of
        // the 60 are left.
        checkSmsCode(state, '13900000001', state.smsCodes.get('13900000001')!.code, { client: 'a', now: SECOND_MS });
      },
      '13900000001', 'a', 10 * SECOND_MS, MSG.smsTooSoon(50),
    ],
    ['a minute later the next code goes', (state) => void send(state, '13900000001', 'a', 0), '13900000001', 'a', MINUTE_MS, null],
    [
      'a number gets five codes an hour, from any number of clients',
      (state) => numbers(5).forEach((_, i) => send(state, '13900000001', `c${i}`, i * MINUTE_MS)),
      '13900000001', 'other', 5 * MINUTE_MS, MSG.smsTooSoon(55 * 60),
    ],
    [
      'a number gets ten codes a day',
      (state) => Array.from({ length: 10 }, (_, i) => send(state, '13900000001', `c${i}`, i * 15 * MINUTE_MS)),
      '13900000001', 'other', 150 * MINUTE_MS, MSG.smsTooSoon((DAY_MS - 150 * MINUTE_MS) / SECOND_MS),
    ],
    [
      'a client sends ten codes an hour',
      (state) => [0, 61].forEach((s) => numbers(5).forEach((m, i) => send(state, m, 'a', (s + i) * SECOND_MS))),
      numbers(5)[0], 'a', 122 * SECOND_MS, MSG.smsTooSoon(3600 - 122),
    ],
    [
      'a client sends twenty codes a day',
      (state) => [0, 61, 122, 183].forEach((m) => numbers(5).forEach((n, i) => send(state, n, 'a', m * MINUTE_MS + i * SECOND_MS))),
      numbers(5)[0], 'a', 244 * MINUTE_MS, MSG.smsTooSoon((DAY_MS - 244 * MINUTE_MS) / SECOND_MS),
    ],
    [
      'a client has codes sent to five numbers a day',
      (state) => numbers(5).forEach((m, i) => send(state, m, 'a', i * MINUTE_MS)),
      '13900000099', 'a', HOUR_MS, MSG.smsTooManyNumbers((DAY_MS - HOUR_MS) / SECOND_MS),
    ],
    [
      'one of its five numbers still gets a code',
      (state) => numbers(5).forEach((m, i) => send(state, m, 'a', i * MINUTE_MS)),
      numbers(5)[0], 'a', HOUR_MS, null,
    ],
  ])('%s', (_name, before, mobile, client, at, refusal) => {
    const s = createStandIn({ log: quiet });
    before(s.state);
    const lines: string[] = [];
    // Only this send writes to `lines`; the setup sends log to `quiet`.
    const sent = sendSmsCode(s.state, mobile, (line) => lines.push(line), { client, now: at });
    if (refusal === null) {
      expect(sent).toEqual({ ok: true });
      expect(lines).toEqual([`SMS code for ${mobile}: ${s.state.smsCodes.get(mobile)!.code}`]);
    } else {
      // The text carries the seconds, so this also checks that the longest wait wins. With five
      // sends at minutes 0 to 4 and a sixth at minute 5, the minute's wait is over but the hour's
      // has 55 minutes left, hence 3300 seconds.
      expect(sent).toEqual({ ok: false, msg: refusal });
      // A refusal returns before a code is made, so nothing may be logged.
      expect(lines).toEqual([]);
    }
  });
});

describe('checking codes', () => {
  it('stops checking for a client after ten wrong codes an hour, the right one too, and leaves other clients alone', () => {
    const s = createStandIn({ log: quiet });
    send(s.state, '13900000001', 'a', 0);
    send(s.state, '13900000002', 'a', 0);
    // Ten wrong tries alternate between the two numbers, five for each, so every try still finds a
    // stored code and no code is spent before its own fifth try.
    for (let i = 0; i < SMS_WRONG_PER_CLIENT_HOUR; i++) {
      const mobile = i % 2 ? '13900000001' : '13900000002';
      expect(checkSmsCode(s.state, mobile, wrongCode(s.state, mobile), { client: 'a', now: i * SECOND_MS })).toBe(SMS_WRONG);
    }
    const right = s.state.smsCodes.get('13900000001')?.code ?? '';
    // The client's count is looked at before the stored code, so the answer is the wait and not
    // SMS_WRONG. The first wrong try was at 0, so at 20 seconds 3580 of the hour's 3600 remain.
    expect(checkSmsCode(s.state, '13900000001', right, { client: 'a', now: 20 * SECOND_MS })).toBe(MSG.smsTooManyWrong(3600 - 20));
    // Spent by the wrong tries it took, not by the refused check.
    send(s.state, '13900000003', 'b', 0);
    // Client b has no wrong tries of its own and the code is 20 seconds old, well within its five
    // minutes; null means it was accepted.
    expect(checkSmsCode(s.state, '13900000003', s.state.smsCodes.get('13900000003')!.code, { client: 'b', now: 20 * SECOND_MS })).toBeNull();
  });
});

describe('guessing a code', () => {
  // Puts the real clock back even when an expectation fails halfway through a case.
  afterEach(() => vi.useRealTimers());

  it('a loop of "send, guess five times" from one client is stopped within seconds', async () => {
    const s = createStandIn({ log: quiet });
    const attacker = clientAt(s, '203.0.113.7');
    const started = Date.now();
    let sends = 0;
    let checked = 0;
    let rounds = 0;
    // `guess` moves on only in the inner loop, so no guess is repeated in a later round. The caps
    // on rounds and time end the loop if the limits don't.
    for (let guess = 0; rounds < 200 && Date.now() - started < 5000; rounds++) {
      if ((await attacker.sendCode(SAMPLE_MOBILE)).code === 1) sends += 1;
      let stopped = false;
      for (let i = 0; i < SMS_MAX_TRIES; i++) {
        const reply = await attacker.reset(SAMPLE_MOBILE, String(guess++).padStart(6, '0'));
        expect(reply.code).toBe(0);
        // Only a plain "wrong code" counts as a checked guess. A guess with no code stored gets
        // that answer too, and also counts against the client.
        if (reply.msg === SMS_WRONG) checked += 1;
        else stopped = /验证码错误次数过多，请\d+秒后再试/.test(reply.msg);
      }
      if (stopped) break;
    }
    // Later rounds fall within a minute of the first send, so their sends are refused.
    expect(sends).toBe(1);
    expect(checked).toBeLessThanOrEqual(SMS_WRONG_PER_CLIENT_HOUR);
    expect(rounds).toBeLessThan(5);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('a loop from a new client address every call checks at most fifty guesses a day at one number', async () => {
    // Only Date is faked: real timers keep running, so the awaited calls still finish, and the
    // time moves only when the loop sets it.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-01T00:00:00Z') });
    const s = createStandIn({ log: quiet });
    let address = 0;
    // The counter goes up before the remainder is taken, so an address comes round again only
    // after 250 calls.
    const fresh = () => clientAt(s, `198.51.100.${++address % 250}`);
    const end = Date.now() + DAY_MS;
    let live = 0;
    // Bounded, so that limits that do not hold fail the test rather than hang it.
    for (let guess = 0, calls = 0; Date.now() < end && calls < 2000; calls++) {
      const sent = await fresh().sendCode(SAMPLE_MOBILE);
      if (sent.code !== 1) {
        // Wait exactly as long as the refusal says.
        vi.setSystemTime(Date.now() + Number(/请(\d+)秒后再试/.exec(sent.msg)![1]) * SECOND_MS);
        // A refused send still uses up one of the 2000 calls, as `calls++` runs on continue.
        continue;
      }
      // Normally ends when the fifth wrong try deletes the code. The second condition lets `live`
      // reach 51, one past the 10 × 5 allowed, so that the expectation below can fail.
      while (s.state.smsCodes.has(SAMPLE_MOBILE) && live <= SMS_PER_MOBILE_DAY * SMS_MAX_TRIES) {
        expect((await fresh().reset(SAMPLE_MOBILE, String(guess++).padStart(6, '0'))).code).toBe(0);
        live += 1;
      }
    }
    expect(live).toBeLessThanOrEqual(SMS_PER_MOBILE_DAY * SMS_MAX_TRIES);
  });
});
