// The post detail page's menus: the post's own "more" menu, each answer's
// and each comment row's, all closed together (and while the page scrolls),
// and the visibility setting the author may change.
import type { ComputedRef, Ref } from 'vue';
import { forumSetPermissions } from '@/request/api/forum';
import { msg } from '@/utils/pageUtils';
import type { ForumPostDetail } from '@/features/forum/records';
import type { AnswerRow, CommentRowHandle } from './postRecords';

export interface PostMenuContext {
  info: Ref<ForumPostDetail>;
  isQuestion: ComputedRef<boolean>;
  answerList: Ref<AnswerRow[]>;
  rows: Map<string, CommentRowHandle>;
  showBtn: Ref<boolean>;
  showPermission: Ref<boolean>;
  show_status: Ref<boolean>;
}

export function usePostMenus({ info, isQuestion, answerList, rows, showBtn, showPermission, show_status }: PostMenuContext) {
  const rowOf = (commentId: unknown) => rows.get(`messageComment${String(commentId)}`);

  function hideShowBtn() {
    if (isQuestion.value) for (const a of answerList.value) a.showBtn = false;
    for (const row of rows.values()) {
      row.showBtn = false;
      row.hideShowBtn();
    }
  }

  function changeShowBtn() {
    showBtn.value = !showBtn.value;
    hideShowBtn();
  }

  function answerListChangeShowBtn(answer: AnswerRow) {
    hideShowBtn();
    answer.showBtn = true;
  }

  /** Every menu closes while the page scrolls. */
  function onScroll() {
    hideShowBtn();
    showBtn.value = false;
  }

  function setPermission() {
    showBtn.value = false;
    showPermission.value = true;
  }

  async function configSet() {
    const chosen = show_status.value ? 1 : 0;
    const reply = await forumSetPermissions({ id: info.value.id, show_status: chosen });
    showPermission.value = false;
    if (reply.msg) msg(reply.msg);
    if (reply.ok) info.value.show_status = chosen;
  }

  return { rowOf, hideShowBtn, changeShowBtn, answerListChangeShowBtn, onScroll, setPermission, configSet };
}
