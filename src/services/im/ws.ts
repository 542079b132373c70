// The browser's IM client: it talks to the stand-in server's relay over a
// WebSocket on the page's origin. Each operation carries an id and fails with
// a time-out when no answer comes in time. The socket is opened by a sign-in;
// when it drops, every pending operation fails and the client is not ready
// until the app signs in again (the app decides when, from the presence).
// Picture, voice and video files go to the relay's upload with progress.
import { createCoreClient, type CoreClient, type MediaKind, type Receive } from './client';
import { fail, imPromise, refuse } from './failure';
import { showPushNotice } from './push';
import { IM_CODE, IM_RELAY_PATH, IM_UPLOAD_PATH, TIM, type ImFailure, type ImMessage, type ImOp, type ImRequestFrame, type ImServerFrame } from './types';

export const OPERATION_TIMEOUT_MS = 15000;
export const UPLOAD_TIMEOUT_MS = 120000;

interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export interface WsClientOptions {
  /** the relay's address; by default /im-relay on the page's origin, ws: or wss: after its scheme */
  url?: string;
  /** the relay's upload address; by default on the page's origin */
  uploadUrl?: string;
  timeoutMs?: number;
  /** a WebSocket class (node tests give the `ws` package's) */
  WebSocket?: new (url: string) => SocketLike;
  /** the device this client runs on, sent with each sign-in: the relay keeps one device's tabs signed in side by side */
  device?: string;
}

const OPEN = 1;

function pageOrigin(): URL {
  const href = globalThis.location?.href;
  return new URL(href && href.startsWith('http') ? href : 'http://127.0.0.1:5173/');
}

export function relayAddress(): string {
  const page = pageOrigin();
  return `${page.protocol === 'https:' ? 'wss:' : 'ws:'}//${page.host}${IM_RELAY_PATH}`;
}

const disconnected = (): ImFailure => ({ code: IM_CODE.DISCONNECTED, message: '与IM服务的连接已断开' });

interface Pending {
  resolve(data: unknown): void;
  reject(failure: ImFailure): void;
  timer: ReturnType<typeof setTimeout>;
  /** the socket the request went out on; unset while it waits for one */
  sentOn?: SocketLike;
}

function uploadOnce(
  address: string,
  file: Blob,
  headers: Record<string, string>,
  onProgress?: (progress: number) => void,
): Promise<{ url: string; size?: number }> {
  const settle = (status: number, text: string) => {
    let reply: { code?: unknown; msg?: string; data?: { url?: string; fullurl?: string; size?: number } } | undefined;
    try {
      reply = JSON.parse(text) as typeof reply;
    } catch {}
    const url = reply?.data?.fullurl || reply?.data?.url;
    if (status === 200 && Number(reply?.code) === 1 && url) return { url, size: reply?.data?.size };
    return fail({ code: IM_CODE.UPLOAD_FAILED, message: reply?.msg || '文件上传失败' });
  };
  const form = new FormData();
  form.append('file', file, (file as File).name || 'file');

  if (typeof XMLHttpRequest === 'undefined') {
    // No XHR (node): no progress before the end.
    return fetch(address, { method: 'POST', headers, body: form, signal: AbortSignal.timeout(UPLOAD_TIMEOUT_MS) }).then(
      async (res) => {
        const result = settle(res.status, await res.text());
        onProgress?.(1);
        return result;
      },
      () => refuse({ code: IM_CODE.UPLOAD_FAILED, message: '文件上传失败' }),
    );
  }
  return imPromise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', address);
    xhr.timeout = UPLOAD_TIMEOUT_MS;
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (ev) => {
      if (ev.lengthComputable && ev.total > 0) onProgress?.(Math.min(1, ev.loaded / ev.total));
    };
    xhr.onload = () => {
      try {
        const result = settle(xhr.status, xhr.responseText);
        onProgress?.(1);
        resolve(result);
      } catch (failure) {
        reject(failure as ImFailure);
      }
    };
    const failed = () => reject({ code: IM_CODE.UPLOAD_FAILED, message: '文件上传失败' });
    xhr.onerror = failed;
    xhr.ontimeout = failed;
    xhr.onabort = failed;
    xhr.send(form);
  });
}

/** Shows push notices for messages that arrive while the page is in the background. */
function noticeInBackground(data: unknown) {
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden' || !Array.isArray(data)) return;
  for (const message of data as ImMessage[]) if (message?.offlinePushInfo) showPushNotice(message.offlinePushInfo);
}

