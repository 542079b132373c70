// The one IM client of the process. The entry creates it with the app's IM
// identifier (the WebSocket client in the browser); until then a client that
// cannot sign in stands in. The unit tests' set-up installs an in-memory one.
import { IM_CODE, type ImClient } from './types';
import { createCoreClient } from './client';
import { refuse } from './failure';

export { TIM, IM_CODE } from './types';
export type * from './types';
export { createWsImClient } from './ws';

let client: ImClient | undefined;

/** A client that cannot sign in; the app replaces it at start. */
function unconnectedClient(): ImClient {
  const unconnected = () => refuse({ code: IM_CODE.DISCONNECTED, message: 'IM客户端未创建' });
  return createCoreClient(() => ({ request: unconnected, upload: unconnected })).client;
}

export function getImClient(): ImClient {
  client ??= unconnectedClient();
  return client;
}

export function setImClient(next: ImClient) {
  client = next;
}
