// E-books: which page an entry opens, for a buyer and for a reader who has
// not bought the book, and the last entry opened per bought book (stored
// under `book`). The catalogue and the section page open entries by the same
// rules; what a chapter holds is the server's to give or refuse.
import { ref } from 'vue';
import { navigateTo } from '@/platform/router';
import { storage } from '@/platform/storage';
import { routeUrl } from '@/utils/routeUrl';
import { rememberChapter, type VideoRecordEntry } from '@/features/plaza/videoList';
import type { EbookInfo, EbookNode } from '@/request/api/books';
import type { VideoListNode } from '@/request/api/videoCourse';

/** The last-opened entry of each bought book. */
export const BOOK_RECORDS_KEY = 'book';

export const SECTION_PAGE = 'pages1/books/books_section';
export const DOCUMENT_PAGE = 'pages1/books/books_detail';
export const RICH_PAGE = 'pages1/books/rich_detail';

export const NOT_BOUGHT_TEXT = '你当前未购买本文档，无法阅读';
const HINT_GAP = `\n${'\t'.repeat(7)}`;
export const SHARE_HINT_TEXT = `${NOT_BOUGHT_TEXT}${HINT_GAP}(本章节可分享后阅读)${HINT_GAP}`;
export const BUY_FIRST_TEXT = '购买后解锁';

export const isBought = (info: EbookInfo | null | undefined) => Number(info?.buy_status) === 1;
const isSection = (node: EbookNode) => Number(node.node_type) === 1;
const isChapter = (node: EbookNode) => Number(node.node_type) === 2;
const isZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 0;

export interface BookRecord {
  course_id: unknown;
  chapter?: EbookNode;
  [key: string]: unknown;
}

export function readBookRecords(): BookRecord[] {
  const list = storage.get<unknown>(BOOK_RECORDS_KEY);
  return Array.isArray(list) ? (list.filter((e) => e && typeof e === 'object' && !Array.isArray(e)) as BookRecord[]) : [];
}

/** Marks the top-level entry opened last in this book; entries of other books leave the marks alone. */
export function markActive(lists: EbookNode[], courseId: unknown, records: readonly BookRecord[]): EbookNode[] {
  for (const record of records) {
    if (String(record.course_id) !== String(courseId)) continue;
    for (const node of lists) node.active = String(node.id) === String(record.chapter?.id);
  }
  return lists;
}

/**
 * Where an entry leads, or the message to show instead. A buyer's chapter
 * opens as rich text or as a document by its kind; a reader who has not
 * bought opens trial entries and those the book leaves open, a rich-text
 * trial as a document.
 */
export function entryTarget(info: EbookInfo, node: EbookNode): { url: string } | { message: string } {
  const courseId = info.id ?? '';
  const section = () => ({ url: routeUrl(SECTION_PAGE, { course_id: courseId, chapter_id: node.id }) });
  const document = () => ({ url: routeUrl(DOCUMENT_PAGE, { sid: node.id }) });
  if (isBought(info)) {
    if (isChapter(node)) return Number(node.ebook_type) === 1 ? { url: routeUrl(RICH_PAGE, { course_id: courseId, chapter_id: node.id }) } : document();
    return section();
  }
  if (Number(node.try_num) > 0 && isSection(node)) return section();
  if (Number(node.try_num) > 0 && isChapter(node)) return document();
  if (isZero(node.share_status)) return { message: NOT_BOUGHT_TEXT };
  if (isZero(node.lock_status)) return { message: SHARE_HINT_TEXT };
  return isChapter(node) ? document() : section();
}

/** Opening entries of one book: stores the last one for a buyer, and holds the message popup. */
export function useEntryOpener() {
  const show = ref(false);
  const content = ref(BUY_FIRST_TEXT);

  function toNext(info: EbookInfo | null | undefined, node: EbookNode, records: BookRecord[] | null = null) {
    if (!info) return;
    const target = entryTarget(info, node);
    if ('message' in target) {
      content.value = target.message;
      show.value = true;
      return;
    }
    if (records && isBought(info)) {
      const entry = { ...node };
      delete entry.active;
      // The same per-course record as the video lists keep, with an e-book entry in it.
      storage.set(BOOK_RECORDS_KEY, rememberChapter(records as VideoRecordEntry[], info.id, entry as unknown as VideoListNode));
    }
    void navigateTo({ url: target.url });
  }

  return { show, content, toNext };
}
