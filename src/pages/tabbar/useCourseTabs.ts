// The home tab's course tabs in the user's own order, and the chapter tree
// and unlock ways of the tab on screen.
import { computed, nextTick, ref, type Ref } from 'vue';
import { isFailure, type Failure } from '@/request/result';
import { thirdUnlockChapter, type ChapterNode, type CourseTab, type HomeCourseTab } from '@/request/api/home';
import { storage } from '@/platform/storage';
import { navigateTo } from '@/platform/router';
import { carryTreeFlags, chapterTaps, runEvaluateReturn, writeEvaluateHandoff, type ContinueMarker } from '@/features/courses/chapterTree';
import type { UserRecord } from '@/utils/session';
import { msg } from '@/utils/pageUtils';
import { navSortKey } from '@/features/courses/courseTabs';
import { routeUrl } from '@/utils/routeUrl';
import { isBlank } from '@/utils/text';
import { sameId } from '@/utils/ids';
import { orderedTabs } from './homeLaunch';
import { isRecord } from './homeAdverts';

export interface NavSlot {
  id: number | string;
  lists: ChapterNode[];
}

export interface UnlockState {
  buyUnlock: number | string;
  evaluateUnlock: number | string;
  activityUnlock: number | string;
  vip_id: number | string | undefined;
  vip: number | string;
}

/** What the page uses of the unlock popup. */
export interface UnlockHandle {
  open(row: ChapterNode): void;
}

export const SORT_PAGE = '/pages3/tikusort/tikusort';

const noUnlock = (): UnlockState => ({ buyUnlock: 0, evaluateUnlock: 0, activityUnlock: 0, vip_id: undefined, vip: 0 });

type ChapterReply = Awaited<ReturnType<typeof thirdUnlockChapter>>;

