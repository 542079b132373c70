// The connection half of the IM client: the transport, sign-in and sign-out,
// readiness as the service reports it, and the event handlers pages register.
// Every other call goes through `op`, which refuses while not ready.
import { IM_CODE, TIM, type ImClient, type ImEventName, type ImFailure, type ImHandler, type ImOp, type ImResult } from './types';
import { fail, notReady, refuse } from './failure';

export type MediaKind = 'image' | 'audio' | 'video' | 'file';

export interface ImTransport {
  /** Runs one operation at the service; resolves with its data, rejects with its failure (the client makes an ImFailure of it). */
  request(op: ImOp, args?: unknown): Promise<unknown>;
  /** Stores a message's file; resolves with its address. */
  upload(file: Blob, kind: MediaKind, onProgress?: (progress: number) => void): Promise<{ url: string; size?: number }>;
}

/** Events from the service reach the client through this. */
export type Receive = (event: ImEventName, data?: unknown) => void;

export function toFailure(err: unknown): ImFailure {
  if (err && typeof err === 'object' && typeof (err as ImFailure).code === 'number') {
    const e = err as ImFailure;
    return { code: e.code, message: String(e.message ?? '') };
  }
  return { code: IM_CODE.SERVER_ERROR, message: err instanceof Error ? err.message : String(err) };
}

export interface Connection {
  transport: ImTransport;
  readonly ready: boolean;
  /** the signed-in user id, or '' */
  readonly me: string;
  /** Sends an event to the handlers whatever the client's state (for stand-ins and tests). */
  raise: Receive;
  /** One operation at the service as a `{ code: 0, data }` answer; refused while not ready. */
  op: <T>(name: ImOp, args?: unknown) => Promise<ImResult<T>>;
  calls: Pick<ImClient, 'on' | 'off' | 'login' | 'logout' | 'isReady'>;
}

export function createConnection(connect: (receive: Receive) => ImTransport): Connection {
  const handlers = new Map<string, Set<ImHandler>>();
  let ready = false;
  let me = '';
  /** the user of the latest sign-in asked for, and the one the last ready event was for */
  let signingInAs = '';
  let readyFor = '';

  const emit = (name: ImEventName, data?: unknown) => {
    for (const handler of [...(handlers.get(name) ?? [])]) {
      try {
        handler({ name, data });
      } catch (err) {
        console.error(`IM ${name} handler failed`, err);
      }
    }
  };

  const raise: Receive = (event, data) => {
    if (event === TIM.EVENT.SDK_READY) {
      ready = true;
      readyFor = signingInAs;
    } else if (event === TIM.EVENT.SDK_NOT_READY || event === TIM.EVENT.KICKED_OUT) {
      ready = false;
      me = '';
      readyFor = '';
    }
    emit(event, data);
  };

  // What the service pushes: readiness changes are told once, but a sign-in
  // as another user (without a sign-out between) is ready anew.
  const receive: Receive = (event, data) => {
    if (event === TIM.EVENT.SDK_READY && ready && readyFor === signingInAs) return;
    if (event === TIM.EVENT.SDK_NOT_READY && !ready && !me) return;
    raise(event, data);
  };

  const transport = connect(receive);

  function op<T>(name: ImOp, args?: unknown): Promise<ImResult<T>> {
    if (!ready) return refuse(notReady());
    return transport.request(name, args).then(
      (data) => ({ code: 0 as const, data: data as T }),
      (err) => refuse(toFailure(err)),
    );
  }

  const calls: Connection['calls'] = {
    on(event, handler) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
    },
    off(event, handler) {
      handlers.get(event)?.delete(handler);
    },
    async login(options) {
      const userID = options?.userID;
      const userSig = options?.userSig;
      if (typeof userID !== 'string' || !userID || typeof userSig !== 'string' || !userSig) {
        fail({ code: IM_CODE.BAD_ARGUMENT, message: 'userID 和 userSig 不能为空' });
      }
      signingInAs = userID;
      let data;
      try {
        data = (await transport.request('login', { userID, userSig })) as { repeatLogin?: boolean };
      } catch (err) {
        fail(toFailure(err));
      }
      me = userID;
      return { code: 0, data: { repeatLogin: data?.repeatLogin === true } };
    },
    async logout() {
      const wasSignedIn = ready || !!me;
      try {
        await transport.request('logout');
      } catch {
        // Signed out here whatever the service says.
      }
      me = '';
      ready = false;
      if (wasSignedIn) emit(TIM.EVENT.SDK_NOT_READY);
    },
    isReady: () => ready,
  };

  return {
    transport,
    get ready() {
      return ready;
    },
    get me() {
      return me;
    },
    raise,
    op,
    calls,
  };
}
