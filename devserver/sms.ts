// SMS codes: sent to the console (and the test control), never into a reply.
import { randomInt } from 'node:crypto';
import type { ServerState } from './state.ts';

/** A code stays usable this long after it was sent. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** One code per number per minute. */
export const SMS_INTERVAL_MS = 60 * 1000;
/** Wrong tries before a code is spent. */
export const SMS_MAX_TRIES = 5;

export const SMS_TOO_SOON = '验证码发送过于频繁，请稍后再试';
export const SMS_WRONG = '验证码错误';
export const SMS_EXPIRED = '验证码已过期，请重新获取';

/** Sends a new six-digit code to the number; the refusal text when it is too soon. */
export function sendSmsCode(
  state: ServerState,
  mobile: string,
  log: (line: string) => void,
  now = Date.now(),
): { ok: true } | { ok: false; msg: string } {
  const last = state.smsCodes.get(mobile);
  if (last && now - last.sentAt < SMS_INTERVAL_MS) return { ok: false, msg: SMS_TOO_SOON };
  const code = String(randomInt(0, 1000000)).padStart(6, '0');
  state.smsCodes.set(mobile, { code, sentAt: now, tries: 0 });
  log(`SMS code for ${mobile}: ${code}`);
  return { ok: true };
}

/**
 * Checks a code sent to the number and spends it when it matches, so one code
 * confirms one action. Answers null when it holds, else the refusal text.
 */
export function checkSmsCode(state: ServerState, mobile: string, code: string, now = Date.now()): string | null {
  const sent = state.smsCodes.get(mobile);
  if (!sent) return SMS_WRONG;
  if (now - sent.sentAt > SMS_CODE_TTL_MS) {
    state.smsCodes.delete(mobile);
    return SMS_EXPIRED;
  }
  if (sent.code !== String(code)) {
    sent.tries = (sent.tries ?? 0) + 1;
    // Guessing is bounded: after a few wrong tries the code is gone.
    if (sent.tries >= SMS_MAX_TRIES) state.smsCodes.delete(mobile);
    return SMS_WRONG;
  }
  state.smsCodes.delete(mobile);
  return null;
}
