// The picture-question bank's chapter list: the course's chapter tree with
// the user's progress, the last chapter opened, and the ways to open a locked
// one. Every show reloads the tree (chapters the user opened stay open) after
// posting a pending app-store review, so a bank unlocked by rating opens at once.
import { computed, ref, type Ref } from 'vue';
import { onHide, onLoad, onShow, onUnload } from '@/platform/lifecycle';
import { setNavigationBarTitle } from '@/platform/frame';
import { isFailure } from '@/request/result';
import { thirdUnlockChapter, type UnlockWays } from '@/request/api/home';
import {
  carryTreeFlags, chapterTaps, findContinueMarker, isLocked, runEvaluateReturn, showsContinue as marks, writeEvaluateHandoff,
  type ContinueMarker, type CourseNode,
} from '@/features/courses/chapterTree';
import type { UnlockRow } from '@/components/unlockPop/unlockRoutes';
import { decodeParam, msg } from '@/utils/pageUtils';
import { storedUser, type UserRecord } from '@/utils/session';
import { sayIfSilent } from '@/utils/failureNotice';

export const PAGE_TITLE = '图片题';
export const LOAD_FAILED_TEXT = '图片题加载失败，请稍后重试';
export const NO_COURSE_TEXT = '缺少题库参数，无法加载';

export interface UnlockHandle {
  open(row: UnlockRow): void;
}

export interface UnlockStatus {
  buyUnlock: number | string;
  evaluateUnlock: number | string;
  activityUnlock: number | string;
  vip_id: number | string;
  vip: number | string;
}

const NO_WAYS: UnlockStatus = { buyUnlock: 0, evaluateUnlock: 0, activityUnlock: 0, vip_id: '', vip: 0 };

const waysOf = (u: UnlockWays | null | undefined): UnlockStatus => ({
  buyUnlock: u?.buy_unlock ?? 0,
  evaluateUnlock: u?.evaluate_unlock ?? 0,
  activityUnlock: u?.activity_unlock ?? 0,
  vip_id: u?.vip_id ?? '',
  vip: u?.vip ?? 0,
});

export function usePictureQuestion(unlock: Ref<UnlockHandle | null>) {
  const id = ref('');
  const newLists = ref<CourseNode[]>([]);
  const unlockPupStatus = ref<UnlockStatus>({ ...NO_WAYS });
  const user = ref<UserRecord | undefined>(undefined);
  /** rises when a marker is stored, so the badges follow */
  const markerVersion = ref(0);
  /** until the first good reply */
  const loading = ref(true);
  /** the first load failed: the page says so and offers a retry */
  const loadError = ref('');
  let asked = 0;
  let loadedOnce = false;

  function getsetContinueIconCache(): Partial<ContinueMarker> {
    return findContinueMarker(Number(id.value), user.value?.id);
  }
  const continueIconCacheObj = computed<Partial<ContinueMarker>>(() => {
    void markerVersion.value;
    return getsetContinueIconCache();
  });
  const showLock = (node: CourseNode) => isLocked(node) && Boolean(user.value);
  const showsContinue = (node: CourseNode, sub = false) => marks(continueIconCacheObj.value, node, sub);

  const { isNavigateTo, goQuestionCard, setContinueIconCache } = chapterTaps({
    markerId: () => Number(id.value),
    signedIn: () => Boolean(storedUser()),
    openUnlock: (node) => unlock.value?.open(node),
    userId: () => user.value?.id ?? '',
    marked: () => (markerVersion.value += 1),
  });

  async function getList() {
    if (!id.value) {
      loading.value = false;
      loadError.value = NO_COURSE_TEXT;
      return;
    }
    const ticket = ++asked;
    const reply = await thirdUnlockChapter({ id: id.value });
    // a later load answers for the page
    if (ticket !== asked) return;
    const lists = isFailure(reply) ? null : reply.data?.lists;
    if (!Array.isArray(lists)) {
      // what the page shows stays; with nothing shown yet it says why and offers a retry
      if (!loadedOnce) loadError.value = LOAD_FAILED_TEXT;
      if (isFailure(reply)) sayIfSilent(reply, LOAD_FAILED_TEXT);
      loading.value = false;
      return;
    }
    loadedOnce = true;
    loadError.value = '';
    newLists.value = carryTreeFlags(newLists.value, lists).map((node) => ({ ...node, isOpen: Boolean(node.isOpen) }));
    unlockPupStatus.value = waysOf(reply.ok ? reply.data.unlock : null);
    markerVersion.value += 1;
    loading.value = false;
  }

  function retry() {
    loadError.value = '';
    loading.value = true;
    void getList();
  }

  function changeIsGoEvauate(flag: boolean, courseId: unknown) {
    writeEvaluateHandoff(flag, courseId, null);
  }

  async function show() {
    user.value = storedUser();
    markerVersion.value += 1;
    await runEvaluateReturn((message) => {
      if (message) msg(message, 2000);
    });
    await getList();
  }

  onLoad((query) => {
    id.value = decodeParam(query.id).trim();
    setNavigationBarTitle({ title: decodeParam(query.title) || PAGE_TITLE });
  });
  // The rating way sends the user to the app store; coming back to the app is
  // a show of this page too, so the review is posted and the tree reloaded then.
  let shown = false;
  const onForeground = () => {
    if (shown && document.visibilityState === 'visible') void show();
  };
  onShow(() => {
    shown = true;
    void show();
  });
  onHide(() => (shown = false));
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', onForeground);
    onUnload(() => document.removeEventListener('visibilitychange', onForeground));
  }

  return {
    id, newLists, unlockPupStatus, user, continueIconCacheObj, loading, loadError,
    showLock, showsContinue, getList, retry, show, changeIsGoEvauate, getsetContinueIconCache,
    isNavigateTo, goQuestionCard, setContinueIconCache,
  };
}
