// What the question bar shows, kept apart from its view so the layouts and
// the answer card's cells can be checked without mounting it.
import type { Question } from '@/engine/question';
import { formatS } from '@/utils/pageUtils';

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

/**
 * The controls of each host: 1 exam page, 3 redo of a set's wrong questions,
 * 4 analysis page, 5 book pages; no type the practice page and the drills.
 */
export function barLayout(type: number | undefined): BarLayout {
  const none: BarLayout = { clock: false, card: false, filter: false, note: true, share: false, remove: false, steps: true, handIn: false, judged: true, book: false };
  switch (Number(type)) {
    case 1:
      return { ...none, clock: true, card: true, note: false, steps: false, handIn: true, judged: false };
    case 3:
      return { ...none, share: true };
    case 4:
      return { ...none, card: true, filter: true, share: true };
    case 5:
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

/** Seconds as mm:ss, or hh:mm:ss from an hour on. */
export function clockText(seconds: unknown): string {
  const text = formatS(seconds as number);
  return Math.floor(Number(seconds) || 0) >= 3600 ? text : text.slice(3);
}
