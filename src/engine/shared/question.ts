// The question record every question page loads, the client state it adds
// while the user answers, and the one form an answer takes everywhere.
export { accuracyPercent, isWrong } from '../../../common/judging';
import { sameId } from '@/utils/ids';
import { textOf } from '@/utils/text';

/** The codes of a question's `type`, as the server sends them. */
export const QUESTION_TYPE = Object.freeze({
  SINGLE: 1,
  MULTIPLE: 2,
  TRUE_FALSE: 3,
  FILL_IN: 4,
  SHORT_ANSWER: 5,
} as const);

export const TYPE_TAGS: Readonly<Record<number, string>> = {
  [QUESTION_TYPE.SINGLE]: '单选',
  [QUESTION_TYPE.MULTIPLE]: '多选',
  [QUESTION_TYPE.TRUE_FALSE]: '判断',
  [QUESTION_TYPE.FILL_IN]: '填空',
  [QUESTION_TYPE.SHORT_ANSWER]: '简答',
};

/** The kinds of a question's media (`file_type`, `iv_type`). */
export const FILE_TYPE = Object.freeze({ IMAGE: 1, VIDEO_ADDRESS: 3, VIDEO_ID: 4 } as const);

/** How a medium opens (`lookwmm`): previewed, in the video popup, in the explanation player. */
export const MEDIA_KIND = Object.freeze({ IMAGE: 1, VIDEO: 2, EXPLANATION: 3 } as const);

/** The way a medium of a file type opens; 0 for a type with no medium. */
export function mediaKindOf(fileType: unknown): number {
  switch (Number(fileType)) {
    case FILE_TYPE.IMAGE:
      return MEDIA_KIND.IMAGE;
    case FILE_TYPE.VIDEO_ADDRESS:
      return MEDIA_KIND.VIDEO;
    case FILE_TYPE.VIDEO_ID:
      return MEDIA_KIND.EXPLANATION;
    default:
      return 0;
  }
}

export type Id = number | string;

export interface QuestionOption {
  /** the letter shown before the text */
  name?: string;
  /** compared with `answer` and stored as the answer */
  value?: string;
  text?: string;
  /** first generation: a multiple-choice option toggled on */
  chooes?: boolean;
  /** a chosen entry (true/false pair; third-generation options) */
  isActive?: boolean;
}

/** One entry of the pair that replaces the options of a true/false question. */
export interface TrueFalseOption {
  title: '正确' | '错误';
  /** the answer this entry gives: 1 true, 0 false */
  type: 1 | 0;
  isActive: boolean;
}

/** A question as the loaders deliver it; every member may be missing on the wire. */
export interface QuestionRecord {
  id?: Id;
  name?: string;
  type?: number;
  option?: QuestionOption[] | TrueFalseOption[];
  answer?: string;
  tof?: number | string;
  analyze?: string;
  analyze_file?: string;
  file_type?: number;
  img_video?: string;
  iv_type?: number;
  latex?: number;
  tag_name?: string;
  label?: string;
  ref_answer?: string;
  similar?: number;
  star?: number;
  statistics_text?: string;
  skill_way?: string;
  knowledge_file?: string;
  knowledge_origin?: string;
  knowledge_content?: string;
  sort?: number;
  collect_status?: number;
  grasp_status?: number;
  mongodb_id?: string;
  check_answer?: string;
  done_answer?: string | number;
  [key: string]: unknown;
}

/** The client state every loader sets on every question before it is shown. */
export interface QuestionViewState {
  index: number;
  /** answered: the analysis shows and further taps are ignored */
  chooes: boolean;
  /** judged wrong */
  error: boolean | null;
  /** single choice: index of the chosen option; multiple choice: JSON text of the chosen values */
  optselect: number | string | null;
  /** the user's answer */
  answerResult?: string;
  /** the short-answer text being typed (type 5) */
  myAnswer?: string;
  /** third generation: a short answer is being edited */
  edit?: boolean;
}

export type Question = QuestionRecord & QuestionViewState;

/** {id, answer}: one entry of the `exams` list that hand-ins and cache posts send. */
export interface SubmittedAnswer {
  id: Id;
  answer: string;
}

/** An id as ids are compared: its text; none for a missing one, which matches nothing. */
export function idKey(id: unknown): string | undefined {
  return id === undefined || id === null ? undefined : textOf(id);
}

export function trueFalseOptions(): TrueFalseOption[] {
  return [
    { title: '正确', type: 1, isActive: false },
    { title: '错误', type: 0, isActive: false },
  ];
}

