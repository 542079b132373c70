// The look-through page of a question book: every entry shown answered, with
// the user's earlier answer, the key and the analysis. The book is paged
// from the server as the user moves forward.
import { recordWrongExams } from '@/request/api/record';
import { sameId } from '@/utils/ids';
import { QUESTION_TYPE, prepareQuestion, type TrueFalseOption } from '@/engine/shared/question';
import { hasSeven, useBookQuestions, type BookEntry } from '@/engine/books/useBookQuestions';

/** An entry as the viewer shows it: answered, its earlier answer restored. */
export function prepareLookEntry(record: Record<string, unknown>, index: number): BookEntry {
  const q = prepareQuestion(record, index) as BookEntry;
  q.chooes = true;
  q.error = false;
  q.optselect = null;
  const type = Number(q.type);
  const done = q.done_answer;
  if (type === QUESTION_TYPE.TRUE_FALSE) {
    for (const entry of q.option as TrueFalseOption[]) entry.isActive = done !== undefined && done !== null && done !== '' && sameId(entry.type, done);
  } else if (type === QUESTION_TYPE.SHORT_ANSWER) {
    q.myAnswer = done === undefined || done === null ? '' : String(done);
  }
  return q;
}

export function useLookErr() {
  const book = useBookQuestions(
    {
      request: (page) => {
        const q = book.query.value;
        return recordWrongExams({ course_id: q.course_id, chapter_id: q.chapter_id, type: q.type, page, year: q.year });
      },
      prepare: prepareLookEntry,
      // Forward moves, and the bar's steps (which arrive on the slide they asked for), fetch ahead at a 7.
      ahead: (i, from, by) => (by === 'step' || i >= from) && hasSeven(i),
    },
    (entry) => ({ id: entry.id ?? entry._id }),
  );

  /** A swipe settled on entry i. */
  function swiper_change(i: number) {
    book.scrollTop();
    book.go(i, 'swipe');
    book.getTotalProgress();
  }

  function switchQuestions(forward: unknown) {
    if (book.step(Boolean(forward))) book.scrollTop();
  }

  /** Every entry is answered already: a tap changes nothing. */
  function optionSelect() {}

  return { ...book, swiper_change, switchQuestions, optionSelect };
}
