// The IM client fails with plain {code, message} records, as the cloud IM SDK
// hands them to pages, which read and compare the record itself. These are the
// only places that throw or reject with one.
import type { ImFailure } from './types';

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
