// Handing the machine exam in: the check of what is still open, the
// confirmation, and the one hand-in out at a time; a failed one can be tried
// again with the clock running on, a confirmed one leaves the summary under
// "mock2" and opens the result page.
import { ref, shallowRef, type ComputedRef } from 'vue';
import { storage } from '@/platform/storage';
import { MOCK2_KEY, MOCK_KEY } from '@/config/storageKeys';
import { MACHINE_SAMPLE_ID } from '../../../common/machineSample';
import type { Id, SubmittedAnswer } from '@/engine/shared/question';
import { useHandIn } from '@/engine/first/useHandIn';
import type { ExamClock } from '@/engine/shared/useExamClock';
import { cacheSimulationDel, simulationExamAction, type SimulationHandIn } from '@/request/api/simulation';
import { textOf, textOrEmpty } from '@/utils/text';
import { SUBMITTING, UNKNOWN, isSet, lastRightRun, resultPageOf, sent, type HandInSummary } from './examPaper';
import type { ExamState } from './examState';
import type { ExamAnswers } from './useExamAnswers';

export function useExamHandIn(s: ExamState, clock: ExamClock, answers: ExamAnswers, time: ComputedRef<number | string>, isUnloaded: () => boolean) {
  const leftNumbers = ref<number[]>([]);
  const exams = shallowRef<SubmittedAnswer[]>([]);

  const examineeName = () => (isSet(s.examinee.value.name) ? textOf(s.examinee.value.name) : textOrEmpty(s.user.value.nickname));

  function summary(): HandInSummary {
    const e = s.examinee.value;
    const all = s.allNumber.value;
    return {
      ...e,
      percent: all ? Math.round((10000 * (all - s.left.value)) / all) / 100 : 0,
      time: Number(s.info.value.exam_minutes) || 0,
      leftTime: Number(time.value) || 0,
      all,
      left: s.left.value,
      name: examineeName(),
      number: isSet(e.number) ? (e.number as string | number) : UNKNOWN,
    };
  }

  const hand = useHandIn<SimulationHandIn>(
    {
      send: (given) =>
        simulationExamAction({
          id: s.paperId.value || MACHINE_SAMPLE_ID,
          right_num: lastRightRun(s.questions.value),
          exams: given,
          username: examineeName(),
          admission_number: sent(s.examinee.value.number),
          ...(s.type.value ? { type: s.type.value } : {}),
        }),
      record: (reply) => reply.exam_id,
      result: (reply) => resultPageOf({ examId: reply.exam_id, time: Number(time.value) || 0, type: s.type.value, gid: s.gid.value, tid: s.tid.value }),
      after: () => {
        storage.set(MOCK2_KEY, summary());
        storage.remove(MOCK_KEY);
        answers.finish();
        void cacheSimulationDel({ chapter_id: s.paperId.value || MACHINE_SAMPLE_ID }, { showToast: false });
      },
      mask: SUBMITTING,
    },
    {
      exams,
      state: () => ({ course_id: '', chapter_id: String(s.info.value.id ?? ''), times: Math.max(0, s.span.value - clock.seconds.value), query: {} }),
      done: () => clock.stop(),
      replaced: () => {},
      isUnloaded,
      clock,
      // The time ran out meanwhile: its notice stays for another try.
      failed: () => {
        if (clock.seconds.value <= 0) s.popup.value = 'timeUp';
      },
    },
  );
  /** the hand-in is out */
  const request = hand.busy;

  function checkSubmit() {
    if (!s.started.value || request.value) return;
    s.cardShowing.value = false;
    leftNumbers.value = s.questions.value.filter((q) => !q.userAnswer.length).map((q) => q.index + 1);
    s.popup.value = leftNumbers.value.length ? 'msg9' : 'msg8';
  }

  /** From the open list or the all-answered notice to the last confirmation. */
  function showMsg1() {
    s.popup.value = 'msg1';
  }

  /** Hands the paper in. One hand-in is out at a time; a failed one can be tried again, and the clock runs on meanwhile. */
  async function submit(): Promise<boolean> {
    if (!s.started.value || request.value) return false;
    exams.value = s.questions.value.filter((q) => q.userAnswer.length).map((q) => ({ id: q.id as Id, answer: q.userAnswer.join(',') }));
    return hand.handIn();
  }

  return { leftNumbers, exams, request, checkSubmit, showMsg1, hideMsg8: showMsg1, submit };
}
