// The inbox summary: one row per category with its unread count and latest
// notice, fetched afresh on every showing.
import { ref } from 'vue';
import { onShow } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { routeUrl } from '@/utils/routeUrl';
import { thirdMessageIndex, thirdMessageList, type ForumInboxSummary } from '@/request/api/forum';
import { CATEGORY_NAMES, SUMMARY_FIELDS } from '@/features/forum/notices';
import { secondsTime } from '@/features/forum/format';

export const LIST_PAGE = 'pages3/InteractiveMessageDetail/InteractiveMessageDetail';
export const FANS_PAGE = 'pages3/fansAndFollowers/fansAndFollowers';
/** The preview line of a category with no notice yet, so no row ends in a blank. */
export const NO_NOTICE = '暂无消息';

export interface SummaryRow {
  category: number;
  name: string;
  count: number;
  time: string;
  text: string;
}

export function summaryRows(detail: ForumInboxSummary): SummaryRow[] {
  return ([1, 2, 3, 4] as const).map((category) => {
    const field = SUMMARY_FIELDS[category];
    const last = detail[`last_${field}_message`] as { msg?: unknown; create_time?: unknown } | undefined;
    return {
      category,
      name: CATEGORY_NAMES[category],
      count: Math.max(0, Number(detail[`${field}_message_num`]) || 0),
      time: last && Number(last.create_time) ? secondsTime(last.create_time) : '',
      text: typeof last?.msg === 'string' && last.msg ? last.msg : NO_NOTICE,
    };
  });
}

export function useInteractiveMessage() {
  const detail = ref<ForumInboxSummary>({});

  async function getDetail() {
    const reply = await thirdMessageIndex();
    if (reply.ok) detail.value = reply.data;
  }

  function goDetail(category: number) {
    if (category === 2) {
      // New followers are the fans list; asking for the category marks it read.
      void thirdMessageList({ type: 2 });
      void navigateTo({ url: routeUrl(FANS_PAGE) });
      return;
    }
    void navigateTo({ url: routeUrl(LIST_PAGE, { type: category }) });
  }

  onShow(() => void getDetail());

  return { detail, getDetail, goDetail };
}
