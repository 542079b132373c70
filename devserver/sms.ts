// SMS codes: sent to the console (and the test control), never into a reply.
// How often codes may be sent and tried is bounded (limits.ts), so that
// guessing a code takes years rather than minutes.
import { randomInt } from 'node:crypto';
import type { ServerState } from './state.ts';
import {
  DAY_MS,
  HOUR_MS,
  limitsOf,
  MSG as LIMIT_MSG,
  SMS_INTERVAL_MS,
  SMS_NUMBERS_PER_CLIENT_DAY,
  SMS_PER_CLIENT_DAY,
  SMS_PER_CLIENT_HOUR,
  SMS_PER_MOBILE_DAY,
  SMS_PER_MOBILE_HOUR,
  SMS_WRONG_PER_CLIENT_DAY,
  SMS_WRONG_PER_CLIENT_HOUR,
  waitSeconds,
} from './limits.ts';

/** A code stays usable this long after it was sent. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong tries before a code is spent. */
export const SMS_MAX_TRIES = 5;

export const SMS_WRONG = '验证码错误';
export const SMS_EXPIRED = '验证码已过期，请重新获取';

export interface SmsCaller {
  /** the client address the call came from */
  client?: string;
  now?: number;
}

/** How long the client must wait before a code may go to the number, and the refusal text; null when it may go now. */
function sendRefusal(state: ServerState, mobile: string, client: string, now: number): string | null {
  const limits = limitsOf(state);
  const wait = Math.max(
    limits.smsByMobile.waitBelow(mobile, 1, now, SMS_INTERVAL_MS),
    limits.smsByMobile.waitBelow(mobile, SMS_PER_MOBILE_HOUR, now, HOUR_MS),
    limits.smsByMobile.waitBelow(mobile, SMS_PER_MOBILE_DAY, now, DAY_MS),
    limits.smsByClient.waitBelow(client, SMS_PER_CLIENT_HOUR, now, HOUR_MS),
    limits.smsByClient.waitBelow(client, SMS_PER_CLIENT_DAY, now, DAY_MS),
  );
  if (wait > 0) return LIMIT_MSG.smsTooSoon(waitSeconds(wait));
  const numbers = numbersOf(state, client, now);
  if (!numbers.has(mobile) && numbers.size >= SMS_NUMBERS_PER_CLIENT_DAY) {
    const oldest = Math.min(...numbers.values());
    return LIMIT_MSG.smsTooManyNumbers(waitSeconds(oldest + DAY_MS - now));
  }
  return null;
}

/** The numbers the client had codes sent to within a day, with the last time of each. */
function numbersOf(state: ServerState, client: string, now: number): Map<string, number> {
  const all = limitsOf(state).smsNumbersByClient;
  const numbers = all.get(client) ?? new Map<string, number>();
  for (const [mobile, at] of numbers) if (now - at >= DAY_MS) numbers.delete(mobile);
  if (numbers.size) all.set(client, numbers);
  else all.delete(client);
  return numbers;
}

/** Sends a new six-digit code to the number; the refusal text when the limits do not allow one now. */
export function sendSmsCode(
  state: ServerState,
  mobile: string,
  log: (line: string) => void,
  { client = 'local', now = Date.now() }: SmsCaller = {},
): { ok: true } | { ok: false; msg: string } {
  const refused = sendRefusal(state, mobile, client, now);
  if (refused) return { ok: false, msg: refused };
  const limits = limitsOf(state);
  limits.smsByMobile.add(mobile, now);
  limits.smsByClient.add(client, now);
  limits.smsNumbersByClient.set(client, numbersOf(state, client, now).set(mobile, now));
  const code = String(randomInt(0, 1000000)).padStart(6, '0');
  state.smsCodes.set(mobile, { code, sentAt: now, tries: 0 });
  log(`SMS code for ${mobile}: ${code}`);
  return { ok: true };
}

/**
 * Checks a code sent to the number and spends it when it matches, so one code
 * confirms one action. Answers null when it holds, else the refusal text.
 */
export function checkSmsCode(state: ServerState, mobile: string, code: string, { client = 'local', now = Date.now() }: SmsCaller = {}): string | null {
  const wrongByClient = limitsOf(state).smsWrongByClient;
  const wait = Math.max(
    wrongByClient.waitBelow(client, SMS_WRONG_PER_CLIENT_HOUR, now, HOUR_MS),
    wrongByClient.waitBelow(client, SMS_WRONG_PER_CLIENT_DAY, now, DAY_MS),
  );
  if (wait > 0) return LIMIT_MSG.smsTooManyWrong(waitSeconds(wait));
  const sent = state.smsCodes.get(mobile);
  if (!sent) {
    wrongByClient.add(client, now);
    return SMS_WRONG;
  }
  if (now - sent.sentAt > SMS_CODE_TTL_MS) {
    state.smsCodes.delete(mobile);
    return SMS_EXPIRED;
  }
  if (sent.code !== String(code)) {
    wrongByClient.add(client, now);
    sent.tries = (sent.tries ?? 0) + 1;
    // After a few wrong tries the code is gone; the wait before the next one still holds.
    if (sent.tries >= SMS_MAX_TRIES) state.smsCodes.delete(mobile);
    return SMS_WRONG;
  }
  state.smsCodes.delete(mobile);
  return null;
}
