// Search of the plaza's courses by a keyword. A blank keyword asks nothing;
// a reply for a keyword the user has since replaced is dropped.
import { ref } from 'vue';
import { isFailure } from '@/request/result';
import { thirdClassesGet_list, type PlazaCourseRecord } from '@/request/api/plaza';
import { navigateTo } from '@/platform/router';
import { routeUrl } from '@/utils/routeUrl';
import { COURSE_DETAIL } from '@/features/plaza/plazaRoutes';

export const LIMIT = 20;
export const SEARCH_FAILED = '搜索失败';

export const courseDetailUrl = (row: PlazaCourseRecord) => routeUrl(COURSE_DETAIL, { course_id: row.id ?? row.course_id, type: row.buy_status ?? 0 });

export function useCourseSearch() {
  const keyword = ref('');
  const list = ref<PlazaCourseRecord[]>([]);
  /** the keyword whose results are shown; empty before the first search */
  const searched = ref('');
  const failed = ref('');
  let generation = 0;

  async function search() {
    const word = keyword.value.trim();
    if (!word) return;
    const mine = ++generation;
    const reply = await thirdClassesGet_list({ keyword: word, limit: LIMIT });
    if (mine !== generation) return;
    searched.value = word;
    if (isFailure(reply)) {
      list.value = [];
      failed.value = reply.msg || SEARCH_FAILED;
      return;
    }
    failed.value = '';
    list.value = reply.data.course_list ?? [];
  }

  return { keyword, list, searched, failed, search, open: (row: PlazaCourseRecord) => void navigateTo({ url: courseDetailUrl(row) }) };
}
