// The stand-in server: the app's endpoints on their five bases, the host
// list, uploaded pictures and, when enabled, test control.
import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import { HANDOUT_PREFIX, handoutResponse } from './video/handouts.ts';
import { LIVE_STREAM_PREFIX, liveStreamResponse } from './api/liveStream.ts';
import { movedTo, POSTER_ADDRESSES } from './api/poster.ts';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { modules as defaultModules } from './api/index.ts';
import { issueToken, tokenFromHeaders, userForToken } from './auth.ts';
import { mountControl, takeFailRule } from './control.ts';
import { compressEnvelope, fail, isEnvelope, ReplyError, rejected, signInEnded, type Envelope, type SignInEndedCode } from './envelope.ts';
import { Registry, type ApiContext, type ApiModule, type Params, type Route, type StandInEnv } from './registry.ts';
import { coreState, type ServerState } from './state.ts';
import { sampleUsers } from './content/users.ts';
import { clientAddressOf, MAX_BODY_BYTES, MSG as LIMIT_MSG } from './limits.ts';
import { consoleSafe } from './consoleText.ts';
import { closeAfterBody } from './linger.ts';
import { dropUploads, uploadSize } from './uploads.ts';

export { fail, ok, signInEnded } from './envelope.ts';
export type { ApiContext, ApiModule, Base, Handler, Registry } from './registry.ts';
export type { ServerState } from './state.ts';

export interface StandInOptions {
  /** mount `/__control/` (tests) */
  control?: boolean;
  /** the origin the host list and upload addresses name; by default the one each request came to */
  publicOrigin?: string;
  /** where console lines go; console.log by default */
  log?: (line: string) => void;
  /** endpoint modules; all of api/ by default */
  modules?: ApiModule[];
}

export interface StandIn {
  app: Hono<StandInEnv>;
  state: ServerState;
  /** back to the sample content: every table, token, upload and failure rule */
  reset(): void;
  /** a sign-in token for the user, as a sign-in endpoint would hand out */
  issueToken(userId: number, ttlMs?: number): string;
  /** the request path is one the stand-in answers (the rest belongs to the app's files) */
  handles(pathname: string): boolean;
}

/** Paths under these belong to the stand-in; the five bases sit under the first four and "/". */
export const STAND_IN_PREFIXES = ['/index/', '/im/', '/third/', '/mobile/', '/urls/', '/uploads/', '/__control/', LIVE_STREAM_PREFIX, HANDOUT_PREFIX, ...Object.keys(POSTER_ADDRESSES)];
const API_PREFIXES = ['/index/', '/im/', '/third/', '/mobile/'];

export const NO_SUCH_ENDPOINT = '接口不存在';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function parseBodyText(text: string, contentType: string): Params {
  if (!text.trim()) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Params) : {};
  } catch {
    if (contentType.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
    return {};
  }
}

/** The query merged with a JSON or form body; a multipart body is left to its handler. */
async function readParams(c: Context<StandInEnv>): Promise<Params> {
  const query: Params = c.req.query();
  if (c.req.method !== 'POST') return query;
  const contentType = c.req.header('content-type') ?? '';
  if (contentType.includes('multipart/form-data')) return query;
  return { ...query, ...parseBodyText(await c.req.text(), contentType) };
}

const asksCompressed = (params: Params) => Number(params.compress) === 1;

