// The IM client over a transport: events and readiness, message creation,
// file upload before a media send, and the `{ code: 0, data }` / `{ code,
// message }` answers. The WebSocket client and the in-memory one differ only
// in their transport. Its halves: the connection (connection.ts), the
// messages (messages.ts), and users, groups and conversations (groups.ts).
import type { ImClient } from './types';
import { createConnection, type ImTransport, type Receive } from './connection';
import { messageCalls } from './messages';
import { groupCalls } from './groups';

export type { ImTransport, MediaKind, Receive } from './connection';

export interface CoreClient extends ImClient {
  logLevel?: number;
  plugins: Record<string, unknown>;
  /** the signed-in user id, or '' */
  readonly userID: string;
}

/**
 * A client on the transport that `connect` makes. `raise` is for stand-ins and
 * tests: it sends an event to the handlers whatever the client's state.
 */
export function createCoreClient(connect: (receive: Receive) => ImTransport): { client: CoreClient; raise: Receive } {
  const connection = createConnection(connect);
  const client: CoreClient = {
    plugins: {},
    get userID() {
      return connection.me;
    },
    setLogLevel(level) {
      client.logLevel = level;
    },
    registerPlugin(plugins) {
      Object.assign(client.plugins, plugins);
    },
    ...connection.calls,
    ...messageCalls(connection),
    ...groupCalls(connection),
  };
  return { client, raise: connection.raise };
}
