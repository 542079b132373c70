// What the question bar shows, kept apart from its view so the layouts and
// the answer card's cells can be checked without mounting it.
import type { Question } from '@/engine/shared/question';

export interface BarLabel {
  name: string;
  chooes: boolean;
}

export interface BarLayout {
  /** the exam page's clock */
  clock: boolean;
  card: boolean;
  /** the analysis page's "only wrong" filter on the card */
  filter: boolean;
  note: boolean;
  share: boolean;
  remove: boolean;
  steps: boolean;
  handIn: boolean;
  /** the card marks wrong answers (never on the exam page) */
  judged: boolean;
  /** entries of a question book: the question id is `exam_id` */
  book: boolean;
}

/** The host a bar's `type` names; the practice page and the drills give none. */
export const BAR_TYPE = Object.freeze({ EXAM: 1, WRONG_REDO: 3, ANALYSIS: 4, BOOK: 5 } as const);

/** The controls of each host. */
export function barLayout(type: number | undefined): BarLayout {
  const none: BarLayout = { clock: false, card: false, filter: false, note: true, share: false, remove: false, steps: true, handIn: false, judged: true, book: false };
  switch (Number(type)) {
    case BAR_TYPE.EXAM:
      return { ...none, clock: true, card: true, note: false, steps: false, handIn: true, judged: false };
    case BAR_TYPE.WRONG_REDO:
      return { ...none, share: true };
    case BAR_TYPE.ANALYSIS:
      return { ...none, card: true, filter: true, share: true };
    case BAR_TYPE.BOOK:
      return { ...none, share: true, remove: true, book: true };
    default:
      // the practice page, intensive training and the similar-question drill
      return { ...none, card: true, handIn: true };
  }
}

export interface CardCell {
  index: number;
  answered: boolean;
  wrong: boolean;
  current: boolean;
}

export function cardCells(lists: readonly Question[], current: number, judged: boolean): CardCell[] {
  return lists.map((q, index) => {
    const answered = Boolean(q?.chooes);
    return { index, answered, wrong: judged && answered && q.error === true, current: index === current };
  });
}
