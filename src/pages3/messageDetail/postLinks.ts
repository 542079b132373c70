// Where the post detail page leads: the author's space, the report page, the editor.
import type { Ref } from 'vue';
import { storage } from '@/platform/storage';
import { navigateTo, redirectTo } from '@/platform/router';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { ANONYMOUS_AUTHOR, isSet, type ForumPostDetail } from '@/features/forum/records';
import { POST_PAGE, REPORT_PAGE, openAuthorSpace } from '@/features/forum/routes';
import type { AnswerRow } from './postRecords';

export const EDIT_MESSAGE_KEY = 'editMessage';

export function usePostLinks(input: {
  info: Ref<ForumPostDetail>;
  showBtn: Ref<boolean>;
  isAuthor: Readonly<Ref<boolean>>;
  ownAnswer: (answer: AnswerRow) => boolean;
}) {
  const { info, showBtn } = input;

  // The anonymity check comes first, so an anonymous post opens no space even for its own author.
  function goPersonageDynamic() {
    if (isSet(info.value.is_anonymous)) return msg(ANONYMOUS_AUTHOR);
    openAuthorSpace(info.value.member_id, input.isAuthor.value);
  }

  // Ownership is judged for this answer, not for the post, since the two can have different
  // authors.
  function goPersonageDynamicForAnswer(answer: AnswerRow) {
    if (isSet(answer.is_anonymous)) return msg(ANONYMOUS_AUTHOR);
    openAuthorSpace(answer.member_id, input.ownAnswer(answer));
  }

  // Without an answerId the report is about the post; with one, the query carries both ids. The
  // post's menu closes first, so it is not still open on return.
  function goReportMessage(answerId?: AnswerRow['id']) {
    showBtn.value = false;
    const query: Record<string, unknown> = { messageId: info.value.id };
    if (answerId !== undefined) query.answerId = answerId;
    void navigateTo({ url: routeUrl(REPORT_PAGE, query) });
  }

  function goEdit() {
    // The whole post travels through storage under this key, written before the redirect; the
    // address carries only the category, as type, and the edit mark.
    storage.set(EDIT_MESSAGE_KEY, info.value);
    void redirectTo({ url: routeUrl(POST_PAGE, { type: info.value.category_id, edit: 1 }) });
  }

  return { goPersonageDynamic, goPersonageDynamicForAnswer, goReportMessage, goEdit };
}
