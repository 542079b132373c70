// The one IM client of the process. The entry names how to create it with the
// app's IM identifier (the WebSocket client in the browser), which happens on
// the first need: a visitor never loads it. Until then a client that cannot
// sign in stands in. The unit tests' set-up installs an in-memory one.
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

let create: (() => Promise<ImClient>) | undefined;
let creating: Promise<ImClient> | undefined;

/** How the app's client is made, once, when `loadImClient` is first called. */
export function setImLoader(load: () => Promise<ImClient>) {
  create = load;
  creating = undefined;
}

/** The app's client, made on the first call; once made, or without a loader, the current one. */
export function loadImClient(): Promise<ImClient> {
  if (creating) return creating;
  if (!create) return Promise.resolve(getImClient());
  creating = create().then(
    (made) => {
      setImClient(made);
      create = undefined;
      creating = undefined;
      return made;
    },
    (failure: unknown) => {
      // A chunk that failed to load is fetched again next time.
      creating = undefined;
      throw failure;
    },
  );
  return creating;
}
