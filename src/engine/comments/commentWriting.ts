// Writing under a question: new comments and replies, likes, deletions and
// the next replies of a comment. One post goes at a time; the server decides
// whose row may be deleted, and the badge count follows what it accepted.
import { isFailure } from '@/request/result';
import {
  examCommentLike_action,
  examCommentReply_like_action,
  thirdExamCommentComment_action,
  thirdExamCommentComment_del,
  thirdExamCommentReply_action,
  thirdExamCommentReply_del,
  thirdExamCommentReply_list,
  type CommentRow,
} from '@/request/api/comments';
import { msg } from '@/utils/pageUtils';
import { sayIfSilent } from '@/utils/failureNotice';
import { isBlank } from '@/utils/text';
import type { Ref } from 'vue';
import type { Question } from '../shared/question';

/** The server keeps comments and replies of at most this many characters. */
export const MAX_COMMENT_LENGTH = 500;
export const TOO_LONG = `评论最多${MAX_COMMENT_LENGTH}字`;
const NOTICE_MS = 2000;

export interface DeleteRequest {
  mode: number | string;
  params: { id: CommentRow['id'] };
}

/** A first-level comment (it names its question); a reply does not. */
export const isComment = (row: CommentRow) => !isBlank(row.object_id);

/** What writing needs of a question's comment slot: its badge count. */
interface CountedSlot {
  tableTotal: number;
}

export interface WritingHost {
  lists: Readonly<Ref<readonly Question[]>>;
  originIndex: Readonly<Ref<number>>;
  courseId: () => unknown;
  chapterId: () => unknown;
}

export function useCommentWriting(host: WritingHost, slots: { slotAt: (index: number) => CountedSlot; currentSlot: () => CountedSlot }) {
  const { slotAt, currentSlot } = slots;
  let posting = false;

  /** Runs one post at a time: a second tap while one is out is dropped. */
  async function once(run: () => Promise<void>) {
    if (posting) return;
    posting = true;
    try {
      await run();
    } finally {
      posting = false;
    }
  }

  function tooLong(content: string): boolean {
    if (Array.from(String(content ?? '')).length <= MAX_COMMENT_LENGTH) return false;
    msg(TOO_LONG, NOTICE_MS);
    return true;
  }

  /** A new comment on the question on screen. */
  function replyFun(anonymous: boolean, content: string, done: (row: CommentRow) => void) {
    const index = host.originIndex.value;
    const q = host.lists.value[index];
    if (!q || tooLong(content)) return Promise.resolve();
    const slot = slotAt(index);
    return once(async () => {
      const reply = await thirdExamCommentComment_action({
        course_id: host.courseId(),
        exam_id: q.id,
        content,
        chapter_id: host.chapterId(),
        anonymous: anonymous ? 1 : 0,
      });
      if (isFailure(reply)) return sayIfSilent(reply, '评论发送失败，请稍后重试');
      msg(reply.msg, NOTICE_MS);
      slot.tableTotal += 1;
      done({ ...reply.data, object_id: q.id });
    });
  }

  /** A reply to a comment (type 1) or to a reply (type 4). */
  function replyFun2(anonymous: boolean, content: string, target: CommentRow, done: (row: CommentRow) => void) {
    if (!target || tooLong(content)) return Promise.resolve();
    return once(async () => {
      const reply = await thirdExamCommentReply_action({ id: target.id, type: isComment(target) ? 1 : 4, content, anonymous: anonymous ? 1 : 0 });
      if (isFailure(reply)) return sayIfSilent(reply, '回复发送失败，请稍后重试');
      done(reply.data);
    });
  }

  /** Likes or unlikes a row; the list shows the new state. */
  async function likeFun(item: CommentRow, ok: () => void, fail: () => void) {
    const reply = await (isComment(item) ? examCommentLike_action : examCommentReply_like_action)({ id: item.id });
    if (isFailure(reply)) fail();
    else ok();
  }

  /** Deletes a comment (mode 1) or a reply (mode 2); the server decides whether it is the user's. */
  async function deleteFun(request: DeleteRequest, done: () => void) {
    const slot = currentSlot();
    const mode = Number(request?.mode);
    if (mode !== 1 && mode !== 2) return;
    const reply = await (mode === 1 ? thirdExamCommentComment_del : thirdExamCommentReply_del)({ id: request.params.id });
    if (isFailure(reply)) return sayIfSilent(reply, '删除失败，请稍后重试');
    msg(reply.msg, NOTICE_MS);
    if (mode === 1) slot.tableTotal = Math.max(0, slot.tableTotal - 1);
    done();
  }

  /** The next replies of a comment, after the last one it holds. */
  async function seeReplayLists(item: CommentRow, done: (rows: CommentRow[]) => void) {
    const shown = item.childrenShow ?? [];
    const last = shown.length ? shown[shown.length - 1].id : '';
    const reply = await thirdExamCommentReply_list({ comment_id: item.id, last_reply_id: last });
    if (isFailure(reply)) return sayIfSilent(reply, '回复加载失败，请稍后重试');
    done(Array.isArray(reply.data) ? reply.data : []);
  }

  return { replyFun, replyFun2, likeFun, deleteFun, seeReplayLists };
}
