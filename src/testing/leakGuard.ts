// Work a test leaves behind runs on after the test has ended: a timer fires in
// the next test, or after the file's page environment is gone (where it throws
// on a missing `navigator`). The guard makes such work fail the test that left
// it, by name, with the line that started it:
//   - a real timer (setTimeout / setInterval) a test started and that is still
//     pending once its teardown ran is cleared, and the test fails;
//   - so is a WebSocket (the page's) still open or opening;
//   - a node server or socket still open once the file's last hook ran (after
//     a short grace for closing ones) fails the file, naming the test that
//     opened it.
// Timers under fake clocks are not real work: they vanish with the fake clock.
// Timers started outside any test (at import, in beforeAll) belong to the file
// and are checked when it ends.
import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

interface Origin {
  /** The running test's full name, or null between tests (the file's own hooks). */
  owner: string | null;
  /** A stack, formatted only if reported. */
  site: { stack?: string };
}

interface MadeTimer extends Origin {
  kind: 'setTimeout' | 'setInterval';
  ms: unknown;
  handle: unknown;
}

interface MadeSocket extends Origin {
  socket: { readyState: number; url?: string; close(): void };
}

// What the wrapped clocks record into lives on the global object: a worker
// that runs more than one file keeps one set of wrappers, and each file's
// copy of this module must read what they record.
const STATE = Symbol.for('mingchuan.leakGuard');
interface State {
  /** The real clock functions, taken before the guard wraps them. */
  real: { setTimeout: typeof setTimeout; setImmediate: typeof setImmediate };
  owner: string | null;
  timers: MadeTimer[];
  webSockets: MadeSocket[];
  /** Who opened each node server or client socket (accepted sockets have none). */
  netOrigins: WeakMap<object, Origin>;
}
const g = globalThis as typeof globalThis & { [STATE]?: State };
const installed = Boolean(g[STATE]);
const state: State = (g[STATE] ??= {
  real: { setTimeout: globalThis.setTimeout, setImmediate: globalThis.setImmediate },
  owner: null,
  timers: [],
  webSockets: [],
  netOrigins: new WeakMap(),
});
const { real, timers, webSockets, netOrigins } = state;
const CLOSING = '(the leak guard closing what was left)';

/** Who is starting work now, and from where (the frames above `from`). */
function origin(from?: Parameters<typeof Error.captureStackTrace>[1]): Origin {
  const site: { stack?: string } = {};
  // The frames are formatted lazily, only when a leak is reported.
  Error.captureStackTrace(site, from);
  return { owner: state.owner, site };
}

const ROOT = `${process.cwd()}/`;

const frameLines = (stack: string | undefined) =>
  (stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => /^\s*at /.test(line) && !/leakGuard\.ts/.test(line));

/** The stack's frames in the project's own code. */
const ownFrames = (stack: string | undefined) => frameLines(stack).filter((line) => /:\d+:\d+\)?$/.test(line) && !/node_modules|node:/.test(line));

const shortFrame = (line: string) => line.trim().replace(/^at\s+(async\s+)?/, '').replaceAll(ROOT, '');

/**
 * The stack's first two frames in the project's own code, and the test's
 * line if that is another; a library's or node's first frames when the
 * project has none.
 */
export function whereFrom(stack: string | undefined): string {
  const frames = ownFrames(stack).map(shortFrame);
  if (!frames.length) {
    const all = frameLines(stack).map(shortFrame);
    return all.length ? `${all.slice(0, 3).join(' < ')} (no line of the project's own)` : 'an unknown place';
  }
  const shown = frames.slice(0, 2);
  const testLine = frames.find((line) => /\.test\.ts:\d+/.test(line));
  return `${shown.join(' < ')}${testLine && !shown.includes(testLine) ? `, reached from ${testLine}` : ''}`;
}

// Node's timers are objects that know whether they still wait (however they
// ended: fired, cleared by handle or by id, or closed).
const isPending = (handle: unknown) => (handle as { _destroyed?: boolean })._destroyed === false;

const GUARDED = Symbol.for('mingchuan.leakGuard.webSocket');

/** The page's WebSocket, recording each one opened; each file's page environment brings its own. */
function guardWebSocket() {
  const RealWebSocket = globalThis.WebSocket as (typeof WebSocket & { [GUARDED]?: true }) | undefined;
  if (!RealWebSocket || RealWebSocket[GUARDED]) return;
  globalThis.WebSocket = class extends RealWebSocket {
    static readonly [GUARDED] = true;
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      webSockets.push({ socket: this, ...origin() });
    }
  };
}

