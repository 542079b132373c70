// The typed request functions are declared through `endpoint`: each carries
// its endpoint key, path, base and method as data, so the endpoint tables are
// built from these declarations (and checked against the server) without
// calling anything.
import { cm, type RequestOptions } from './apis';
import type { Result } from './result';

/** Which base address a call goes to; the bases themselves live with the request function. */
export type BaseRole = 'host' | 'imHost' | 'api3' | 'api4' | 'contractHost';

/**
 * An endpoint's key, as pages and the endpoint table `$api` name it. A key
 * is one path; some keys share a path on purpose (`centerEquipUnbind` and
 * `equipUnbind`), and a key may be called on more than one base.
 */
export type EndpointKey = string;

export type Method = 'GET' | 'POST';

/** What a caller may add to a call; the base and method belong to the endpoint. */
export type CallOptions = Omit<RequestOptions, 'type' | 'isIm' | 'isContract' | 'isApi4' | 'api3' | 'isAllres'>;

/** What a call sends: the fields of a record. */
export type Params = object;

export interface EndpointInfo {
  readonly key: EndpointKey;
  /** relative to the base, no leading '/' */
  readonly path: string;
  readonly method: Method;
  readonly base: BaseRole;
  /** the options every call of the endpoint sends */
  readonly options: Readonly<CallOptions>;
}

/** Params may be left out when none is required. */
type CallArgs<P> = object extends P ? [params?: P, options?: CallOptions] : [params: P, options?: CallOptions];

export interface Endpoint<P extends Params, D> extends EndpointInfo {
  (...args: CallArgs<P>): Promise<Result<D>>;
}

const BASE_OPTIONS: Record<BaseRole, RequestOptions> = {
  host: {},
  imHost: { isIm: true },
  api3: { api3: true },
  api4: { isApi4: true },
  contractHost: { isContract: true },
};

/**
 * Declares one endpoint. `P` is what the call sends, `D` the data of a
 * successful reply: read only the fields a page uses, and mark optional what
 * the server may leave out.
 */
export function endpoint<P extends Params, D>(key: EndpointKey, path: string, method: Method, base: BaseRole, options: CallOptions = {}): Endpoint<P, D> {
  const fixed: RequestOptions = { ...BASE_OPTIONS[base], type: method, ...options };
  // The request function writes the page size into the record it is given, as callers expect.
  const call = (params?: P, extra: CallOptions = {}) => cm<D>(path, params ?? {}, { ...fixed, ...extra });
  return Object.assign(call as (...args: CallArgs<P>) => Promise<Result<D>>, { key, path, method, base, options: Object.freeze({ ...options }) });
}

export function isEndpoint(value: unknown): value is EndpointInfo {
  return typeof value === 'function' && typeof (value as Partial<EndpointInfo>).key === 'string' && typeof (value as Partial<EndpointInfo>).base === 'string';
}
