// A question's answers on the post detail page: the list, each answer's
// comments unfolded a page at a time, and an answer or its comment removed.
import { ref, type Ref } from 'vue';
import { forumAnswerDel, forumAnswerList, forumCommentList } from '@/request/api/forum';
import { msg } from '@/utils/pageUtils';
import { sameId } from '@/utils/ids';
import type { ForumComment, ForumPostDetail } from '@/features/forum/records';
import { answerRow, type AnswerRow } from './postRecords';

export function usePostAnswers(id: Ref<string>, info: Ref<ForumPostDetail>) {
  const answerList = ref<AnswerRow[]>([]);

  async function getAnswerList() {
    const reply = await forumAnswerList({ id: id.value });
    if (reply.ok) answerList.value = (reply.data.list ?? []).map(answerRow);
  }

  /** Unfolds an answer's comments and asks for its next page while more remain; one page at a time. */
  async function getAnswerCommentList(answer: AnswerRow) {
    answer.showComment = true;
    if (answer.commentMore !== 1 || answer.loading) return;
    const asked = answer.commentPage;
    answer.loading = true;
    const reply = await forumCommentList({ page: asked, forum_id: id.value, answer_id: answer.id, limit: 10 });
    answer.loading = false;
    if (!reply.ok) return;
    const list = reply.data.list ?? [];
    answer.commentList = asked === 1 ? list : [...answer.commentList, ...list];
    answer.commentMore = Number(reply.data.more) === 1 ? 1 : 0;
    answer.commentPage = asked + 1;
  }

  function changeShowCommentQa(answer: AnswerRow) {
    answer.showComment = false;
  }

  async function confirmDeleteAnswer(answer: AnswerRow) {
    const reply = await forumAnswerDel({ answer_id: answer.id });
    if (!reply.ok) return;
    msg('删除成功');
    answerList.value = answerList.value.filter((a) => a !== answer);
    info.value.has_answer = 0;
  }

  /** A comment under an answer is gone: the answer folds up once it has none left. */
  function dropAnswerComment(comment: ForumComment, answerId: ForumComment['id']) {
    const answer = answerList.value.find((a) => sameId(a.id, answerId));
    if (!answer) return;
    answer.commentList = answer.commentList.filter((c) => !sameId(c.id, comment.id));
    if (!answer.commentList.length) Object.assign(answer, { showComment: false, commentPage: 1, commentMore: 1, showBtn: false });
    answer.comment_num = Math.max(0, (Number(answer.comment_num) || 0) - 1);
  }

  return { answerList, getAnswerList, getAnswerCommentList, changeShowCommentQa, confirmDeleteAnswer, dropAnswerComment };
}
