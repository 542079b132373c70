// The redo page of a question book: every entry shown unanswered, judged the
// moment it is answered again. In the wrong book "自动删除" sends each answer
// to the server, which takes the question out of the book when it is right.
import { ref } from 'vue';
import { recordCollectExams, recordNoteExams, recordWrongAction, recordWrongExams } from '@/request/api/record';
import { QUESTION_TYPE, prepareQuestion } from '@/engine/shared/question';
import { useAnswering } from '@/engine/first/useAnswering';
import { BOOK, hasSeven, useBookQuestions } from '@/engine/books/useBookQuestions';

export const REDO_PAGE_SIZE = 700;

/** The summary sets of the note and collected books, by their `type`. */
const SUMMARY_SET = Object.freeze({ NOTES: 4, COLLECTED: 5 } as const);

/** Which book a set is loaded from: the note test goes before the collected one. */
export function redoLoader(type: string, typeindex: string) {
  if (Number(type) === SUMMARY_SET.NOTES || Number(typeindex) === BOOK.NOTES) return recordNoteExams;
  if (Number(type) === SUMMARY_SET.COLLECTED || Number(typeindex) === BOOK.COLLECTED) return recordCollectExams;
  return recordWrongExams;
}

export function useErrRedo() {
  const autoDelte = ref<0 | 1>(0);

  const book = useBookQuestions(
    {
      request: (page) => {
        const q = book.query.value;
        return redoLoader(q.type, q.typeindex)({
          course_id: q.course_id,
          chapter_id: q.chapter_id,
          type: q.type,
          page,
          year: q.year,
          limit: REDO_PAGE_SIZE,
          compress: 1,
        });
      },
      prepare: (record, index) => prepareQuestion(record, index),
      // The redo fetches ahead at a 7 in either direction.
      ahead: (i) => hasSeven(i),
    },
    (entry) => ({ id: entry.id ?? entry._id, year: book.query.value.year }),
  );

  function switchChange(on: unknown) {
    const value = typeof on === 'object' && on !== null ? (on as { detail?: { value?: unknown } }).detail?.value : on;
    autoDelte.value = value ? 1 : 0;
  }

  /** A swipe chose entry i: it comes on screen, fetching ahead at a 7. */
  function swiper_change(i: number) {
    book.scrollTop();
    book.go(i, 'swipe');
    book.getTotalProgress();
  }

  function switchQuestions(forward: unknown) {
    book.step(Boolean(forward));
  }

  /** The auto-delete post: only with the switch on and no other request out. */
  async function postcache(answer: string, id: unknown, type: number) {
    if (autoDelte.value === 0 || !book.scode.value) return;
    book.scode.value = false;
    // The switch lives in the wrong book only, whose answers go to its own endpoint.
    await recordWrongAction({ answer, id, status: autoDelte.value, year: book.query.value.year }, { showToastSuccess: type === QUESTION_TYPE.SHORT_ANSWER });
    book.scode.value = true;
  }

  // Answered as in practice, judged at once; the page keeps no answer list, each answer goes to the auto-delete post.
  const { optionSelect, moreSubmit, judge, shortAnswer } = useAnswering(
    'practice',
    (q, answer, type) => {
      // The analysis shows a short answer's text as the answer given.
      if (type === QUESTION_TYPE.SHORT_ANSWER) q.answerResult = answer;
      void postcache(answer, q.id, type);
    },
    { choiceRefusalMs: 2000, keepsChoice: false },
  );

  return { ...book, autoDelte, switchChange, swiper_change, switchQuestions, postcache, optionSelect, moreSubmit, judge, shortAnswer };
}
