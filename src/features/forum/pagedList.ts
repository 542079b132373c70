// One paged list of the forum (a feed, search results, the comments of a
// post): `page` is the next page to ask for, `more` 1 while the server has
// more. Page 1 replaces the list, later pages are appended. One request is in
// flight at a time, and a reset makes every reply of the old list stale, so a
// page is never appended twice nor to the list that followed it.
import { reactive } from 'vue';
import { isFailure, type Result } from '@/request/result';
import type { PagedReply } from '@/request/api/forum';

export type { PagedReply };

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
  /** Empties the list and starts again at page 1; replies still under way are dropped. */
  reset(): void;
  refresh(): Promise<boolean>;
}

export interface PagedListOptions<T> {
  /** Runs after each page the list took, with the list itself. */
  onLoaded?: (list: T[]) => void;
}

export function createPagedList<T>(fetchPage: (page: number) => Promise<Result<PagedReply<T>>>, options: PagedListOptions<T> = {}): PagedList<T> {
  const state = reactive({ page: 1, more: 1, list: [], loading: false }) as PagedState<T>;
  let generation = 0;
  let inFlight: Promise<boolean> | null = null;

  async function ask(gen: number): Promise<boolean> {
    const asked = state.page;
    const reply = await fetchPage(asked);
    if (gen !== generation) return false;
    if (isFailure(reply)) return false;
    const items = Array.isArray(reply.data.list) ? reply.data.list : [];
    if (asked === 1) state.list = items;
    else state.list.push(...items);
    state.more = Number(reply.data.more) === 1 ? 1 : 0;
    if (state.more === 1) state.page = asked + 1;
    options.onLoaded?.(state.list);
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

  function reset() {
    generation += 1;
    inFlight = null;
    state.loading = false;
    state.list = [];
    state.page = 1;
    state.more = 1;
  }

  return {
    state,
    load,
    reset,
    refresh() {
      reset();
      return load();
    },
  };
}
