// HTTP for the app: JSON requests, multipart upload and file download, each
// with a time-out. Failures reject with an `errMsg` text, as callers expect of
// the platform.
import { pageTable } from './pageTable';

export interface HttpResponse<T = unknown> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
}

export interface HttpError {
  errMsg: string;
}

/** Failures are plain `{ errMsg }` records, as the platform's callers read them. */
function fail(errMsg: string): never {
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- callers compare and read the record itself, not an Error
  throw { errMsg } satisfies HttpError;
}

export const TIMEOUT_MESSAGE = 'request:fail abort statusCode:-1 timeout';

export interface RequestOptions {
  url: string;
  method?: string;
  data?: Record<string, unknown> | string | null;
  header?: Record<string, string>;
  timeout?: number;
  /** the request goes on when the page is closed (small bodies only) */
  keepalive?: boolean;
}

function withQuery(url: string, data: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue;
    params.append(k, v === null ? '' : typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v));
  }
  const text = params.toString();
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

function headersOf(res: Response): Record<string, string> {
  // Header names are case-insensitive; callers look them up in lower case.
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => (out[k.toLowerCase()] = v));
  return out;
}

async function timed<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>, verb: string, outer?: AbortSignal): Promise<T> {
  const controller = new AbortController();
  // The caller's signal stops the exchange too, also one aborted before the call.
  const stop = () => controller.abort();
  if (outer?.aborted) stop();
  else outer?.addEventListener('abort', stop, { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  try {
    return await run(controller.signal);
  } catch (error) {
    if (timedOut) fail(verb === 'request' ? TIMEOUT_MESSAGE : `${verb}:fail timeout`);
    if (outer?.aborted) fail(`${verb}:fail abort`);
    return fail(`${verb}:fail ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', stop);
  }
}

export interface HttpImpl {
  request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T | string>>;
  uploadFile(options: UploadOptions): Promise<HttpResponse<string>>;
  downloadFile(options: DownloadOptions): Promise<DownloadResult>;
}

export interface UploadOptions {
  url: string;
  file: Blob;
  fileName?: string;
  name: string;
  header?: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
  /** how much of the file has gone, 0 to 100, as it is sent */
  onProgress?: (percent: number) => void;
}

/** A multipart upload over XMLHttpRequest, the one browser transport that reports how much of a body has gone. */
function sendWithProgress(url: string, form: FormData, header: Record<string, string>, signal: AbortSignal, onProgress: (percent: number) => void) {
  return new Promise<HttpResponse<string>>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => e.lengthComputable && onProgress(Math.min(100, Math.floor((e.loaded / e.total) * 100)));
    xhr.onload = () => {
      const out: Record<string, string> = {};
      for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':');
        if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
      }
      resolve({ statusCode: xhr.status, data: xhr.responseText, header: out });
    };
    xhr.onerror = () => reject(new Error('network error'));
    xhr.onabort = () => reject(new Error('abort'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(form);
  });
}

export interface DownloadOptions {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
  onProgress?: (progress: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void;
  signal?: AbortSignal;
}

export interface DownloadResult {
  statusCode: number;
  blob: Blob;
  /** An object address of the downloaded file, valid for this run. */
  tempFilePath: string;
}

export const fetchHttp: HttpImpl = {
  request<T>({ url, method = 'GET', data, header = {}, timeout = pageTable().networkTimeoutMs, keepalive }: RequestOptions) {
    const verb = method.toUpperCase();
    const isGet = verb === 'GET' || verb === 'HEAD';
    const target = isGet && data && typeof data === 'object' ? withQuery(url, data) : url;
    return timed(timeout, async (signal) => {
      const res = await fetch(target, {
        method: verb,
        headers: header,
        body: isGet || data === undefined ? undefined : typeof data === 'string' ? data : JSON.stringify(data ?? {}),
        signal,
        ...(keepalive ? { keepalive } : {}),
      });
      const text = await res.text();
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // not JSON: hand the text to the caller as it came
      }
      return { statusCode: res.status, data: body as T | string, header: headersOf(res) };
    }, 'request');
  },
  uploadFile({ url, file, fileName, name, header = {}, formData = {}, timeout = pageTable().networkTimeoutMs, onProgress }) {
    return timed(timeout, async (signal) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(formData)) form.append(k, v);
      form.append(name, file, fileName ?? (file instanceof File ? file.name : 'image.png'));
      if (onProgress) return sendWithProgress(url, form, header, signal, onProgress);
      const res = await fetch(url, { method: 'POST', headers: header, body: form, signal });
      return { statusCode: res.status, data: await res.text(), header: headersOf(res) };
    }, 'uploadFile');
  },
  downloadFile({ url, header = {}, timeout = pageTable().networkTimeoutMs, onProgress, signal: outer }) {
    return timed(timeout, async (signal) => {
      const res = await fetch(url, { headers: header, signal });
      const total = Number(res.headers.get('content-length') ?? 0);
      const chunks: Uint8Array[] = [];
      let received = 0;
      if (res.body) {
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          onProgress?.({
            progress: total ? Math.floor((received / total) * 100) : 0,
            totalBytesWritten: received,
            totalBytesExpectedToWrite: total,
          });
        }
      }
      const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' });
      return { statusCode: res.status, blob, tempFilePath: URL.createObjectURL(blob) };
    }, 'downloadFile', outer);
  },
};

let impl: HttpImpl = fetchHttp;

/** The transport pages and the request module use; tests swap it. */
export const http: HttpImpl & { use(next: HttpImpl): void } = {
  request: (o) => impl.request(o),
  uploadFile: (o) => impl.uploadFile(o),
  downloadFile: (o) => impl.downloadFile(o),
  use(next) {
    impl = next;
  },
};
