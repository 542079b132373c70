// The browser client's connection handling on a scripted socket: what a drop
// fails, and that no socket state can hold a later sign-in; on real sockets
// that never answer: its own time-out.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { createWsImClient } from './ws';
import { IM_CODE, TIM } from './types';

/**
 * Has the members of `SocketLike` plus controls for a test. Each instance adds itself to `made`,
 * which is how a test reaches sockets the client opened by itself. `readyState` follows the
 * WebSocket numbers: 0 connecting, 1 open, 2 closing, 3 closed.
 */
class FakeSocket {
  static made: FakeSocket[] = [];
  readyState = 0;
  sent: { id: number; op: string; args?: unknown }[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as FakeSocket['sent'][number]);
  }
  close() {
    if (this.readyState === 3) return;
    this.readyState = 3;
    // `onclose` comes in a later task, as with a real socket, so the client's code after `close()`
    // runs first. `drop()` calls it at once instead.
    setTimeout(() => this.onclose?.({}), 0);
  }
  accept() {
    this.readyState = 1;
    this.onopen?.({});
  }
  push(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  /** answers the last request sent with `data` */
  answerLast(data: unknown = {}) {
    // The id is read from the last frame sent, so the request must already have gone out: call
    // this only after a flush.
    this.push({ id: this.sent.at(-1)!.id, code: 0, data });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

/**
 * A request is sent in a promise callback, not during the call itself. Waiting for one timer task
 * lets those callbacks finish. Under fake timers this would hang, so that test advances the clock
 * by 0 instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function client(timeoutMs = 1000) {
  return createWsImClient(1, { url: 'ws://relay.test/im-relay', timeoutMs, WebSocket: FakeSocket });
}

/**
 * The order matters: the socket must exist before it is accepted, and the login frame leaves only
 * after the opening has resolved, hence the second flush before the answer. SDK_READY is pushed as
 * a separate event.
 */
async function signedIn(c: ReturnType<typeof client>, socket?: FakeSocket) {
  const login = c.login({ userID: 'mc10001', userSig: 'sig' });
  await flush();
  const ws = socket ?? FakeSocket.made.at(-1)!;
  if (ws.readyState === 0) ws.accept();
  await flush();
  ws.answerLast({ repeatLogin: false });
  ws.push({ event: TIM.EVENT.SDK_READY });
  await login;
  return ws;
}

// `made` is shared by all tests and some of them index it from 0. Real timers are restored here so
// that a failed test cannot leave the fake ones behind.
afterEach(() => {
  FakeSocket.made = [];
  vi.useRealTimers();
});

describe('the browser IM client’s connection', () => {
  it('a dropped socket fails every operation sent on it and leaves the client not ready', async () => {
    const c = client();
    const notReady = vi.fn();
    c.on(TIM.EVENT.SDK_NOT_READY, notReady);
    const ws = await signedIn(c);
    expect(c.isReady()).toBe(true);

    const conversations = c.getConversationList();
    const profile = c.getMyProfile();
    // A drop fails only requests whose `sentOn` is that socket, and this is set when the frame
    // goes out.
    await flush();
    expect(ws.sent.map((f) => f.op)).toEqual(['login', 'getConversationList', 'getMyProfile']);
    ws.drop();
    await expect(conversations).rejects.toMatchObject({ code: IM_CODE.DISCONNECTED });
    await expect(profile).rejects.toMatchObject({ code: IM_CODE.DISCONNECTED });
    expect(notReady).toHaveBeenCalledOnce();
    expect(c.isReady()).toBe(false);
    // Without an open socket the relay request itself would refuse with DISCONNECTED; NOT_READY
    // shows the call was stopped before it got there.
    await expect(c.getConversationList()).rejects.toMatchObject({ code: IM_CODE.NOT_READY });
  });

  it('a handshake that never completes fails the sign-in in time, and the next sign-in opens a new socket', async () => {
    vi.useFakeTimers();
    const c = client(1000);
    const first = c.login({ userID: 'mc10001', userSig: 'sig' });
    // The expectation is attached before the clock moves, so the rejection never goes unhandled.
    // The operation and handshake timers are both due at 1000 ms; the operation's was started
    // first, so the code is TIMEOUT and the handshake's DISCONNECTED finds nothing left to reject.
    const failed = expect(first).rejects.toMatchObject({ code: IM_CODE.TIMEOUT });
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
    expect(FakeSocket.made).toHaveLength(1);

    const second = c.login({ userID: 'mc10001', userSig: 'sig' });
    await vi.advanceTimersByTimeAsync(0);
    // The settled attempt has cleared `opening`; otherwise this sign-in would share the dead one.
    expect(FakeSocket.made).toHaveLength(2);
    const ws = FakeSocket.made[1];
    ws.accept();
    await vi.advanceTimersByTimeAsync(0);
    ws.answerLast({ repeatLogin: false });
    await expect(second).resolves.toEqual({ code: 0, data: { repeatLogin: false } });
    // The abandoned socket, should it open late, is closed at once.
    FakeSocket.made[0].accept();
    // The time-out had already closed this socket and `accept()` set it back to 1, so 3 here comes
    // from the second close, in `onopen`.
    expect(FakeSocket.made[0].readyState).toBe(3);
  });

  it('names its device in the sign-in, and only there', async () => {
    const c = createWsImClient(1, { url: 'ws://relay.test/im-relay', WebSocket: FakeSocket, device: 'browser-1' });
    await signedIn(c);
    void c.getMyProfile().catch(() => {});
    await flush();
    const [login, other] = FakeSocket.made[0].sent;
    expect(login).toMatchObject({ op: 'login', args: { userID: 'mc10001', userSig: 'sig', device: 'browser-1' } });
    expect(other.op).toBe('getMyProfile');
    // `JSON.stringify` leaves out a key whose value is undefined.
    expect(other.args).toBeUndefined();
    // Fails the unanswered getMyProfile, which clears its timer of 15 seconds, the default here.
    // The `catch` above takes that rejection.
    FakeSocket.made[0].drop();
  });

  it('ignores a frame that is no object, and still takes the answer after it', async () => {
    const c = client();
    const ws = await signedIn(c);
    const profile = c.getMyProfile();
    await flush();
    // All four are valid JSON, so the parse lets them through. `'event' in 5` would throw, and
    // null passes a bare `typeof` check for an object.
    for (const junk of [5, 'text', true, null]) expect(() => ws.push(junk)).not.toThrow();
    ws.answerLast({ userID: 'mc10001', nick: '', avatar: '' });
    await expect(profile).resolves.toEqual({ code: 0, data: { userID: 'mc10001', nick: '', avatar: '' } });
  });

  it('the late close of a closing socket does not fail a sign-in already waiting for the next one', async () => {
    const c = client();
    const old = await signedIn(c);
    old.readyState = 2; // the server has begun closing it
    const again = c.login({ userID: 'mc10001', userSig: 'sig' });
    await flush();
    expect(FakeSocket.made).toHaveLength(2);
    // The waiting login has no `sentOn` yet, so this close leaves it pending. The old socket is
    // still the current one, so the client does report SDK_NOT_READY; the SDK_READY below makes it
    // ready again.
    old.drop();
    const next = FakeSocket.made[1];
    next.accept();
    await flush();
    expect(next.sent.map((f) => f.op)).toEqual(['login']);
    next.answerLast({ repeatLogin: false });
    next.push({ event: TIM.EVENT.SDK_READY });
    await expect(again).resolves.toMatchObject({ code: 0 });
    expect(c.isReady()).toBe(true);
  });
});

describe('the browser client without an answer', () => {
  it('fails an operation with a time-out of its own, and a dropped socket fails the pending ones', async () => {
    // Accepts connections but never sends a frame. Port 0 lets the system pick a free one.
    const silent = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise((resolve) => silent.once('listening', resolve));
    const url = `ws://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    try {
      const slow = createWsImClient(1, { url, timeoutMs: 50, WebSocket: WebSocket as never });
      await expect(slow.login({ userID: 'a', userSig: 'b' })).rejects.toMatchObject({ code: IM_CODE.TIMEOUT, message: expect.any(String) as unknown });

      // 5000 ms is far beyond the 20 ms until the drop, so the failure must come from the closed
      // socket and not from the timer.
      const dropped = createWsImClient(1, { url, timeoutMs: 5000, WebSocket: WebSocket as never });
      // Every socket from here on is dropped: the timed-out client's own may still be arriving on a busy machine.
      silent.on('connection', (socket) => setTimeout(() => socket.terminate(), 20));
      await expect(dropped.login({ userID: 'a', userSig: 'b' })).rejects.toMatchObject({ code: IM_CODE.DISCONNECTED });
    } finally {
      // Closing the server does not end its open connections, and its callback waits for them.
      for (const s of silent.clients) s.terminate();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('fails the sign-in when the relay cannot be reached', async () => {
    // Nothing is expected to listen on port 1. The client's `onerror` does nothing; the sign-in
    // fails through `onclose` arriving before any open.
    const c = createWsImClient(1, { url: 'ws://127.0.0.1:1/im-relay', WebSocket: WebSocket as never });
    await expect(c.login({ userID: 'a', userSig: 'b' })).rejects.toMatchObject({ code: IM_CODE.DISCONNECTED });
  });
});
