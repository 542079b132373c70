// The notes popup of a question: the users' notes on it, paged from the
// server as the popup reaches the end of its list. Each opening starts a new
// list for one question; a late reply for an earlier opening is dropped, and
// the page number moves on only when its page came, so a failed page is
// asked for again at the next end of the list.
import { ref, shallowRef } from 'vue';
import { isFailure } from '@/request/result';
import { talkComment, type NoteRow, type NotesData } from '@/request/api/talk';
import type { SubjectOf, ActionSubject } from './useQuestionActions';

export type Note = NoteRow;

export interface NotesOptions {
  /** whether the question a reply is about is still the one on show; a reply for a question left is dropped */
  stillOn?(of: ActionSubject): boolean;
}

export function useNotes(subjectOf: SubjectOf, options: NotesOptions = {}) {
  /** the popup is open */
  const notesShow = ref(false);
  const comments = shallowRef<Note[]>([]);
  const note_num = ref(0);
  const total_page = ref(0);
  /** the page loaded last */
  const pin_page = ref(1);

  let round = 0;
  let loading = false;
  let about: ActionSubject | undefined;
  const left = (of: ActionSubject) => options.stillOn !== undefined && !options.stillOn(of);

  const request = (of: ActionSubject, page: number) =>
    talkComment({ course_id: of.course_id, chapter_id: of.chapter_id, exam_id: of.exam_id, page });

  // A page past the last may come without its list.
  const listOf = (data: NotesData): Note[] => (Array.isArray(data.lists) ? data.lists : []);

  /** The first page of a question's notes, in place of whatever list was there. */
  async function load(of: ActionSubject) {
    const mine = ++round;
    about = of;
    pin_page.value = 1;
    // Another question's notes never show while this one's are on their way.
    comments.value = [];
    note_num.value = 0;
    total_page.value = 0;
    // No further page is asked for until the first one is in.
    loading = true;
    const reply = await request(of, 1);
    if (mine !== round) return;
    loading = false;
    if (isFailure(reply) || left(of)) return;
    comments.value = listOf(reply.data);
    note_num.value = Number(reply.data.total) || 0;
    total_page.value = Number(reply.data.total_page) || 0;
  }

  async function getnote(questionId?: unknown) {
    const of = subjectOf(questionId);
    if (of) await load(of);
  }

  /** Opens the popup on a question's notes. */
  async function tolook(questionId?: unknown) {
    const of = subjectOf(questionId);
    if (!of) return;
    notesShow.value = true;
    await load(of);
  }

  /** The popup reached the end of its list: the next page, while there is one. */
  async function kaohsiscroll() {
    const next = pin_page.value + 1;
    if (!about || loading || next > total_page.value) return;
    const mine = round;
    loading = true;
    let reply;
    try {
      reply = await request(about, next);
    } finally {
      if (mine === round) loading = false;
    }
    if (mine !== round || isFailure(reply) || left(about)) return;
    pin_page.value = next;
    comments.value = [...comments.value, ...listOf(reply.data)];
  }

  /** The popup closed itself. */
  function closeNotes() {
    notesShow.value = false;
  }

  return { notesShow, closeNotes, comments, note_num, total_page, pin_page, getnote, tolook, kaohsiscroll };
}
