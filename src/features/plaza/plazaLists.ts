// The lists of the course plaza's sub-tabs: featured packages and courses,
// recommended goods, classes on offer and the user's own. A paged list asks
// one page at a time; a selection starts it again and drops every reply still
// on its way for the old list, and a page that failed is asked again rather
// than skipped. Why a sub-tab's first page failed is kept, for its retry.
import { reactive, ref, type Ref } from 'vue';
import { failure, isFailure, success, type Result } from '@/request/result';
import {
  classesCourse_list,
  classesMore_classes,
  courseHot_list,
  courseRecommend_list,
  memberCourse_list,
  memberGet_list,
  thirdClassesGet_list,
  type FirstPage,
  type LaterPage,
  type PlazaCardRecord,
  type PlazaClassRow,
  type PlazaGoodsRecord,
  type RecommendedGoods,
} from '@/request/api/plaza';
import type { Endpoint } from '@/request/endpoint';
import { createPagedList, type PagedList } from '@/utils/pagedList';
import { msg } from '@/utils/pageUtils';

export const NO_MORE = '没有更多数据了';
export const LOAD_FAILED = '加载失败，请检查网络后重试';
export const PAGE_LIMIT = 20;
/** Set by the non-tab study page while it is open: the plaza then draws nothing. */
export type Flag = number | string | undefined | null;
/** A flag sent as a number or as its digit in text. */
export const flagIs = (value: Flag, n: number) => value !== undefined && value !== null && value !== '' && Number(value) === n;

const rowsOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

type Pages<T> = (page: number) => Promise<Result<{ list: T[]; more: number }>>;

/**
 * The pages of a list of packages and courses: the first page (packages,
 * then courses) from one endpoint, the later pages (courses only) from
 * another. An empty later page is not taken, so its number stays and the
 * next reach asks it again; `noMore` is told when the server says it was the last.
 */
function cardPages(first: Endpoint<{ keyword: string; limit: number }, FirstPage>, later: Endpoint<{ keyword: string; limit: number; page: number }, LaterPage>, keyword: () => string, noMore: () => void): Pages<PlazaCardRecord> {
  return async (page) => {
    if (page === 1) {
      const reply = await first({ keyword: keyword(), limit: PAGE_LIMIT });
      if (isFailure(reply)) return reply;
      const classes = rowsOf(reply.data.class_list).map((row) => ({ ...row, isCollection: true as const }));
      return success({ list: [...classes, ...rowsOf(reply.data.course_list)], more: flagIs(reply.data.more, 1) ? 1 : 0 });
    }
    const reply = await later({ keyword: keyword(), limit: PAGE_LIMIT, page });
    if (isFailure(reply)) return reply;
    const list = rowsOf(reply.data.list);
    if (!list.length) {
      msg(NO_MORE, 1500);
      if (!flagIs(reply.data.more, 1)) noMore();
      return failure(0, NO_MORE);
    }
    return success({ list, more: flagIs(reply.data.more, 1) ? 1 : 0 });
  };
}

/** `current` is the sub-tab on show; `isGone` says the page has closed. */
export function usePlazaLists(current: Ref<number>, keyword: () => string, isGone: () => boolean) {
  const recommendedCourseObj = ref<RecommendedGoods>({});
  const hotList = ref<PlazaGoodsRecord[]>([]);

  /** Why the first page of a sub-tab failed, while its list is empty: the page offers a retry. */
  const failed = reactive<Record<number, string>>({});
  const noteFirst = <T>(k: number, pages: Pages<T>): Pages<T> => async (page) => {
    const reply = await pages(page);
    if (page === 1 && !isGone()) failed[k] = isFailure(reply) ? reply.msg || LOAD_FAILED : '';
    return reply;
  };

  const featured: PagedList<PlazaCardRecord> = createPagedList(noteFirst(0, cardPages(thirdClassesGet_list, classesCourse_list, keyword, () => (featured.state.more = 0))));
  const mine: PagedList<PlazaCardRecord> = createPagedList(noteFirst(3, cardPages(memberGet_list, memberCourse_list, keyword, () => (mine.state.more = 0))));
  const classes = createPagedList<PlazaClassRow>(noteFirst(2, async (page) => {
    const reply = await classesMore_classes({ limit: PAGE_LIMIT, page });
    if (isFailure(reply)) return reply;
    return success({ list: rowsOf(reply.data.lists), more: flagIs(reply.data.more, 1) ? 1 : 0 });
  }));
  const pagers: Record<number, PagedList<PlazaCardRecord> | PagedList<PlazaClassRow>> = { 0: featured, 2: classes, 3: mine };

  async function loadGoods() {
    const [rec, hot] = await Promise.all([courseRecommend_list(), courseHot_list()]);
    if (isGone()) return;
    if (!isFailure(rec) && rec.data && typeof rec.data === 'object') recommendedCourseObj.value = rec.data;
    if (!isFailure(hot)) hotList.value = rowsOf(hot.data?.list);
    failed[1] = isFailure(rec) && isFailure(hot) ? rec.msg || LOAD_FAILED : '';
  }

  /** Selects sub-tab k and loads it from the start, also when it is shown already. */
  function change(k: number) {
    current.value = k;
    failed[k] = '';
    if (k === 1) return loadGoods();
    const pager = pagers[k];
    if (!pager) return Promise.resolve();
    pager.reset();
    return pager.load();
  }

  function reachBottom() {
    const k = current.value;
    const pager = pagers[k];
    if (!pager) return Promise.resolve();
    if (pager.state.more > 0) return pager.load();
    msg(NO_MORE, 1500);
    return Promise.resolve();
  }

  return { featured, mine, classes, failed, recommendedCourseObj, hotList, change, reachBottom };
}
