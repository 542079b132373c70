// Mounts the stand-in into the Vite dev server, so `npm start` serves the app
// and its server on one port.
import { getRequestListener } from '@hono/node-server';
import type { Server } from 'node:http';
import type { Connect } from 'vite';
import { createStandIn } from './app.ts';
import { attachImRelay } from './im/relay.ts';

export function mountOnConnect(middlewares: Connect.Server, httpServer: Server | null): void {
  const standIn = createStandIn({ control: process.env.DEVSERVER_CONTROL === '1' });
  // The IM relay answers upgrades of its own path only; Vite's HMR socket keeps the rest.
  if (httpServer) attachImRelay(httpServer, standIn);
  // Leave Vite's own global Response alone.
  const listener = getRequestListener(standIn.app.fetch, { overrideGlobalObjects: false });
  middlewares.use((req, res, next) => {
    const pathname = (req.url ?? '/').split('?')[0];
    if (!standIn.handles(pathname)) return next();
    listener(req, res).catch(next);
  });
}
