// Loading the machine exam's paper: the server's paper (or the built-in
// sample), then its copies of the attempt, the server's and the device's,
// merged; the paper then resumes where either copy left it, or starts fresh.
import { navigateBack } from '@/platform/router';
import { ui } from '@/platform/ui';
import { MACHINE_SAMPLE_ID, MACHINE_SAMPLE_MINUTES, MACHINE_SAMPLE_TITLE } from '../../../common/machineSample';
import type { Id } from '@/engine/shared/question';
import type { ExamClock } from '@/engine/shared/useExamClock';
import { paperParts } from '@/features/mock/paperPart';
import { cacheSimulation, simulationExams, type SimulationCacheRecord, type SimulationExaminee } from '@/request/api/simulation';
import { isFailure } from '@/request/result';
import { sayIfSilent } from '@/utils/failureNotice';
import { EMPTY_PAPER_TEXT, LOAD_FAILED, admissionNumber, isSet, numberParts, seat, type ExamPart, type ExamQuestion } from './examPaper';
import type { ExamState } from './examState';
import type { ExamAnswers } from './useExamAnswers';
import type { ExamMoves } from './useExamMoves';

export function useExamLoad(s: ExamState, clock: ExamClock, moves: ExamMoves, answers: ExamAnswers, isUnloaded: () => boolean) {
  function fillExaminee(from?: SimulationExaminee) {
    const e = { ...s.examinee.value };
    if (!isSet(e.number) && isSet(from?.number)) e.number = from!.number;
    if (!isSet(e.shishi) && isSet(from?.room)) e.shishi = from!.room;
    if (!isSet(e.changci) && isSet(from?.play)) e.changci = from!.play;
    s.examinee.value = e;
  }

  /** Where a resumed paper goes on: the question after the last answered one, in the part asked for. */
  function resumeAt(numbered: ExamPart[], part: number, last: number) {
    const p = Math.min(Math.max(0, part), numbered.length - 1);
    const list = numbered[p]?.exams ?? [];
    const at = list.findIndex((q) => q.index === last);
    moves.showAt(p, at < 0 ? 0 : Math.min(at + 1, list.length - 1));
  }

  /** Starts the paper: resumed from the copies (the server's and the device's) when they hold one, else fresh. */
  function begin(raw: ExamPart[], record: SimulationCacheRecord | null | undefined, minutes: number) {
    const copy = answers.merged(s.info.value.id as Id, record ?? null);
    const numbered = numberParts(raw, copy.answers);
    s.allsubjects.value = numbered.parts;
    s.partOf.clear();
    numbered.parts.forEach((p, i) => (p.exams ?? []).forEach((q) => s.partOf.set(q, i)));
    const all = numbered.parts.flatMap((p) => p.exams ?? []);
    s.allNumber.value = all.length;
    s.left.value = all.filter((q) => !q.userAnswer.length).length;
    s.span.value = Math.max(0, minutes) * 60;
    s.started.value = true;
    if (record) {
      s.percent.value = Number(record.progress) || 0;
      // The server's seconds when it sends them: whole minutes would give back part of a minute.
      const seconds = Number(record.remaining_mic_time);
      clock.set(Math.max(0, Number.isFinite(seconds) && isSet(record.remaining_mic_time) ? Math.floor(seconds) : 60 * (Number(record.remaining_time) || 0)));
      const room = seat(record.room);
      const play = seat(record.play);
      s.examinee.value = { ...s.examinee.value, number: admissionNumber(record.number), room, play, shishi: room, changci: play };
      resumeAt(numbered.parts, Math.floor(Number(record.now_steper)) || 0, numbered.last);
    } else if (copy.local) {
      // Only the device kept the attempt (its saves never went through): its clock and its furthest part.
      s.percent.value = 0;
      clock.set(Math.max(0, s.span.value - (copy.clock ?? 0)));
      const last = all.find((q) => q.index === numbered.last);
      resumeAt(numbered.parts, last ? (s.partOf.get(last) ?? 0) : 0, numbered.last);
    } else {
      s.percent.value = 0;
      clock.set(s.span.value);
      moves.showAt(0, 0);
      s.popup.value = 'msg5';
    }
    s.loading.value = false;
    answers.sendMissing(record ?? null);
    clock.startOrEnd();
  }

  async function readCopy(chapterId: Id): Promise<SimulationCacheRecord | null | false> {
    const reply = await cacheSimulation({ chapter_id: chapterId });
    if (isFailure(reply)) {
      sayIfSilent(reply, LOAD_FAILED);
      s.loadError.value = reply.msg || LOAD_FAILED;
      return false;
    }
    const lists = reply.data.lists;
    return lists && typeof lists === 'object' && !Array.isArray(lists) ? lists : null;
  }

  /** A server paper, by the page's `id` or `chapter_id`. */
  async function network() {
    s.loading.value = true;
    s.loadError.value = '';
    const reply = await simulationExams({ id: s.paperId.value, ...(s.type.value ? { type: s.type.value } : {}) });
    if (isUnloaded()) return;
    if (isFailure(reply)) {
      sayIfSilent(reply, LOAD_FAILED);
      s.loadError.value = reply.msg || LOAD_FAILED;
      return;
    }
    const paper = reply.data;
    const got = paperParts<ExamQuestion>(paper.lists);
    if (!got.some((p) => Array.isArray(p.exams) && p.exams.length)) {
      s.loading.value = false;
      const answer = await ui.showModal({ title: '温馨提示', content: EMPTY_PAPER_TEXT, showCancel: false });
      if (answer.confirm && !isUnloaded()) void navigateBack({ delta: 1 });
      return;
    }
    s.info.value = { ...(paper.info ?? {}), id: paper.info?.id ?? s.paperId.value };
    fillExaminee(paper.examinee);
    const record = await readCopy(s.info.value.id as Id);
    if (isUnloaded() || record === false) return;
    begin(got, record, Number(s.info.value.exam_minutes) || 0);
  }

  /** The built-in sample paper, kept on the server as its paper of the same id. */
  async function sample() {
    s.loading.value = true;
    s.loadError.value = '';
    s.info.value = { id: MACHINE_SAMPLE_ID, chapter_id: MACHINE_SAMPLE_ID, top_name: MACHINE_SAMPLE_TITLE, exam_minutes: MACHINE_SAMPLE_MINUTES, exam_num: s.questions.value.length };
    const record = await readCopy(MACHINE_SAMPLE_ID);
    if (isUnloaded() || record === false) return;
    begin(s.allsubjects.value, record, MACHINE_SAMPLE_MINUTES);
  }

  const load = () => (s.paperId.value ? network() : sample());

  return { network, load };
}
