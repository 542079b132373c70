// 免费课程: the free courses' chapters, each with its size and length; a
// chapter opens the free-course player on its lessons.
import { ref, shallowRef } from 'vue';
import { onLoad } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { freeChapter_list, type FreeChapterRow } from '@/request/api/freeCourse';
import { routeUrl } from '@/utils/routeUrl';

export const FREE_PLAYER = 'pages2/free_video_player/free_video_player';
export const LIST_FAILED = '免费课程加载失败';

const hasIds = (r: FreeChapterRow) => [r.course_id, r.chapter_id].every((v) => (typeof v === 'number' || typeof v === 'string') && String(v) !== '');

export function useFreeVideoList() {
  const lists = shallowRef<FreeChapterRow[]>([]);
  const loading = ref(true);
  const loadError = ref('');

  async function load() {
    const reply = await freeChapter_list();
    loading.value = false;
    if (isFailure(reply)) {
      loadError.value = reply.msg || LIST_FAILED;
      return;
    }
    loadError.value = '';
    // a row the player could not open is not offered
    lists.value = (Array.isArray(reply.data.lists) ? reply.data.lists : []).filter((r) => r && typeof r === 'object' && hasIds(r));
  }

  function retry() {
    loadError.value = '';
    loading.value = true;
    void load();
  }

  const open = (row: FreeChapterRow) => void navigateTo({ url: routeUrl(FREE_PLAYER, { course_id: row.course_id, chapter_id: row.chapter_id }) });

  onLoad(() => void load());
  return { lists, loading, loadError, retry, open };
}
