// A course shown as a tree of chapters: who may open which node, what a tap
// on a node opens, the per-user marker of the last question chapter opened in
// a course, and the return from the app-store review that unlocks a bank.
// Every page that shows such a tree (the home tab, the course details, the
// picture-question list) runs its taps through here.
import { storage } from '@/platform/storage';
import { navigateTo, reLaunch } from '@/platform/router';
import { isFailure, isNoReply } from '@/request/result';
import { unlockEvaluate } from '@/request/api/home';
import { CONTINUE_ICON_KEY, EVALUATE_HANDOFF_KEY, VIDEO_PLAY_TYPE_KEY } from '@/config/storageKeys';
import { debounce } from '@/utils/tapGuard';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { storedUser } from '@/utils/session';
import { sameId } from '@/utils/ids';
import { isBlank } from '@/utils/text';

type Id = number | string;

/** One node of a course's chapter tree, with the flags the page adds. */
export interface CourseNode {
  id: Id;
  name?: string;
  children?: CourseNode[];
  course_id?: Id;
  buy_status?: number | string;
  try_num?: number | string;
  free_status?: number | string;
  view_length?: number | string;
  video_length?: number | string;
  exam_num?: number | string;
  done_num?: number | string;
  ebook_type?: number | string;
  isOpen?: boolean;
  isCollapse?: boolean;
  [key: string]: unknown;
}

export interface ContinueMarker {
  id1: Id;
  id2: Id;
  id3: Id;
}

export const QUESTION_CARD = '/pages3/questionCard/questionCard';
export const LOGIN_PAGE = '/pages/login/login';
export const PLAYER_PAGE = '/pages1/video_list/video_look';
export const PLAYER_PAGE_NEW = '/pages1/video_list/video_look_new';
export const BOOK_PAGE = '/pages1/books/books_detail';
export const RICH_BOOK_PAGE = '/pages1/books/rich_detail';
export const EMPTY_CHAPTER = '里面空空如也';
export const OPEN_CHAPTER_MS = 500;

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** A question chapter the server marks as not open to the user. */
export const isLocked = (node: CourseNode) => !isBlank(node.buy_status) && Number(node.buy_status) === 0;

/** A video or e-book node opens for an owner, as a trial, or when it is free. */
export const isMediaOpen = (node: CourseNode, owned: boolean) => owned || Number(node.try_num) > 0 || Number(node.free_status) === 1;

/** The "可试学" badge: a trial of a course not owned that is not free anyway. */
export const showsTrial = (node: CourseNode, owned: boolean) => !owned && Number(node.try_num) > 0 && Number(node.free_status) !== 1;

/** The lock of a video or e-book row. */
export const showsMediaLock = (node: CourseNode, owned: boolean) => !owned && Number(node.free_status) !== 1;

/** The question card of a chapter; its name goes in encoded, like every query value. */
export function questionCardUrl(chapter: CourseNode): string {
  return routeUrl(QUESTION_CARD, { id: chapter.id, title: chapter.name ?? '' });
}

/** Guests, and users who chose the third player, get the newer player page. */
export function playerPage(): string {
  if (Number(storedUser()?.tourist) === 1) return PLAYER_PAGE_NEW;
  return Number(storage.get<unknown>(VIDEO_PLAY_TYPE_KEY)) === 3 ? PLAYER_PAGE_NEW : PLAYER_PAGE;
}

/** The share of a node's video already watched, in percent with two decimals. */
export function studyTime(node: CourseNode): string {
  const total = Number(node.video_length);
  const seen = Number(node.view_length);
  if (!(total > 0) || !(seen > 0)) return '0.00';
  return ((seen / total) * 100).toFixed(2);
}

/**
 * The lessons of the course a tree shows, for the player's "节统计": the
 * lessons its nodes say they hold, when they say so, so that the count is the
 * course's own (as its chapter list states it); else one per node, counted
 * under the parent when one is given.
 */
export function treeLessons(tree: readonly CourseNode[], parent?: CourseNode | null): number {
  const stated = (n: CourseNode) => Number(n.node_num);
  if (tree.length && tree.every((n) => stated(n) >= 0 && !isBlank(n.node_num))) return tree.reduce((sum, n) => sum + stated(n), 0);
  return parent ? (parent.children?.length ?? 0) : tree.length;
}

export function playerUrl(node: CourseNode, tree: readonly CourseNode[], parent?: CourseNode | null): string {
  return routeUrl(playerPage(), {
    course_id: node.course_id ?? '',
    chapter_id: node.id,
    studyTime: studyTime(node),
    total_length: tree.length,
    node_num: treeLessons(tree, parent),
  });
}

/** The page of an e-book node; null for a kind the app does not know. */
export function bookUrl(node: CourseNode, courseId: unknown): string | null {
  const kind = Number(node.ebook_type);
  if (isBlank(node.ebook_type) || !Number.isInteger(kind)) return null;
  if (kind === 0) return routeUrl(BOOK_PAGE, { sid: node.id });
  if (kind === 1) return routeUrl(RICH_BOOK_PAGE, { course_id: courseId ?? '', chapter_id: node.id });
  return null;
}

/**
 * A reloaded tree replaces the old one; the flags the page set on a node
 * (open, unfolded) go over to the node of the same id, so rows stay as the user
 * left them even when the server reorders or drops chapters.
 */
export function carryTreeFlags(previous: readonly CourseNode[] | null | undefined, next: readonly CourseNode[] | null | undefined): CourseNode[] {
  const old = new Map<string, CourseNode>();
  for (const node of previous ?? []) if (isRecord(node)) old.set(String(node.id), node);
  return (next ?? []).filter(isRecord).map((node) => {
    const before = old.get(String(node.id));
    const carried: CourseNode = { ...node, children: carryTreeFlags(before?.children, node.children) };
    if (before?.isOpen) carried.isOpen = true;
    else delete carried.isOpen;
    if (before?.isCollapse) carried.isCollapse = true;
    else delete carried.isCollapse;
    return carried;
  });
}

