// @vitest-environment node
// The relay as the dev server carries it: its own upgrades taken, every other
// one left alone; and its limits on senders and on ended accounts.
import { describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:http';
import type { Connect } from 'vite';
import { IM_CODE, IM_RELAY_PATH, TIM, type ImRequestFrame } from '../../common/im/protocol.ts';
import { mountOnConnect } from '../mount.ts';
import { createStandIn } from '../app.ts';
import { attachImRelay, type RelayOptions } from './relay.ts';
import { issueAccountSig } from './world.ts';
import { issueUserSig } from './signature.ts';

describe('the relay in the dev server', () => {
  // Node calls every 'upgrade' listener for each upgrade, so the relay and the HMR listener below
  // both see both requests. Each has to return without touching a socket that is not its own;
  // ending it there would break the other's handshake.
  it('takes the upgrades of its own path and leaves every other one (Vite\'s HMR socket) alone', async () => {
    const server = createServer((_req, res) => res.end());
    // The Connect stub drops whatever is mounted on it, so only what mountOnConnect attaches to
    // the HTTP server itself can answer here.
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
      await new Promise((resolve) => viteSocket.once('close', resolve).close());

      // The relay answers a sign-in frame: one with a forged signature is refused.
      const relay = new WebSocket(`ws://127.0.0.1:${port}${IM_RELAY_PATH}`);
      await new Promise((resolve, reject) => relay.once('open', resolve).once('error', reject));
      // 'forged' does not split into three parts at its dots, so checkUserSig refuses it before it
      // compares any HMAC.
      const login: ImRequestFrame = { id: 7, op: 'login', args: { userID: 'mc10001', userSig: 'forged' } };
      relay.send(JSON.stringify(login));
      const answer: unknown = JSON.parse(String(await new Promise((resolve) => relay.once('message', resolve))));
      expect(answer).toMatchObject({ id: 7, code: IM_CODE.SIG_INVALID });
      // Closed only once the relay answers the close: ws keeps a timer till then.
      await new Promise((resolve) => relay.once('close', resolve).close());
    } finally {
      // Upgraded sockets are no longer the server's to close.
      for (const socket of upgraded) socket.destroy();
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('the relay under load and after an account’s sign-ins end', () => {
  // One shape for both kinds of frame: answers carry id and code, while pushed events carry event
  // and data but no id.
  type Frame = { id?: number; code?: number; event?: string; data?: unknown };

  async function relayWith(opts: RelayOptions = {}) {
    const server = createServer((_req, res) => res.end());
    const standIn = createStandIn({ log: () => {} });
    const relay = attachImRelay(server, standIn, { log: () => {}, ...opts });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    // The message and close listeners go on before the handshake is awaited, so no early frame or
    // close is missed. `closed` resolves to the close code, the first argument of ws's 'close'
    // event. A refused upgrade rejects through 'error'.
    const open = async () => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}${IM_RELAY_PATH}`);
      const frames: Frame[] = [];
      socket.on('message', (raw: Buffer) => frames.push(JSON.parse(raw.toString()) as Frame));
      const closed = new Promise<number>((resolve) => socket.once('close', resolve));
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
      const send = (frame: ImRequestFrame) => socket.send(JSON.stringify(frame));
      // Polls until a frame with this id has come, then returns the first such frame, so a test
      // must not reuse an id on one socket.
      const answer = async (id: number) => {
        await vi.waitFor(() => expect(frames.some((f) => f.id === id)).toBe(true), { timeout: 5000 });
        return frames.find((f) => f.id === id)!;
      };
      return { socket, frames, closed, send, answer };
    };
    return {
      standIn,
      open,
      // The relay goes first: closeAllConnections does not reach upgraded sockets, and
      // server.close would wait for them before calling back.
      async close() {
        relay.close();
        server.closeAllConnections();
        await new Promise((resolve) => server.close(resolve));
      },
    };
  }

  it('slows a sender of many frames to the set rate, answering every frame in order', async () => {
    const r = await relayWith({ framesPerSecond: 100, frameBurst: 10 });
    try {
      const c = await r.open();
      c.send({ id: 1, op: 'login', args: { userID: 'mc10001', userSig: issueAccountSig(r.standIn.state, 'mc10001') } });
      expect(await c.answer(1)).toMatchObject({ code: 0 });
      const started = Date.now();
      // Ids 2 to 111 make 110 frames. The bucket holds at most 10 tokens, so about 10 frames go at
      // once and the other 100, at 100 per second, take about 1000 ms. The bound of 800 leaves
      // some slack.
      for (let id = 2; id < 112; id++) c.send({ id, op: 'getMyProfile' });
      await c.answer(111);
      expect(Date.now() - started).toBeGreaterThanOrEqual(800);
      // The filter drops events and the login's answer. Comparing the whole list catches a lost,
      // doubled or swapped answer alike.
      expect(c.frames.filter((f) => f.id !== undefined && f.id > 1).map((f) => f.id)).toEqual(Array.from({ length: 110 }, (_, i) => i + 2));
    } finally {
      await r.close();
    }
  });

  it('holds at most the set number of sockets per client address, and takes one again once another has gone', async () => {
    const r = await relayWith({ socketsPerClient: 3 });
    try {
      const held = [await r.open(), await r.open(), await r.open()];
      await expect(r.open()).rejects.toThrow(/429/);
      held[0].socket.close();
      await held[0].closed;
      // The relay's release hangs on the close of both the raw socket and the WebSocket; its
      // `counted` flag makes one departure give back one place, not two.
      const next = await r.open();
      expect(next.socket.readyState).toBe(WebSocket.OPEN);
      for (const c of [...held.slice(1), next]) c.socket.close();
      await Promise.all([...held.slice(1), next].map((c) => c.closed));
    } finally {
      await r.close();
    }
  });

  it('closes a socket that does not sign in in time, and keeps a signed-in one', async () => {
    const r = await relayWith({ signInWithinMs: 300 });
    try {
      const idle = await r.open();
      const signed = await r.open();
      // A successful login clears this socket's 300 ms timer, while the idle one's runs out and
      // closes it with 1008.
      signed.send({ id: 1, op: 'login', args: { userID: 'mc10001', userSig: issueAccountSig(r.standIn.state, 'mc10001') } });
      expect(await signed.answer(1)).toMatchObject({ code: 0 });
      expect(await idle.closed).toBe(1008);
      expect(signed.socket.readyState).toBe(WebSocket.OPEN);
      // Signed out, it is an idle socket again.
      signed.send({ id: 2, op: 'logout' });
      // The new deadline starts only after the logout is answered, so this answer arrives first
      // and the close follows about 300 ms later.
      expect(await signed.answer(2)).toMatchObject({ code: 0 });
      expect(await signed.closed).toBe(1008);
    } finally {
      await r.close();
    }
  });

  it('a sign-out ends the signature it signed in with, not the account’s other sign-ins', async () => {
    const r = await relayWith();
    try {
      const phoneSig = issueAccountSig(r.standIn.state, 'mc10001');
      const phone = await r.open();
      phone.send({ id: 1, op: 'login', args: { userID: 'mc10001', userSig: phoneSig, device: 'phone' } });
      expect(await phone.answer(1)).toMatchObject({ code: 0 });
      phone.send({ id: 2, op: 'logout' });
      expect(await phone.answer(2)).toMatchObject({ code: 0 });

      const copied = await r.open();
      copied.send({ id: 1, op: 'login', args: { userID: 'mc10001', userSig: phoneSig, device: 'elsewhere' } });
      // The HMAC and expiry of this signature still hold. It is refused because the logout handler
      // put it in imSignedOutSigs, in the same synchronous run that sent the answer.
      expect(await copied.answer(1)).toMatchObject({ code: IM_CODE.SIG_EXPIRED });

      // The signature of another sign-in still holds.
      const otherSig = issueUserSig('mc10001', { ttlS: 3600 });
      // issueAccountSig could return the very same string within one second and lift the ban on
      // it. The 3600 s lifetime gives another expiry, hence another signature, and the default
      // generation 0 fits an account whose sign-ins never ended.
      copied.send({ id: 2, op: 'login', args: { userID: 'mc10001', userSig: otherSig, device: 'elsewhere' } });
      expect(await copied.answer(2)).toMatchObject({ code: 0 });
      for (const c of [phone, copied]) c.socket.close();
      await Promise.all([phone.closed, copied.closed]);
    } finally {
      await r.close();
    }
  });

  it('cuts off a sender whose frames pile up past the bound', async () => {
    const r = await relayWith({ framesPerSecond: 50, frameBurst: 1, maxWaitingFrames: 20 });
    try {
      const c = await r.open();
      // No login is needed, as the gate counts frames before they are parsed. If they arrive
      // together, id 1 takes the only token, ids 2 to 21 wait, and id 22 finds 20 waiting and
      // triggers the close. Frames still queued then get no answer.
      for (let id = 1; id <= 200; id++) c.send({ id, op: 'getMyProfile' });
      expect(await c.closed).toBe(1008);
      expect(c.frames.length).toBeLessThan(200);
    } finally {
      await r.close();
    }
  });

  it('ends an open session when the account’s password is reset, and refuses its signature after', async () => {
    const r = await relayWith();
    try {
      const sig = issueAccountSig(r.standIn.state, 'mc10001');
      const c = await r.open();
      c.send({ id: 1, op: 'login', args: { userID: 'mc10001', userSig: sig } });
      expect(await c.answer(1)).toMatchObject({ code: 0 });

      // app.request runs in-process on the state the relay also uses, which is how the reset
      // reaches the open session.
      const post = (path: string, body: unknown) =>
        r.standIn.app.request(`http://127.0.0.1:5173/index/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      await post('authorize/sms_action', { mobile: '13800000000' });
      const code = r.standIn.state.smsCodes.get('13800000000')!.code;
      // This endpoint reports success as 1, unlike the relay's 0.
      expect(await (await post('center/change_password', { mobile: '13800000000', password: 'newpass1', code })).json()).toMatchObject({ code: 1 });

      await c.closed;
      // The event has to be sent before the close, because the relay's send drops frames once the
      // socket is not open.
      expect(c.frames.map((f) => f.event).filter(Boolean)).toContain(TIM.EVENT.KICKED_OUT);
      const again = await r.open();
      again.send({ id: 1, op: 'login', args: { userID: 'mc10001', userSig: sig } });
      // The HMAC covers the generation, which the reset moved on, so the old signature no longer
      // matches: SIG_INVALID, not the SIG_EXPIRED of a sign-out.
      expect(await again.answer(1)).toMatchObject({ code: IM_CODE.SIG_INVALID });
      again.socket.close();
      await again.closed;
    } finally {
      await r.close();
    }
  });
});
