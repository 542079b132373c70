// @vitest-environment node
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from './start.ts';
import { MAX_BODY_BYTES } from './limits.ts';
import { lingeringConnections } from './linger.ts';

let running: RunningStandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the real one from `running.port`.
  running = await startStandIn({ port: 0, log: () => {} });
});
afterAll(async () => {
  await running.close();
});
// The server's side of a refused connection closes just after the client's.
afterEach(() => vi.waitFor(() => expect(lingeringConnections()).toBe(0), { timeout: 5000, interval: 10 }));

/**
 * 4 MiB, which has to stay above MAX_BODY_BYTES for the 413 cases to mean anything. It divides
 * evenly by 4 and by 16, so the parts sent below add up to exactly this length.
 */
const OVERSIZED = 4 * 1024 * 1024;
const PATH = '/index/center/about';

/**
 * An oversized POST over a raw connection, its body sent in two parts with a
 * pause between them (a slow or busy client): what came back, whether the
 * whole body could be sent, and the error the connection ended with, if any.
 */
function slowOversizedPost(port: number, pauseMs: number): Promise<{ reply: string; sentAll: boolean; error?: string }> {
  // Settles only on 'close' and never rejects: a connection error comes back as data beside
  // whatever reply had arrived by then.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let reply = '';
    let sentAll = false;
    let error: string | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString('utf8')));
    // Keeps the first error only; a later one is usually just its consequence.
    socket.on('error', (e: NodeJS.ErrnoException) => (error ??= e.code ?? e.message));
    socket.on('end', () => socket.end());
    socket.on('close', () => {
      // If the connection closes during the pause, the second part is never written and `sentAll`
      // stays false.
      clearTimeout(timer);
      resolve({ reply, sentAll, ...(error ? { error } : {}) });
    });
    socket.on('connect', () => {
      socket.write(`POST ${PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${OVERSIZED}\r\n\r\n`);
      socket.write(Buffer.alloc(OVERSIZED / 4, 0x20));
      // The first part was 1 MiB; the remaining 3 MiB go out after the pause. `sentAll` turns true
      // only when this last write completes without an error.
      timer = setTimeout(() => socket.write(Buffer.alloc((OVERSIZED * 3) / 4, 0x20), (e) => (sentAll = !e)), pauseMs);
    });
  });
}

/**
 * Resolves with `{ error }` instead of rejecting, so calls can be left pending and gathered later
 * without an unhandled rejection. Callers tell the two shapes apart by `'status' in r`.
 */
function post(agent: Agent, port: number, bytes: number): Promise<{ status: number; connection?: string } | { error: string }> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: PATH, method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': bytes } }, (res) => {
      // The reply must be drained, or 'end' never fires and the socket does not go back to the
      // agent's pool.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }));
    });
    req.on('error', (error: NodeJS.ErrnoException) => resolve({ error: error.code ?? error.message }));
    // The body must match the declared length: the JSON text is exactly 10 bytes, so `bytes` must
    // be at least 10. Above 16 the body is all spaces.
    const body = bytes > 16 ? Buffer.alloc(bytes, 0x20) : Buffer.from('{"type":1}'.padEnd(bytes, ' '));
    req.end(body);
  });
}

describe('an oversized body', () => {
  it('is answered 413 and the connection closed cleanly, also when the body is still arriving well after the reply', async () => {
    const { reply, sentAll, error } = await slowOversizedPost(running.port, 1200);
    expect(error).toBeUndefined();
    expect(sentAll).toBe(true);
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
    expect(reply).toMatch(/\r\nconnection: close\r\n/i);
    expect(reply).toContain('请求内容过大');
  });

  it('50 oversized posts one after another each get the 413, and ordinary calls on the same keep-alive pool all succeed', async () => {
    const agent = new Agent({ keepAlive: true, maxSockets: 4 });
    try {
      const big: Awaited<ReturnType<typeof post>>[] = [];
      const small: Promise<Awaited<ReturnType<typeof post>>>[] = [];
      for (let i = 0; i < 50; i++) {
        // Not awaited here, so these two compete with the oversized post for the pool's four
        // sockets; their 100 results are checked after the loop.
        small.push(post(agent, running.port, 10), post(agent, running.port, 10));
        big.push(await post(agent, running.port, OVERSIZED));
      }
      expect(big.filter((r) => !('status' in r) || r.status !== 413)).toEqual([]);
      expect(big.every((r) => 'status' in r && r.connection === 'close')).toBe(true);
      expect((await Promise.all(small)).filter((r) => !('status' in r) || r.status !== 200)).toEqual([]);
    } finally {
      agent.destroy();
    }
  });

  it('sent in chunks, without a length, is cut off at the limit with the same clean 413', async () => {
    const reply = await new Promise<{ status: number; connection?: string } | { error: string }>((resolve) => {
      // With no content-length and several writes before `end`, Node sends the body chunked, so
      // its size shows only as it arrives: 16 parts of 256 KiB.
      const req = request({ host: '127.0.0.1', port: running.port, path: PATH, method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }));
      });
      req.on('error', (error: NodeJS.ErrnoException) => resolve({ error: error.code ?? error.message }));
      for (let i = 0; i < 16; i++) req.write(Buffer.alloc(OVERSIZED / 16, 0x20));
      req.end();
    });
    expect(reply).toEqual({ status: 413, connection: 'close' });
  });

  it('a body within the limit is still read whole', async () => {
    const agent = new Agent({ keepAlive: true });
    try {
      // Exactly MAX_BODY_BYTES must pass, so the limit itself is still allowed.
      expect(await post(agent, running.port, MAX_BODY_BYTES)).toMatchObject({ status: 200 });
    } finally {
      agent.destroy();
    }
  });
});
