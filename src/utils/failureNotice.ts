// Whether a failed call has told the user anything. The request layer shows
// a refusal's message, opens the login page when the sign-in has ended and
// the error page when the phone is offline; a refusal without a message and
// a call that got no reply (time-out, broken connection) pass it silently,
// so the caller has to say what went wrong.
import { isSignInEnded } from '../../common/replyCodes';
import { msg } from './pageUtils';

/** The part of a call's result these read. */
export interface CallOutcome {
  ok: boolean;
  code?: number;
  msg?: string;
}

export const NOTICE_MS = 2000;

export function failedSilently(result: CallOutcome): boolean {
  return !result.ok && !result.msg && !isSignInEnded(result.code);
}

/** Shows `text` for a failure nobody has spoken of yet. */
export function sayIfSilent(result: CallOutcome, text: string): void {
  if (failedSilently(result)) msg(text, NOTICE_MS);
}
