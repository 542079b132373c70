// What the comment list does to the rows it holds: folding long texts,
// likes, unfolding replies, and placing or removing a row after the host's
// call succeeded. The rows are the host's records, changed in place, so the
// host's slot and the list never disagree.
import type { CommentRow } from '@/request/api/comments';
import { isComment } from '@/engine/comments/useQuestionComments';
import { sameId } from '@/utils/ids';

/** A text longer than this many UTF-16 units folds. */
export const FOLD_AFTER = 70;

export { isComment };

/** The text a row shows: folded, the first 71 units, one fewer where the cut would split a character; unfolded, all of it. */
export function foldedText(content: unknown, folded: boolean): string {
  const text = typeof content === 'string' ? content : '';
  if (!folded || text.length <= FOLD_AFTER) return text;
  let end = FOLD_AFTER + 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

export const foldable = (content: unknown) => typeof content === 'string' && content.length > FOLD_AFTER;

/** A row written by the viewer: marked so by the server (anonymous rows carry no author), or the author's id. */
export function isMine(row: CommentRow, viewerId: unknown): boolean {
  return Number(row.is_mine) === 1 || sameId(row.member_id, viewerId);
}

/** Likes or unlikes a row as shown. */
export function flipLike(row: CommentRow): void {
  const liked = Number(row.like_status) === 1;
  row.like_num = Math.max(0, (Number(row.like_num) || 0) + (liked ? -1 : 1));
  row.like_status = liked ? 0 : 1;
}

export function showReplies(row: CommentRow, shown: boolean): void {
  row.children = shown;
}

export const repliesOf = (row: CommentRow): CommentRow[] => row.childrenShow ?? [];

/** Further replies may be asked for. */
export const hasMoreReplies = (row: CommentRow) => repliesOf(row).length < (Number(row.reply_num) || 0);

/** Replies that came, after those already held (none twice). */
export function appendReplies(row: CommentRow, rows: readonly CommentRow[]): void {
  const held = repliesOf(row);
  const fresh = rows.filter((r) => r && !held.some((h) => sameId(h.id, r.id)));
  row.childrenShow = [...held, ...fresh];
  row.children = true;
}

/**
 * A reply the viewer just posted under `parent`. It shows at once when every
 * earlier reply is there; otherwise it comes, last, with the next replies the
 * user asks for (the server's order), so no earlier one is skipped.
 */
export function addReply(parent: CommentRow, reply: CommentRow): void {
  const allThere = !hasMoreReplies(parent);
  parent.reply_num = (Number(parent.reply_num) || 0) + 1;
  if (allThere) appendReplies(parent, [reply]);
}

export function addComment(list: CommentRow[], row: CommentRow): void {
  list.unshift(row);
}

export function removeComment(list: CommentRow[], row: CommentRow): void {
  const at = list.findIndex((r) => sameId(r.id, row.id));
  if (at >= 0) list.splice(at, 1);
}

export function removeReply(parent: CommentRow, reply: CommentRow): void {
  const held = repliesOf(parent);
  const at = held.findIndex((r) => sameId(r.id, reply.id));
  if (at < 0) return;
  parent.childrenShow = held.filter((_, i) => i !== at);
  parent.reply_num = Math.max(0, (Number(parent.reply_num) || 0) - 1);
}

/** The first-level comment that holds `row` (the row itself for a comment). */
export function parentOf(list: readonly CommentRow[], row: CommentRow): CommentRow | undefined {
  if (isComment(row)) return row;
  return list.find((c) => repliesOf(c).some((r) => sameId(r.id, row.id)));
}
