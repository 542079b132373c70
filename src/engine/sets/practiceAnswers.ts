// Answering in practice: a choice is marked first and judged when the
// candidate confirms it; a short answer is kept as typed. Each confirmed
// answer goes to `record`, which keeps it for the hand-in and the cache.
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { msg } from '@/utils/pageUtils';
import type { ShallowRef } from 'vue';
import { QUESTION_TYPE, answerParts, choiceOptions, isKnownType, isWrong, lacksOptions, pairOptions, upsertAnswer, type Id, type Question, type SubmittedAnswer, type TrueFalseOption } from '../shared/question';
import { postAnswer } from './exam3Cache';
import { IS_COMMIT_KEY } from './setActions';
import type { SetRow } from './setTable';

/** The first active option of a true/false pair, or of a choice question. */
function activeChoice(q: Question): { value: string } | undefined {
  if (Number(q.type) === QUESTION_TYPE.TRUE_FALSE) {
    const entry = pairOptions(q).find((o) => o.isActive);
    return entry ? { value: String(entry.type) } : undefined;
  }
  const option = choiceOptions(q).find((o) => o.isActive);
  return option ? { value: String(option.value ?? '') } : undefined;
}

const answerable = (q: Question | undefined): q is Question => Boolean(q) && q!.id !== undefined && q!.id !== null && isKnownType(q!) && !lacksOptions(q!);

/**
 * Puts one cached answer back on its question. A value that no option (or
 * neither entry of a true/false pair) names leaves the question unanswered,
 * so nothing unanswerable is handed in. Returns the answer to hand in, or null.
 */
export function replayAnswer(q: Question, answer: string, shortAnswers: boolean): string | null {
  const type = Number(q.type);
  if (type === QUESTION_TYPE.SINGLE) {
    const at = choiceOptions(q).findIndex((o) => String(o.value ?? '') === answer);
    if (at < 0) return null;
    q.optselect = at;
    for (const [i, o] of choiceOptions(q).entries()) o.isActive = i === at;
  } else if (type === QUESTION_TYPE.MULTIPLE) {
    const values = new Set(choiceOptions(q).map((o) => String(o.value ?? '')));
    const parts = answerParts(answer);
    if (!parts.length || parts.some((p) => !values.has(p))) return null;
    q.optselect = JSON.stringify(parts);
  } else if (type === QUESTION_TYPE.TRUE_FALSE) {
    const entry = pairOptions(q).find((o) => String(o.type) === answer);
    if (!entry) return null;
    for (const o of pairOptions(q)) o.isActive = o === entry;
  } else if (type === QUESTION_TYPE.SHORT_ANSWER) {
    if (!shortAnswers || !answer) return null;
    q.myAnswer = answer;
    q.edit = false;
  } else return null;
  q.answerResult = answer;
  q.error = type === QUESTION_TYPE.SHORT_ANSWER ? false : isWrong(q, answer);
  q.chooes = true;
  return answer;
}

/** The answering handlers of a practice screen over one set row. */
/** Keeps an answer: in the page's hand-in list and in the chapter's cache entry, with the seconds so far. */
export function answerRecorder(row: SetRow, exams: ShallowRef<SubmittedAnswer[]>, chapterId: () => string, times: () => number) {
  return (q: Question, answer: string) => {
    const next = exams.value.slice();
    upsertAnswer(next, { id: q.id as Id, answer });
    exams.value = next;
    postAnswer(row.cacheList, chapterId(), answer, q.id as Id, { time: times() });
  };
}

export function usePracticeAnswers(row: SetRow, record: (q: Question, answer: string) => void) {
/** A tap on an option row: chosen, not yet confirmed. */
  function optionSelect(q: Question, index: number) {
    if (!answerable(q) || q.chooes) return;
    const type = Number(q.type);
    const options = choiceOptions(q);
    const option = options[index];
    if (!option) return;
    if (type === QUESTION_TYPE.SINGLE) {
      for (const o of options) o.isActive = o === option;
      q.optselect = index;
    } else if (type === QUESTION_TYPE.MULTIPLE) {
      option.isActive = !option.isActive;
    }
  }
  
  /** A tap on "正确" or "错误". */
  function pairSelect(q: Question, entry: TrueFalseOption) {
    if (!answerable(q) || q.chooes || Number(q.type) !== QUESTION_TYPE.TRUE_FALSE) return;
    const pair = pairOptions(q);
    const own = pair.find((o) => o.type === entry?.type);
    if (!own) return;
    for (const o of pair) o.isActive = o === own;
  }
  
  /** "提交答案" under a single choice or a true/false question. */
  function confimSelect(q: Question) {
    if (!answerable(q) || q.chooes) return;
    const type = Number(q.type);
    if (type !== QUESTION_TYPE.SINGLE && type !== QUESTION_TYPE.TRUE_FALSE) return;
    const chosen = activeChoice(q);
    if (!chosen) {
      ui.showToast({ title: '请选择答案', icon: 'none', duration: 1500 });
      return;
    }
    q.chooes = true;
    q.error = isWrong(q, chosen.value);
    q.answerResult = chosen.value;
    record(q, chosen.value);
  }
  
  /** "提交答案" under a multiple choice. */
  function moreSubmit(q: Question) {
    if (!answerable(q) || q.chooes || Number(q.type) !== QUESTION_TYPE.MULTIPLE) return;
    const values = choiceOptions(q)
      .filter((o) => o.isActive)
      .map((o) => String(o.value ?? ''));
    if (!values.length) {
      if (row.screen === 'redo') msg('请先选择答案再提交！');
      else ui.showToast({ title: '请选择答案', icon: 'none', duration: 1500 });
      return;
    }
    q.answerResult = values.join(',');
    q.optselect = JSON.stringify(values);
    q.chooes = true;
    record(q, q.answerResult);
  }
  
  /** "确定" under a short answer; the text goes as typed. */
  function shortAnswerSubmit(q: Question) {
    if (!row.shortAnswers || !answerable(q) || Number(q.type) !== QUESTION_TYPE.SHORT_ANSWER) return;
    const text = String(q.myAnswer ?? '');
    if (!text.trim()) {
      msg('请填写内容后再确认！');
      return;
    }
    q.chooes = true;
    q.edit = false;
    q.answerResult = text;
    storage.set(IS_COMMIT_KEY, true);
    record(q, text);
  }
  
  /** "编辑" on a confirmed short answer. */
  function changeMyAnswer(q: Question) {
    if (!row.shortAnswers || Number(q?.type) !== QUESTION_TYPE.SHORT_ANSWER) return;
    q.edit = true;
    q.chooes = false;
  }

  return { optionSelect, pairSelect, confimSelect, moreSubmit, shortAnswerSubmit, changeMyAnswer };
}
