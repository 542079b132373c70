// One paged list (a feed, search results, the records of a page): `page` is
// the next page to ask for, `more` 1 while the server has more. Page 1
// replaces the list, later pages are appended. One request is in flight at a
// time, and a reset makes every reply of the old list stale, so a page is
// never appended twice nor to the list that followed it, and a reload from
// page 1 wins over a later page that lands after it.
//
// The pager knows no endpoint: it is handed a function that asks for a page
// and settles as the request layer does, with `{ ok: true, data }` or a
// failure (`{ ok: false }`), or with null when the asker has moved on and the
// reply is to be dropped without a word.
import { computed, reactive, ref, type WritableComputedRef } from 'vue';
import type { PagedReply } from '../../common/replies/shared';

/** The reply most lists page through: the rows and whether another page follows. */
export type { PagedReply };

export interface Failed {
  ok: false;
}

export type PageAnswer<R, F extends Failed = Failed> = { ok: true; data: R } | F | null;

export interface PagedState<T> {
  page: number;
  more: number;
  list: T[];
  /** a request of this list is under way */
  loading: boolean;
}

export interface PagedList<T> {
  readonly state: PagedState<T>;
  /** Asks for the next page; a call while one is under way waits for that one. Answers whether the list took a page. */
  load(): Promise<boolean>;
  /** Starts again at page 1; replies still under way are dropped. The list empties, or with `keepList` stays until page 1 replaces it. */
  reset(options?: ResetOptions): void;
  refresh(options?: ResetOptions): Promise<boolean>;
}

export interface ResetOptions {
  keepList?: boolean;
}

/** The rows of a page and whether another follows; `kept` is the list the rows join (empty for page 1). */
export type ReadPage<T, R> = (data: R, page: number, kept: readonly T[]) => { list: T[]; more: boolean };

export interface PagedListOptions<T, R, F extends Failed> {
  /** Reads a reply; by default its `list` and `more`. */
  read?: ReadPage<T, R>;
  /** Runs after each page the list took, with the list itself and the reply. */
  onLoaded?: (list: T[], data: R, page: number) => void;
  /** Runs after a page failed (not when it was dropped); the page stays, so the next load asks it again. */
  onFailed?: (failure: F, page: number) => void;
}

/** What the default reading takes: the rows under `list` (maybe missing), with `more`. */
type ListReply<T> = { list?: T[] | null; more?: unknown };

const rowsOf = <T>(list: T[] | null | undefined): T[] => (Array.isArray(list) ? list : []);
const readListMore = <T>(data: ListReply<T>) => ({ list: rowsOf(data.list), more: Number(data.more) === 1 });

/** Reads the other common reply: the rows under `lists`, with `more`. */
export const readLists = <T>(data: { lists?: T[] | null; more?: unknown }) => ({ list: rowsOf(data.lists), more: Number(data.more) === 1 });

export function createPagedList<T, F extends Failed = Failed>(
  fetchPage: (page: number) => Promise<PageAnswer<ListReply<T>, F>>,
  options?: PagedListOptions<T, ListReply<T>, F>,
): PagedList<T>;
export function createPagedList<T, R, F extends Failed = Failed>(
  fetchPage: (page: number) => Promise<PageAnswer<R, F>>,
  options: PagedListOptions<T, R, F> & { read: ReadPage<T, R> },
): PagedList<T>;
export function createPagedList<T, R, F extends Failed>(fetchPage: (page: number) => Promise<PageAnswer<R, F>>, options: PagedListOptions<T, R, F> = {}): PagedList<T> {
  const read = (options.read ?? readListMore) as ReadPage<T, R>;
  const state = reactive({ page: 1, more: 1, list: [], loading: false }) as PagedState<T>;
  let generation = 0;
  let inFlight: Promise<boolean> | null = null;

  async function ask(gen: number): Promise<boolean> {
    const asked = state.page;
    const reply = await fetchPage(asked);
    if (gen !== generation || !reply) return false;
    if (!reply.ok) {
      options.onFailed?.(reply, asked);
      return false;
    }
    const got = read(reply.data, asked, asked === 1 ? [] : state.list);
    if (asked === 1) state.list = got.list;
    else state.list.push(...got.list);
    state.more = got.more ? 1 : 0;
    if (state.more === 1) state.page = asked + 1;
    options.onLoaded?.(state.list, reply.data, asked);
    return true;
  }

  function load(): Promise<boolean> {
    if (inFlight) return inFlight;
    if (state.more === 0) return Promise.resolve(false);
    const gen = generation;
    state.loading = true;
    const run = ask(gen).finally(() => {
      if (gen !== generation) return;
      inFlight = null;
      state.loading = false;
    });
    inFlight = run;
    return run;
  }

  function reset(how: ResetOptions = {}) {
    generation += 1;
    inFlight = null;
    state.loading = false;
    if (!how.keepList) state.list = [];
    state.page = 1;
    state.more = 1;
  }

  return {
    state,
    load,
    reset,
    refresh(how) {
      reset(how);
      return load();
    },
  };
}

/** The state's fields as refs, for a composable that hands them to its view and tests. */
export function pagedRefs<T>(paged: PagedList<T>): { [K in keyof PagedState<T>]: WritableComputedRef<PagedState<T>[K]> } {
  const field = <K extends keyof PagedState<T>>(key: K) =>
    computed({
      get: () => paged.state[key],
      set: (value) => {
        paged.state[key] = value;
      },
    });
  return { list: field('list'), page: field('page'), more: field('more'), loading: field('loading') };
}

/**
 * A list already at hand, shown a page at a time: the first `req.page` pages
 * of it, one more on each `next()`. A list of one page shows whole, and the
 * rows follow the source as it changes.
 */
export function createShownPages<T>(source: () => readonly T[], size: number) {
  const req = ref({ page: 1 });
  const pages = computed(() => Math.max(1, Math.ceil(source().length / size)));
  const shown = computed(() => {
    const all = source();
    return all.length > size ? all.slice(0, req.value.page * size) : all;
  });
  return {
    req,
    pages,
    shown,
    next() {
      if (req.value.page < pages.value) req.value = { page: req.value.page + 1 };
    },
    reset() {
      req.value = { page: 1 };
    },
  };
}
