// E-books: the catalogue, a section's entries, a chapter's rich text or
// document address, and the book's PDF address.
import { endpoint } from '../endpoint';
import type { Id } from './shared';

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

export const getBook = endpoint<{ id: Id }, { info?: EbookInfo; lists?: EbookNode[] }>('getBook', 'GET', 'host');
export const getBook2 = endpoint<{ course_id: Id; chapter_id: Id }, { info?: EbookInfo; lists?: EbookNode[] }>('getBook2', 'GET', 'host');
export const getBook3 = endpoint<{ sid: Id }, { info?: EbookChapter }>('getBook3', 'GET', 'host');
export const ebook_content = endpoint<{ course_id: Id; chapter_id: Id }, { info?: EbookChapter }>('ebook_content', 'GET', 'host');
export const ebook_ebook_url = endpoint<{ id: Id }, { ebook_url?: string }>('ebook_ebook_url', 'GET', 'host');