function install() {
  guardWebSocket();
  if (installed) return;
  const { setTimeout: realTimeout, setInterval: realInterval } = globalThis;
  const wrapTimer = <F extends typeof setTimeout | typeof setInterval>(kind: MadeTimer['kind'], made: F): F => {
    const wrapped = function (this: unknown, ...args: Parameters<F>) {
      const handle = (made as (...a: unknown[]) => unknown).apply(this, args);
      record({ kind, ms: args[1], handle, ...origin(wrapped) });
      return handle;
    } as unknown as F;
    // util.promisify(setTimeout) and friends still find node's own.
    Object.assign(wrapped, made);
    return wrapped;
  };
  globalThis.setTimeout = wrapTimer('setTimeout', realTimeout);
  globalThis.setInterval = wrapTimer('setInterval', realInterval);

  wrapMethod(
    net.Server.prototype,
    'listen',
    (listen) =>
      function listening(...args) {
        netOrigins.set(this, origin(listening));
        return listen.apply(this, args);
      },
  );
  wrapMethod(
    net.Socket.prototype,
    'connect',
    (connect) =>
      function connecting(...args) {
        if (!netOrigins.has(this)) netOrigins.set(this, origin(connecting));
        return connect.apply(this, args);
      },
  );
}

type Method<T> = (this: T, ...args: unknown[]) => unknown;

/** Puts `wrap(method)` in the place of a prototype's method. */
export function wrapMethod<T extends object>(proto: T, name: keyof T & string, wrap: (method: Method<T>) => Method<T>) {
  Reflect.set(proto, name, wrap(Reflect.get(proto, name) as Method<T>));
}

// Timers whose run is over are dropped as new ones come, so a test that
// starts thousands keeps the list short.
function record(made: MadeTimer) {
  if (timers.length > 64) {
    for (let i = timers.length - 1; i >= 0; i--) if (!isPending(timers[i].handle)) timers.splice(i, 1);
  }
  timers.push(made);
}

const by = (who: string | null) => (o: Origin) => o.owner === who;

/**
 * Stops the real timers and page sockets `who` (a test's name, or null for the
 * file) started and left running, and says what they were.
 */
export function stopLeftWork(who: string | null): Leak[] {
  const left: Leak[] = [];
  for (let i = timers.length - 1; i >= 0; i--) {
    const t = timers[i];
    if (!by(who)(t)) continue;
    timers.splice(i, 1);
    if (!isPending(t.handle)) continue;
    const library = libraryTimer(t);
    if (library && !library.stop) continue;
    (t.kind === 'setTimeout' ? clearTimeout : clearInterval)(t.handle as ReturnType<typeof setTimeout>);
    if (library) continue;
    left.unshift({ what: `${t.kind}(…, ${Number(t.ms) || 0} ms) started at ${whereFrom(t.site.stack)}`, stack: t.site.stack });
  }
  for (let i = webSockets.length - 1; i >= 0; i--) {
    const s = webSockets[i];
    if (!by(who)(s)) continue;
    webSockets.splice(i, 1);
    // CONNECTING (0) or OPEN (1)
    if (s.socket.readyState > 1) continue;
    // The close's own wait (until the far end answers) is nobody's leak.
    const was = state.owner;
    state.owner = CLOSING;
    s.socket.close();
    state.owner = was;
    left.unshift({ what: `WebSocket ${s.socket.url ?? ''} opened at ${whereFrom(s.site.stack)}`, stack: s.site.stack });
  }
  return left;
}

export interface Leak {
  what: string;
  stack?: string;
}

/**
 * Library timers that outlive a test by design. Each is matched by the
 * library's own first frame, and either left to run (stopping it would break
 * the library for the tests after) or stopped quietly (it would only find its
 * component gone).
 */
