// The forum's cached lists, kept while the app runs so that a change made on
// one page (a like, a collect, a follow) shows on every list that holds it.
import type { Module } from 'vuex';
import { textOf, isBlank } from '@/utils/text';

export type ForumEntry = Record<string, unknown>;

export interface MessageLists {
  communication: Record<'listsOne' | 'listsTwo' | 'listsThree' | 'listsFour' | 'listsFive', ForumEntry[]>;
  personageDynamic: Record<
    'listsOne' | 'listsTwo' | 'listsThree' | 'listsFour' | 'listsFive' | 'listsSix' | 'listsSeven' | 'listsEight',
    ForumEntry[]
  >;
}

/**
 * The tag decides which fields of an entry are overwritten: 1 the collect pair, 2 the like pair, 3
 * the follow status. The values are the new ones, not differences, so applying a change twice
 * gives the same result.
 */
export type MessageChange =
  | { type: 1; id: unknown; answer_id?: unknown; praise: unknown; collect_num: unknown }
  | { type: 2; id: unknown; answer_id?: unknown; star: unknown; like_num: unknown }
  | { type: 3; member_id: unknown; focus_status: unknown };

export interface SetMessagePayload {
  page: keyof MessageLists;
  type: string;
  list: ForumEntry[];
}

export interface ForumState {
  message: MessageLists;
}

/**
 * Makes new arrays at each call, so two stores never share a list. The names must match the keys
 * of MessageLists by hand, because the casts hide a missing one from the type checker.
 */
export function emptyMessage(): MessageLists {
  const lists = (names: string[]) => Object.fromEntries(names.map((n) => [n, [] as ForumEntry[]]));
  return {
    communication: lists(['listsOne', 'listsTwo', 'listsThree', 'listsFour', 'listsFive']) as MessageLists['communication'],
    personageDynamic: lists([
      'listsOne',
      'listsTwo',
      'listsThree',
      'listsFour',
      'listsFive',
      'listsSix',
      'listsSeven',
      'listsEight',
    ]) as MessageLists['personageDynamic'],
  };
}

/**
 * Blank ids match nobody; otherwise a change without a member id would hit the entries that lack
 * one too.
 */
const sameMember = (a: unknown, b: unknown) => !isBlank(a) && !isBlank(b) && textOf(a) === textOf(b);

function applyChange(entry: ForumEntry, change: MessageChange) {
  if (!entry || typeof entry !== 'object') return;
  // A tag given as the text "2" counts as 2; an unknown one leaves the entry as it is.
  const type = Number(change.type);
  if (type === 1 || type === 2) {
    const c = change as Extract<MessageChange, { type: 1 | 2 }>;
    // Ids match only when equal in type and value; an empty answer id means the post and all its answers.
    if (entry.id !== c.id || !(isBlank(c.answer_id) || entry.answer_id === c.answer_id)) return;
    if (type === 1) {
      const one = change as Extract<MessageChange, { type: 1 }>;
      // The names cross over: praise lands in collect_status here, and star in like_status below.
      entry.collect_status = one.praise;
      entry.collect_num = one.collect_num;
    } else {
      const two = change as Extract<MessageChange, { type: 2 }>;
      entry.like_status = two.star;
      entry.like_num = two.like_num;
    }
  } else if (type === 3) {
    const three = change as Extract<MessageChange, { type: 3 }>;
    // Member ids arrive as numbers or texts; they match by value.
    if (sameMember(entry.member_id, three.member_id)) entry.focus_status = three.focus_status;
  }
}

export const forum: Module<ForumState, unknown> = {
  namespaced: true,
  state: () => ({ message: emptyMessage() }),
  mutations: {
    set_message(state, { page, type, list }: SetMessagePayload) {
      const lists = state.message[page] as Record<string, ForumEntry[]> | undefined;
      // Without this check an unknown page would throw and an unknown type would add a new key to
      // the state.
      if (!lists || !(type in lists)) {
        console.warn(`set_message: no list ${String(page)}.${type}`);
        return;
      }
      // The array is kept, not copied, so change_message later writes into the caller's own
      // entries.
      lists[type] = Array.isArray(list) ? list : [];
    },
    change_message(state, change: MessageChange) {
      for (const page of Object.values(state.message) as Record<string, ForumEntry[]>[]) {
        for (const list of Object.values(page)) {
          for (const entry of list) applyChange(entry, change);
        }
      }
    },
  },
};
