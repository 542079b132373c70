// The timed mock paper's seat and its copy on the server: a seat the opener
// did not store is the server's; the copy read once at load gives its time,
// seat and part, and only this paper's answers go to the merge; the copy
// posted on leaving carries the answers and the attempt's state. Beside it
// the device keeps the time used, for a reload or a closed app that posts
// no copy.
import type { Ref } from 'vue';
import type { Result } from '@/request/result';
import { isFailure, success } from '@/request/result';
import type { Done } from '@/request/api/shared';
import { SIMULATION_STATE_KEYS, cacheSimulation, cacheSimulationAction, type SimulationCacheRecord, type SimulationExaminee } from '@/request/api/simulation';
import type { SubmittedAnswer } from '@/engine/shared/question';
import { textOrEmpty } from '@/utils/text';
import { entryClock, findEntry, readExamCache, storeClock } from '@/engine/first/examCache';
import { copyNumber, type ExamInfoRecord } from './examDetailPaper';
import type { useDetailClock } from './useDetailClock';

export interface DetailCopyPage {
  id(): string;
  exams(): SubmittedAnswer[];
  /** a question id of this paper */
  inPaper(id: string): boolean;
  jindu(): number;
  examNum(): number;
  examMinutes(): number;
  answered(): number;
}

export function useDetailCopies(seat: Ref<ExamInfoRecord>, bufen: Ref<number>, ring: ReturnType<typeof useDetailClock>, page: DetailCopyPage) {
  const { times, times1 } = ring;

  /** A seat the opener did not store is the server's. */
  function fillSeat(examinee: SimulationExaminee | undefined) {
    if (!examinee) return;
    const was = seat.value;
    seat.value = {
      kaohao: was.kaohao || textOrEmpty(examinee.number),
      cc: was.cc || textOrEmpty(examinee.play),
      ss: was.ss || textOrEmpty(examinee.room),
    };
  }

  /** The server's copy, read once: its time and seat are taken, its answers (of this paper only) go to the merge. */
  async function fetchCopy(): Promise<Result<{ lists?: Record<string, unknown> | null }>> {
    const reply = await cacheSimulation({ chapter_id: page.id() });
    if (isFailure(reply)) return reply;
    const copy = reply.data.lists;
    if (!copy || typeof copy !== 'object') return success({});
    takeCopyState(copy);
    const kept: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(copy)) {
      if ((SIMULATION_STATE_KEYS as readonly string[]).includes(key) || page.inPaper(key)) kept[key] = value;
    }
    return success({ lists: kept });
  }

  /** The time left is the server clock's, never more than the paper's time. */
  function takeCopyState(copy: SimulationCacheRecord) {
    const seconds = copyNumber(copy, 'remaining_mic_time');
    if (seconds !== undefined) ring.setLeft(Math.floor(seconds) * 1000);
    const minutes = copyNumber(copy, 'times');
    if (minutes !== undefined) times.value = Math.max(0, Math.floor(minutes));
    const was = seat.value;
    seat.value = {
      cc: textOrEmpty(copy.play) || was.cc,
      ss: textOrEmpty(copy.room) || was.ss,
      kaohao: textOrEmpty(copy.number) || was.kaohao,
    };
    const step = copyNumber(copy, 'now_steper');
    if (step !== undefined) bufen.value = step;
  }

  /** The copy posted on leaving: the answers and the attempt's state. */
  function postCopy(copy: Record<string, unknown>, options?: { keepalive?: boolean }): Promise<Result<Done>> {
    const given: SubmittedAnswer[] = Array.isArray(copy.exams) ? (copy.exams as SubmittedAnswer[]) : page.exams();
    const exams = given.map((e) => ({ id: e.id, answer: e.answer }));
    const { cc, kaohao, ss } = seat.value;
    return cacheSimulationAction(
      {
        chapter_id: page.id(),
        exams,
        now_steper: bufen.value,
        play: cc,
        number: kaohao,
        progress: page.jindu().toFixed(2),
        remaining_number: page.examNum() - page.answered(),
        remaining_time: page.examMinutes() - times.value,
        remaining_mic_time: page.examMinutes() * 60 - times1.value,
        room: ss,
        times: times.value,
        exam_num: page.answered(),
      },
      options,
    );
  }

  /** The device's count of the time used stands where the server copy knows less. */
  function takeDeviceTime() {
    const used = entryClock(findEntry(readExamCache(), 'monthExam', page.id()));
    if (used !== undefined) ring.spentAtLeast(used);
  }

  /** The time used so far, onto the paper's entry on the device (made for it when no answer has made it yet). */
  function keepTimeOnDevice() {
    const used = ring.spent();
    if (used !== undefined && page.id()) storeClock('monthExam', page.id(), used, { make: true });
  }

  return { fillSeat, fetchCopy, postCopy, takeDeviceTime, keepTimeOnDevice };
}
