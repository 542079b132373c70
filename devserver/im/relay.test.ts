// @vitest-environment node
// The relay as the dev server carries it: its own upgrades taken, every other
// one left alone.
import { describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:http';
import type { Connect } from 'vite';
import { IM_CODE, IM_RELAY_PATH, type ImRequestFrame } from '../../common/im/protocol.ts';
import { mountOnConnect } from '../mount.ts';

describe('the relay in the dev server', () => {
  it('takes the upgrades of its own path and leaves every other one (Vite\'s HMR socket) alone', async () => {
    const server = createServer((_req, res) => res.end());
    mountOnConnect({ use: () => {} } as unknown as Connect.Server, server);
    const hmr = new WebSocketServer({ noServer: true });
    const upgraded = new Set<{ destroy(): void }>();
    server.on('upgrade', (req, socket, head) => {
      upgraded.add(socket);
      if (req.url === '/' && req.headers['sec-websocket-protocol'] === 'vite-hmr') hmr.handleUpgrade(req, socket, head, (ws) => ws.send('hmr'));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    try {
      const viteSocket = new WebSocket(`ws://127.0.0.1:${port}/`, 'vite-hmr');
      expect(String(await new Promise((resolve) => viteSocket.once('message', resolve)))).toBe('hmr');
      viteSocket.close();

      // The relay answers a sign-in frame: one with a forged signature is refused.
      const relay = new WebSocket(`ws://127.0.0.1:${port}${IM_RELAY_PATH}`);
      await new Promise((resolve, reject) => relay.once('open', resolve).once('error', reject));
      const login: ImRequestFrame = { id: 7, op: 'login', args: { userID: 'mc10001', userSig: 'forged' } };
      relay.send(JSON.stringify(login));
      const answer: unknown = JSON.parse(String(await new Promise((resolve) => relay.once('message', resolve))));
      expect(answer).toMatchObject({ id: 7, code: IM_CODE.SIG_INVALID });
      relay.close();
    } finally {
      // Upgraded sockets are no longer the server's to close.
      for (const socket of upgraded) socket.destroy();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
