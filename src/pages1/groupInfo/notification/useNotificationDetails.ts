// One notice: reading it marks it read, a member confirms it when asked, and
// the owner and admins delete it or edit and re-send it. The server decides
// each of these by the user's role in the group; the role the page was
// opened with only chooses which buttons show.
import { ref } from 'vue';
import { onLoad, onShow, type PageQuery } from '@/platform/lifecycle';
import { navigateBack, navigateTo } from '@/platform/router';
import { device } from '@/platform/device';
import { ui } from '@/platform/ui';
import { decodeParam } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { isFailure, isNoReply } from '@/request/result';
import { getNoticeDetail, setDelNotice, setOpNotice, type GroupNoticeRecord } from '@/request/api/notices';
import { receiptLists } from '@/features/notices/noticeModel';

export const BACK_AFTER_DELETE_MS = 500;

export function useNotificationDetails() {
  const noticeId = ref('');
  const role = ref('');
  const dataInfo = ref<GroupNoticeRecord>();
  /** 'missing' when the server has no such notice, 'failed' when no reply came */
  const state = ref<'loading' | 'ready' | 'missing' | 'failed'>('loading');
  const delPopup = ref(false);
  let marked = false;
  let busy = false;

  async function getData() {
    const reply = await getNoticeDetail({ notice_id: noticeId.value });
    if (isFailure(reply)) {
      // What was shown stays; a notice never shown says why it is not there.
      if (!dataInfo.value) state.value = isNoReply(reply) ? 'failed' : 'missing';
      return;
    }
    dataInfo.value = reply.data;
    state.value = 'ready';
    // One read mark per showing: a server that keeps saying unread is not asked again until the next.
    if (!reply.data.member_has_read && !marked) {
      marked = true;
      void setNoticeOp(1);
    }
  }

  async function setNoticeOp(op: 1 | 2) {
    if (op === 2 && (dataInfo.value?.member_has_valid || busy)) return;
    busy = op === 2;
    const reply = await setOpNotice({ notice_id: noticeId.value, op_type: op });
    busy = false;
    if (!isFailure(reply)) await getData();
  }

  onLoad((query: PageQuery) => {
    noticeId.value = decodeParam(query.id);
    role.value = decodeParam(query.role);
  });
  onShow(() => {
    if (!noticeId.value) {
      state.value = 'missing';
      return;
    }
    marked = false;
    void getData();
  });

  function handleviewImage() {
    const url = dataInfo.value?.img_url;
    if (url) device.previewImage({ urls: [url], current: 0 });
  }

  function handleGoReceivedList() {
    if (!dataInfo.value?.need_valid) return;
    void navigateTo({ url: routeUrl('pages1/groupInfo/notification/receivedList', { list: JSON.stringify(receiptLists(dataInfo.value)) }) });
  }

  const handleRetransmission = () => void navigateTo({ url: routeUrl('pages1/groupInfo/notification/notice', { noticeId: noticeId.value }) });
  const handleDelRetransmission = () => (delPopup.value = true);
  const delPopupConfirm = () => (delPopup.value = false);

  let deleting = false;
  async function delPopupClose() {
    if (deleting) return;
    deleting = true;
    const reply = await setDelNotice({ notice_id: noticeId.value });
    deleting = false;
    if (isFailure(reply)) return;
    ui.showToast({ title: '删除成功', icon: 'none', duration: 1500 });
    setTimeout(() => {
      delPopup.value = false;
      void navigateBack();
    }, BACK_AFTER_DELETE_MS);
  }

  return {
    noticeId,
    role,
    dataInfo,
    state,
    delPopup,
    getData,
    setNoticeOp,
    handleviewImage,
    handleGoReceivedList,
    handleRetransmission,
    handleDelRetransmission,
    delPopupConfirm,
    delPopupClose,
  };
}
