// Which questions make up a set of one chapter for one user: the chapter's
// paper, or the user's own wrong, collected, mastered or noted questions
// under the chapter.
import type { ApiContext } from '../registry.ts';
import { findChapter, type ChapterRecord } from '../content/catalog.ts';
import { findQuestion, paperQuestions, type BankQuestion } from '../content/questions.ts';
import { isWithin, studyOf, type BookEntry } from '../study.ts';
import { idOf, refuse } from '../params.ts';
import { NO_PAPER, openPaper } from './bank.ts';

export const SET_TYPE = Object.freeze({ WRONG: 0, COLLECTED: 1, MASTERED: 2, CHAPTER: 3, NOTED: 4 } as const);
export type SetType = (typeof SET_TYPE)[keyof typeof SET_TYPE];

function bookOf(ctx: ApiContext, type: SetType): readonly BookEntry[] {
  const study = studyOf(ctx.state);
  if (type === SET_TYPE.WRONG) return study.wrongBook;
  if (type === SET_TYPE.COLLECTED) return study.collectBook;
  if (type === SET_TYPE.NOTED) return study.noteBook;
  return [];
}

/** The chapter `chapter_id` names and the set's questions in it; the chapter set needs an open paper. */
export function setQuestions(ctx: ApiContext, userId: number, type: SetType): { chapter: ChapterRecord; questions: readonly BankQuestion[] } {
  if (type === SET_TYPE.CHAPTER) {
    const chapter = openPaper(ctx, userId);
    return { chapter, questions: paperQuestions(chapter) };
  }
  const chapter = findChapter(ctx.state, idOf(ctx.params.chapter_id) ?? -1);
  if (!chapter) refuse(NO_PAPER);
  const questions = bookOf(ctx, type)
    .filter((e) => e.userId === userId && isWithin(ctx.state, e.chapterId, chapter.id))
    .map((e) => findQuestion(ctx.state, e.questionId))
    .filter((q): q is BankQuestion => Boolean(q));
  return { chapter, questions };
}
