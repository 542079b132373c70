// The IM relay: a WebSocket on the stand-in's HTTP server at /im-relay that
// runs the IM model for browser clients. Each socket is one session; it signs
// in with a user signature the server issued, and every operation is then
// checked against that user. Answers carry the request's id; events are
// pushed as {event, data}.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, WebSocket, type RawData } from 'ws';
import { IM_CODE, IM_RELAY_PATH, TIM, type ImOp, type ImServerFrame } from '../../common/im/protocol.ts';
import type { ServerState } from '../state.ts';
import type { ImSession } from '../../common/im/service.ts';
import { ImError, record } from './model.ts';
import { guardLiveRoom } from './liveRoom.ts';
import { accountOfImUser, checkAccountSig, endAccountSig, imWorldOf } from './world.ts';
import { consoleSafe } from '../consoleText.ts';
import {
  clientAddressOf,
  RELAY_FRAME_BURST,
  RELAY_FRAMES_PER_SECOND,
  RELAY_MAX_WAITING_FRAMES,
  RELAY_SIGN_IN_WITHIN_MS,
  RELAY_SOCKETS_PER_CLIENT,
} from '../limits.ts';

export interface ImRelay {
  /** ends every connection and stops taking new ones */
  close(): void;
  /** open sockets, for tests */
  readonly connections: number;
}

export interface RelayOptions {
  log?: (line: string) => void;
  /** frames a socket may send per second, after a burst of `frameBurst` */
  framesPerSecond?: number;
  frameBurst?: number;
  /** frames that may wait their turn before the sender is cut off */
  maxWaitingFrames?: number;
  /** sockets one client address may hold open */
  socketsPerClient?: number;
  /** ms a socket may stay open without a signed-in user */
  signInWithinMs?: number;
}

const MAX_FRAME_BYTES = 256 * 1024;

/** The text of a frame, whichever way the socket handed over its bytes. */
function frameText(raw: RawData): string {
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  if (raw instanceof ArrayBuffer) return Buffer.from(raw).toString('utf8');
  return raw.toString('utf8');
}

/**
 * Frames of one socket at a steady rate: a burst goes at once, then one
 * frame per tick. While frames wait, the socket stops reading, so a fast
 * sender is slowed by its own connection rather than held in memory.
 */
function frameGate(socket: WebSocket, opts: RelayOptions, handle: (raw: RawData, isBinary: boolean) => void) {
  const rate = opts.framesPerSecond ?? RELAY_FRAMES_PER_SECOND;
  const burst = opts.frameBurst ?? RELAY_FRAME_BURST;
  const maxWaiting = opts.maxWaitingFrames ?? RELAY_MAX_WAITING_FRAMES;
  let tokens = burst;
  let filledAt = Date.now();
  const waiting: [RawData, boolean][] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  const refill = () => {
    const now = Date.now();
    tokens = Math.min(burst, tokens + ((now - filledAt) * rate) / 1000);
    filledAt = now;
  };
  const drain = () => {
    timer = undefined;
    refill();
    while (waiting.length && tokens >= 1) {
      tokens -= 1;
      const [raw, isBinary] = waiting.shift()!;
      handle(raw, isBinary);
    }
    if (waiting.length) timer = setTimeout(drain, Math.ceil(((1 - tokens) * 1000) / rate));
    else if (socket.isPaused) socket.resume();
  };

  return {
    take(raw: RawData, isBinary: boolean) {
      if (waiting.length >= maxWaiting) {
        socket.close(1008, 'too many frames');
        return;
      }
      waiting.push([raw, isBinary]);
      if (!timer) drain();
      if (waiting.length && !socket.isPaused) socket.pause();
    },
    stop() {
      clearTimeout(timer);
      waiting.length = 0;
    },
  };
}

