// E-books: the catalogue, a section's entries, a chapter's rich text or
// document address, and the book's PDF address.
import type { Id } from './shared.ts';

export interface EbookInfo {
  id?: Id;
  /** 1 bought; any other value not bought */
  buy_status?: number | string;
  title?: string;
  subtitle?: string;
  cover_img?: string;
  xet_url?: string;
  xet_password?: string;
  /** a section's name, in the section reply */
  name?: string;
  [key: string]: unknown;
}

export interface EbookNode {
  id: Id;
  name?: string;
  /** 1 a section, 2 a chapter */
  node_type?: number | string;
  /** 1 a rich-text chapter */
  ebook_type?: number | string;
  try_num?: number | string;
  share_status?: number | string;
  lock_status?: number | string;
  /** set by the catalogue on the entry opened last */
  active?: boolean;
  [key: string]: unknown;
}

export interface EbookChapter {
  id?: Id;
  name?: string;
  content?: string;
  /** the document's address, for the web view */
  url?: string;
  [key: string]: unknown;
}

/** The data of each reply, by the name of its request function. */
export interface BooksReplies {
  getBook: { info?: EbookInfo; lists?: EbookNode[] };
  getBook2: { info?: EbookInfo; lists?: EbookNode[] };
  getBook3: { info?: EbookChapter };
  ebook_content: { info?: EbookChapter };
  ebook_ebook_url: { ebook_url?: string };
}