export function createWsImClient(_appId: number, options: WsClientOptions = {}): CoreClient {
  const timeoutMs = options.timeoutMs ?? OPERATION_TIMEOUT_MS;
  const Socket = options.WebSocket ?? (globalThis.WebSocket as unknown as new (url: string) => SocketLike);

  const { client } = createCoreClient((receive: Receive) => {
    const pending = new Map<number, Pending>();
    let nextId = 1;
    let socket: SocketLike | null = null;
    let opening: Promise<SocketLike> | null = null;
    let credentials: { userID: string; userSig: string } | null = null;

    /** Takes a request out of the waiting ones and stops its timer; undefined once it has settled. */
    const take = (id: number): Pending | undefined => {
      const waiting = pending.get(id);
      if (!waiting) return undefined;
      pending.delete(id);
      clearTimeout(waiting.timer);
      return waiting;
    };

    // Only what went out on the dropped socket: a sign-in waiting for a new
    // socket is settled by that socket's opening.
    const failSentOn = (ws: SocketLike) => {
      for (const [id, p] of pending) if (p.sentOn === ws) take(id)!.reject(disconnected());
    };

    const onFrame = (raw: unknown) => {
      let frame: ImServerFrame;
      try {
        frame = JSON.parse(typeof raw === 'string' ? raw : String(raw)) as ImServerFrame;
      } catch {
        return;
      }
      if (!frame || typeof frame !== 'object') return;
      if ('event' in frame) {
        if (frame.event === TIM.EVENT.MESSAGE_RECEIVED) noticeInBackground(frame.data);
        receive(frame.event, frame.data);
        return;
      }
      const waiting = take(frame.id);
      if (!waiting) return;
      // The client turns a failure into {code, message}.
      if (frame.code === 0) waiting.resolve((frame as { data: unknown }).data);
      else waiting.reject(frame as ImFailure);
    };

    const open = (): Promise<SocketLike> => {
      if (socket && socket.readyState === OPEN) return Promise.resolve(socket);
      if (opening) return opening;
      const attempt = imPromise<SocketLike>((resolve, reject) => {
        let ws: SocketLike;
        try {
          ws = new Socket(options.url ?? relayAddress());
        } catch {
          reject(disconnected());
          return;
        }
        let opened = false;
        let abandoned = false;
        // A handshake that never completes must not hold every later sign-in.
        const handshake = setTimeout(() => {
          abandoned = true;
          reject(disconnected());
          try {
            ws.close();
          } catch {}
        }, timeoutMs);
        ws.onopen = () => {
          clearTimeout(handshake);
          if (abandoned) {
            ws.close();
            return;
          }
          opened = true;
          socket = ws;
          resolve(ws);
        };
        ws.onmessage = (ev) => onFrame(ev.data);
        ws.onerror = () => {};
        ws.onclose = () => {
          clearTimeout(handshake);
          if (!opened) {
            reject(disconnected());
            return;
          }
          failSentOn(ws);
          if (socket === ws) {
            socket = null;
            receive(TIM.EVENT.SDK_NOT_READY);
          }
        };
      });
      opening = attempt;
      // Once settled, the attempt no longer holds later sign-ins.
      const settled = () => {
        if (opening === attempt) opening = null;
      };
      attempt.then(settled, settled);
      return attempt;
    };

    return {
      request(op: ImOp, args?: unknown) {
        return imPromise((resolve, reject) => {
          const id = nextId++;
          const timer = setTimeout(() => take(id)?.reject({ code: IM_CODE.TIMEOUT, message: 'IM服务响应超时，请稍后重试' }), timeoutMs);
          pending.set(id, {
            resolve: (data) => {
              if (op === 'login') credentials = args as { userID: string; userSig: string };
              if (op === 'logout') credentials = null;
              resolve(data);
            },
            reject,
            timer,
          });
          // Only a sign-in opens the connection; after a drop nothing else may.
          const ready = op === 'login' ? open() : socket && socket.readyState === OPEN ? Promise.resolve(socket) : refuse(disconnected());
          ready.then(
            (ws) => {
              const waiting = pending.get(id);
              if (!waiting) return;
              waiting.sentOn = ws;
              const sent = op === 'login' && options.device ? { ...(args as object), device: options.device } : args;
              ws.send(JSON.stringify({ id, op, args: sent } satisfies ImRequestFrame));
            },
            (failure: ImFailure) => take(id)?.reject(failure),
          );
        });
      },
      upload(file: Blob, kind: MediaKind, onProgress?: (progress: number) => void) {
        if (!credentials) return refuse({ code: IM_CODE.NOT_READY, message: 'IM未登录' });
        const address = `${options.uploadUrl ?? `${pageOrigin().origin}${IM_UPLOAD_PATH}`}?kind=${kind}`;
        return uploadOnce(address, file, { 'X-Im-User': credentials.userID, 'X-Im-Sig': credentials.userSig }, onProgress);
      },
    };
  });
  return client;
}
