// The notice editor: a new notice of a group, or an existing one edited and
// re-sent (which replaces it for every member). In edit mode nothing can be
// published until the notice has loaded: publishing empty fields over it
// would replace the real notice with nothing. One publish at a time.
import { onBeforeUnmount, ref } from 'vue';
import { onBackPress, onLoad, usePageContext, type PageQuery } from '@/platform/lifecycle';
import { addInterceptor, navigateBack, topPage } from '@/platform/router';
import { ui } from '@/platform/ui';
import { decodeParam } from '@/utils/pageUtils';
import { ownedTimers } from '@/utils/later';
import { isFailure } from '@/request/result';
import { getNoticeDetail, setAddNotice, setEditNotice, type NoticeFields } from '@/request/api/notices';

export const CONTENT_MAX = 600;
export const BACK_AFTER_PUBLISH_MS = 200;

export function useNoticeEditor() {
  // The way back after publishing is the page's own: a page already left goes back no further.
  const timers = ownedTimers();
  onBeforeUnmount(() => timers.clear());
  const title = ref('');
  const content = ref('');
  const imgUrl = ref('');
  const popup = ref(false);
  const member = ref(false);
  const top = ref(false);
  const isSelect = ref(true);
  const groupId = ref('');
  const noticeId = ref('');
  /** edit mode: 'loading' until the notice arrives, 'failed' when it could not be loaded */
  const loadState = ref<'ready' | 'loading' | 'failed'>('ready');
  const releasePopup = ref(false);
  const editPopup = ref(false);
  const publishing = ref(false);
  /** the page goes back on its own: after publishing, or when the user chose to leave */
  let leaving = false;

  async function getData() {
    loadState.value = 'loading';
    const reply = await getNoticeDetail({ notice_id: noticeId.value });
    if (isFailure(reply)) {
      loadState.value = 'failed';
      return;
    }
    const d = reply.data;
    title.value = String(d.title ?? '');
    content.value = String(d.content ?? '').slice(0, CONTENT_MAX);
    imgUrl.value = String(d.img_url ?? '');
    top.value = Boolean(Number(d.is_top));
    popup.value = Boolean(Number(d.use_popup));
    member.value = Boolean(Number(d.need_valid));
    loadState.value = 'ready';
  }

  onLoad((query: PageQuery) => {
    groupId.value = decodeParam(query.id);
    noticeId.value = decodeParam(query.noticeId);
    if (noticeId.value) void getData();
  });

  const canPublish = () => loadState.value === 'ready' && !publishing.value;

  function handleRelease() {
    if (!canPublish()) return;
    releasePopup.value = true;
  }
  const releasePopupClose = () => (releasePopup.value = false);

  async function releasePopupConfirm() {
    if (!canPublish()) return;
    publishing.value = true;
    const fields: NoticeFields = {
      title: title.value,
      content: content.value,
      is_top: top.value ? 1 : 0,
      use_popup: popup.value ? 1 : 0,
      need_valid: member.value ? 1 : 0,
      img_url: imgUrl.value,
    };
    const reply = noticeId.value ? await setEditNotice({ ...fields, notice_id: noticeId.value }) : await setAddNotice({ ...fields, group_id: groupId.value });
    if (isFailure(reply)) {
      publishing.value = false;
      return;
    }
    ui.showToast({ title: '操作成功', icon: 'none', duration: 1500 });
    leaving = true;
    timers.later(BACK_AFTER_PUBLISH_MS, () => {
      releasePopup.value = false;
      void navigateBack();
    });
  }

  // Leaving an edit by the back key or the bar's back button asks first.
  const ctx = usePageContext();
  const holdBack = () => {
    const shown = topPage();
    if (!noticeId.value || leaving || (ctx && shown && shown.ctx !== ctx)) return false;
    editPopup.value = true;
    return true;
  };
  onBackPress(() => holdBack());
  const release = addInterceptor('navigateBack', { invoke: () => !holdBack() });
  onBeforeUnmount(release);

  function editPopupClose() {
    leaving = true;
    editPopup.value = false;
    void navigateBack();
  }
  const editPopupConfirm = () => (editPopup.value = false);

  const handlePopup = (on: boolean) => (popup.value = on);
  const handleMember = (on: boolean) => (member.value = on);
  const handleTop = (on: boolean) => (top.value = on);
  const btChange = () => (isSelect.value = !isSelect.value);

  return {
    title,
    content,
    imgUrl,
    popup,
    member,
    top,
    isSelect,
    groupId,
    noticeId,
    loadState,
    releasePopup,
    editPopup,
    publishing,
    canPublish,
    getData,
    handleRelease,
    releasePopupClose,
    releasePopupConfirm,
    editPopupClose,
    editPopupConfirm,
    handlePopup,
    handleMember,
    handleTop,
    btChange,
  };
}
