// The post detail page's records: an answer with what the page keeps of it,
// what the page calls on a comment row, and the body's rich text.
import { isSet, type ForumAnswer, type ForumComment } from '@/features/forum/records';

/** An answer with what the page keeps of it. */
export interface AnswerRow extends ForumAnswer {
  commentList: ForumComment[];
  showComment: boolean;
  commentPage: number;
  commentMore: number;
  showBtn: boolean;
  star: boolean;
  praise: boolean;
  /** a page of its comments is under way */
  loading?: boolean;
}

/** What the page calls on a comment row. */
export interface CommentRowHandle {
  showBtn: boolean;
  hideShowBtn(): void;
  appendReply(reply: unknown, count: boolean): void;
}

export function answerRow(answer: ForumAnswer): AnswerRow {
  return {
    ...answer,
    commentList: [],
    showComment: false,
    commentPage: 1,
    commentMore: 1,
    showBtn: false,
    star: isSet(answer.like_status),
    praise: isSet(answer.collect_status),
  };
}

/** Image tags get "max-width:100%;" at the start of their double-quoted style, or a style of their own. */
export function formatRichText(html: string): string {
  return html.replace(/<img[^>]+>/g, (tag) => {
    if (!tag.includes('style=')) return tag.replace('<img', '<img style="max-width:100%;"');
    return tag.replace(/style="/, 'style="max-width:100%;');
  });
}

/** The addresses of the pictures of a body, in order. */
export function extractImagesFromRichText(html: string): string[] {
  const found: string[] = [];
  for (const tag of html.match(/<img[^>]*>/g) ?? []) {
    const src = /\ssrc="([^"]*)"/.exec(tag);
    if (src) found.push(src[1]);
  }
  return found;
}
