// The notices of a group, ten a page, reloaded from the first page each time
// the list shows, so a notice written, edited or deleted elsewhere is seen.
import { ref } from 'vue';
import { onLoad, onReachBottom, onShow, type PageQuery } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { decodeParam } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import type { Failure } from '@/request/result';
import { createPagedList, pagedRefs } from '@/utils/pagedList';
import { getNoticeList, type GroupNoticeRecord } from '@/request/api/notices';

export const PAGE_SIZE = 10;
type NoticePage = { data?: GroupNoticeRecord[]; total?: number };

export function useNotificationList() {
  const groupId = ref('');
  const role = ref('');
  const total = ref(0);
  /** the page last asked for did not arrive; a tap asks again */
  const failedPage = ref(0);
  const paged = createPagedList<GroupNoticeRecord, NoticePage, Failure>((page) => getNoticeList({ group_id: groupId.value, page, limit: PAGE_SIZE }), {
    read: (data, _page, kept) => {
      const records = data.data ?? [];
      return { list: records, more: (Number(data.total) || 0) > kept.length + records.length };
    },
    onLoaded(_list, data) {
      failedPage.value = 0;
      total.value = Number(data.total) || 0;
    },
    onFailed: (_reply, page) => (failedPage.value = page),
  });
  const dataList = pagedRefs(paged).list;
  const getData = () => paged.load();

  onLoad((query: PageQuery) => {
    groupId.value = decodeParam(query.id);
    role.value = decodeParam(query.role);
  });
  // A later load (the list shown again) replaces one still under way.
  onShow(() => void paged.refresh({ keepList: true }));
  onReachBottom(() => {
    if (!failedPage.value) void getData();
  });

  const retry = () => void getData();
  const handleGoDetails = (record: GroupNoticeRecord) =>
    void navigateTo({ url: routeUrl('pages1/groupInfo/notification/notificationDetails', { id: record._id, role: role.value }) });
  const handleNotice = () => void navigateTo({ url: routeUrl('pages1/groupInfo/notification/notice', { id: groupId.value }) });

  return { groupId, role, dataList, total, failedPage, getData, retry, handleGoDetails, handleNotice };
}
