// Where the server is: the five bases, the host list that may move the main
// and IM bases, the endpoint table, and the request function `cm`.
import { buildHeaders, transport, type RequestOptions } from './request';
import type { Result } from './result';
import { settings, isAllowedAddress } from '@/config/settings';
import { storage } from '@/platform/storage';
import { http } from '@/platform/http';
import { ui } from '@/platform/ui';
import { HOST_LIST_KEY } from '@/config/storageKeys';

export type { RequestOptions, Envelope } from './request';

const service = settings.apiServiceAddress;

export const builtInBases = Object.freeze({
  host: `${service}/index/`,
  imHost: `${service}/im/`,
  api3: `${service}/third/`,
  api4: `${service}/`,
  contractHost: `${settings.contractServiceAddress}/mobile/`,
});

/** The image upload, which goes through the platform's upload rather than `cm`. */
export const UPLOAD_KEY = 'upload';
export const UPLOAD_PATH = 'base/upload';

type Table = Record<string, string | number> & {
  host: string;
  imHost: string;
  api3: string;
  api4: string;
  contractHost: string;
  /** The server flavour: 1 production, 0 test. */
  create: number;
};

/**
 * The endpoint table every page reaches as `$api`: the bases, and each
 * endpoint key's path. The paths are declared with the request functions;
 * they come in (`addEndpointPaths`) once the first screen is up, since the
 * whole table is the size of all those declarations and no page reads a
 * path from it: each calls its typed request function.
 */
export const api: Table = { ...builtInBases, create: 1, [UPLOAD_KEY]: UPLOAD_PATH };

/** Adds the endpoint keys' paths to `api`; the bases stay as they are. */
export function addEndpointPaths(paths: Readonly<Record<string, string>>): void {
  for (const [key, path] of Object.entries(paths)) if (!(key in builtInBases) && key !== 'create') api[key] = path;
}

export const hostListAddress = () => `${settings.fileStorageHost}/urls/urlsWorkMan.json`;

/**
 * Fetches the host list once at start. An answer with status 200 replaces the
 * stored list, another status removes it, no answer leaves it as it was.
 */
export async function fetchHostList(): Promise<void> {
  let response;
  try {
    response = await http.request({ url: hostListAddress(), method: 'GET' });
  } catch {
    return;
  }
  const body = response.data;
  if (response.statusCode === 200 && Array.isArray(body) && body.every((a) => typeof a === 'string')) {
    storage.set(HOST_LIST_KEY, body);
  } else {
    storage.remove(HOST_LIST_KEY);
  }
}

/** Moves the main and IM bases to the host list's first address, when the list holds more than one. */
export function refreshBases() {
  const list = storage.get<unknown>(HOST_LIST_KEY);
  if (!Array.isArray(list) || list.length <= 1) return;
  const first = String(list[0]).replace(/\/+$/, '');
  // Only an address of our own service is followed, never one planted in storage.
  if (!isAllowedAddress(first)) return;
  api.host = `${first}/index/`;
  api.imHost = `${first}/im/`;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '' && value !== '0';
}

function send(path: string, data: Record<string, unknown>, options: RequestOptions): Promise<Result<unknown>> {
  let base: string;
  if (options.isContract) base = api.contractHost;
  else if (options.isApi4) base = api.api4;
  else {
    refreshBases();
    base = options.isIm ? api.imHost : api.host;
  }
  if (options.api3) base = api.api3;

  if (data && isSet(data.page) && !isSet(data.limit)) data.limit = 10;
  if (options.showLoading) ui.showLoading({ title: options.loadingTitle ?? '提交中...', mask: true });
  return transport(base + path, data ?? {}, options);
}

/**
 * The request function. Settles with the reply's data on code 1, and with a
 * failure on every other code, on a reply that cannot be read and when no
 * reply came. Never rejects. Pages call it through the typed functions of
 * `request/api/<area>`, which name `T`.
 */
export async function cm<T>(path = '', data: Record<string, unknown> = {}, options: RequestOptions = {}): Promise<Result<T>> {
  return (await send(path, data, options)) as Result<T>;
}

export interface UploadReply {
  code: number | string;
  msg?: string;
  data?: { url?: string; fullurl?: string };
}

/**
 * Sends one picture to the image endpoint with the token headers. Settles
 * with the parsed reply text, or null when the upload failed or the text is
 * not JSON.
 */
export async function sendImage(file: Blob, fileName?: string, onProgress?: (percent: number) => void): Promise<Partial<UploadReply> | null> {
  try {
    const res = await http.uploadFile({
      url: api.host + UPLOAD_PATH,
      file,
      fileName,
      name: 'file',
      header: buildHeaders({}, 'upload'),
      ...(onProgress ? { onProgress } : {}),
    });
    const reply: unknown = JSON.parse(res.data);
    return reply && typeof reply === 'object' ? reply : null;
  } catch {
    return null;
  }
}

/** Uploads one picture; a reply without data counts as a failed upload (null). */
export async function uploadImage(file: Blob, fileName?: string): Promise<UploadReply | null> {
  const reply = await sendImage(file, fileName);
  return reply && reply.data ? (reply as UploadReply) : null;
}