export function useCourseTabs(user: Ref<UserRecord | null>, unlock?: Ref<UnlockHandle | null | undefined>) {
  const navs = ref<HomeCourseTab[]>([]);
  const navsCurrent = ref(0);
  const curNavLists = ref<NavSlot[]>([]);
  // The tab row is drawn from the start; a new order takes it down until the page shows again.
  const showTap = ref(true);
  const unlockPupStatus = ref<UnlockState>(noUnlock());
  const indexId = ref<number | string>('');
  // Bumped whenever the continue marker is written, so the view reads it again.
  const continueVersion = ref(0);

  const sortKey = () => navSortKey(user.value?.id);

  // Every rebuild of the tab slots starts a generation; replies of an older one are dropped.
  let generation = 0;
  const latestRequest = new Map<number, number>();
  let requestSeq = 0;

  /** The tabs of a reply in the user's saved order; `shown`: rows on screen by tab id, kept until the tree comes. */
  function setTabs(list: readonly CourseTab[] | undefined, shown?: Map<string, ChapterNode[]>) {
    const courses: HomeCourseTab[] = (list ?? []).filter((c) => !isBlank(c.id)).map((c, i) => ({ ...c, index: i }));
    const key = sortKey();
    const saved = storage.get<unknown>(key);
    if (Array.isArray(saved)) {
      navs.value = orderedTabs(courses, saved).map((t, i) => ({ ...t, index: i }));
      storage.set(key, navs.value);
    } else {
      navs.value = courses;
    }
    generation += 1;
    latestRequest.clear();
    curNavLists.value = navs.value.map((t) => ({ id: t.id, lists: shown?.get(String(t.id)) ?? [] }));
  }

  /** Loads the chapter tree and unlock ways of a course tab (or takes the reply given); a tap on the current tab does nothing. */
  async function navClick(tab: HomeCourseTab | null | undefined, force = false, given?: ChapterReply): Promise<Failure | null> {
    if (!tab) return null;
    const position = Number(tab.index);
    if (!Number.isInteger(position) || position < 0) return null;
    if (position === navsCurrent.value && !force) return null;
    navsCurrent.value = position;
    // The buy step of a basic tab opens the tab's course: the tab's own id names no goods.
    indexId.value = Number(tab.basic_type) === 0 && !isBlank(tab.basic_type) ? (tab.course_id ?? '') : '';
    unlockPupStatus.value = noUnlock();

    const seq = ++requestSeq;
    const gen = generation;
    latestRequest.set(position, seq);
    const result = given ?? (await thirdUnlockChapter({ id: tab.course_id }));
    // A failed load keeps the rows on screen, with every unlock way off.
    if (isFailure(result)) return result;
    const reply = result.data;
    // Only the latest request for a slot fills it, and only within the tab list it was made for.
    if (gen !== generation || latestRequest.get(position) !== seq) return null;
    const rows = carryTreeFlags(curNavLists.value[position]?.lists, reply.lists).map((r) => ({ ...r, isOpen: Boolean(r.isOpen) })) as ChapterNode[];
    if (position < curNavLists.value.length) curNavLists.value[position] = { id: tab.id, lists: rows };
    // The ways belong to the tab that is on screen.
    if (navsCurrent.value === position && sameId(navs.value[position]?.id, tab.id)) {
      const u = reply.unlock ?? {};
      unlockPupStatus.value = {
        buyUnlock: u.buy_unlock ?? 0,
        evaluateUnlock: u.evaluate_unlock ?? 0,
        activityUnlock: u.activity_unlock ?? 0,
        vip_id: u.vip_id,
        vip: u.vip ?? 0,
      };
    }
    return null;
  }

  function reloadCurrentTab() {
    void navClick(navs.value[navsCurrent.value], true);
  }

  const taps = chapterTaps({
    markerId: () => navs.value[navsCurrent.value]?.id ?? '',
    signedIn: () => Boolean(user.value?.token),
    openUnlock: (row: ChapterNode) => unlock?.value?.open(row),
    userId: () => user.value?.id ?? '',
    marked: () => (continueVersion.value += 1),
  });

  /** The continue entry of the current tab; the same record while the marker reads the same, so a show that changed nothing redraws nothing. */
  let lastMark: Partial<ContinueMarker> = {};
  let lastMarkText = '{}';
  const continueMark = computed<Partial<ContinueMarker>>(() => {
    void continueVersion.value;
    const mark = taps.getsetContinueIconCache(navs.value[navsCurrent.value]?.id);
    const text = JSON.stringify(mark);
    if (text === lastMarkText) return lastMark;
    lastMarkText = text;
    lastMark = mark;
    return mark;
  });

  // ---- rating the app ----

  function changeIsGoEvauate(flag: boolean, courseId: unknown) {
    writeEvaluateHandoff(flag, courseId, navsCurrent.value);
  }

  /** A review that unlocked the bank reloads the tab the user was on. */
  function evaluationFollowUp() {
    return runEvaluateReturn(async (message, record) => {
      const stored = Number(record.navsCurrent);
      const position = isBlank(record.navsCurrent) || !Number.isInteger(stored) ? 0 : stored;
      await navClick(navs.value[position] ?? navs.value[0], true);
      if (message) msg(message, 2000);
    });
  }

  // ---- sorting ----

  function onSort() {
    void navigateTo({ url: routeUrl(SORT_PAGE, { navs: JSON.stringify(navs.value) }) });
  }

  function handleNavSortUpdate(list: unknown) {
    if (!Array.isArray(list)) return;
    navs.value = (list.filter((t) => isRecord(t) && !isBlank(t.id)) as HomeCourseTab[]).map((t, i) => ({ ...t, index: i }));
    navsCurrent.value = 0;
    showTap.value = false;
    void nextTick(() => {
      if (navs.value.length) void navClick(navs.value[0], true);
    });
  }

  return {
    navs, navsCurrent, curNavLists, showTap, unlockPupStatus, indexId, continueVersion, continueMark, sortKey,
    setTabs, navClick, reloadCurrentTab, changeIsGoEvauate, evaluationFollowUp, onSort, handleNavSortUpdate,
    isNavigateTo: taps.isNavigateTo, goQuestionCard: taps.goQuestionCard,
    setContinueIconCache: taps.setContinueIconCache, getsetContinueIconCache: taps.getsetContinueIconCache,
  };
}