export function attachImRelay(server: Server, standIn: { state: ServerState }, opts: RelayOptions = {}): ImRelay {
  const print = opts.log ?? ((line: string) => console.log(line));
  const log = (line: string) => print(consoleSafe(line));
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  const socketsPerClient = opts.socketsPerClient ?? RELAY_SOCKETS_PER_CLIENT;
  const signInWithinMs = opts.signInWithinMs ?? RELAY_SIGN_IN_WITHIN_MS;
  /** stops the sign-in deadline of each socket that has one running */
  const signInTimers = new Set<() => void>();
  /** open sockets per client address */
  const openOf = new Map<string, number>();

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Other upgrades on this server (Vite's own socket) are not ours.
    if ((req.url ?? '').split('?')[0] !== IM_RELAY_PATH) return;
    const client = clientAddressOf(req.socket.remoteAddress);
    const open = openOf.get(client) ?? 0;
    if (open >= socketsPerClient) {
      socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    openOf.set(client, open + 1);
    let counted = true;
    const release = () => {
      if (!counted) return;
      counted = false;
      const left = (openOf.get(client) ?? 1) - 1;
      if (left > 0) openOf.set(client, left);
      else openOf.delete(client);
    };
    // Counted from the upgrade on: a handshake that never completes still holds its place until it goes.
    socket.once('close', release);
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.once('close', release);
      wss.emit('connection', ws, req);
    });
  };
  server.on('upgrade', onUpgrade);

  wss.on('connection', (socket: WebSocket) => {
    const world = imWorldOf(standIn.state);
    const send = (frame: ImServerFrame) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
    };
    const session: ImSession = {
      userID: null,
      deliver: (event, data) => {
        send({ event, data });
        if (event === TIM.EVENT.KICKED_OUT) expectSignIn();
      },
      end: () => socket.close(4000, 'reset'),
    };
    world.connect(session);
    /** the signature the session signed in with: a sign-out ends it */
    let signedInWith: string | undefined;
    // A socket is for a signed-in user: one that stays without one (never
    // signed in, signed out, kicked out) is closed.
    let signInDue: ReturnType<typeof setTimeout> | undefined;
    const signedIn = () => {
      clearTimeout(signInDue);
      signInDue = undefined;
      signInTimers.delete(signedIn);
    };
    const expectSignIn = () => {
      if (signInDue) return;
      signInTimers.add(signedIn);
      signInDue = setTimeout(() => {
        signedIn();
        if (!session.userID) socket.close(1008, 'sign-in expected');
      }, signInWithinMs);
    };
    expectSignIn();
    const answer = (id: number, run: () => unknown) => {
      try {
        send({ id, code: 0, data: run() ?? {} });
      } catch (err) {
        if (err instanceof ImError) {
          send({ id, code: err.code, message: err.message });
        } else {
          log(`[im-relay] ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
          send({ id, code: IM_CODE.SERVER_ERROR, message: '服务器错误' });
        }
      }
    };

    const gate = frameGate(socket, opts, (raw: RawData, isBinary: boolean) => {
      if (isBinary || socket.readyState !== WebSocket.OPEN) return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(frameText(raw));
      } catch {
        return;
      }
      const frame = record(parsed);
      const id = frame.id;
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || typeof frame.op !== 'string') return;
      const op = frame.op as ImOp;
      const args = record(frame.args);
      if (op === 'login') {
        let ready = false;
        answer(id, () => {
          const check = checkAccountSig(standIn.state, args.userID, args.userSig);
          if (!check.ok) throw new ImError(check.code, check.message);
          const userID = args.userID as string;
          if (!accountOfImUser(standIn.state, userID)) throw new ImError(IM_CODE.SIG_INVALID, '用户不存在');
          const device = typeof args.device === 'string' && args.device.length <= 100 ? args.device : undefined;
          const result = world.signIn(session, userID, device);
          signedInWith = args.userSig as string;
          ready = !result.repeatLogin;
          return result;
        });
        if (session.userID) signedIn();
        // The answer first, then the ready event, as the service does.
        if (ready) session.deliver(TIM.EVENT.SDK_READY);
        return;
      }
      const userBefore = session.userID;
      answer(id, () => {
        guardLiveRoom(world, session, op, args);
        return world.call(session, op, args);
      });
      if (op === 'logout' && userBefore && signedInWith) endAccountSig(standIn.state, userBefore, signedInWith);
      if (!session.userID) expectSignIn();
    });
    socket.on('message', (raw: RawData, isBinary: boolean) => gate.take(raw, isBinary));
    socket.on('close', () => {
      signedIn();
      gate.stop();
      world.disconnect(session);
    });
    socket.on('error', () => socket.terminate());
  });

  return {
    close() {
      server.off('upgrade', onUpgrade);
      for (const stop of [...signInTimers]) stop();
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
    get connections() {
      return wss.clients.size;
    },
  };
}
