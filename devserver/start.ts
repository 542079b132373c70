// Starts the stand-in on a port of its own, optionally with the built app.
import { serve } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { resolve } from 'node:path';
import { createStandIn, type StandIn } from './app.ts';
import { serveStatic } from './static.ts';
import { attachImRelay } from './im/relay.ts';

export interface StartOptions {
  /** 0 (the default) picks a free port */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** the built app to serve beside the API: index.html at "/" and the files under it */
  staticDir?: string;
  control?: boolean;
  log?: (line: string) => void;
}

export interface RunningStandIn {
  /** ends in "/" */
  url: string;
  port: number;
  close: () => Promise<void>;
  standIn: StandIn;
}

export async function startStandIn(opts: StartOptions = {}): Promise<RunningStandIn> {
  const host = opts.host ?? '127.0.0.1';
  const standIn = createStandIn({ control: opts.control, log: opts.log });
  const staticRoot = opts.staticDir ? resolve(opts.staticDir) : undefined;

  // A plain HTTP server, so the bindings are always the HTTP/1 pair.
  const fetch: Parameters<typeof serve>[0]['fetch'] = async (req, env) => {
    const { pathname } = new URL(req.url);
    if (!staticRoot || standIn.handles(pathname)) return standIn.app.fetch(req, env);
    return (await serveStatic(staticRoot, pathname, req.method)) ?? new Response('Not Found', { status: 404 });
  };

  const server = await new Promise<Server>((resolveServer, reject) => {
    const s = serve({ fetch, port: opts.port ?? 0, hostname: host }) as Server;
    s.once('listening', () => resolveServer(s));
    s.once('error', reject);
  });
  // Every connection, so that closing waits until each has closed: one that
  // lingers over a refused body (linger.ts) included.
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const relay = attachImRelay(server, standIn, { log: opts.log });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}/`,
    port,
    standIn,
    close: async () => {
      const closed = new Promise<void>((done, reject) => {
        // Upgraded sockets are no longer the server's connections; end them first.
        relay.close();
        server.close((err) => (err ? reject(err) : done()));
        // Keep-alive connections would otherwise hold the close open.
        server.closeAllConnections();
      });
      const open = [...sockets];
      for (const socket of open) socket.destroy();
      // A destroyed socket still owes its 'close', which ends what watched it.
      await Promise.all([closed, ...open.map((socket) => (sockets.has(socket) ? new Promise((done) => socket.once('close', done)) : undefined))]);
    },
  };
}
