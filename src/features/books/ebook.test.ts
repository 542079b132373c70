/*
 * Checks which page an e-book entry opens, or which message replaces it, for a buyer and for a
 * reader who has not bought the book. It also covers the marking of the entry read last. The cases
 * work on plain objects and compare complete results, so an address and a message cannot both come
 * back.
 */
import { describe, expect, it } from 'vitest';
import { BUY_FIRST_TEXT, NOT_BOUGHT_TEXT, SHARE_HINT_TEXT, entryTarget, markActive } from './ebook';

const BOUGHT = { id: 701, buy_status: 1 };
const NOT = { id: 701, buy_status: 0 };
const section = '/pages1/books/books_section?course_id=701&chapter_id=5';
const doc = '/pages1/books/books_detail?sid=5';
const rich = '/pages1/books/rich_detail?course_id=701&chapter_id=5';

describe('what an entry opens', () => {
  // Order of the checks matters here: buying comes first, so a buyer's share_status of 0 is
  // ignored, and a trial count comes before the sharing checks. The last row has neither status,
  // and a missing value does not count as 0.
  it.each([
    ['a buyer`s section', BOUGHT, { node_type: 1 }, section],
    ['a buyer`s rich chapter', BOUGHT, { node_type: 2, ebook_type: 1, share_status: 0 }, rich],
    ['a buyer`s document', BOUGHT, { node_type: 2, ebook_type: 0 }, doc],
    ['a trial section, though it needs buying', NOT, { node_type: 1, try_num: 1, share_status: 0 }, section],
    ['a trial rich chapter, as a document', NOT, { node_type: 2, ebook_type: 1, try_num: 2, lock_status: 0 }, doc],
    ['a chapter left open', NOT, { node_type: 2, ebook_type: 1, share_status: 1, lock_status: 1 }, doc],
    ['a section left open', NOT, { node_type: 1 }, section],
  ])('%s', (_name, info, node, url) => {
    expect(entryTarget(info, { id: 5, ...node })).toEqual({ url });
  });

  // When both statuses are 0, share_status is tested first and its message wins. The string values
  // in the last row show that numbers sent as text are accepted.
  it.each([
    ['needing the book', { node_type: 2, share_status: 0 }, NOT_BOUGHT_TEXT],
    ['needing the book, though sharing would open it', { node_type: 2, share_status: 0, lock_status: 0 }, NOT_BOUGHT_TEXT],
    ['readable after sharing', { node_type: 2, share_status: '1', lock_status: '0' }, SHARE_HINT_TEXT],
  ])('a reader who has not bought gets a message for an entry %s', (_name, node, message) => {
    expect(entryTarget(NOT, { id: 5, try_num: 0, ...node })).toEqual({ message });
  });

  it('writes the sharing hint over lines indented by seven tabs, the popup starting with the buying text', () => {
    expect(SHARE_HINT_TEXT).toBe('你当前未购买本文档，无法阅读\n\t\t\t\t\t\t\t(本章节可分享后阅读)\n\t\t\t\t\t\t\t');
    expect(BUY_FIRST_TEXT).toBe('购买后解锁');
  });

  it('encodes ids in the address', () => {
    // Unencoded, the & in the id would start a new query parameter and cut the course id to 7.
    expect(entryTarget({ id: '7&1', buy_status: 1 }, { id: 'a b', node_type: 1 })).toEqual({ url: '/pages1/books/books_section?course_id=7%261&chapter_id=a%20b' });
  });
});

describe('the mark of the entry read last', () => {
  it('marks the stored entry of this book only', () => {
    // Ids are compared as strings, so '701' matches 701. The record of book 702 names entry 1 but
    // is skipped, leaving that entry unmarked.
    const lists = markActive([{ id: 1 }, { id: 2 }], 701, [{ course_id: 702, chapter: { id: 1 } }, { course_id: '701', chapter: { id: 2 } }]);
    expect(lists.map((n) => n.active)).toEqual([false, true]);
    // With no record for the book, `active` is left undefined rather than set to false.
    expect(markActive([{ id: 1 }], 701, []).map((n) => n.active)).toEqual([undefined]);
  });
});
