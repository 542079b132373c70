// Page lifecycle: every page instance has a context into which the page (and
// components inside it) register their hooks. The router fires them.
import { getCurrentInstance, inject, onBeforeMount, onUnmounted, type InjectionKey } from 'vue';

export type PageQuery = Record<string, string>;
export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'backPress'
  | 'navigationBarButtonTap'
  | 'resize';

// Each hook name has its own argument (the query, the back event ...): a hook
// takes the one its name is emitted with.
type Hook = (arg: never) => unknown;

export class PageContext {
  readonly hooks = new Map<HookName, Set<Hook>>();
  /** Methods a page offers to other pages (they reach it through getCurrentPages). */
  exposed: Record<string, unknown> = {};
  loaded = false;
  unloaded = false;

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: PageQuery,
  ) {}

  on(name: HookName, hook: Hook): () => void {
    let set = this.hooks.get(name);
    if (!set) this.hooks.set(name, (set = new Set()));
    set.add(hook);
    return () => set.delete(hook);
  }

  /** Runs every hook of a name; one failing hook is logged and does not stop the others. */
  emit(name: HookName, arg?: unknown): unknown[] {
    if (name === 'load') this.loaded = true;
    if (name === 'unload') this.unloaded = true;
    const results: unknown[] = [];
    for (const hook of [...(this.hooks.get(name) ?? [])]) {
      try {
        results.push((hook as (arg: unknown) => unknown)(arg));
      } catch (error) {
        console.error(`[page ${this.route}] ${name} hook failed`, error);
      }
    }
    return results;
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('pageContext');

let fallbackContext: PageContext | null = null;

/** Tests that run a composable outside a page give it a context this way. */
export function setFallbackPageContext(ctx: PageContext | null) {
  fallbackContext = ctx;
}

export function usePageContext(): PageContext | null {
  if (getCurrentInstance()) {
    const ctx = inject(PAGE_CONTEXT, null);
    if (ctx) return ctx;
  }
  return fallbackContext;
}

function register(name: HookName, hook: Hook) {
  const ctx = usePageContext();
  if (!ctx) return;
  const off = ctx.on(name, hook);
  if (getCurrentInstance()) onUnmounted(off);
}

/** Runs once with the page's query, after setup and before the first render. */
export function onLoad(hook: (query: PageQuery) => void) {
  const ctx = usePageContext();
  if (!ctx) return;
  if (getCurrentInstance()) {
    onBeforeMount(() => {
      if (!ctx.unloaded) hook(ctx.query);
    });
  } else {
    ctx.on('load', hook);
  }
}

export const onShow = (hook: () => void) => register('show', hook);
export const onHide = (hook: () => void) => register('hide', hook);
export const onUnload = (hook: () => void) => register('unload', hook);
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook);
export const onReachBottom = (hook: () => void) => register('reachBottom', hook);
/** Return true from the hook to keep the page (the system back is then cancelled). */
export const onBackPress = (hook: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', hook);
export const onNavigationBarButtonTap = (hook: (e: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', hook);
export const onResize = (hook: (size: { windowWidth: number; windowHeight: number }) => void) => register('resize', hook);

/** Offers methods to other pages, which find this page through getCurrentPages(). */
export function exposePage(methods: Record<string, unknown>) {
  const ctx = usePageContext();
  if (ctx) Object.assign(ctx.exposed, methods);
}
