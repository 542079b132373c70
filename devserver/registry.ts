// The endpoint registry. Each module under api/ exports `register(r)` and adds
// its endpoints by base and endpoint path, as the app's endpoint table names
// them: `r.main('debug/log', handler)` answers POST and GET /index/debug/log.
import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import type { Envelope } from './envelope.ts';
import type { ServerState, UserRecord } from './state.ts';

export type Base = 'main' | 'im' | 'third' | 'root' | 'contract';

/** Where each base sits on the stand-in's origin. */
export const BASE_PREFIX: Record<Base, string> = {
  main: '/index/',
  im: '/im/',
  third: '/third/',
  root: '/',
  contract: '/mobile/',
};

export const ALL_BASES: readonly Base[] = ['main', 'im', 'third', 'root', 'contract'];

/** The node request and response; absent when a test drives `app.request`. */
export type StandInEnv = { Bindings: Partial<HttpBindings> | undefined; Variables: { compress: boolean } };

export type Params = Record<string, unknown>;

export interface ApiContext {
  c: Context<StandInEnv>;
  method: 'GET' | 'POST';
  base: Base;
  /** the endpoint path, without its base: "debug/log" */
  path: string;
  /** the query, merged with a JSON (or form) body; body fields win */
  params: Params;
  state: ServerState;
  /** the sign-in token the call carries, valid or not */
  token: string | null;
  /** the client address the call came from, as the limits count it */
  client: string;
  /** the signed-in user, or null */
  user: UserRecord | null;
  /** the `tourist` header was 1 */
  tourist: boolean;
  /** the signed-in user; without one the call answers code 201 */
  requireUser(): UserRecord;
  issueToken(userId: number, ttlMs?: number): string;
  /** scheme and host the client reached the stand-in at, without a trailing "/" */
  origin: string;
  log: (line: string) => void;
  /** a param as a number; `fallback` when absent or not a number */
  num(name: string, fallback?: number): number;
  /** a param as text; `fallback` when absent */
  text(name: string, fallback?: string): string;
}

export type HandlerResult = Envelope | Response;
export type Handler = (ctx: ApiContext) => HandlerResult | Promise<HandlerResult>;

export interface Route {
  base: Base;
  path: string;
  fullPath: string;
  handler: Handler;
  /** the largest body the endpoint takes; the stand-in's small default when absent */
  maxBodyBytes?: number;
}

export interface RouteOptions {
  /** for uploads: the largest body, file and form around it */
  maxBodyBytes?: number;
}

export type ResetHook = (state: ServerState) => void;

export interface ApiModule {
  register(r: Registry): void;
}

export class Registry {
  readonly routes = new Map<string, Route>();
  readonly resetHooks: ResetHook[] = [];

  /** Adds the endpoint on each of `bases`, for GET and POST. */
  on(bases: Base | readonly Base[], path: string, handler: Handler, options: RouteOptions = {}): void {
    if (!/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/.test(path)) throw new Error(`bad endpoint path "${path}"`);
    for (const base of typeof bases === 'string' ? [bases] : bases) {
      const fullPath = BASE_PREFIX[base] + path;
      const taken = this.routes.get(fullPath);
      if (taken) throw new Error(`${fullPath} is registered twice (${taken.base} "${taken.path}", ${base} "${path}")`);
      this.routes.set(fullPath, { base, path, fullPath, handler, ...options });
    }
  }

  main(path: string, handler: Handler, options?: RouteOptions): void {
    this.on('main', path, handler, options);
  }

  im(path: string, handler: Handler, options?: RouteOptions): void {
    this.on('im', path, handler, options);
  }

  third(path: string, handler: Handler, options?: RouteOptions): void {
    this.on('third', path, handler, options);
  }

  root(path: string, handler: Handler, options?: RouteOptions): void {
    this.on('root', path, handler, options);
  }

  /** On every base, for paths the app calls on more than one. */
  any(path: string, handler: Handler): void {
    this.on(ALL_BASES, path, handler);
  }

  /** Runs at start and at every reset, after the core state is rebuilt. */
  onReset(hook: ResetHook): void {
    this.resetHooks.push(hook);
  }
}
