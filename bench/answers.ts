// Figures of the answer path measured without a browser: restoring a cached
// set of 700 answers into the question list as a page does it (the stored
// record read and parsed, its answers put onto the reactive questions), the
// same after merging a server copy of 700 answers into an empty device, and
// the stand-in answering the chapter of 700 questions.
import { reactive } from 'vue';
import { prepareQuestions, type Question, type QuestionRecord, type SubmittedAnswer } from '../src/engine/shared/question';
import { restoreAnswers } from '../src/engine/first/examCacheRestore';
import { emptyExamCache, examCacheKey, findEntry, mergeServerCopyEntry, readExamCache, type ExamCacheEntry } from '../src/engine/first/examCache';
import { memoryBackend, storage } from '../src/platform/storage';

const RESTORE_TARGET_MS = 100;
const CHAPTER_TARGET_MS = 1000;
const LONG_CHAPTER = { course_id: 101, chapter_id: 1012 };
const ROUNDS = 5;
const COUNT = 700;
const SET = 1012;

const ms = (n: number) => `${n.toFixed(1)} ms`;
const over = (value: number, target: number) => (value >= target ? '  OVER TARGET' : '');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A set of every kind a chapter holds (single, multiple, true/false, short answer), each answered. */
function answeredSet() {
  const options = ['A', 'B', 'C', 'D'].map((v) => ({ name: v, value: v, text: `option ${v}` }));
  const kinds = [1, 1, 2, 3, 5];
  const records: QuestionRecord[] = Array.from({ length: COUNT }, (_, i) => {
    const type = kinds[i % kinds.length];
    return { id: 5000 + i, type, option: options, answer: type === 2 ? 'A,C' : 'B', tof: 1 };
  });
  const answers = records.map((r) => (r.type === 3 ? '1' : r.type === 5 ? '答' : String(r.answer)));
  // The page wraps each question as it places it; the restore writes through the wrappers.
  const questions = () => prepareQuestions(records).map((q) => reactive(q) as Question);
  return { records, answers, questions };
}

function restoreOnto(questions: Question[], entry: ExamCacheEntry | undefined): number {
  if (!entry) throw new Error('no entry to restore');
  const out: SubmittedAnswer[] = [];
  const restored = restoreAnswers(questions, entry.lists, out, { judged: true });
  if (restored !== COUNT) throw new Error(`restored ${restored} of ${COUNT} answers`);
  return restored;
}

/** From the storage read to the answers on the questions: the device holds them. */
function restoreOnce(): number {
  const { records, answers, questions } = answeredSet();
  const list = questions();
  storage.set(examCacheKey(), { ...emptyExamCache(), practice: [{ chapter_id: SET, lists: records.map((r, i) => ({ answer: answers[i], exam_id: r.id, time: 1_700_000_000_000 + i })) }] });
  const t0 = performance.now();
  restoreOnto(list, findEntry(readExamCache(), 'practice', SET));
  return performance.now() - t0;
}

/** From the storage read through the merge of a server copy (stored) to the answers on the questions: only the server holds them. */
function mergeOnce(): number {
  const { records, answers, questions } = answeredSet();
  const list = questions();
  const copy = Object.fromEntries(records.map((r, i) => [String(r.id), answers[i]]));
  storage.remove(examCacheKey());
  const t0 = performance.now();
  restoreOnto(list, findEntry(readExamCache(), 'practice', SET) ?? mergeServerCopyEntry('practice', SET, copy).entry);
  return performance.now() - t0;
}

async function chapterOnce(base: string, token: string): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(`${base}/index/exam/exams?course_id=${LONG_CHAPTER.course_id}&chapter_id=${LONG_CHAPTER.chapter_id}`, { headers: { WxToken: token } });
  const reply = (await res.json()) as { data?: { lists?: unknown[] } };
  const took = performance.now() - t0;
  if (reply.data?.lists?.length !== 700) throw new Error(`the long chapter answered ${reply.data?.lists?.length ?? 'no'} questions`);
  return took;
}

/** Prints both figures; the first round of each is the cold one, as a first visit meets it. */
export async function benchAnswers(base: string, token: string) {
  storage.useBackend(memoryBackend());
  storage.set('user', { id: 1, token });
  const restore = Array.from({ length: ROUNDS }, restoreOnce);
  const merge = Array.from({ length: ROUNDS }, mergeOnce);
  const chapter: number[] = [];
  for (let i = 0; i < ROUNDS; i++) chapter.push(await chapterOnce(base, token));
  console.log('\nanswers without a browser (Node, no throttling)');
  console.log(`  restoring 700 answers held on the device, read to restored: first ${ms(restore[0])}, median ${ms(median(restore))} (target under ${RESTORE_TARGET_MS} ms)${over(restore[0], RESTORE_TARGET_MS)}`);
  console.log(`  restoring 700 answers held only by the server copy, read, merged, stored and restored: first ${ms(merge[0])}, median ${ms(median(merge))} (target under ${RESTORE_TARGET_MS} ms)${over(merge[0], RESTORE_TARGET_MS)}`);
  console.log(`  the stand-in answering the chapter of 700 questions: first ${ms(chapter[0])}, median ${ms(median(chapter))} (target under ${CHAPTER_TARGET_MS} ms)${over(chapter[0], CHAPTER_TARGET_MS)}`);
}