export function typeTag(q: QuestionRecord): string {
  return q.tag_name ? q.tag_name : (TYPE_TAGS[Number(q.type)] ?? '');
}

/** Whether the page knows how to show this question's type. */
export function isKnownType(q: QuestionRecord): boolean {
  return Number(q.type) in TYPE_TAGS;
}

/** A choice question that arrived without options cannot be answered. */
export function lacksOptions(q: QuestionRecord): boolean {
  const t = Number(q.type);
  return (t === QUESTION_TYPE.SINGLE || t === QUESTION_TYPE.MULTIPLE) && (!Array.isArray(q.option) || q.option.length === 0);
}

/**
 * Gives a loaded record its view state. Options are copied, so the page's
 * toggles never write into the loader's reply; a true/false question always
 * gets the fixed pair, whatever the server sent.
 */
export function prepareQuestion(record: QuestionRecord, index: number): Question {
  const q: Question = { ...record, index, chooes: false, error: false, optselect: null };
  const type = Number(record.type);
  if (type === QUESTION_TYPE.TRUE_FALSE) q.option = trueFalseOptions();
  else if (Array.isArray(record.option)) q.option = (record.option as QuestionOption[]).filter((o) => o && typeof o === 'object').map((o) => ({ ...o }));
  else q.option = [];
  if (type === QUESTION_TYPE.SHORT_ANSWER) q.myAnswer = '';
  return q;
}

/** Prepares a loaded list; entries that are not records are dropped. */
export function prepareQuestions(records: unknown): Question[] {
  if (!Array.isArray(records)) return [];
  return records.filter((r): r is QuestionRecord => Boolean(r) && typeof r === 'object' && !Array.isArray(r)).map((r, i) => prepareQuestion(r, i));
}

/**
 * As prepareQuestions, for a reply no one else keeps: its records become the
 * questions, their options left in place, so a long set is not copied
 * record by record and option by option.
 */
export function adoptQuestions(records: unknown): Question[] {
  if (!Array.isArray(records)) return [];
  const out: Question[] = [];
  for (const r of records as unknown[]) {
    if (!r || typeof r !== 'object' || Array.isArray(r)) continue;
    const q = r as Question;
    const type = Number(q.type);
    q.index = out.length;
    q.chooes = false;
    q.error = false;
    q.optselect = null;
    if (type === QUESTION_TYPE.TRUE_FALSE) q.option = trueFalseOptions();
    else if (Array.isArray(q.option)) {
      const options = q.option as QuestionOption[];
      if (!options.every((o) => o && typeof o === 'object')) q.option = options.filter((o) => o && typeof o === 'object');
    } else q.option = [];
    if (type === QUESTION_TYPE.SHORT_ANSWER) q.myAnswer = '';
    out.push(q);
  }
  return out;
}

export function choiceOptions(q: Question): QuestionOption[] {
  return Number(q.type) === QUESTION_TYPE.TRUE_FALSE ? [] : (q.option ?? []);
}

export function pairOptions(q: Question): TrueFalseOption[] {
  return Number(q.type) === QUESTION_TYPE.TRUE_FALSE ? ((q.option ?? []) as TrueFalseOption[]) : [];
}

/** The comma-separated values of a key or an answer; none for an empty one. */
export function answerParts(text: unknown): string[] {
  return text === undefined || text === null || text === '' ? [] : textOf(text).split(',');
}

/** The option's value is among the comma-separated values of the key. */
export function isRight(q: QuestionRecord, option: QuestionOption): boolean {
  return option.value !== undefined && answerParts(q.answer).includes(String(option.value));
}

/** The values of the toggled options of a multiple choice, in option order. */
export function toggledValues(q: Question): string[] {
  return choiceOptions(q)
    .filter((o) => o.chooes)
    .map((o) => String(o.value ?? ''));
}


/** Replaces the entry with the same id (by value) in place, else appends it. */
export function upsertBy<T>(list: T[], entry: T, idOf: (e: T) => unknown): void {
  const at = list.findIndex((e) => sameId(idOf(e), idOf(entry)));
  if (at >= 0) list[at] = entry;
  else list.push(entry);
}

/** Records an answer: the question's earlier entry is replaced in place, else the answer is appended. */
export function upsertAnswer(exams: SubmittedAnswer[], entry: SubmittedAnswer): void {
  upsertBy(exams, entry, (e) => e.id);
}

/** (position + 1) / count × 100 with two decimals, as text; 0 without questions. */
export function progressText(position: number, count: number): string {
  if (!count) return '0';
  return (((position + 1) / count) * 100).toFixed(2);
}
