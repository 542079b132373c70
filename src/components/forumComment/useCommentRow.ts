// What a comment row and a reply row share: the like, the menu, deleting,
// reporting and the writer's space; and the comment row's pages of replies.
import { reactive, ref, toRaw, watch } from 'vue';
import { forumCommentDel, forumCommentLike, forumReplyDel, forumReplyLike, forumReplyList } from '@/request/api/forum';
import { navigateTo } from '@/platform/router';
import { ui } from '@/platform/ui';
import { msg } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { sameId } from '@/utils/ids';
import { toggleCounter } from '@/features/forum/counters';
import { ANONYMOUS_AUTHOR, isSet, type ForumComment, type ForumReply } from '@/features/forum/records';
import { REPORT_PAGE, openAuthorSpace } from '@/features/forum/routes';

export type RowKind = 'comment' | 'reply';

const CALLS = {
  comment: { like: forumCommentLike, del: forumCommentDel, reportType: 1 },
  reply: { like: forumReplyLike, del: forumReplyDel, reportType: 2 },
} as const;

export function useCommentRow(kind: RowKind, record: () => ForumComment | ForumReply, onDeleted: () => void) {
  const showBtn = ref(false);
  const star = ref(false);
  const like_num = ref(0);

  watch(
    record,
    (row) => {
      star.value = isSet(row?.like_status);
      like_num.value = Number(row?.like_num) || 0;
    },
    { immediate: true, deep: true },
  );

  /** Opens or closes the menu; `announce` tells the host first that a menu is opening. */
  function changeShowBtn(announce: () => void) {
    if (showBtn.value) {
      showBtn.value = false;
      return;
    }
    announce();
    showBtn.value = true;
  }

  async function changeStar() {
    const next = await toggleCounter(() => CALLS[kind].like({ id: record().id }), { flag: star.value, count: like_num.value });
    if (!next) return;
    star.value = next.flag;
    like_num.value = next.count;
    // The record keeps it too: a row scrolled out of a long list is drawn again from its record.
    keep({ like_status: next.flag ? 1 : 0, like_num: next.count });
  }

  async function deleteMessage() {
    showBtn.value = false;
    const answer = await ui.showModal({ title: '提示', content: '是否确认删除' });
    if (!answer.confirm) return;
    const reply = await CALLS[kind].del({ id: record().id });
    if (!reply.ok) return;
    onDeleted();
    if (reply.msg) msg(reply.msg);
  }

  function report() {
    showBtn.value = false;
    void navigateTo({ url: routeUrl(REPORT_PAGE, { type: CALLS[kind].reportType, commentId: record().id }) });
  }

  function goPersonageDynamic() {
    const row = record();
    if (isSet(row.is_anonymous)) return msg(ANONYMOUS_AUTHOR);
    openAuthorSpace(row.member_id, isSet(row.self));
  }

  /** Writes fields onto the record, so a row drawn again from it shows them. */
  function keep(fields: Partial<ForumComment & ForumReply>) {
    Object.assign(record(), fields);
  }

  /** The reader's own row: its menu deletes instead of reporting. */
  const own = () => isSet(record().self);

  return { showBtn, star, like_num, changeShowBtn, changeStar, deleteMessage, report, goPersonageDynamic, keep, own };
}

export type CommentRow = ReturnType<typeof useCommentRow>;

export const REPLY_PAGE_SIZE = 10;

/**
 * The replies under a comment, ten at a time after the last one shown. One
 * request at a time; asking for the first page again drops a next page still
 * under way.
 */
interface ReplyPages {
  state: { replyList: ForumReply[]; more: number; showReply: boolean };
  generation: number;
  busy: boolean;
}

// The replies shown under a comment belong to the comment, not to its row: a
// row scrolled out of a long list and drawn again shows what it showed.
const repliesOf = new WeakMap<object, ReplyPages>();

function pagesOf(comment: ForumComment): ReplyPages {
  const key = toRaw(comment);
  let pages = repliesOf.get(key);
  if (!pages) {
    pages = { state: reactive({ replyList: [] as ForumReply[], more: 1, showReply: false }), generation: 0, busy: false };
    repliesOf.set(key, pages);
  }
  return pages;
}

export function useReplyPages(comment: () => ForumComment) {
  const pages = pagesOf(comment());
  const { state } = pages;

  async function getReplyList(first: boolean) {
    if (first) {
      pages.generation += 1;
      state.showReply = true;
    } else if (pages.busy) return;
    const gen = pages.generation;
    const last = state.replyList[state.replyList.length - 1];
    pages.busy = true;
    const reply = await forumReplyList({
      comment_id: comment().id,
      limit: REPLY_PAGE_SIZE,
      ...(!first && last ? { last_reply_id: last.id } : {}),
    });
    if (gen !== pages.generation) return;
    pages.busy = false;
    if (!reply.ok) return;
    const items = reply.data.list ?? [];
    state.replyList = first ? items : [...state.replyList, ...items];
    state.more = Number(reply.data.more) === 1 ? 1 : 0;
  }

  function removeReply(id: ForumReply['id']) {
    const at = state.replyList.findIndex((r) => sameId(r.id, id));
    if (at >= 0) state.replyList.splice(at, 1);
  }

  return { state, getReplyList, removeReply };
}
