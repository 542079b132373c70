// The one IM client of the process. The entry creates it with the app's IM
// identifier (the WebSocket client in the browser); until then, and in tests,
// an in-memory one stands in.
import { IM_CODE, type ImClient } from './types';
import { memoryImClient } from './memory';
import { createCoreClient } from './client';

export { TIM, IM_CODE } from './types';
export type * from './types';
export { createWsImClient } from './ws';

let client: ImClient | undefined;

/** A client that cannot sign in; the app replaces it at start. */
function unconnectedClient(): ImClient {
  const refuse = () => Promise.reject({ code: IM_CODE.DISCONNECTED, message: 'IM客户端未创建' });
  return createCoreClient(() => ({ request: refuse, upload: refuse })).client;
}

export function getImClient(): ImClient {
  // Tests get the in-memory service; the built app never ships it.
  client ??= import.meta.env.MODE === 'test' ? memoryImClient() : unconnectedClient();
  return client;
}

export function setImClient(next: ImClient) {
  client = next;
}
