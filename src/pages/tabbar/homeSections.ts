// The home's notices and figures: each taken from the launch's reply when it
// is in, else asked for.
import { ref, type Ref } from 'vue';
import { isFailure } from '@/request/result';
import { indexStatistics as fetchStatistics, noticeGet_list as fetchNotices, type AdvertRecord, type HomeStatistics } from '@/request/api/home';
import { settledReply } from './homeLaunch';

export type IndexData = Record<string, unknown> & { banner?: AdvertRecord[]; statistics?: HomeStatistics };

const freshBoard = () => [
  { name: '错题', icon: '/static/newIndex/feature1.png', darkIcon: '/static/newIndex/feature1-dark.png', value: 0 },
  { name: '收藏', icon: '/static/newIndex/feature2.png', darkIcon: '/static/newIndex/feature2-dark.png', value: 0 },
  { name: '掌握', icon: '/static/newIndex/feature3.png', darkIcon: '/static/newIndex/feature3-dark.png', value: 0 },
  { name: '笔记', icon: '/static/newIndex/feature4.png', darkIcon: '/static/newIndex/feature4-dark.png', value: 0 },
];

export function useHomeSections(indexData: Ref<IndexData>) {
  const notice = ref<Record<string, unknown>[]>([]);
  const boardData = ref(freshBoard());

  /** Uses a reply taken from the launch at once when it is already in (so the page's first render holds it), else once it comes. */
  function useReply<T>(launch: Promise<T> | undefined, ask: () => Promise<T>, use: (reply: T) => void): Promise<void> {
    const now = launch && settledReply(launch);
    if (now) {
      use(now.value);
      return Promise.resolve();
    }
    return (launch ?? ask()).then(use);
  }

  function noticeGet_list(launch?: ReturnType<typeof fetchNotices>): Promise<void> {
    return useReply(launch, () => fetchNotices({ page: 1 }), (reply) => {
      if (isFailure(reply)) return;
      notice.value = reply.data.lists ?? [];
    });
  }

  function indexStatistics(launch?: ReturnType<typeof fetchStatistics>): Promise<void> {
    return useReply(launch, () => fetchStatistics(), (reply) => {
      if (isFailure(reply)) return;
      const statistics = reply.data.statistics;
      if (!statistics) return;
      const values = [statistics.error_num, statistics.collect_num, statistics.grasp_num, statistics.note_num];
      boardData.value = boardData.value.map((tile, i) => ({ ...tile, value: Number(values[i]) || 0 }));
      indexData.value = { ...indexData.value, statistics };
    });
  }

  return { notice, boardData, noticeGet_list, indexStatistics };
}
