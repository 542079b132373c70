// The one IM client of the process. The entry creates it with the app's IM
// identifier; until a real client is installed, an in-memory one stands in.
import type { ImClient } from './types';
import { memoryImClient } from './memory';

export { TIM } from './types';
export type { ImClient, ImFailure, ImLoginAnswer, ImHandler, ImEventName } from './types';

let client: ImClient = memoryImClient();

export function getImClient(): ImClient {
  return client;
}

export function setImClient(next: ImClient) {
  client = next;
}
