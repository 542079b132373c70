// Closing a connection whose request body is refused unread (too large),
// without a reset. The reply says "Connection: close", so no pool sends
// another call on it. Node would close the socket the moment the reply is
// written, and the part of the body still on its way would then meet a
// reset: the client sees that in place of the reply, and a keep-alive pool
// loses the connection under calls waiting for it. Instead the server reads
// on, discarding, until the client has sent all, then ends its side; the
// client closes its own on the reply. Both within a bound in time and bytes.
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { LINGER_BYTES, LINGER_MS } from './limits.ts';


const lingering = new Set<Socket>();

/** Connections refused for their body that are still being read before they close. */
export const lingeringConnections = () => lingering.size;

export function closeAfterBody(incoming: IncomingMessage | undefined): void {
  const socket = incoming?.socket;
  if (!incoming || !socket || socket.destroyed || lingering.has(socket)) return;
  lingering.add(socket);
  let read = 0;
  let bodyDone = incoming.complete;
  let replied = false;
  const cut = () => socket.destroy();
  const timer = setTimeout(cut, LINGER_MS);
  timer.unref();
  socket.once('close', () => {
    clearTimeout(timer);
    lingering.delete(socket);
  });
  // Our side ends once the reply is out and the body is in: a client still
  // sending would otherwise take the end for a hang-up.
  const endWhenDone = () => {
    if (replied && bodyDone && socket.writable) socket.end();
  };
  const count = (chunk: Buffer) => {
    read += chunk.length;
    if (read > LINGER_BYTES) cut();
  };
  // As node dumps a body nobody reads: whatever else listened (the adapter's
  // stream, which would stop the flow for want of a reader) lets go.
  const dump = () => {
    incoming.removeAllListeners('data');
    incoming.on('data', count);
    incoming.resume();
  };
  incoming.once('end', () => {
    bodyDone = true;
    endWhenDone();
  });
  dump();
  // What node (and the adapter's own drain) call once the reply is written.
  socket.destroySoon = () => {
    replied = true;
    dump();
    endWhenDone();
  };
}
