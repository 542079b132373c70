// The question card's filter choices as the set pages read them: one list
// per set under its key + user id, one element per chapter with groups of
// named choices ("掌握", "收藏", "消错"). The card writes its chapter's
// element; a set page reads which choice of each group is selected.
import { storage } from '@/platform/storage';
import { userKey } from '@/utils/session';
import { sameId } from '@/utils/ids';
import { isBlank } from '@/utils/text';
import type { Id } from '../shared/question';

export interface NavChoice {
  name: string;
  /** 1 selected */
  isSelect: 0 | 1;
}

export interface NavGroup {
  name: string;
  children: NavChoice[];
}

/** One chapter's choices (`navFilterEntry`). */
export interface NavFilterEntry {
  id: Id;
  navList: NavGroup[];
}

/** What a set page takes from the choices: 0-based positions, absent when nothing is chosen. */
export interface NavFilter {
  grasp?: number;
  collect?: number;
  /** the "消错" group's first selected choice is "自动" */
  autoDel: boolean;
}

const isObject = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

function readList(key: string): unknown[] {
  const stored = storage.get<unknown>(userKey(key));
  return Array.isArray(stored) ? stored : [];
}

/** The stored element of a chapter, as far as it can be read; undefined when there is none. */
export function readNavEntry(key: string, chapterId: unknown): NavFilterEntry | undefined {
  const found = readList(key).find((e) => isObject(e) && sameId(e.id, chapterId));
  if (!isObject(found)) return undefined;
  const groups = Array.isArray(found.navList) ? found.navList : [];
  const navList = groups.filter(isObject).map((g) => ({
    name: typeof g.name === 'string' ? g.name : '',
    children: (Array.isArray(g.children) ? g.children : []).filter(isObject).map((c) => ({ name: typeof c.name === 'string' ? c.name : '', isSelect: Number(c.isSelect) === 1 ? (1 as const) : (0 as const) })),
  }));
  return { id: found.id as Id, navList };
}

/**
 * Reads a chapter's choices. A group without a selected choice sets
 * nothing; when a name occurs twice the later group with a selection gives
 * the position, while "自动" counts as soon as one "消错" group has it first.
 */
export function readNavFilter(key: string, chapterId: unknown): NavFilter {
  const out: NavFilter = { autoDel: false };
  const entry = readNavEntry(key, chapterId);
  if (!entry) return out;
  for (const group of entry.navList) {
    const at = group.children.findIndex((c) => c.isSelect === 1);
    if (at < 0) continue;
    if (group.name === '掌握') out.grasp = at;
    else if (group.name === '收藏') out.collect = at;
    else if (group.name === '消错' && group.children[at].name === '自动') out.autoDel = true;
  }
  return out;
}

/** The card's choices for a chapter replace its element, or join the list; without a chapter there is nothing to keep them for. */
export function writeNavEntry(key: string, entry: NavFilterEntry): void {
  if (isBlank(entry.id)) return;
  const list = readList(key).filter((e) => !(isObject(e) && sameId(e.id, entry.id)));
  list.push(entry);
  storage.set(userKey(key), list);
}
