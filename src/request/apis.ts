// Where the server is: the five bases, the host list that may move the main
// and IM bases, the endpoint table, and the request function `cm`.
import { endpoints, type EndpointKey } from './endpoints';
import { transport, type RequestOptions } from './request';
import { settings, isAllowedAddress } from '@/config/settings';
import { storage } from '@/platform/storage';
import { http } from '@/platform/http';
import { ui } from '@/platform/ui';
import { storedToken } from '@/utils/session';

export type { RequestOptions, Envelope } from './request';

const service = settings.apiServiceAddress;

export const builtInBases = Object.freeze({
  host: `${service}/index/`,
  imHost: `${service}/im/`,
  api3: `${service}/third/`,
  api4: `${service}/`,
  contractHost: `${settings.contractServiceAddress}/mobile/`,
});

type Table = { -readonly [K in EndpointKey]: string } & {
  host: string;
  imHost: string;
  api3: string;
  api4: string;
  contractHost: string;
  /** The server flavour: 1 production, 0 test. */
  create: number;
};

export const api: Table = { ...endpoints, ...builtInBases, create: 1 };

export const HOST_LIST_KEY = 'baseUrlOss';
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

/**
 * The request function. Resolves with the reply's data on success, with the
 * envelope marked `requestFail` on a failure code, and with undefined when no
 * reply came. Never rejects.
 */
export function cm(path = '', data: Record<string, any> = {}, options: RequestOptions = {}): Promise<any> {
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

export interface UploadReply {
  code: number | string;
  msg?: string;
  data?: { url?: string; fullurl?: string };
}

/**
 * Uploads one picture to the image endpoint with the stored token. Settles
 * with the parsed reply, or null when the upload failed or the reply has no data.
 */
export async function uploadImage(file: Blob, fileName?: string): Promise<UploadReply | null> {
  const token = storedToken();
  try {
    const res = await http.uploadFile({
      url: api.host + api.upload,
      file,
      fileName,
      name: 'file',
      header: { WxToken: token, Authorization: token },
    });
    const reply = JSON.parse(res.data) as UploadReply;
    return reply && reply.data ? reply : null;
  } catch {
    return null;
  }
}
