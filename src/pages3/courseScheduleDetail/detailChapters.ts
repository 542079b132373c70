// The chapter tree of the course detail page: the tree of the goods shown
// (its open folds kept across reloads of the same goods), the unlock ways of
// a question bank, the continue marker, and the chapter taps with their
// chapter-tree rules.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { isFailure, type Result } from '@/request/result';
import { thirdCourseChapters, type CourseChaptersData, type CourseGoodsInfo, type ServiceInfo } from '@/request/api/courseDetail';
import type { Id } from '@/request/api/shared';
import { carryTreeFlags, chapterTaps, findContinueMarker, writeEvaluateHandoff, type ContinueMarker, type CourseNode } from '@/features/courses/chapterTree';
import { DETAIL_TOAST_MS, isEbook, isQuestionBank, isRecord, recordsOf, serviceInfoOf } from '@/features/courseDetail/goodsFigures';
import { msg } from '@/utils/pageUtils';
import type { UserRecord } from '@/utils/session';
import { sameId } from '@/utils/ids';

/** An unlock way as the popup takes it: a number or text, 0 when the reply has none. */
const flag = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0);

/**
 * info and service_info are written here as well as read: a chapters reply may bring a newer
 * introduction and newer service addresses than the detail did.
 */
export interface DetailChaptersPage {
  course_id: Ref<string>;
  info: Ref<CourseGoodsInfo>;
  service_info: Ref<ServiceInfo>;
  user: Ref<UserRecord | undefined>;
  owned: ComputedRef<boolean>;
  shownId: ComputedRef<Id>;
  openUnlock: (node: CourseNode) => void;
  goBuyGoodsDetail: () => void;
}

export function useDetailChapters(page: DetailChaptersPage) {
  const { course_id, info, service_info, user, owned, shownId } = page;
  const chapters = ref<CourseNode[]>([]);
  const unlockPupStatus = ref<{ buyUnlock: number | string; evaluateUnlock: number | string; activityUnlock: number | string }>({ buyUnlock: 0, evaluateUnlock: 0, activityUnlock: 0 });
  const isHaveChildren = ref(true);
  // A counter whose value means nothing; raising it makes the continue marker be looked up again.
  const markerVersion = ref(0);
  // The goods id that the tree in chapters belongs to, null until a first tree has arrived.
  let oldChaptersId: Id | null = null;

  const continueIconCacheObj = computed<Partial<ContinueMarker>>(() => {
    // Read only to register the dependency. Without it the computed would keep its cached marker
    // while the course and the user stay the same.
    void markerVersion.value;
    return findContinueMarker(Number(course_id.value), user.value?.id);
  });
  // The rules receive getters instead of values, so each tap sees the tree, ownership and user of
  // that moment and not those of setup.
  const taps = chapterTaps({
    markerId: () => Number(course_id.value),
    signedIn: () => Boolean(user.value),
    owned: () => owned.value,
    tree: () => chapters.value,
    courseId: () => info.value.id,
    openUnlock: (node) => page.openUnlock(node),
    goBuyGoodsDetail: () => page.goBuyGoodsDetail(),
    marked: () => (markerVersion.value += 1),
    userId: () => user.value?.id,
  });

  // Asks for one goods' tree and, if that goods is still the one shown, stores the tree,
  // introduction, service addresses and unlock ways. The type is read from info, so the detail
  // must be stored there before the reply is handled.
  async function getChapters(id: Id) {
    const reply: Result<CourseChaptersData> = await thirdCourseChapters({ id });
    // The reply of an option no longer chosen is not this page's tree.
    if (!sameId(id, shownId.value)) return;
    // A failed reply leaves the present tree and its id alone, and is silent when it brings no
    // message.
    if (isFailure(reply)) {
      if (reply.msg) msg(reply.msg, DETAIL_TOAST_MS);
      return;
    }
    const data = isRecord(reply.data) ? reply.data : {};
    const lists = recordsOf<CourseNode>(data.lists);
    // A reload of goods 102 over its own tree carries the open folds across; after a switch from
    // option 2 to option 3 the flags come from an empty list, so nothing is inherited.
    chapters.value = sameId(id, oldChaptersId) ? carryTreeFlags(chapters.value, lists) : carryTreeFlags([], lists);
    // The record is replaced by a copy with only the content changed; a reply without text content
    // keeps the introduction already shown.
    if (isRecord(data.info) && typeof data.info.content === 'string') info.value = { ...info.value, content: data.info.content };
    const service = serviceInfoOf(data.service_info);
    if (service) service_info.value = service;
    if (isQuestionBank(info.value.type)) {
      const u = isRecord(data.unlock) ? data.unlock : {};
      unlockPupStatus.value = { buyUnlock: flag(u.buy_unlock), evaluateUnlock: flag(u.evaluate_unlock), activityUnlock: flag(u.activity_unlock) };
      markerVersion.value += 1;
    } else {
      // One top-level chapter with children is enough to make this true.
      isHaveChildren.value = chapters.value.some((n) => Boolean(n.children?.length));
    }
    // Set last, because the comparison above needs the id of the previous tree; set earlier, every
    // switch would look like a reload.
    oldChaptersId = id;
  }

  // A chapter with children only folds or unfolds. A leaf opens its book for an e-book goods and
  // does nothing for the other types.
  function changeIsCollapse(node: CourseNode) {
    if (node.children?.length) node.isCollapse = !node.isCollapse;
    else if (isEbook(info.value.type)) taps.goBook(node);
  }

  // The flag parameter hides the helper of the same name inside this function.
  function changeIsGoEvauate(flag: boolean, courseId: unknown) {
    writeEvaluateHandoff(flag, courseId, null);
  }

  return {
    chapters, unlockPupStatus, isHaveChildren, markerVersion, continueIconCacheObj, getChapters, changeIsCollapse, changeIsGoEvauate,
    isNavigateTo: taps.isNavigateTo, goQuestionCard: taps.goQuestionCard, goVideoList: taps.goVideoList, goBook: taps.goBook,
  };
}
