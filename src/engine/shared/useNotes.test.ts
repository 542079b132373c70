/*
 * Drives the notes popup against a fake server that records each request and can hold, refuse or
 * answer it. Openings and list ends are played as direct calls, and most cases then compare the
 * question and page pairs that were asked for, in order. Holding a reply keeps a request out while
 * another call is tried.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { refused, startPageTest, type FakeServer } from '@/testing/testBank';
import type { ActionSubject } from './useQuestionActions';

// `original()` loads the real module, which `withBank` receives to build the replacement.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));

const { useNotes } = await import('./useNotes');

/** What a notes or threads request asks for. */
type Asked = { exam_id: number; page: number };

const NOTES = 'talk/comment';
let bank: FakeServer;

/** Notes of `pages` pages for whichever question is asked; a row's id says question and page. */
const paged = (pages: number) => (data: Asked) => ({ lists: [{ id: `${data.exam_id}-${data.page}` }], total: pages * 10, total_page: pages });
const subject = (questionId?: unknown): ActionSubject => ({ course_id: 5, chapter_id: 9, exam_id: questionId ?? 1 });
/**
 * Requests are listed whether answered or refused, so a page tried twice shows up twice.
 */
const asked = () => bank.callsTo(NOTES).map((c) => [c.data.exam_id, c.data.page]);

beforeEach(() => {
  ({ bank } = startPageTest());
});

describe('notes paging', () => {
  it('opening asks for page 1 of the question with its course and chapter, and opens the popup', async () => {
    bank.on(NOTES, paged(2));
    const n = useNotes(subject);
    await n.tolook(7);
    expect(bank.callsTo(NOTES)[0].data).toEqual({ course_id: 5, chapter_id: 9, exam_id: 7, page: 1 });
    expect([n.notesShow.value, n.note_num.value, n.total_page.value, n.pin_page.value]).toEqual([true, 20, 2, 1]);
    n.closeNotes();
    expect(n.notesShow.value).toBe(false);
  });

  // The refused page 2 leaves `pin_page` at 1, so the next end of the list asks for 2 again, then
  // 3. The last call would need page 4 of 3 and sends nothing.
  it('a failed page is asked for again at the next end of the list, not skipped', async () => {
    bank.on(NOTES, paged(3));
    const n = useNotes(subject);
    await n.tolook(7);
    bank.on(NOTES, refused());
    await n.kaohsiscroll();
    expect(n.pin_page.value).toBe(1);
    bank.on(NOTES, paged(3));
    await n.kaohsiscroll();
    await n.kaohsiscroll();
    await n.kaohsiscroll();
    expect(asked()).toEqual([
      [7, 1],
      [7, 2],
      [7, 2],
      [7, 3],
    ]);
    expect(n.comments.value.map((c) => c.id)).toEqual(['7-1', '7-2', '7-3']);
  });

  it('no further page is asked for while the first is out, nor while another further page is', async () => {
    bank.on(NOTES, paged(3));
    const n = useNotes(subject);
    await n.tolook(7);
    bank.hold(NOTES);
    const further = n.kaohsiscroll();
    // The held request set `loading` before its first await, so this call returns at once without
    // sending.
    await n.kaohsiscroll();
    bank.release(NOTES);
    await further;
    bank.hold(NOTES);
    const opening = n.tolook(8);
    // The opening has set `loading` and cleared `total_page` to 0, and either one is enough to
    // stop a further page.
    await n.kaohsiscroll();
    bank.release(NOTES);
    await opening;
    expect(asked()).toEqual([
      [7, 1],
      [7, 2],
      [8, 1],
    ]);
  });

  it('further pages are of the question the popup opened on, whatever the page shows meanwhile', async () => {
    bank.on(NOTES, paged(2));
    // Stands for the page's current question: `tolook()` without an id resolves to it once, and
    // further pages use the subject kept from that opening.
    let onShow = 7;
    const n = useNotes((questionId) => subject(questionId ?? onShow));
    await n.tolook();
    onShow = 8;
    await n.kaohsiscroll();
    expect(asked()).toEqual([
      [7, 1],
      [7, 2],
    ]);
  });

  it('a new opening starts empty: the list, the count and the pages of the question before are gone at once', async () => {
    bank.on(NOTES, paged(3));
    const n = useNotes(subject);
    await n.tolook(7);
    bank.on(NOTES, refused());
    // The first page is refused after the old list was cleared, so only the empty state remains.
    await n.tolook(8);
    expect([n.comments.value, n.note_num.value, n.total_page.value]).toEqual([[], 0, 0]);
    // With `total_page` at 0, page 2 is past the end, so reaching the list's end does not retry a
    // failed opening.
    await n.kaohsiscroll();
    expect(asked()).toEqual([
      [7, 1],
      [8, 1],
    ]);
  });

  it('without a question to show notes of, nothing opens and nothing is asked', async () => {
    const n = useNotes(() => undefined);
    // No subject comes back, so this returns before the popup flag is set; the call after it stops
    // because no question was ever opened.
    await n.tolook(7);
    await n.kaohsiscroll();
    expect([n.notesShow.value, bank.calls.length]).toEqual([false, 0]);
  });
});
