// The post detail page's input sheet: answering a question, commenting on an
// answer or on the post, and replying to a comment or to a reply. The text
// stays until a send succeeds; a send under way takes no second tap.
import { ref } from 'vue';
import { forumCommentAction, forumQa, forumReplyAction } from '@/request/api/forum';
import { msg } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';
import { ownedTimers } from '@/utils/later';
import { sameId } from '@/utils/ids';
import { isSet, type ForumAnswer, type ForumComment, type ForumReply } from '@/features/forum/records';
import { answerRow, type useMessageDetail } from './useMessageDetail';

/** 1 answer the question, 2 comment on an answer, 3 comment on the post, 4 reply to a comment or reply. */
export type InputMode = 1 | 2 | 3 | 4;

/**
 * Counted with `String.length`, so in UTF-16 units: a character outside the basic plane, such as
 * many emoji, takes two of the thousand.
 */
export const ANSWER_LIMIT = 1000;
export const COMMENT_LIMIT = 200;
export const EMPTY_TEXT = '请输入内容';
export const SEND_FAILED = '发送失败，请稍后重试';
/**
 * Any limit other than ANSWER_LIMIT gets the comment wording with 200 in it, so a third limit
 * would need a branch of its own here.
 */
export const tooLong = (limit: number) => (limit === ANSWER_LIMIT ? `回答最多${ANSWER_LIMIT}字` : `评论最多${COMMENT_LIMIT}字`);

type Detail = ReturnType<typeof useMessageDetail>;
type Target = ForumComment | ForumReply;

/**
 * Holds the sheet's state and works on the `detail` it is given: it reads the post from there and
 * writes counts, new answers and reloads back to it. A tap sets the mode and its target, `issue`
 * checks and sends, and the mode then decides which part of the page is updated.
 */
