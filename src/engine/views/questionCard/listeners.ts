// A question card's events bound to a page's handlers, once: a slide binds
// the same object every time it renders, so a step patches no listener.
import type { Question, TrueFalseOption } from '@/engine/shared/question';

export interface QuestionHandlers {
  // Properties, not methods: the handlers are handed on unbound.
  optionSelect: (q: Question, index: number, value: string | undefined) => void;
  moreSubmit?: (q: Question) => void;
  judge?: (q: Question, entry: TrueFalseOption, type: number) => void;
  shortAnswer?: (q: Question) => void;
  changeMyAnswer?: (q: Question) => void;
  lookwmm: (kind: number, src: string) => void;
}

export function questionListeners(page: QuestionHandlers) {
  return Object.freeze({
    onOptionSelect: page.optionSelect,
    onMoreSubmit: page.moreSubmit,
    onJudge: page.judge,
    onShortAnswer: page.shortAnswer,
    onChangeMyAnswer: page.changeMyAnswer,
    onLookwmm: page.lookwmm,
  });
}
