// The 答疑 tab of the chapter practice: the threads about the question on
// screen, a page at a time while every page came back full, each opening its
// detail. A reply for a question left meanwhile is dropped.
import { ref, shallowRef } from 'vue';
import { navigateTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { Qaget_list, type QaThread } from '@/request/api/qa';
import { keepThread } from '@/features/qa/threads';
import { routeUrl } from '@/utils/routeUrl';
import { sameId } from '@/utils/ids';
import type { Id } from '@/engine/shared/question';

export const QA_LIMIT = 50;

/** `chapter` is the page's course and chapter. */
export function usePracticeThreads(chapter: () => { course_id: string; chapter_id: string }) {
  const curid = ref<Id>('');
  const qalist = shallowRef<QaThread[]>([]);
  const qaPage = ref(1);

  async function getQalist(questionId: Id) {
    const page = qaPage.value;
    const reply = await Qaget_list({
      course_id: chapter().course_id,
      chapter_id: chapter().chapter_id,
      page,
      limit: QA_LIMIT,
      obj_id: questionId,
      type: '1',
    });
    if (isFailure(reply) || !sameId(curid.value, questionId)) return;
    // A page past the last may come without its list, and a list may hold holes.
    const list: QaThread[] = Array.isArray(reply.data.list) ? reply.data.list.filter((t) => t && typeof t === 'object') : [];
    qalist.value = page === 1 ? list : [...qalist.value, ...list];
  }

  /** Offered only while every page loaded so far came back full. */
  const canLoadMore = () => qalist.value.length > 0 && qalist.value.length === qaPage.value * QA_LIMIT;

  function getMore() {
    if (!canLoadMore() || curid.value === '') return;
    qaPage.value += 1;
    void getQalist(curid.value);
  }

  function godetail(thread: QaThread) {
    if (thread?._id === undefined || thread._id === null) return;
    keepThread(thread, { ...chapter(), obj_id: curid.value, type: '1' });
    void navigateTo({ url: routeUrl('pages2/addQuestion/questionDetail', { question_id: thread._id, from: 'detail' }) });
  }

  return { curid, qalist, qaPage, getQalist, canLoadMore, getMore, godetail };
}