export function useDetailInput(detail: Detail) {
  const value = ref('');
  const inputValueType = ref<InputMode>(1);
  const answerId = ref<ForumComment['id']>('');
  const replyId = ref<ForumComment['id']>('');
  const replyType = ref<1 | 2 | ''>('');
  // Starts as an object with an empty id, not null, so `replyInfo.value.id` can be read before a
  // target is chosen.
  const replyInfo = ref<Target>({ id: '' });
  const isAnonymous = ref(false);
  const isFocus = ref(false);
  const showInput = ref(false);
  const sending = ref(false);
  const timers = ownedTimers();
  const later = timers.later;
  const clearTimers = () => timers.clear();

  // Only an answer to a question gets 1000. Mode 1 on any other kind of post still falls to 200,
  // as do modes 2 to 4.
  const limit = () => (detail.isQuestion.value && inputValueType.value === 1 ? ANSWER_LIMIT : COMMENT_LIMIT);

  function focus() {
    // Dropped first and raised 200 ms later, so the value really changes even when it was already
    // true; setting true over true would trigger nothing.
    isFocus.value = false;
    later(200, () => (isFocus.value = true));
  }

  function blur() {
    isFocus.value = false;
  }

  /** Opens the sheet in a mode; a viewer who has answered is not asked to answer again. */
  function changeInputValueType(mode: InputMode, answer?: { id: ForumComment['id'] }) {
    // `issue` sets `has_answer` to 1 after a successful answer, so this also holds right after
    // sending, before the post is loaded again.
    if (mode === 1 && isSet(detail.info.value.has_answer)) return;
    inputValueType.value = mode;
    // Other modes leave the last answer id in place; `send` reads it in mode 2 only.
    if (mode === 2 && answer) answerId.value = answer.id;
    showInput.value = true;
    focus();
  }

  function closeInputRef() {
    showInput.value = false;
    isFocus.value = false;
  }

  // Here both `replyId` and `replyInfo` point at the comment. The target is set before the sheet
  // opens, as `changeInputValueType` knows only the mode.
  function replyComment(comment: ForumComment) {
    detail.hideShowBtn();
    replyId.value = comment.id;
    replyInfo.value = comment;
    replyType.value = 1;
    changeInputValueType(4);
  }

  // The two ids part ways here: `replyId` stays the comment, whose row receives the new reply,
  // while `replyInfo` is the reply being answered.
  function secondReply(comment: ForumComment, reply: ForumReply) {
    detail.hideShowBtn();
    replyId.value = comment.id;
    replyInfo.value = reply;
    replyType.value = 2;
    changeInputValueType(4);
  }

  /** A tap in the field: the box answers the question, or comments on the post. */
  function fieldTapped() {
    changeInputValueType(detail.isQuestion.value ? 1 : 3);
  }

  function send(content: string) {
    const post = detail.info.value;
    // Sends 1 only when the post itself has its flag set and the viewer has switched it on; a
    // leftover switch has no effect on a post without the flag.
    const is_anonymous = isSet(post.is_anonymous) && isAnonymous.value ? 1 : 0;
    switch (inputValueType.value) {
      case 1:
        return forumQa({ content, forum_id: post.id, is_anonymous });
      case 2:
        return forumCommentAction({ content, forum_id: post.id, is_anonymous, answer_id: answerId.value });
      case 3:
        return forumCommentAction({ content, forum_id: post.id, is_anonymous });
      default:
        // For reply 9 under comment 5, type 2 sends id 9, while a reply to the comment itself
        // sends type 1 with id 5.
        return forumReplyAction({ content, is_anonymous, type: Number(replyType.value), id: replyType.value === 2 ? replyInfo.value.id : replyId.value });
    }
  }

  // Checks run before `sending` is raised, so a refused text leaves the sheet open and free for
  // another try.
  async function issue() {
    if (sending.value) return;
    const content = value.value;
    if (!content.trim()) return msg(EMPTY_TEXT);
    // Measured and sent untrimmed: spaces at either end count toward the limit, although a text of
    // spaces alone was refused above.
    if (content.length > limit()) return msg(tooLong(limit()));
    // Kept from before the wait, so opening the sheet in another mode meanwhile does not change
    // which branch below handles this reply.
    const mode = inputValueType.value;
    sending.value = true;
    // `finally` frees the sheet on a rejection too; without it one thrown error would block every
    // later send.
    const reply = await send(content).finally(() => (sending.value = false));
    closeInputRef();
    if (!reply.ok) {
      sayIfSilent(reply, SEND_FAILED);
      return;
    }
    if (reply.msg) msg(reply.msg);
    const sent = (reply.data as { info?: Record<string, unknown> }).info;
    const question = detail.isQuestion.value;
    const row = detail.rowOf(replyId.value);
    if (mode === 4 && sent) {
      const to = replyInfo.value as ForumReply & { vip?: number; is_official?: number };
      // The row gets the new reply together with the details of whoever it answers, copied from
      // the chosen target under `p_` names.
      Object.assign(sent, {
        p_nickname: to.nickname,
        p_is_official: to.is_official,
        p_is_anonymous: to.is_anonymous,
        p_vip: to.vip,
        p_author: to.author,
        p_self: to.self,
      });
      // The comment's row may no longer be there, in which case nothing is appended.
      row?.appendReply(sent, question);
    }
    // Reached only after an accepted send, which is what keeps the text for another try after a
    // failure.
    value.value = '';
    if (question) {
      if (mode === 1 && sent) {
        detail.info.value.has_answer = 1;
        detail.answerList.value.unshift(answerRow(sent as unknown as ForumAnswer));
      } else if (mode === 2) {
        const answer = detail.answerList.value.find((a) => sameId(a.id, answerId.value));
        if (answer) {
          // Added at the top only when comments are already held for the answer. With an empty
          // list only the count below goes up.
          if (answer.commentList.length && sent) answer.commentList.unshift(sent as unknown as ForumComment);
          // A missing or non-numeric count starts from 0, and a string such as "4" becomes the
          // number 5 instead of "41".
          answer.comment_num = (Number(answer.comment_num) || 0) + 1;
        }
      }
      return;
    }
    // Raised locally at once; the reload below fetches the comments from page 1 but not the post
    // that carries this count.
    if (mode === 3) detail.info.value.total_comment_num = (Number(detail.info.value.total_comment_num) || 0) + 1;
    if (mode === 3 || mode === 4) void detail.getCommentList(true);
  }

  return {
    value, inputValueType, answerId, replyId, replyType, replyInfo, isAnonymous, isFocus, showInput, sending, limit,
    focus, blur, changeInputValueType, closeInputRef, replyComment, secondReply, fieldTapped, issue, clearTimers,
  };
}
