// The reply envelope every endpoint answers with, and its compressed form.
import { deflateSync } from 'node:zlib';
import { REPLY_CODE, type ReplyCode } from '../common/replyCodes.ts';

export interface Envelope<T = unknown> {
  code: ReplyCode;
  msg: string;
  data: T;
}

/** Codes by which the server ends a sign-in; the client relaunches its login page. */
export type SignInEndedCode = (typeof REPLY_CODE)['SIGN_IN_ENDED_201' | 'SIGN_IN_ENDED_202' | 'SIGN_IN_ENDED_203'];

export function ok<T>(data?: T, msg = ''): Envelope<T | Record<string, never>> {
  return { code: REPLY_CODE.OK, msg, data: data ?? {} };
}

export function fail(msg: string): Envelope<Record<string, never>> {
  return { code: REPLY_CODE.FAIL, msg, data: {} };
}

export function signInEnded(code: SignInEndedCode = REPLY_CODE.SIGN_IN_ENDED_201): Envelope<Record<string, never>> {
  return { code, msg: '登录已失效，请重新登录', data: {} };
}

/** The call is turned down and the client shows nothing. */
export function rejected(): Envelope<Record<string, never>> {
  return { code: REPLY_CODE.REJECTED, msg: '', data: {} };
}

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && 'code' in value && 'msg' in value;
}

/**
 * Thrown by a handler (or a helper it calls) to answer with `reply` at once;
 * the dispatcher turns it into the reply.
 */
export class ReplyError extends Error {
  readonly reply: Envelope;
  readonly status: number;
  constructor(reply: Envelope, status = 200) {
    super(reply.msg || `code ${reply.code}`);
    this.reply = reply;
    this.status = status;
  }
}

/** Base64 of a zlib (RFC 1950) stream of the envelope's JSON text in UTF-8. */
export function compressEnvelope(envelope: Envelope): string {
  return deflateSync(Buffer.from(JSON.stringify(envelope), 'utf8')).toString('base64');
}
