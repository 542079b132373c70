// The page stack: navigation verbs over live page instances. Pages under the
// top stay mounted and hidden; tab pages live on while other tabs are shown.
import { markRaw, reactive, type Component } from 'vue';
import { findPage, isTabPage, pageMeta, type PageMeta } from './pageTable';
import { PageContext, type PageQuery } from './lifecycle';

export type Verb = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';

export interface NavOptions {
  url: string;
  success?: (res: NavResult) => void;
  fail?: (res: NavResult) => void;
}
export interface BackOptions {
  delta?: number;
  success?: (res: NavResult) => void;
  fail?: (res: NavResult) => void;
}
export interface NavResult {
  ok: boolean;
  errMsg: string;
}

export interface PageFrameState {
  title: string;
  frontColor: string;
  backgroundColor: string;
  refreshing: boolean;
}

export interface PageInstance {
  id: number;
  route: string;
  query: PageQuery;
  /** The route with its query, as the page was opened ("pages/x/y?id=1"). */
  fullPath: string;
  meta: PageMeta;
  component: Component;
  ctx: PageContext;
  frame: PageFrameState;
}

export interface Interceptor {
  /** Runs before the verb; returning false cancels it. */
  invoke?(options: unknown): boolean | void;
}

type PageLoader = (route: string) => Promise<Component>;

export const routerState = reactive({
  stack: [] as PageInstance[],
  /** Tab pages opened so far; they stay mounted while another tab is shown. */
  tabs: [] as PageInstance[],
});

let loader: PageLoader = () => Promise.resolve({ render: () => null });
let nextId = 1;
const interceptors: Record<Verb, Interceptor[]> = {
  navigateTo: [],
  redirectTo: [],
  reLaunch: [],
  switchTab: [],
  navigateBack: [],
};
const changeListeners = new Set<(top: PageInstance | undefined) => void>();

export function setPageLoader(next: PageLoader) {
  loader = next;
}

export function addInterceptor(verb: Verb, interceptor: Interceptor): () => void {
  interceptors[verb].push(interceptor);
  return () => {
    const i = interceptors[verb].indexOf(interceptor);
    if (i >= 0) interceptors[verb].splice(i, 1);
  };
}

