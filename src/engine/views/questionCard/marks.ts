// The marks of a question card's option rows and true/false pair, kept apart
// from the views so that each rule reads as a table. The two generations of
// question pages mark an answer differently: the first-generation pages put
// the mark in place of the letter and colour only what was chosen; the set
// pages put it after the text and also show the key of a wrong answer.
import { sameId } from '@/utils/ids';
import { QUESTION_TYPE, answerParts, choiceOptions, isRight, type Question, type QuestionOption, type TrueFalseOption } from '@/engine/shared/question';

/** first: the first-generation question pages; set: the set pages. */
export type CardLook = 'first' | 'set';
export type CardMode = 'practice' | 'exam' | 'review' | 'redo';

export type Mark = 'right' | 'wrong' | null;

export interface ChoiceRow {
  option: QuestionOption;
  index: number;
  mark: Mark;
  /** the row's ground: chosen in an exam or before the answer, toggled, or the right or wrong answer */
  ground: 'chosen' | 'toggled' | 'right' | 'wrong' | null;
  /** the option text's colour; `many` is the green of a multiple choice's right options */
  text: 'right' | 'many' | 'wrong' | null;
  /** the set pages write a point after the letter of some rows */
  dot: boolean;
}

/** Whether the card shows the answer's marks and analysis: never in an exam, always on review. */
export function isAnswered(q: Question, mode: CardMode): boolean {
  return mode !== 'exam' && (mode === 'review' || Boolean(q.chooes));
}

const row = (option: QuestionOption, index: number, part: Partial<ChoiceRow> = {}): ChoiceRow => ({ option, index, mark: null, ground: null, text: null, dot: false, ...part });
const valueOf = (option: QuestionOption) => (option.value === undefined ? undefined : String(option.value));

function firstRows(q: Question, mode: CardMode): ChoiceRow[] {
  const single = Number(q.type) === QUESTION_TYPE.SINGLE;
  const review = mode === 'review';
  const key = String(q.answer ?? '');
  return choiceOptions(q).map((option, index) => {
    const value = valueOf(option);
    if (mode === 'exam') {
      const chosen = single ? q.chooes && q.optselect === index : Boolean(option.chooes);
      return row(option, index, { ground: chosen ? 'chosen' : null });
    }
    if (!isAnswered(q, mode)) return row(option, index, { ground: !single && option.chooes ? 'toggled' : null });
    const part: Partial<ChoiceRow> = {};
    if (q.answerResult !== undefined && value !== undefined && value === String(q.answerResult)) part.ground = value === key ? 'right' : 'wrong';
    if (single) {
      if (review || !q.error) {
        if (value !== undefined && value === key) {
          part.mark = 'right';
          part.text = 'right';
          if (review) part.ground = 'right';
        }
      } else if (q.optselect === index) {
        part.mark = 'wrong';
        part.text = 'wrong';
      }
    } else {
      part.mark = isRight(q, option) ? 'right' : 'wrong';
      if (part.mark === 'right') part.text = 'many';
    }
    return row(option, index, part);
  });
}

function setRows(q: Question, mode: CardMode): ChoiceRow[] {
  const single = Number(q.type) === QUESTION_TYPE.SINGLE;
  const answered = isAnswered(q, mode);
  return choiceOptions(q).map((option, index) => {
    if (!answered) return row(option, index, { ground: option.isActive ? 'chosen' : null, dot: Boolean(option.isActive) || single });
    if (single) {
      const right = String(option.value ?? '') === String(q.answer ?? '');
      const keyed = { mark: right ? 'right' : null, ground: right ? 'right' : null } as const;
      if (!q.error) return row(option, index, { ...keyed, dot: right });
      if (q.optselect === index) return row(option, index, { mark: 'wrong', ground: 'wrong' });
      return row(option, index, keyed);
    }
    const right = isRight(q, option);
    const chosen = answerParts(q.answerResult).includes(String(option.value ?? ''));
    return row(option, index, { mark: right ? 'right' : 'wrong', ground: chosen ? (right ? 'right' : 'wrong') : null, dot: true });
  });
}

/** The option rows of a choice question as the look draws them. */
export function choiceRows(q: Question, look: CardLook, mode: CardMode): ChoiceRow[] {
  return look === 'set' ? setRows(q, mode) : firstRows(q, mode);
}

export type PairMark = 'chosen' | 'right' | 'wrong' | null;

/** A true/false entry: the first generation colours the chosen entry; the set pages also mark the key. */
export function pairMark(q: Question, entry: TrueFalseOption, look: CardLook, mode: CardMode): PairMark {
  const answered = isAnswered(q, mode);
  if (look === 'set') {
    if (!answered) return entry.isActive ? 'chosen' : null;
    if (String(entry.type) === String(q.tof)) return 'right';
    return entry.isActive ? 'wrong' : null;
  }
  if (mode === 'exam') return entry.isActive ? 'chosen' : null;
  if (!answered || !entry.isActive) return null;
  return sameId(entry.type, q.tof) ? 'right' : 'wrong';
}
