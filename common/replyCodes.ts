// The reply codes of the server's envelope {code, msg, data}, read alike by
// the app and the stand-in server.
export const REPLY_CODE = Object.freeze({
  /** success: `data` holds the answer */
  OK: 1,
  /** failure, with a message to show */
  FAIL: 0,
  /** the sign-in has ended: the stored user is removed and the login page opened */
  SIGN_IN_ENDED_201: 201,
  SIGN_IN_ENDED_202: 202,
  SIGN_IN_ENDED_203: 203,
  /** refused without a message */
  REJECTED: 301,
});

const SIGN_IN_ENDED: readonly number[] = [REPLY_CODE.SIGN_IN_ENDED_201, REPLY_CODE.SIGN_IN_ENDED_202, REPLY_CODE.SIGN_IN_ENDED_203];

/** The codes that say the sign-in has ended. */
export function isSignInEnded(code: unknown): boolean {
  return SIGN_IN_ENDED.includes(Number(code));
}

export type ReplyCode = (typeof REPLY_CODE)[keyof typeof REPLY_CODE];
