// The input of a question's comment list: a new comment or a reply to one
// row, anonymous or not. What the user typed stays until the host says the
// server took it; a draft belongs to what it answers.
import { computed, ref } from 'vue';
import type { CommentRow } from '@/request/api/comments';
import { MAX_COMMENT_LENGTH, TOO_LONG } from '@/engine/comments/useQuestionComments';
import { msg } from '@/utils/pageUtils';
import { addComment, addReply, parentOf } from './thread';

export interface CommentInputHost {
  rows(): CommentRow[];
  /** the input opened or closed over the list */
  popChange(open: boolean): void;
  comment(anonymous: boolean, content: string, done: (row: CommentRow) => void): void;
  reply(anonymous: boolean, content: string, target: CommentRow, done: (row: CommentRow) => void): void;
}

export function commentInput(host: CommentInputHost) {
  const inputShow = ref(false);
  /** the row answered; null for a new comment */
  const target = ref<CommentRow | null>(null);
  const draft = ref('');
  const anonymous = ref(false);
  const length = computed(() => Array.from(draft.value).length);
  const inputTitle = computed(() => (target.value ? `回复 ${target.value.nickname ?? ''}` : '发表评论'));

  function openInput(row: CommentRow | null) {
    // A draft belongs to what it answers: another target starts empty.
    if (row?.id !== target.value?.id || Boolean(row) !== Boolean(target.value)) draft.value = '';
    target.value = row;
    inputShow.value = true;
    host.popChange(true);
  }

  function closeInput() {
    inputShow.value = false;
    host.popChange(false);
  }

  function sent() {
    draft.value = '';
    anonymous.value = false;
    closeInput();
  }

  function send() {
    const content = draft.value.trim();
    if (!content) return msg('请输入评论内容', 1500);
    // Kept as typed: the user shortens it rather than typing it again.
    if (Array.from(content).length > MAX_COMMENT_LENGTH) return msg(TOO_LONG, 2000);
    const answered = target.value;
    if (!answered) {
      host.comment(anonymous.value, content, (row) => {
        addComment(host.rows(), row);
        sent();
      });
      return;
    }
    host.reply(anonymous.value, content, answered, (reply) => {
      const parent = parentOf(host.rows(), answered);
      if (parent) addReply(parent, reply);
      sent();
    });
  }

  return { inputShow, target, draft, anonymous, length, inputTitle, openInput, closeInput, send };
}
