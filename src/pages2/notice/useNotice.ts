// 公告: the examination notices, newest first, a page more at the end of the
// list, the first page again on a pull-down; a notice opens its detail.
import { ref, shallowRef } from 'vue';
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { stopPullDownRefresh } from '@/platform/frame';
import { isFailure } from '@/request/result';
import { routeUrl } from '@/utils/routeUrl';
import { sayIfSilent } from '@/utils/failureNotice';
import { NOTICE_FAILED_TEXT, noticePage, type NoticeEntry } from '@/features/notices/examNotices';

export const NOTICE_DETAIL = 'pages2/noticeDetail/noticeDetail';

export function useNotice() {
  const lists = shallowRef<NoticeEntry[]>([]);
  const loading = ref(true);
  const loadError = ref('');
  const more = ref(false);
  let page = 0;
  let busy = false;
  let round = 0;

  /** `first`: start again at page 1, the rows on screen stay until it comes. */
  async function load(first: boolean) {
    if (busy && !first) return;
    busy = true;
    const mine = ++round;
    const next = first ? 1 : page + 1;
    const got = await noticePage(next);
    if (mine !== round) return;
    busy = false;
    loading.value = false;
    if (isFailure(got)) {
      if (!lists.value.length) loadError.value = got.msg || NOTICE_FAILED_TEXT;
      else sayIfSilent(got, NOTICE_FAILED_TEXT);
      return;
    }
    page = next;
    lists.value = first ? got.data.lists : [...lists.value, ...got.data.lists];
    more.value = got.data.more;
    loadError.value = '';
  }

  function retry() {
    loadError.value = '';
    loading.value = true;
    void load(true);
  }

  const open = (notice: NoticeEntry) => void navigateTo({ url: routeUrl(NOTICE_DETAIL, { id: notice.id }) });

  onLoad(() => void load(true));
  onPullDownRefresh(() => void load(true).finally(stopPullDownRefresh));
  onReachBottom(() => {
    if (more.value) void load(false);
  });

  return { lists, loading, loadError, more, load, retry, open };
}