function envelopeResponse(c: Context<StandInEnv>, envelope: Envelope, compressed: boolean, status = 200): Response {
  if (compressed) return c.text(compressEnvelope(envelope), status as 200);
  return c.json(envelope, status as 200);
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const print = opts.log ?? ((line: string) => console.log(line));
  // Lines carry what callers sent; no escape sequence of theirs reaches a terminal.
  const log = (line: string) => print(consoleSafe(line));
  const publicOrigin = opts.publicOrigin?.replace(/\/+$/, '');
  const registry = new Registry();
  for (const module of opts.modules ?? defaultModules) module.register(registry);

  // One object for the whole run: reset refills it, so references held by
  // tests and handlers stay good.
  const state = {} as ServerState;
  const reset = () => {
    dropUploads(state);
    for (const key of Object.keys(state)) delete (state as unknown as Record<string, unknown>)[key];
    Object.assign(state, coreState(sampleUsers()));
    for (const hook of registry.resetHooks) hook(state);
  };
  reset();

  const originOf = (c: Context<StandInEnv>) => publicOrigin ?? new URL(c.req.url).origin;
  const isApiPath = (pathname: string) => API_PREFIXES.some((p) => pathname.startsWith(p)) || registry.routes.has(pathname);
  const handles = (pathname: string) => STAND_IN_PREFIXES.some((p) => pathname.startsWith(p)) || registry.routes.has(pathname);

  const app = new Hono<StandInEnv>();

  app.onError((err, c) => {
    log(`[stand-in] ${c.req.method} ${c.req.path} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return isApiPath(c.req.path) ? c.json(fail('服务器错误'), 500) : c.text('Internal Server Error', 500);
  });

  // Every body is bounded before anything reads it: an endpoint's own limit
  // for uploads, a small one for the rest (control's included).
  const tooLarge: Parameters<typeof bodyLimit>[0]['onError'] = (c) => {
    // The rest of the body is read and dropped, then the connection closed (linger.ts).
    closeAfterBody((c.env as StandInEnv['Bindings'])?.incoming);
    c.header('connection', 'close');
    return isApiPath(c.req.path) ? c.json(fail(LIMIT_MSG.tooLarge), 413) : c.text('Payload Too Large', 413);
  };
  const limits = new Map<number, MiddlewareHandler>();
  const limitBody: MiddlewareHandler<StandInEnv> = (c, next) => {
    const maxSize = registry.routes.get(c.req.path)?.maxBodyBytes ?? MAX_BODY_BYTES;
    let limit = limits.get(maxSize);
    if (!limit) limits.set(maxSize, (limit = bodyLimit({ maxSize, onError: tooLarge })));
    return limit(c, next);
  };
  app.use('*', limitBody);

  if (opts.control) mountControl(app, () => state, reset);

  // Failures that tests asked for, on any path but control's own.
  app.use('*', async (c: Context<StandInEnv>, next) => {
    if (c.req.path.startsWith('/__control/')) return next();
    if (!state.failRules.length) return next();
    const caller = userForToken(state, tokenFromHeaders((name) => c.req.header(name)));
    const rule = takeFailRule(state, c.req.path, caller?.id);
    if (!rule) return next();
    if (rule.mode === 'drop' || rule.mode === 'broken') {
      const socket = c.env?.incoming?.socket;
      if (socket) {
        // A connection closed before a byte of reply may be sent again by the
        // browser, which then sees the real reply. Bytes that are no HTTP
        // reply cannot be: the browser fails the call as a network error.
        if (rule.mode === 'broken') socket.write('BROKEN\r\n\r\n', () => socket.destroy());
        else socket.destroy();
        // Nothing reaches the client any more; this only ends the handler.
        return c.body(null, 200);
      }
      // Driven without a node server: the nearest thing is a network error.
      return Response.error();
    }
    if (rule.mode === 'badbody') {
      // A reply that is neither an envelope nor a compressed one.
      return c.body('<html><body>502 Bad Gateway</body></html>', 200, { 'content-type': 'text/html; charset=utf-8' });
    }
    if (rule.mode === 'delay') {
      await sleep(rule.ms ?? 0);
      return next();
    }
    if (rule.mode === 'compressed') {
      c.set('compress', true);
      return next();
    }
    const compressed = asksCompressed(await readParams(c));
    switch (rule.mode) {
      case 'code0':
        return envelopeResponse(c, fail(rule.msg ?? '操作失败'), compressed);
      case '201':
      case '202':
      case '203':
        return envelopeResponse(c, signInEnded(Number(rule.mode) as SignInEndedCode), compressed);
      case '301':
        return envelopeResponse(c, rejected(), compressed);
      case 'http500':
        return envelopeResponse(c, fail(rule.msg ?? '服务器错误'), compressed, 500);
    }
    return next();
  });

  // The host list the client reads at start; naming this origin keeps it here.
  app.get('/urls/urlsWorkMan.json', (c) => {
    const origin = originOf(c);
    return c.json(state.hostList ?? [origin, origin]);
  });

  for (const [path, to] of Object.entries(POSTER_ADDRESSES)) app.get(path, () => movedTo(to));

  app.get(`${LIVE_STREAM_PREFIX}*`, (c) => liveStreamResponse(c.req.path, state) ?? c.text('Not Found', 404));

  app.get(`${HANDOUT_PREFIX}*`, (c) => handoutResponse(c.req.path) ?? c.text('Not Found', 404));

  app.get('/uploads/:name', (c) => {
    const upload = state.uploads.get(c.req.param('name'));
    if (!upload) return c.text('Not Found', 404);
    const headers = { 'content-type': upload.contentType, 'content-length': String(uploadSize(upload)), 'x-content-type-options': 'nosniff', 'cache-control': 'private, max-age=3600' };
    // A file on disk is streamed, never read whole into memory.
    if (upload.path) return new Response(Readable.toWeb(createReadStream(upload.path)) as ReadableStream, { headers });
    return c.body((upload.bytes ?? new Uint8Array()).slice(), 200, headers);
  });

  const dispatch = async (c: Context<StandInEnv>, route: Route): Promise<Response> => {
    const params = await readParams(c);
    const compressed = c.get('compress') === true || asksCompressed(params);
    const token = tokenFromHeaders((name) => c.req.header(name));
    const user = userForToken(state, token);
    const ctx: ApiContext = {
      c,
      method: c.req.method === 'POST' ? 'POST' : 'GET',
      base: route.base,
      path: route.path,
      params,
      state,
      token,
      client: clientAddressOf(c.env?.incoming?.socket?.remoteAddress),
      user,
      tourist: c.req.header('tourist') === '1',
      requireUser() {
        if (!user) throw new ReplyError(signInEnded());
        return user;
      },
      issueToken: (userId, ttlMs) => issueToken(state, userId, ttlMs),
      origin: originOf(c),
      log,
      num(name, fallback = 0) {
        const value = params[name];
        if (value === undefined || value === null || value === '') return fallback;
        const n = Number(value);
        return Number.isFinite(n) ? n : fallback;
      },
      text(name, fallback = '') {
        const value = params[name];
        if (value === undefined || value === null) return fallback;
        if (typeof value === 'string') return value;
        if (typeof value === 'number' || typeof value === 'boolean') return String(value);
        return JSON.stringify(value) ?? fallback;
      },
    };
    let result: Envelope | Response;
    let status = 200;
    try {
      result = await route.handler(ctx);
    } catch (err) {
      if (!(err instanceof ReplyError)) throw err;
      result = err.reply;
      status = err.status;
    }
    if (result instanceof Response) return result;
    if (!isEnvelope(result)) throw new Error(`${route.fullPath} answered something that is not an envelope`);
    return envelopeResponse(c, result, compressed, status);
  };

  app.on(['GET', 'POST'], '*', async (c) => {
    const route = registry.routes.get(c.req.path);
    if (route) return dispatch(c, route);
    if (isApiPath(c.req.path)) {
      const compressed = c.get('compress') === true || asksCompressed(await readParams(c));
      return envelopeResponse(c, fail(NO_SUCH_ENDPOINT), compressed, 404);
    }
    return c.text('Not Found', 404);
  });

  app.all('*', (c) => (isApiPath(c.req.path) ? c.json(fail(NO_SUCH_ENDPOINT), 404) : c.text('Not Found', 404)));

  return {
    app,
    state,
    reset,
    issueToken: (userId, ttlMs) => issueToken(state, userId, ttlMs),
    handles,
  };
}
