// The report page: a post or one of its answers, or a comment or reply, is
// reported with one of the types the server offers, a reason and up to three
// pictures. A refused report keeps everything for another try.
import { ref } from 'vue';
import { onLoad, onUnload, type PageQuery } from '@/platform/lifecycle';
import { navigateBack } from '@/platform/router';
import { msg, decodeParam } from '@/utils/pageUtils';
import { forumCommentReport, forumCommentReportTypes, forumForumReport, forumForumReportTypes, type ForumReportTypes } from '@/request/api/forum';
import { useOneAtATime } from '@/features/forum/oneAtATime';
import { usePictures } from '@/features/forum/pictureTiles';
import { ownedTimers } from '@/utils/later';

export const LEAVE_AFTER_MS = 1500;
export const REPORT_TEXT = { noType: '请选择举报类型', noReason: '请输入举报原因' } as const;

/** The types as chips: the label and the key a report sends (a list's position, a record's key). */
export function typeChips(types: ForumReportTypes | undefined): { key: string; label: string }[] {
  if (Array.isArray(types)) return types.map((label, i) => ({ key: String(i), label: String(label) }));
  if (types && typeof types === 'object') return Object.entries(types).map(([key, label]) => ({ key, label: String(label) }));
  return [];
}

export function useReportMessage() {
  // Steps a moment after an answer are the page's own: a page already left goes back no further.
  const timers = ownedTimers();
  onUnload(() => timers.clear());
  const messageId = ref('');
  const answerId = ref('');
  const commentId = ref('');
  const type = ref('');
  const reportTypeList = ref<{ key: string; label: string }[]>([]);
  const checkedIndex = ref('');
  const contentValue = ref('');
  const maxlength = 200;
  const placeholder = '请填写真实合理的举报原因';
  const pictures = usePictures();
  const sending = useOneAtATime();

  async function getTypes() {
    const reply = messageId.value ? await forumForumReportTypes() : await forumCommentReportTypes();
    if (reply.ok) reportTypeList.value = typeChips(reply.data.types);
  }

  onLoad((query: PageQuery) => {
    messageId.value = decodeParam(query.messageId ?? '');
    answerId.value = decodeParam(query.answerId ?? '');
    commentId.value = decodeParam(query.commentId ?? '');
    type.value = decodeParam(query.type ?? '');
    void getTypes();
  });

  const report = () =>
    sending.run(async () => {
      if (!pictures.ready()) return false;
      if (checkedIndex.value === '') {
        msg(REPORT_TEXT.noType);
        return false;
      }
      if (!contentValue.value.trim()) {
        msg(REPORT_TEXT.noReason);
        return false;
      }
      const fields = { content: contentValue.value, report_type: checkedIndex.value, imgs: pictures.urls() };
      const reply = messageId.value
        ? await forumForumReport({ ...fields, id: messageId.value, answer_id: answerId.value })
        : await forumCommentReport({ ...fields, id: commentId.value, type: type.value });
      if (!reply.ok) return false;
      if (reply.msg) msg(reply.msg);
      timers.later(LEAVE_AFTER_MS, () => void navigateBack());
      return true;
    });

  return { messageId, answerId, commentId, type, reportTypeList, checkedIndex, contentValue, maxlength, placeholder, busy: sending.busy, attach: pictures.attach, report };
}
