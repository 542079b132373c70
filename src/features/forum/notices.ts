// The interaction inbox's categories and notice kinds: their names, the text
// a notice card shows and where a tap on it leads.
import type { ForumNotice } from '@/request/api/forum';

export const CATEGORY_NAMES: Record<string, string> = { 1: '系统通知', 2: '新增关注', 3: '评论互动', 4: '点赞和收藏' };
export const SUMMARY_FIELDS = { 1: 'system', 2: 'focus', 3: 'comment', 4: 'like' } as const;

export const SYSTEM_TEXTS: Record<number, string> = {
  101: '帖子审核通过提醒',
  102: '帖子审核未通过提醒',
  103: '问答帖回答提醒',
  104: '帖子举报反馈提醒',
  105: '帖子回答举报反馈提醒',
  106: '帖子评论举报反馈提醒',
  107: '帖子评论回复举报反馈提醒',
  108: '帖子下架提醒',
};

/** Category 4: the verb, set apart, and the rest. */
export const LIKE_TEXTS: Record<number, [string, string]> = {
  401: ['赞', '了你的帖子'],
  402: ['收藏', '了你的帖子'],
  403: ['赞', '了你的评论'],
  404: ['赞', '了你的评论回复'],
  405: ['收藏', '了你的回答'],
  406: ['赞', '了你的回答'],
};

export const isFeedback = (type: unknown) => [104, 105, 106, 107].includes(Number(type));
export const TAKEN_DOWN = 108;

/** Where a tap on a notice card leads. */
export type NoticeTarget = { kind: 'none' } | { kind: 'feedback' } | { kind: 'post'; id: ForumNotice['forum_id'] };

export function noticeTarget(notice: ForumNotice): NoticeTarget {
  if (Number(notice.type) === TAKEN_DOWN) return { kind: 'none' };
  if (isFeedback(notice.type)) return { kind: 'feedback' };
  return { kind: 'post', id: notice.forum_id };
}