export function onStackChange(listener: (top: PageInstance | undefined) => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** Splits "/pages/x/y?a=1&b=2" into its route and query. Query values are passed on as they were written. */
export function parseUrl(url: string): { route: string; query: PageQuery; fullPath: string } {
  const text = String(url ?? '').trim().replace(/^#?\/*/, '');
  const q = text.indexOf('?');
  const route = (q < 0 ? text : text.slice(0, q)).replace(/\/+$/, '');
  const query: PageQuery = {};
  if (q >= 0) {
    for (const part of text.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const key = eq < 0 ? part : part.slice(0, eq);
      if (!key) continue;
      query[key] = eq < 0 ? '' : part.slice(eq + 1);
    }
  }
  return { route, query, fullPath: q < 0 ? route : `${route}${text.slice(q)}` };
}

export function topPage(): PageInstance | undefined {
  return routerState.stack[routerState.stack.length - 1];
}

/** Every mounted page once: the tabs opened so far and the stack. */
export function livePages(): PageInstance[] {
  const seen = new Set<number>();
  return [...routerState.tabs, ...routerState.stack].filter((p) => !seen.has(p.id) && seen.add(p.id));
}

export function getCurrentPages() {
  return routerState.stack.map((p) => ({
    id: p.id,
    route: p.route,
    options: p.query,
    fullPath: p.fullPath,
    exposed: p.ctx.exposed,
  }));
}

/**
 * Writes one member of a live page's address, so that a reload opens the
 * page as it stands now (the question on show), not as it was opened. The
 * query the page was loaded with stays as it was.
 */
export function setAddressParam(pageId: number, name: string, value: string): void {
  const page = livePages().find((p) => p.id === pageId);
  if (!page) return;
  const { route, query } = parseUrl(page.fullPath);
  const written = encodeURIComponent(value);
  if (query[name] === written) return;
  query[name] = written;
  page.fullPath = `${route}?${Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&')}`;
  if (page === topPage()) notify();
  else keepStack();
}

function defaultFrame(meta: PageMeta): PageFrameState {
  const white = meta.whiteTitle === true;
  return { title: meta.title, frontColor: white ? '#ffffff' : '#000000', backgroundColor: '#ffffff', refreshing: false };
}

async function createInstance(route: string, query: PageQuery, fullPath: string): Promise<PageInstance> {
  const meta = pageMeta(route)!;
  const component = markRaw(await loader(route));
  const id = nextId++;
  return reactive<PageInstance>({
    id,
    route,
    query,
    fullPath,
    meta: markRaw(meta),
    component,
    ctx: markRaw(new PageContext(id, route, query)),
    frame: defaultFrame(meta),
  });
}

function unload(page: PageInstance) {
  if (!page.ctx.unloaded) page.ctx.emit('unload');
}

// The stack's addresses, bottom first, kept for this browser tab so that a
// reload puts back the pages under the top one: back, and the pages that go
// back to a page beneath them, then lead where they led before the reload.
export const STACK_KEY = 'pageStack';

function sessionStore(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    return undefined;
  }
}

function keepStack() {
  const store = sessionStore();
  if (!store) return;
  try {
    if (routerState.stack.length) store.setItem(STACK_KEY, JSON.stringify(routerState.stack.map((p) => p.fullPath)));
    else store.removeItem(STACK_KEY);
  } catch {
    // A full session store only costs the way back after a reload.
  }
}

/** The addresses of the stack as this tab last had them, bottom first; empty when none were kept. */
export function keptStack(): string[] {
  try {
    const list: unknown = JSON.parse(sessionStore()?.getItem(STACK_KEY) ?? '[]');
    return Array.isArray(list) && list.every((a) => typeof a === 'string') ? list : [];
  } catch {
    return [];
  }
}

function notify() {
  keepStack();
  const top = topPage();
  for (const listener of changeListeners) listener(top);
}

// Navigations run one after another, so two quick taps never interleave.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => T | Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

function finish(verb: Verb, options: { success?: (r: NavResult) => void; fail?: (r: NavResult) => void }, error?: string): NavResult {
  const result = { ok: !error, errMsg: error ? `${verb}:fail ${error}` : `${verb}:ok` };
  try {
    if (error) options.fail?.(result);
    else options.success?.(result);
  } catch (e) {
    console.error(e);
  }
  if (error) console.warn(result.errMsg);
  return result;
}

function runInterceptors(verb: Verb, options: unknown): boolean {
  for (const interceptor of [...interceptors[verb]]) {
    try {
      if (interceptor.invoke?.(options) === false) return false;
    } catch (error) {
      console.error(error);
    }
  }
  return true;
}

// A route beyond those the table holds so far waits for the rest of it.
async function resolveTarget(verb: Verb, options: NavOptions) {
  const { route, query, fullPath } = parseUrl(options.url);
  if (!(await findPage(route))) return { error: `page "${route}" is not found` };
  const tab = isTabPage(route);
  if (verb === 'switchTab' && !tab) return { error: `"${route}" is not a tab page` };
  if ((verb === 'navigateTo' || verb === 'redirectTo') && tab) return { error: `can not ${verb} a tab page` };
  return { route, query: verb === 'switchTab' ? {} : query, fullPath: verb === 'switchTab' ? route : fullPath };
}

// A page counts as opening from the call until its opening animation is over.
export const OPENING_MS = 400;
// The navigations still opening, by verb and address. A repeat of one of them
// (the second tap of a double tap, a handler run twice) joins it: it settles
// with the first call's result, and neither its interceptors nor its callbacks
// run. Once the page is open and has stood on top for a moment, the same call
// opens it again as asked.
interface Opening {
  result: Promise<NavResult>;
  /** The page it opened and when, once it is on the stack. */
  page?: PageInstance;
  openedAt?: number;
}
const opening = new Map<string, Opening>();

function repeatOf(key: string): Promise<NavResult> | undefined {
  for (const [k, o] of opening) if (o.openedAt !== undefined && Date.now() - o.openedAt >= OPENING_MS) opening.delete(k);
  const first = opening.get(key);
  if (!first) return undefined;
  if (first.openedAt === undefined) return first.result;
  if (first.page === topPage() && Date.now() - first.openedAt < OPENING_MS) return first.result;
  opening.delete(key);
  return undefined;
}

function navigate(verb: Exclude<Verb, 'navigateBack'>, options: NavOptions): Promise<NavResult> {
  const key = `${verb} ${parseUrl(options.url).fullPath}`;
  const repeat = repeatOf(key);
  if (repeat) return repeat;
  const entry: Opening = {
    result: open(verb, options).then((result) => {
      if (opening.get(key) !== entry) return result;
      if (result.ok) {
        entry.page = topPage();
        entry.openedAt = Date.now();
      } else opening.delete(key);
      return result;
    }),
  };
  opening.set(key, entry);
  return entry.result;
}

function open(verb: Exclude<Verb, 'navigateBack'>, options: NavOptions): Promise<NavResult> {
  if (!runInterceptors(verb, options)) return Promise.resolve(finish(verb, options, 'cancelled'));
  return serial(async () => {
    const target = await resolveTarget(verb, options);
    if ('error' in target) return finish(verb, options, target.error);
    const { route, query, fullPath } = target as { route: string; query: PageQuery; fullPath: string };
    const current = topPage();

    if (verb === 'switchTab') {
      const existing = routerState.tabs.find((p) => p.route === route);
      if (existing && existing === current && routerState.stack.length === 1) return finish(verb, options);
      const page = existing ?? (await createInstance(route, query, fullPath));
      for (const p of [...routerState.stack].reverse()) if (!isTabPage(p.route)) unload(p);
      if (current && isTabPage(current.route) && current !== page) current.ctx.emit('hide');
      if (!existing) routerState.tabs.push(page);
      routerState.stack.splice(0, routerState.stack.length, page);
      if (existing) page.ctx.emit('show');
      notify();
      return finish(verb, options);
    }

    let page: PageInstance;
    try {
      page = await createInstance(route, query, fullPath);
    } catch (error) {
      return finish(verb, options, `page "${route}" could not be loaded: ${String(error)}`);
    }
    if (verb === 'navigateTo') {
      current?.ctx.emit('hide');
      routerState.stack.push(page);
    } else if (verb === 'redirectTo') {
      if (current) {
        unload(current);
        routerState.stack.pop();
      }
      routerState.stack.push(page);
    } else {
      for (const p of [...routerState.stack].reverse()) unload(p);
      for (const p of routerState.tabs) unload(p);
      routerState.tabs.splice(0);
      routerState.stack.splice(0, routerState.stack.length, page);
      if (isTabPage(route)) routerState.tabs.push(page);
    }
    notify();
    return finish(verb, options);
  });
}

export const navigateTo = (options: NavOptions) => navigate('navigateTo', options);
export const redirectTo = (options: NavOptions) => navigate('redirectTo', options);
export const reLaunch = (options: NavOptions) => navigate('reLaunch', options);
export const switchTab = (options: NavOptions) => navigate('switchTab', options);

/**
 * Opens `address` as a launch does; when this tab's kept stack ends on that
 * same address (a reload), the pages that stood under it come back beneath
 * it, each loaded with its own address, the lowest tab page among the tabs.
 * An address that is no page any more drops out; the top always opens.
 */
export function launchAt(address: string): Promise<NavResult> {
  const url = `/${parseUrl(address).fullPath}`;
  const kept = keptStack();
  const top = parseUrl(address).fullPath;
  if (kept.length < 2 || parseUrl(kept[kept.length - 1]).fullPath !== top) return reLaunch({ url });
  const options: NavOptions = { url };
  if (!runInterceptors('reLaunch', options)) return Promise.resolve(finish('reLaunch', options, 'cancelled'));
  return serial(async () => {
    const target = await resolveTarget('reLaunch', options);
    if ('error' in target) return finish('reLaunch', options, target.error);
    const under = kept.slice(0, -1).map((a) => parseUrl(a));
    const known = await Promise.all(under.map((t) => findPage(t.route)));
    // a tab page only at the bottom, as the verbs leave it
    const below = under.filter((t, i) => known[i] && (i === 0 || !isTabPage(t.route)));
    const pages: PageInstance[] = [];
    for (const t of below) {
      try {
        pages.push(await createInstance(t.route, t.query, t.fullPath));
      } catch {
        // a page whose code no longer loads is left out of the way back
      }
    }
    let page: PageInstance;
    try {
      page = await createInstance(target.route, target.query, target.fullPath);
    } catch (error) {
      return finish('reLaunch', options, `page "${target.route}" could not be loaded: ${String(error)}`);
    }
    for (const p of [...routerState.stack].reverse()) unload(p);
    for (const p of routerState.tabs) unload(p);
    routerState.tabs.splice(0);
    routerState.stack.splice(0, routerState.stack.length, ...pages, page);
    for (const p of routerState.stack) if (isTabPage(p.route) && !routerState.tabs.includes(p)) routerState.tabs.push(p);
    notify();
    return finish('reLaunch', options);
  });
}

export function navigateBack(options: BackOptions = {}): Promise<NavResult> {
  if (!runInterceptors('navigateBack', options)) return Promise.resolve(finish('navigateBack', options, 'cancelled'));
  return serial(() => {
    const stack = routerState.stack;
    if (stack.length <= 1) return finish('navigateBack', options, 'no page to go back to');
    const delta = Math.max(1, Math.min(Math.floor(Number(options.delta ?? 1)) || 1, stack.length - 1));
    for (let i = 0; i < delta; i++) {
      const page = stack.pop()!;
      unload(page);
    }
    topPage()?.ctx.emit('show');
    notify();
    return finish('navigateBack', options);
  });
}

/**
 * The system back action: the page may keep itself; otherwise back one page.
 * A page alone on the stack still asks `navigateBack`, so that the app's
 * interceptors may take the user somewhere (home, from a page opened alone);
 * when nothing opens, back leaves the app.
 */
export async function systemBack(): Promise<'handled' | 'quit'> {
  const top = topPage();
  if (top && top.ctx.emit('backPress', { from: 'backbutton' }).some((r) => r === true)) return 'handled';
  if (routerState.stack.length > 1) {
    await navigateBack({ delta: 1 });
    return 'handled';
  }
  await navigateBack({ delta: 1 });
  await queue;
  return topPage() === top ? 'quit' : 'handled';
}

/** For tests: back to an empty stack. */
export function resetRouter() {
  for (const p of [...routerState.stack].reverse()) unload(p);
  for (const p of routerState.tabs) unload(p);
  routerState.stack.splice(0);
  routerState.tabs.splice(0);
  for (const verb of Object.keys(interceptors) as Verb[]) interceptors[verb].splice(0);
  opening.clear();
  queue = Promise.resolve();
  try {
    sessionStore()?.removeItem(STACK_KEY);
  } catch {
    // nothing kept
  }
}
