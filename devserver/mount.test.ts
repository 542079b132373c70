// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Connect } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountOnConnect } from './mount.ts';

type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void;

/** The dev server in miniature: our middleware first, then whatever Vite would answer. */
async function devServer(): Promise<{ base: string; server: Server }> {
  // Filled by `mountOnConnect` through the fake `use` below and read afresh on each request, so a
  // middleware added after `createServer` still runs.
  const stack: Middleware[] = [];
  const middlewares = { use: (fn: Middleware) => stack.push(fn) } as unknown as Connect.Server;
  const server = createServer((req, res) => {
    const vite = () => res.end('from vite');
    // Only the first middleware runs, with `vite` as its `next`; a request it passes on therefore
    // ends as 200 "from vite".
    if (stack.length) stack[0](req, res, vite);
    else vite();
  });
  mountOnConnect(middlewares, server);
  // Port 0 lets the system pick a free port, which `address()` can give only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

describe('mountOnConnect', () => {
  let server: Server | undefined;
  afterEach(async () => {
    // `close` calls back only when every connection has ended, and `fetch` may keep its own alive,
    // so they are cut first.
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
    server = undefined;
  });

  it('hands the stand-in its paths and everything else to the next middleware', async () => {
    const dev = await devServer();
    server = dev.server;
    const reply = await fetch(`${dev.base}/index/version/index`, { method: 'POST', body: '{}' });
    expect(await reply.json()).toEqual({ code: 1, msg: '', data: { update: false } });
    expect((await fetch(`${dev.base}/index/no/such`)).status).toBe(404);
    expect(await (await fetch(`${dev.base}/urls/urlsWorkMan.json`)).json()).toEqual([dev.base, dev.base]);
    expect((await fetch(`${dev.base}/uploads/none.png`)).status).toBe(404);
    for (const path of ['/', '/src/main.ts', '/index.html', '/@vite/client', '/static/logo.png']) {
      expect(await (await fetch(`${dev.base}${path}`)).text()).toBe('from vite');
    }
  });

  it.each([
    ['1', 200],
    ['', 404],
  ])('mounts control when DEVSERVER_CONTROL is "%s"', async (value, status) => {
    // Set before `devServer()`, because `mountOnConnect` reads the variable once, while mounting.
    vi.stubEnv('DEVSERVER_CONTROL', value);
    const dev = await devServer();
    server = dev.server;
    expect((await fetch(`${dev.base}/__control/reset`, { method: 'POST' })).status).toBe(status);
    vi.unstubAllEnvs();
  });
});
