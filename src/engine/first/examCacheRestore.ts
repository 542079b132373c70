// Putting a set's cached answers back onto its loaded questions, and where
// the restored set resumes.
import { isReactive, reactive, toRaw } from 'vue';
import { sameId } from '@/utils/ids';
import { QUESTION_TYPE, answerParts, choiceOptions, pairOptions, isWrong, type Id, type Question, type SubmittedAnswer } from '../shared/question';
import type { CachedAnswer } from './examCache';

export interface RestoreOptions {
  /** practice: judged as it is restored; exam: never judged */
  judged: boolean;
  /** questions answered during this visit, which the restore leaves alone */
  skip?: ReadonlySet<string>;
}

/**
 * Puts cached answers back onto loaded questions and into `exams`, matching
 * by question id through one id → question map, so a long set restores in
 * one pass. A cached answer that fits no option of its question leaves the
 * question unanswered. Returns how many answers were put back.
 */
export function restoreAnswers(questions: readonly Question[], items: readonly CachedAnswer[], exams: SubmittedAnswer[], options: RestoreOptions): number {
  // Each question beside its plain object, unwrapped once.
  const byId = new Map<string, [Question, Question]>();
  for (const q of questions) {
    const plain = toRaw(q);
    const raw = plain.id;
    const id = raw === undefined || raw === null ? '' : String(raw);
    if (id !== '' && !byId.has(id)) byId.set(id, [q, plain]);
  }
  const position = new Map<string, number>();
  exams.forEach((e, i) => position.set(String(e.id), i));
  const record = (id: Id, answer: string) => {
    const k = String(id);
    const at = position.get(k);
    if (at === undefined) {
      position.set(k, exams.length);
      exams.push({ id, answer });
    } else exams[at] = { id, answer };
  };

  let restored = 0;
  for (const item of items) {
    const k = String(item.exam_id);
    const found = byId.get(k);
    if (!found || options.skip?.has(k)) continue;
    if (restoreOne(found[0], found[1], String(item.answer), options.judged, record)) restored++;
  }
  return restored;
}

type Writable = Record<string, unknown>;
const hasOwn = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/**
 * Sets a member of `view` (a question or option, maybe reactive, whose plain
 * object is `plain`) only when the value changes: a write of the same value
 * tells no watcher anything, but still costs a trap, and a long set restores
 * thousands of these.
 */
function put(plain: object, view: object, key: string, value: unknown) {
  if (hasOwn(plain, key) && Object.is((plain as Writable)[key], value)) return;
  (view as Writable)[key] = value;
}

// The questions are reactive: what the restore only reads it reads from the
// plain question and options (no reactive wrapper is made for each option of
// a long set), and what it changes goes through the reactive view, so a
// slide on screen shows it.
function restoreOne(q: Question, plain: Question, answer: string, judged: boolean, record: (id: Id, answer: string) => void): boolean {
  const type = Number(plain.type);
  const id = plain.id as Id;
  if (type === QUESTION_TYPE.SINGLE) {
    const options = choiceOptions(plain);
    const at = options.findIndex((o) => o.value !== undefined && String(o.value) === answer);
    if (at < 0) return false;
    if (judged) judge(q, plain, answer);
    put(plain, q, 'optselect', at);
    put(plain, q, 'chooes', true);
    record(id, String(options[at].value));
    return true;
  }
  if (type === QUESTION_TYPE.MULTIPLE) {
    const parts = answerParts(answer);
    const options = choiceOptions(plain);
    if (!options.some((o) => o.value !== undefined && parts.includes(String(o.value)))) return false;
    if (judged) judge(q, plain, answer);
    put(plain, q, 'optselect', judged ? JSON.stringify(parts) : answer);
    const viewed = isReactive(q);
    for (const o of options) {
      const on = o.value !== undefined && parts.includes(String(o.value));
      if (!hasOwn(o, 'chooes') || o.chooes !== on) (viewed ? reactive(o) : o).chooes = on;
    }
    put(plain, q, 'chooes', true);
    record(id, answer);
    return true;
  }
  if (type === QUESTION_TYPE.TRUE_FALSE) {
    const pair = pairOptions(plain);
    const chosen = pair.find((o) => sameId(o.type, answer));
    if (!chosen) return false;
    if (judged) judge(q, plain, answer);
    const viewed = isReactive(q);
    for (const o of pair) if (!hasOwn(o, 'isActive') || o.isActive !== (o === chosen)) (viewed ? reactive(o) : o).isActive = o === chosen;
    put(plain, q, 'chooes', true);
    record(id, String(chosen.type));
    return true;
  }
  if (type === QUESTION_TYPE.SHORT_ANSWER) {
    if (answer === '') return false;
    put(plain, q, 'myAnswer', answer);
    put(plain, q, 'chooes', true);
    record(id, answer);
    return true;
  }
  if (type === QUESTION_TYPE.FILL_IN && judged) judge(q, plain, answer);
  return false;
}

/** Practice judges a restored answer as it is put back. */
function judge(q: Question, plain: Question, answer: string) {
  put(plain, q, 'answerResult', answer);
  put(plain, q, 'error', isWrong(plain, answer));
}

/**
 * Where a restored set resumes: at `curExcamId` when it names a loaded
 * question, else after as many questions as answers were cached, kept
 * inside the list. Null: stay where the page is.
 */
export function resumeIndex(questions: readonly Question[], cachedCount: number, curExcamId?: Id): number | null {
  if (!questions.length) return null;
  if (curExcamId !== undefined && curExcamId !== '') {
    const at = questions.findIndex((q) => sameId(q.id, curExcamId));
    return at >= 0 ? at : null;
  }
  return Math.min(Math.max(cachedCount - 1, 0), questions.length - 1);
}
