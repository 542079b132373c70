// The machine exam's answers: a choice is recorded on the question, kept on
// the device at once (with when it was given and the seconds the paper has
// run) and saved to the server's copy of the attempt. A save the server did
// not take goes again with the next choice, and the device's copy keeps it
// meanwhile: a reopened paper merges the two copies (the newer answer wins,
// either side's answers kept) and sends the server what it lacks.
import type { Ref } from 'vue';
import { QUESTION_TYPE, type Id } from '@/engine/shared/question';
import { mergeServerCopyEntry, removeEntry, storeAnswer, storeClock } from '@/engine/first/examCache';
import { cacheSimulationPost, SIMULATION_STATE_KEYS, type SimulationCacheRecord } from '@/request/api/simulation';
import { isFailure } from '@/request/result';
import { msg } from '@/utils/pageUtils';
import { textOf, textOrEmpty } from '@/utils/text';
import { SAVE_FAILED_TEXT, answerable, options, showAnswer, type ExamQuestion } from './examPaper';

/** The list of the device's answer cache that keeps the first-generation mock papers' attempts, by paper id. */
export const MACHINE_CACHE_LIST = 'monthExam';

export interface ExamAnswersPage {
  current(): ExamQuestion | undefined;
  questions(): readonly ExamQuestion[];
  /** the paper's id on the server: its copy's key */
  paperKey(): Id | undefined;
  /** no answer is taken now (a hand-in out, the time up) */
  closed(): boolean;
  /** the seat each save carries before the answer */
  seat(): Record<string, unknown>;
  /** the attempt's state each save carries after the answer */
  progress(): Record<string, unknown>;
  /** seconds the paper has run */
  elapsed(): number;
  left: Ref<number>;
  /** a save failing is not said (the page is gone, or a hand-in is out, or the page says it is offline) */
  quiet(): boolean;
}

function valueOf(e: unknown): string {
  if (e && typeof e === 'object') {
    const o = e as { detail?: { value?: unknown }; value?: unknown; target?: { value?: unknown } };
    return textOrEmpty(o.detail?.value ?? o.value ?? o.target?.value);
  }
  return textOrEmpty(e);
}

export function useExamAnswers(page: ExamAnswersPage) {
  /** choices the server's copy did not take: sent again with the next choice, so a resume finds them */
  const unsaved = new Set<ExamQuestion>();
  /** the failure was said, and no save has gone through since */
  let unsavedSaid = false;

  /** A choice on the question on screen: recorded, kept on the device, then saved to the server's copy. */
  function RadioboxChange(e: unknown) {
    const q = page.current();
    if (!q || page.closed() || !answerable(q)) return;
    const v = valueOf(e);
    const order = options(q).map((o) => String(o.value));
    if (!order.includes(v)) return;
    const was = q.userAnswer.length;
    if (Number(q.type) === QUESTION_TYPE.SINGLE) {
      if (q.userAnswer.length === 1 && q.userAnswer[0] === v) return;
      q.userAnswer = [v];
    } else {
      const chosen = new Set(q.userAnswer);
      if (chosen.has(v)) chosen.delete(v);
      else chosen.add(v);
      // Kept in option order: the form the server compares.
      q.userAnswer = order.filter((x) => chosen.has(x));
    }
    if (!was && q.userAnswer.length) page.left.value -= 1;
    else if (was && !q.userAnswer.length) page.left.value += 1;
    showAnswer(q);
    keep(q);
    postAnswer(q);
  }

  function keep(q: ExamQuestion) {
    const key = page.paperKey();
    if (key === undefined || key === '' || q.id === undefined) return;
    storeAnswer(MACHINE_CACHE_LIST, key, q.id, q.userAnswer.join(','), { clock: page.elapsed() });
  }

  function postAnswer(q: ExamQuestion) {
    unsaved.delete(q);
    const pending = [q, ...unsaved];
    unsaved.clear();
    for (const one of pending) void saveAnswer(one);
  }

  async function saveAnswer(q: ExamQuestion) {
    const reply = await cacheSimulationPost(
      { ...page.seat(), chapter_id: page.paperKey() as Id, exam_id: q.id as Id, answer: q.userAnswer.join(','), ...page.progress() },
      { showToast: false },
    );
    if (!isFailure(reply)) {
      unsavedSaid = false;
      return;
    }
    // The choice stays on the page and on the device, and goes again with the next save.
    unsaved.add(q);
    if (page.quiet()) return;
    // Said once until a save goes through again.
    if (!unsavedSaid) msg(SAVE_FAILED_TEXT);
    unsavedSaid = true;
  }

  /** The network is back: the choices the server's copy did not take go again. */
  function resend() {
    const pending = [...unsaved];
    unsaved.clear();
    for (const q of pending) void saveAnswer(q);
  }

  /**
   * The answers to open the paper with: the server's copy merged into the
   * device's (newer wins, both sides kept), by question id. `record` is the
   * server's copy, or null when it keeps none.
   */
  function merged(key: Id, record: SimulationCacheRecord | null): { answers: Record<string, unknown>; local: boolean; clock?: number } {
    // The merged entry as merged, not read back: a full device keeps the old
    // record, and the server's answers would be neither shown nor kept.
    const { entry } = mergeServerCopyEntry(MACHINE_CACHE_LIST, key, record ?? undefined, { notAnswers: SIMULATION_STATE_KEYS });
    if (!entry) return { answers: record ?? {}, local: false };
    const answers: Record<string, unknown> = {};
    for (const item of entry.lists) answers[textOf(item.exam_id)] = item.answer;
    const clock = Number(entry.exam_time);
    return { answers, local: entry.lists.some((i) => i.answer !== ''), clock: Number.isFinite(clock) && clock >= 0 ? Math.floor(clock) : undefined };
  }

  /** Sends the server's copy the answers it lacks or holds otherwise (saves that failed before a reload). */
  function sendMissing(record: SimulationCacheRecord | null) {
    const behind = page.questions().filter((q) => q.id !== undefined && answerable(q) && q.userAnswer.join(',') !== textOrEmpty(record?.[textOf(q.id)]));
    const [first, ...rest] = behind;
    if (!first) return;
    for (const q of rest) unsaved.add(q);
    postAnswer(first);
  }

  /** The seconds run so far onto the device's copy, when it keeps one (the page left, the app hidden). */
  function keepClock() {
    const key = page.paperKey();
    if (key !== undefined && key !== '') storeClock(MACHINE_CACHE_LIST, key, page.elapsed());
  }

  /** The paper went in: the device lets go of its copy. */
  function finish() {
    const key = page.paperKey();
    if (key !== undefined && key !== '') removeEntry(MACHINE_CACHE_LIST, key);
  }

  return { RadioboxChange, merged, sendMissing, resend, keepClock, finish };
}
export type ExamAnswers = ReturnType<typeof useExamAnswers>;
