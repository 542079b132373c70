// The result page of a set hand-in, practice or exam, of any set type: the
// score and counts the server gave the hand-in, the time spent, the sheet of
// the handed-in questions in analysis mode (a tap opens the set's analysis
// page at that question), and the way to practise the set again.
import { computed, ref, shallowRef } from 'vue';
import { onLoad } from '@/platform/lifecycle';
import { navigateBack, redirectTo } from '@/platform/router';
import { isFailure, type Result } from '@/request/result';
import { collectParse, graspParse, noteParse, thirdexamParse, wrongParse, type SetResultData, type SetResultInfo, type SetResultRow } from '@/request/api/setParse';
import { tapCell, type SheetCell } from '@/engine/views/answerSheet/sheetModel';
import { allRows, ANSWER_MODE, SET_TABLE, SET_TYPE, type SetRow, type SetType } from '@/engine/sets/setTable';
import { formatS } from '@/utils/dates';
import { decodeParam } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { findRoute } from '@/config/routes';
import { debounce } from '@/utils/tapGuard';
import { accuracyPercent } from '@/engine/shared/question';

/** The scored record of a hand-in, by the set type. */
const PARSE: Readonly<Record<SetType, (query: { exam_id: string; year?: string }) => Promise<Result<SetResultData>>>> = {
  [SET_TYPE.WRONG]: wrongParse,
  [SET_TYPE.COLLECTED]: collectParse,
  [SET_TYPE.MASTERED]: graspParse,
  [SET_TYPE.CHAPTER]: thirdexamParse,
  [SET_TYPE.NOTED]: noteParse,
};

/** The row of the set table whose hand-in this result page follows. */
export function rowOfResult(route: string): SetRow {
  const row = allRows().find((r) => r.resultRoute === route);
  if (!row) throw new Error(`no set hands in to ${route}`);
  return row;
}

export const NAV_GUARD_MS = 1000;
export const MISSING_TEXT = '缺少答题记录，无法查看结果';
export const FAILED_TEXT = '成绩加载失败，请稍后重试';

export interface SetResultFigures {
  name: string;
  score: number;
  total: number;
  done: number;
  right: number;
  wrong: number;
  undone: number;
  /** right of those judged, whole percent */
  accuracy: string;
  /** the time spent as a clock text; null when none is known */
  time: string | null;
}

const count = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0;
};

/** The figures as the server scored them; the page adds only the time it was given. */
export function figuresOf(info: SetResultInfo | null, lists: readonly SetResultRow[], seconds: string): SetResultFigures {
  const total = count(info?.exam_num ?? lists.length);
  const done = count(info?.done_num);
  const right = count(info?.correct_num);
  const wrong = count(info?.error_num);
  const spent = seconds === '' ? NaN : Number(seconds);
  const minutes = Number(info?.exam_time);
  let time: string | null = null;
  if (Number.isFinite(spent) && spent >= 0) time = formatS(spent);
  else if (Number.isFinite(minutes) && minutes > 0) time = formatS(minutes * 60);
  return {
    name: String(info?.chapter_name ?? ''),
    score: count(info?.score),
    total,
    done,
    right,
    wrong,
    undone: Math.max(0, total - done),
    accuracy: `${accuracyPercent(right, wrong)}%`,
    time,
  };
}

export function useSetResult(routeName: string) {
  const route = `pages3/examinationResult/${routeName}`;
  const row = rowOfResult(route);
  const set = SET_TABLE[row.type];
  const title = findRoute(route)?.title ?? '';
  const params = { result_id: '', chapter_id: '', times: '', year: '' };
  const loading = ref(true);
  const failText = ref('');
  const info = shallowRef<SetResultInfo | null>(null);
  const lists = shallowRef<SetResultRow[]>([]);
  const figures = computed(() => figuresOf(info.value, lists.value, params.times));
  /** The sheet's cells: every handed-in question with the answer given and how it was judged. */
  const cells = computed<SheetCell[]>(() =>
    lists.value.map((q, i) => ({ ...q, id: q.id, sort: typeof q.sort === 'number' || typeof q.sort === 'string' ? q.sort : i + 1, done_answer: q.done_answer ?? '', done_status: q.done_status ?? -1 })),
  );

  async function load() {
    loading.value = true;
    failText.value = '';
    // Only the wrong set's record is looked up by its year as well.
    const reply = await PARSE[row.type]({ exam_id: params.result_id, ...(row.sendsYear ? { year: params.year } : {}) });
    loading.value = false;
    if (isFailure(reply)) {
      failText.value = reply.msg || FAILED_TEXT;
      return;
    }
    info.value = reply.data.info && typeof reply.data.info === 'object' ? reply.data.info : {};
    lists.value = Array.isArray(reply.data.lists) ? reply.data.lists.filter((q) => q && typeof q === 'object' && q.id !== undefined) : [];
  }

  onLoad((q) => {
    params.result_id = decodeParam(q.result_id ?? '');
    params.chapter_id = decodeParam(q.chapter_id ?? '');
    params.times = decodeParam(q.times ?? '');
    params.year = decodeParam(q.year ?? '');
    if (!params.result_id || params.result_id === 'undefined') {
      loading.value = false;
      failText.value = MISSING_TEXT;
      return;
    }
    void load();
  });

  /** One way on at a time: a second tap while the first is on its way does nothing. */
  async function go(run: () => Promise<unknown>) {
    if (await debounce.debounce(NAV_GUARD_MS, 'setResult')) await run();
  }

  /** "再练一次": back to the set's question card below, or the card itself when the page stands alone. */
  function practiseAgain() {
    return go(async () => {
      const back = await navigateBack({ delta: 1 });
      if (back.ok) return;
      await redirectTo({ url: routeUrl(set.cardRoute, { id: params.chapter_id, title: info.value?.chapter_name || undefined, ...(set.sheetYear && params.year ? { year: params.year } : {}) }) });
    });
  }

  /** The answer sheet of the handed-in set, in analysis mode: a cell opens the set's analysis page there. */
  const sheet = computed(() => ({
    list: cells.value,
    chapter_id: params.chapter_id,
    currentMode: ANSWER_MODE.EXAM,
    isShowRightAndWrong: true,
    result_id: params.result_id,
    type: row.type,
    year: params.year,
  }));

  /** "查看解析": the analysis from the first question, as its cell opens it. */
  function viewAnalysis() {
    const first = cells.value[0];
    return first ? go(() => tapCell(sheet.value, first)) : Promise.resolve();
  }

  return { row, title, params, loading, failText, info, lists, cells, sheet, figures, load, practiseAgain, viewAnalysis };
}

export type SetResultPage = ReturnType<typeof useSetResult>;
