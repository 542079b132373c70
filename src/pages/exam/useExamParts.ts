// The parts of the machine exam and its answer card: a cell opens a question
// of the current part only, the next part opens once this one is answered,
// and the dialogs of those moves close as the page decides.
import { ref, type Ref } from 'vue';
import { paperParts, SKIP_PART_TEXT } from '@/engine/shared/paperParts';
import { answerable, type ExamQuestion } from './examPaper';
import type { ExamState } from './examState';
import type { ExamMoves } from './useExamMoves';

export function useExamParts(s: ExamState, moves: ExamMoves, request: Ref<boolean>) {
  const { started, nowListIndex, questions, popup, timeUp, cardShowing } = s;
  const showNexts = ref(false);
  const parts = paperParts<ExamQuestion>(() => questions.value, {
    part: (q) => s.partOf.get(q) ?? 0,
    counts: answerable,
    answered: (q) => q.userAnswer.length > 0,
    number: (q) => q.index + 1,
  });

  function showCard() {
    cardShowing.value = true;
  }

  /** An answer-card cell: a question of the current part comes on screen; others stay closed. */
  function selectChange(partIndex: number, questionIndex: number) {
    if (!started.value) return;
    const move = parts.move(nowListIndex.value, Number(partIndex));
    if (move !== 'same') {
      cardShowing.value = false;
      s.say(move === 'back' ? '题型间不可回退，已完成的部分不能再查看或修改' : SKIP_PART_TEXT);
      return;
    }
    if (moves.open(questionIndex)) cardShowing.value = false;
  }

  function checkNext() {
    if (!started.value || request.value) return;
    const open = parts.openIn(nowListIndex.value);
    if (open.length) s.say(`本部分还有${open.length}道试题未作答（第${open.map((q) => q.index + 1).join('、')}题），请完成后再进入下一部分`);
    else if (s.isLastPart.value) popup.value = 'msg7';
    else {
      showNexts.value = true;
      popup.value = 'msg6';
    }
  }

  function nextChapter() {
    showNexts.value = false;
    if (popup.value === 'msg6') popup.value = null;
    if (!started.value || s.isLastPart.value || !parts.partDone(nowListIndex.value)) return;
    moves.showAt(nowListIndex.value + 1, 0);
  }

  /** Closes the dialog on screen; once the time is up its notice stays until the paper is in. */
  function closePopup() {
    if (popup.value === 'msg6') showNexts.value = false;
    popup.value = timeUp.value ? 'timeUp' : null;
  }

  return { showNexts, showCard, selectChange, checkNext, nextChapter, closePopup };
}
