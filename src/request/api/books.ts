// E-books: the catalogue, a section's entries, a chapter's rich text or
// document address, and the book's PDF address.
import { endpoint } from '../endpoint';
import type { Id } from './shared';
import type { BooksReplies as R } from '../../../common/replies/books';

export type { EbookInfo, EbookNode, EbookChapter } from '../../../common/replies/books';

export const getBook = endpoint<{ id: Id }, R['getBook']>('getBook', 'ebook/chapter_first', 'GET', 'host');
export const getBook2 = endpoint<{ course_id: Id; chapter_id: Id }, R['getBook2']>('getBook2', 'ebook/chapter_second', 'GET', 'host');
export const getBook3 = endpoint<{ sid: Id }, R['getBook3']>('getBook3', 'ebook/info', 'GET', 'host');
export const ebook_content = endpoint<{ course_id: Id; chapter_id: Id }, R['ebook_content']>('ebook_content', 'ebook/content', 'GET', 'host');
export const ebook_ebook_url = endpoint<{ id: Id }, R['ebook_ebook_url']>('ebook_ebook_url', 'ebook/ebook_url', 'GET', 'host');
