// What a call of the request function settles with: data of a known type, or
// a failure that cannot be read as data.

/** A reply with code 1: its data (an empty record when the server sent none) and its message. */
export interface Success<T> {
  ok: true;
  data: T;
  msg: string;
}

/** Any other outcome: a failure code, a reply that could not be read, or no reply at all. */
export interface Failure {
  ok: false;
  code: number;
  msg: string;
  requestFail: true;
  /** whatever the failing reply carried besides its code and message */
  data?: unknown;
}

export type Result<T> = Success<T> | Failure;

/** The reply could not be read as an envelope (not JSON, or a compressed body that does not unpack). */
export const UNREADABLE_CODE = -1;
/** No reply came: no connection, refused, or timed out. */
export const NO_REPLY_CODE = -2;

export function isFailure<T>(result: Result<T>): result is Failure {
  return !result.ok;
}

/** The call got no reply at all (the error page or nothing has answered the user). */
export function isNoReply<T>(result: Result<T>): result is Failure {
  return !result.ok && result.code === NO_REPLY_CODE;
}

export function success<T>(data: T, msg = ''): Success<T> {
  return { ok: true, data, msg };
}

export function failure(code: number, msg = '', data?: unknown): Failure {
  return data === undefined ? { ok: false, code, msg, requestFail: true } : { ok: false, code, msg, requestFail: true, data };
}
