// Results for tests that stand in for the request function `cm`.
import { failure, success, NO_REPLY_CODE, type Failure, type Result } from '@/request/result';

export const ok = <T>(data: T, msg = ''): Result<T> => success(data, msg);
export const refused = (msg = '', code = 0): Failure => failure(code, msg);
export const noReply = (): Failure => failure(NO_REPLY_CODE);

const msgText = (msg: unknown): string => (typeof msg === 'string' ? msg : msg == null ? '' : JSON.stringify(msg));

const isResult = (value: unknown): value is Result<unknown> =>
  Boolean(value) && typeof value === 'object' && typeof (value as { ok?: unknown }).ok === 'boolean' && ('data' in (value as object) || 'code' in (value as object));

/**
 * A fixture as a result: a result stays as it is, a code-1 envelope gives its data, undefined is no reply, a record marked `requestFail`
 * is a failure with its code and message, anything else the data of a success.
 */
export function asResult(fixture: unknown): Result<unknown> {
  if (fixture === undefined) return noReply();
  if (isResult(fixture)) return fixture;
  if (fixture && typeof fixture === 'object' && (fixture as { requestFail?: unknown }).requestFail === true) {
    const { code, msg } = fixture as { code?: unknown; msg?: unknown };
    return refused(msgText(msg), Number(code ?? 0));
  }
  if (isSuccessEnvelope(fixture)) return ok(fixture.data ?? {}, msgText(fixture.msg));
  return ok(fixture);
}

/** A whole code-1 envelope, {code: 1, msg, data}, as the server sends it. */
function isSuccessEnvelope(value: unknown): value is { code: unknown; msg?: unknown; data?: unknown } {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return Number(record.code) === 1 && ('data' in record || 'msg' in record);
}

/**
 * Stands a spy in for `cm`: the spy sees every call and answers with a
 * fixture (as `asResult` reads it), which the caller receives as a result.
 */
export function settlingWith<A extends unknown[]>(fixtures: (...args: A) => unknown) {
  return async <T>(...args: A): Promise<Result<T>> => asResult(await fixtures(...args)) as Result<T>;
}
