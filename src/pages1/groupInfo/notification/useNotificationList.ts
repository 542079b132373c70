// The notices of a group, ten a page, reloaded from the first page each time
// the list shows, so a notice written, edited or deleted elsewhere is seen.
import { ref } from 'vue';
import { onLoad, onReachBottom, onShow, type PageQuery } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { decodeParam } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { isFailure } from '@/request/result';
import { getNoticeList, type GroupNoticeRecord } from '@/request/api/notices';

export const PAGE_SIZE = 10;

export function useNotificationList() {
  const groupId = ref('');
  const role = ref('');
  const dataList = ref<GroupNoticeRecord[]>([]);
  const pageSize = ref({ page: 1, limit: PAGE_SIZE });
  const total = ref(0);
  /** the page last asked for did not arrive; a tap asks again */
  const failedPage = ref(0);
  let loading = 0;

  async function getData() {
    const page = pageSize.value.page;
    const asked = ++loading;
    const reply = await getNoticeList({ group_id: groupId.value, page, limit: PAGE_SIZE });
    // A later load (the list shown again) replaces this one.
    if (asked !== loading) return;
    loading = 0;
    if (isFailure(reply)) {
      failedPage.value = page;
      return;
    }
    failedPage.value = 0;
    const records = reply.data.data ?? [];
    dataList.value = page === 1 ? records : [...dataList.value, ...records];
    total.value = Number(reply.data.total) || 0;
  }

  onLoad((query: PageQuery) => {
    groupId.value = decodeParam(query.id);
    role.value = decodeParam(query.role);
  });
  onShow(() => {
    pageSize.value.page = 1;
    void getData();
  });
  onReachBottom(() => {
    if (loading || failedPage.value || total.value <= dataList.value.length) return;
    pageSize.value.page += 1;
    void getData();
  });

  const retry = () => void getData();
  const handleGoDetails = (record: GroupNoticeRecord) =>
    void navigateTo({ url: routeUrl('pages1/groupInfo/notification/notificationDetails', { id: record._id, role: role.value }) });
  const handleNotice = () => void navigateTo({ url: routeUrl('pages1/groupInfo/notification/notice', { id: groupId.value }) });

  return { groupId, role, dataList, pageSize, total, failedPage, getData, retry, handleGoDetails, handleNotice };
}