// ---- continue marker ----

export const continueKey = (userId: unknown = storedUser()?.id) => `${CONTINUE_ICON_KEY}${isBlank(userId) ? '' : String(userId)}`;

export function readContinueList(userId?: unknown): ContinueMarker[] {
  const stored = storage.get<unknown>(continueKey(userId ?? storedUser()?.id));
  return Array.isArray(stored) ? (stored as unknown[]).filter((v): v is ContinueMarker => isRecord(v)) : [];
}

/** One entry per first id: a known one is overwritten in place, a new one appended. */
export function storeContinueMarker(marker: ContinueMarker, userId?: unknown) {
  const key = continueKey(userId ?? storedUser()?.id);
  const list = readContinueList(userId);
  const known = list.find((e) => sameId(e.id1, marker.id1));
  if (known) {
    known.id2 = marker.id2;
    known.id3 = marker.id3;
  } else {
    list.push({ ...marker });
  }
  storage.set(key, list);
}

export function findContinueMarker(id1: unknown, userId?: unknown): ContinueMarker | Record<string, never> {
  return readContinueList(userId).find((e) => sameId(e.id1, id1)) ?? {};
}

/** Ids are compared strictly, so a stored "" never marks a node. */
export function showsContinue(marker: Partial<ContinueMarker>, node: CourseNode, sub = false): boolean {
  if (sub) return marker.id3 !== undefined && marker.id3 === node.id;
  return marker.id2 !== undefined && marker.id2 === node.id && !node.isOpen;
}

// ---- evaluate return ----

export function writeEvaluateHandoff(flag: boolean, courseId: unknown, navsCurrent: number | null = null) {
  storage.set(EVALUATE_HANDOFF_KEY, { isGoEvauate: flag, evauateCourse_id: courseId ?? null, navsCurrent });
}

let evaluating = false;

/**
 * Posts a pending review once. `unlocked` runs on success with the reply and
 * the stored record. Without a reply the record stays for the next show.
 */
export async function runEvaluateReturn(unlocked: (message: string, record: Record<string, unknown>) => Promise<void> | void): Promise<void> {
  const record = storage.get<unknown>(EVALUATE_HANDOFF_KEY);
  if (!isRecord(record) || record.isGoEvauate !== true || evaluating) return;
  evaluating = true;
  try {
    const reply = await unlockEvaluate({ id: record.evauateCourse_id });
    if (isNoReply(reply)) return;
    if (!isFailure(reply)) await unlocked(reply.msg ? String(reply.msg) : '', record);
    writeEvaluateHandoff(false, null, null);
  } finally {
    evaluating = false;
  }
}

// ---- taps ----

export interface TreeHost {
  /** The first id of the continue marker (the page's course, or the home tab's tab). */
  markerId(): Id;
  signedIn(): boolean;
  /** The course record says the user owns the course. */
  owned?(): boolean;
  tree?(): readonly CourseNode[];
  courseId?(): unknown;
  openUnlock(node: CourseNode): void;
  goBuyGoodsDetail?(): void;
  /** Runs after a marker is stored. */
  marked?(marker: ContinueMarker): void;
  /** The repeat guard of a chapter tap; off on pages that open at once. */
  guarded?: boolean;
  userId?(): unknown;
}

export function chapterTaps(host: TreeHost) {
  function setContinueIconCache(marker: ContinueMarker) {
    storeContinueMarker(marker, host.userId?.());
    host.marked?.(marker);
  }

  function getsetContinueIconCache(id1: unknown) {
    return findContinueMarker(id1, host.userId?.());
  }

  /** A tap on a top-level question chapter. */
  function isNavigateTo(node: CourseNode, _index?: number) {
    if (node.children?.length) {
      node.isOpen = !node.isOpen;
      return;
    }
    if (!host.signedIn()) {
      void navigateTo({ url: LOGIN_PAGE });
      return;
    }
    if (isLocked(node)) return host.openUnlock(node);
    if (!Number(node.exam_num)) return msg(EMPTY_CHAPTER);
    void goQuestionCard(node);
  }

  /** Opens a chapter (or one of its sub-chapters), or its unlock popup when it is locked. */
  async function goQuestionCard(node: CourseNode, child?: CourseNode | null) {
    if (host.guarded !== false && !(await debounce.debounce(OPEN_CHAPTER_MS, 'openChapter'))) return;
    if (!host.signedIn()) {
      void reLaunch({ url: routeUrl(LOGIN_PAGE, { type: 1 }) });
      return;
    }
    const chapter = child ?? node;
    if (isLocked(chapter)) return host.openUnlock(chapter);
    setContinueIconCache({ id1: host.markerId(), id2: node.id, id3: child ? child.id : '' });
    void navigateTo({ url: questionCardUrl(chapter) });
  }

  const owned = () => Boolean(host.owned?.());

  function goVideoList(node: CourseNode, parent?: CourseNode | null) {
    if (!isMediaOpen(node, owned())) return host.goBuyGoodsDetail?.();
    void navigateTo({ url: playerUrl(node, host.tree?.() ?? [], parent) });
  }

  function goBook(node: CourseNode, _parent?: CourseNode | null) {
    if (!isMediaOpen(node, owned())) return host.goBuyGoodsDetail?.();
    const url = bookUrl(node, host.courseId?.());
    if (url) void navigateTo({ url });
  }

  return { isNavigateTo, goQuestionCard, goVideoList, goBook, setContinueIconCache, getsetContinueIconCache };
}
