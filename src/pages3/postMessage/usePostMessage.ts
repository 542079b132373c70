// The posting page: a new post or question, or a post whose review failed,
// changed and sent again as that same post. What the user typed is never lost
// without asking: leaving offers to keep it as the user's draft, and every
// refusal keeps the page as it was.
import { onBeforeUnmount, ref } from 'vue';
import { onBackPress, onLoad, onShow, onUnload, usePageContext, type PageQuery } from '@/platform/lifecycle';
import { addInterceptor, navigateBack, navigateTo, redirectTo, topPage } from '@/platform/router';
import { setNavigationBarTitle } from '@/platform/frame';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { forumSubForum, forumUserCenter, type ForumUserInfo, type PostFields } from '@/request/api/forum';
import type { Id } from '@/request/api/shared';
import { DETAIL_PAGE, MEMBER_CENTER } from '@/features/forum/routes';
import { saveDraft as keepDraft, takeDraft } from '@/features/forum/draft';
import { useOneAtATime } from '@/features/forum/oneAtATime';
import { usePictures } from '@/features/forum/pictureTiles';
import { ownedTimers } from '@/utils/later';
import { REFRESH_COMMUNICATION_KEY } from '@/config/storageKeys';

export const EDIT_MESSAGE_KEY = 'editMessage';
export const LEAVE_AFTER_MS = 1500;
export const TITLE_MAX = 200;

export const POST_TEXT = {
  noTitle: '请输入标题',
  noQuestion: '请输入问题',
  titleTooLong: '标题最多200字',
  contentTooLong: '正文最多1000字',
  questionTooLong: '问题最多200字',
  published: '发布成功',
  saved: '保存成功',
  keepDraft: '是否保存为草稿',
  svip: '此功能为SVIP专享',
} as const;

const blank = (text: string) => !text.trim();

export function usePostMessage() {
  // Steps a moment after an answer are the page's own: a page already left goes back no further.
  const timers = ownedTimers();
  onUnload(() => timers.clear());
  const type = ref('1');
  const maxlength = ref(1000);
  const placeholder = ref('');
  const titleValue = ref('');
  const contentValue = ref('');
  const isAnonymous = ref(false);
  const teacherAnswer = ref(false);
  const info = ref<ForumUserInfo>({});
  const showDialog = ref(false);
  /** the post being edited; empty for a new one */
  const editId = ref<Id>('');
  const sending = useOneAtATime();

  const pictures = usePictures();
  let leaving = false;
  const fileList = pictures.list;
  const setFiles = pictures.set;

  async function getInfo() {
    const reply = await forumUserCenter();
    if (reply.ok) info.value = reply.data.info ?? {};
  }

  onLoad((query: PageQuery) => {
    const editing = Boolean(query.edit);
    // An edit shows the post it edits; the draft stays for the next new post.
    const draft = editing ? null : takeDraft();
    if (draft) {
      type.value = draft.type;
      titleValue.value = draft.titleValue;
      contentValue.value = draft.contentValue;
      setFiles(draft.fileList);
      isAnonymous.value = draft.isAnonymous;
      teacherAnswer.value = draft.teacherAnswer;
    } else {
      type.value = String(query.type ?? '1') || '1';
    }
    if (type.value === '1') placeholder.value = '请输入正文';
    else if (type.value === '2') {
      placeholder.value = '请输入问题(5-200个字)';
      maxlength.value = 200;
      setNavigationBarTitle({ title: '提问' });
    }
    if (editing) {
      const post = storage.get<{ id?: Id; title?: string; content?: string; img_videos?: string[] }>(EDIT_MESSAGE_KEY) ?? {};
      editId.value = post.id ?? '';
      titleValue.value = String(post.title ?? '');
      contentValue.value = String(post.content ?? '');
      const addresses = Array.isArray(post.img_videos) ? post.img_videos : [];
      setFiles(addresses.map((a) => ({ progress: 100, path: a, name: '', type: '', size: 0, success: true, failed: false, url: a, fullurl: a })));
    }
  });

  onShow(() => void getInfo());

  function changeTeacherAnswer() {
    if (Number(info.value.is_vip) === 1) teacherAnswer.value = !teacherAnswer.value;
    else showDialog.value = true;
  }

  function dialogConfirm() {
    showDialog.value = false;
    void navigateTo({ url: routeUrl(MEMBER_CENTER, { vip: 0 }) });
  }
  const maskClick = () => (showDialog.value = false);

  /** Why the post cannot go, or '' when it can. */
  function refusal(): string {
    if (type.value === '1' && blank(titleValue.value)) return POST_TEXT.noTitle;
    if (type.value === '2' && blank(contentValue.value)) return POST_TEXT.noQuestion;
    if (type.value !== '2' && titleValue.value.length > TITLE_MAX) return POST_TEXT.titleTooLong;
    if (contentValue.value.length > maxlength.value) return type.value === '2' ? POST_TEXT.questionTooLong : POST_TEXT.contentTooLong;
    return '';
  }

  const issueMessage = () =>
    sending.run(async () => {
      if (!pictures.ready()) return false;
      const refused = refusal();
      if (refused) {
        msg(refused);
        return false;
      }
      const fields: PostFields = {
        title: type.value === '2' ? contentValue.value : titleValue.value,
        content: contentValue.value,
        img_video: pictures.urls(),
        is_anonymous: isAnonymous.value ? 1 : 0,
        invite_teacher: teacherAnswer.value ? 1 : 0,
        type: type.value,
      };
      if (editId.value !== '') fields.id = editId.value;
      const reply = await forumSubForum(fields);
      if (!reply.ok) return false;
      leaving = true;
      // The community tab shows the new post when the user comes back to it.
      storage.set(REFRESH_COMMUNICATION_KEY, true);
      ui.showToast({ title: POST_TEXT.published, icon: 'success', duration: LEAVE_AFTER_MS });
      const id = reply.data.id ?? editId.value;
      timers.later(LEAVE_AFTER_MS, () => void redirectTo({ url: routeUrl(DETAIL_PAGE, { id }) }));
      return true;
    });

  const isEmpty = () => !titleValue.value && !contentValue.value && fileList().length === 0;

  function saveDraft() {
    keepDraft({
      titleValue: titleValue.value,
      contentValue: contentValue.value,
      fileList: fileList(),
      isAnonymous: isAnonymous.value,
      teacherAnswer: teacherAnswer.value,
      type: type.value,
    });
    leaving = true;
    ui.showToast({ title: POST_TEXT.saved, icon: 'success', duration: LEAVE_AFTER_MS });
    timers.later(LEAVE_AFTER_MS, () => void navigateBack());
  }

  async function askToKeep() {
    const answer = await ui.showModal({ title: '提示', content: POST_TEXT.keepDraft });
    if (answer.confirm) return saveDraft();
    leaving = true;
    void navigateBack();
  }

  // Leaving with something typed asks whether to keep it, whether by the back key or the bar's arrow.
  const ctx = usePageContext();
  const holdBack = () => {
    const shown = topPage();
    if (leaving || isEmpty() || (ctx && shown && shown.ctx !== ctx)) return false;
    void askToKeep();
    return true;
  };
  onBackPress(() => holdBack());
  const release = addInterceptor('navigateBack', { invoke: () => !holdBack() });
  onBeforeUnmount(release);

  return {
    type, maxlength, placeholder, titleValue, contentValue, isAnonymous, teacherAnswer, info, showDialog, editId, busy: sending.busy,
    attach: pictures.attach, fileList, getInfo, changeTeacherAnswer, dialogConfirm, maskClick, issueMessage, saveDraft,
  };
}