const LIBRARY_TIMERS: { top: RegExp; ms?: number; stop: boolean }[] = [
  // Vue's development build, finding no devtools, waits 3 s once per page
  // environment before it drops the events it kept for them; the wait reads
  // and writes nothing of the app's.
  { top: /^at setDevtoolsHook\S* \(\S*@vue\/runtime-core\//, ms: 3000, stop: false },
  // Node's fetch keeps idle connections in a pool that outlives any test; its
  // timers (a shared tick and each connection's keep-alive) end with those
  // connections, which the file's socket check sees.
  { top: /\(node:internal\/deps\/undici\//, stop: false },
  // The stand-in's node adapter drains a request body it answered early
  // before it lets the connection go: the connection's end, not the test's.
  { top: /\(\S*node_modules\/@hono\/node-server\//, stop: false },
  // Vant's notice bar measures itself a moment after it mounts and does not
  // cancel that when it unmounts; unmounted, the measure finds nothing.
  { top: /^at reset \(\S*node_modules\/vant\/(lib|es)\//, stop: true },
];

const topFrame = (stack: string | undefined) => frameLines(stack)[0]?.trim() ?? '';

function libraryTimer(t: MadeTimer) {
  const top = topFrame(t.site.stack);
  return LIBRARY_TIMERS.find((allowed) => allowed.top.test(top) && (allowed.ms === undefined || allowed.ms === t.ms));
}

/** The failure: what was left, and as its stack the project's lines that started the first of it. */
function leakError(who: string, left: Leak[], fix: string) {
  const message = `${who} left work running after it ended:\n${left.map((l) => `  ${l.what}`).join('\n')}\n${fix}`;
  const error = new Error(message);
  const frames = ownFrames(left.find((l) => l.stack)?.stack);
  if (frames.length) error.stack = `Error: ${message}\n${frames.join('\n')}`;
  return error;
}

// ---- node sockets ---------------------------------------------------------

const activeHandles = () => (process as unknown as { _getActiveHandles(): unknown[] })._getActiveHandles();

/** Node's servers and connected sockets open now. */
export function openSockets(): Set<net.Server | net.Socket> {
  const open = new Set<net.Server | net.Socket>();
  for (const h of activeHandles()) {
    if (h instanceof net.Server || (h instanceof net.Socket && !h.destroyed && h.remotePort !== undefined)) open.add(h);
  }
  return open;
}

function describeSocket(h: net.Server | net.Socket): Leak {
  let what: string;
  if (h instanceof net.Server) {
    const address = h.address();
    what = `server on port ${String(address && typeof address === 'object' ? address.port : address)}`;
  } else {
    what = `socket ${h.localPort ?? '?'} -> ${h.remotePort}`;
  }
  const o = netOrigins.get(h);
  if (!o) return { what: `${what} (accepted by a server of the file)` };
  return { what: `${what} opened by ${o.owner ? `"${o.owner}"` : 'the file'} at ${whereFrom(o.site.stack)}`, stack: o.site.stack };
}

const pause = (ms: number) => new Promise((done) => real.setTimeout(done, ms));

/** The servers and sockets open now that were not in `before`, after up to `graceMs` for closing ones to settle. */
export async function socketsLeftOpen(before: ReadonlySet<unknown>, graceMs = 1000): Promise<Leak[]> {
  const left = () => [...openSockets()].filter((h) => !before.has(h));
  for (let waited = 0; left().length && waited < graceMs; waited += 10) await pause(10);
  return left().map(describeSocket);
}

// ---- the hooks ------------------------------------------------------------

const fullName = (task: { name: string; suite?: { name: string; suite?: unknown } }) => {
  const names = [task.name];
  for (let s = task.suite; s?.name; s = s.suite as typeof s) names.unshift(s.name);
  return names.join(' > ');
};

/** Fails each test that leaves work running; `teardown` first unmounts what the test left mounted. */
export function guardAgainstLeaks(teardown: () => void) {
  install();
  let before: ReadonlySet<unknown> = new Set();

  beforeAll(() => {
    before = openSockets();
  });

  beforeEach(({ task }) => {
    state.owner = fullName(task);
  });

  afterEach(async () => {
    const who = state.owner!;
    try {
      teardown();
      // A rejection nobody handled is reported as the next macrotask begins:
      // let it come while this test is still the one running.
      await new Promise((done) => real.setImmediate(done));
      const left = stopLeftWork(who);
      if (left.length) throw leakError(`"${who}"`, left, 'The test had its pages and components unloaded and unmounted: what started this work should stop it as it goes, or the test should wait for it.');
    } finally {
      state.owner = null;
    }
  });

  afterAll(async () => {
    const left = [...stopLeftWork(null), ...(await socketsLeftOpen(before))];
    if (left.length) throw leakError('The file', left, 'Stop in afterAll what the file started: timers, servers and the clients that talk to them.');
  });
}
