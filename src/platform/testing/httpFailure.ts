// What a failed exchange of the page layer's HTTP settles with, for fakes.
import type { HttpError } from '../http';

export function httpFailure(errMsg: string): Promise<never> {
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the page layer fails with plain { errMsg } records
  return Promise.reject({ errMsg } satisfies HttpError);
}
