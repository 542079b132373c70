// What several pages share while the app runs, one namespaced module per
// area: the look (`look/`), the IM presence and sign-in (`im/`), and the
// forum's cached lists (`forum/`).
import { createStore, type Store } from 'vuex';
import { look, type LookState } from './look';
import { im, type ImState } from './im';
import { forum, type ForumState } from './forum';

export type { ForumEntry, MessageLists, MessageChange, SetMessagePayload } from './forum';

export interface AppState {
  look: LookState;
  im: ImState;
  forum: ForumState;
}

export function createAppStore(): Store<AppState> {
  return createStore<AppState>({ modules: { look, im, forum } });
}

export const store = createAppStore();
