// The IM service as a client's connection meets it: a session signs in, then
// runs operations as its user. The stand-in's IM model is one; the relay puts
// a socket in front of it, the in-memory client of the tests calls it in
// process.
import type { ImEventName, ImOp } from './protocol.ts';

/** One connection of a client: a relay socket, or an in-memory client. */
export interface ImSession {
  userID: string | null;
  /** the device the client runs on: tabs of one browser share it and count as one device */
  device?: string;
  /** pushes an event to the client */
  deliver(event: ImEventName, data?: unknown): void;
  /** the service was reset: the connection ends */
  end(): void;
}

export interface ImService {
  /** Signs the session in; a session of the same user on another device is kicked out. */
  signIn(session: ImSession, userID: string, device?: string): { repeatLogin: boolean };
  /** Runs one operation for the session's user; throws `{ code, message }` on failure. */
  call(session: ImSession, op: ImOp, args: unknown): unknown;
}
