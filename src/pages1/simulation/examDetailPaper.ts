// The timed mock paper as the page holds it: its texts and timings, the
// examinee's seat, the parts flattened into one list with each question's
// part, and which questions ask for an answer.
import { storage } from '@/platform/storage';
import { EXAM_INFO_KEY } from '@/config/storageKeys';
import { textOrEmpty } from '@/utils/text';
import type { PaperPartRow } from '@/request/api/mock';
import type { SimulationCacheRecord } from '@/request/api/simulation';
import { QUESTION_TYPE, isKnownType, lacksOptions, type Question } from '@/engine/shared/question';
import { SKIP_PART_TEXT } from '@/engine/shared/paperParts';
import { paperParts as readParts } from '@/features/mock/paperPart';

export { SKIP_PART_TEXT };
export const ROUTE = 'pages1/simulation/exam_detail';
export const RESULT_ROUTE = 'pages1/simulation/examine_result';

export const BACK_BLOCKED_TEXT = '题型间不可回退，请继续做完本部分试题';
export const TIME_UP_TEXT = '考试结束，请交卷';
export const NOTHING_ANSWERED_TEXT = '请至少完成一题再提交';
export const FOREIGN_ANSWERS_TEXT = '已忽略不属于本试卷的作答记录';

export const MOVE_DEBOUNCE_MS = 300;

/** The examinee's seat as the opener stores it under `exam_info`. */
export interface ExamInfoRecord {
  /** admission number */
  kaohao: string;
  /** exam slot */
  cc: string;
  /** examination room */
  ss: string;
}

/** A question of the paper: the engine's question with the index of its part. */
export type PaperQuestion = Question & { bufen: number; num?: number };

/** A part as the answer card draws it: its heading and its questions. */
export interface CardPart {
  part: PaperPartRow<Record<string, unknown>>;
  title: string;
  questions: PaperQuestion[];
}

/** The stored seat, each member as text; anything missing reads as empty. */
export function readExamInfo(): ExamInfoRecord {
  const stored = storage.get<Record<string, unknown>>(EXAM_INFO_KEY);
  const from = stored && typeof stored === 'object' ? stored : {};
  return { kaohao: textOrEmpty(from.kaohao), cc: textOrEmpty(from.cc), ss: textOrEmpty(from.ss) };
}

/** A part's heading: its name, then the kind of its questions. */
export const partTitle = (part: PaperPartRow<object> | undefined) => `${part?.name ?? ''}: ${part?.alias_name ?? ''}`;

/**
 * Whether a question asks for an answer at all: a fill-in is shown only, and
 * a choice without options or a type the page cannot show cannot be
 * answered; none of them holds a part shut or counts as left undone.
 */
export function needsAnswer(q: Question): boolean {
  return q.id !== undefined && q.id !== null && isKnownType(q) && !lacksOptions(q) && Number(q.type) !== QUESTION_TYPE.FILL_IN;
}

/** The parts that hold questions, and their questions in part order, each marked with its part. */
export function flattenPaper(lists: unknown): { parts: PaperPartRow<Record<string, unknown>>[]; records: Record<string, unknown>[] } {
  const parts = readParts<Record<string, unknown>>(lists).filter((p) => Array.isArray(p.exams) && p.exams.some((q) => Boolean(q) && typeof q === 'object'));
  const records: Record<string, unknown>[] = [];
  parts.forEach((part, bufen) => {
    for (const q of part.exams ?? []) if (q && typeof q === 'object' && !Array.isArray(q)) records.push({ ...q, bufen });
  });
  return { parts, records };
}

/** A copy's number member; undefined when it holds none. */
export function copyNumber(copy: SimulationCacheRecord, name: string): number | undefined {
  const value = copy[name];
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}
