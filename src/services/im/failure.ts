// The IM client fails with plain {code, message} records, as the cloud IM SDK
// hands them to pages, which read and compare the record itself. These are the
// only places that throw or reject with one.
import { IM_CODE, type ImFailure } from './types';

export const notReady = (): ImFailure => ({ code: IM_CODE.NOT_READY, message: 'IM未登录或未就绪，请稍后重试' });

export function fail(failure: ImFailure): never {
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- an IM failure is the SDK's record, not an Error
  throw failure;
}

export function refuse(failure: ImFailure): Promise<never> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- an IM failure is the SDK's record, not an Error
  return Promise.reject(failure);
}

/** A promise whose executor rejects with IM failure records only. */
export function imPromise<T>(run: (resolve: (value: T) => void, reject: (failure: ImFailure) => void) => void): Promise<T> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- an IM failure is the SDK's record, not an Error
  return new Promise<T>((resolve, reject) => run(resolve, (failure) => reject(failure)));
}
