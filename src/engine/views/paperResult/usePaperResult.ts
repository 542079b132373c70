// The result of a handed-in mock paper, shared by the timed paper's result
// page and the machine-exam's: the figures the server gives for the result
// (it scores and times the paper, never the page), the way to the redo of
// its wrong questions and to its analysis, and the way back. A load that
// fails says why, with a retry and the way back.
import { computed, ref, shallowRef } from 'vue';
import { onLoad } from '@/platform/lifecycle';
import { navigateBack, navigateTo, reLaunch } from '@/platform/router';
import { isFailure } from '@/request/result';
import { simulationParse, type SimulationResult } from '@/request/api/simulation';
import { decodeParam } from '@/utils/pageUtils';
import { routeUrl } from '@/utils/routeUrl';
import { HOME_TAB } from '@/utils/session';

export const MISSING_TEXT = '缺少考试记录，无法查看结果';
export const FAILED_TEXT = '考试结果加载失败，请稍后重试';
export const REDO_ROUTE = 'pages1/simulation/errAgin';
export const ANALYSIS_ROUTE = 'pages1/simulation/analysis';

export interface PaperFigures {
  name: string;
  score: number;
  total_score: number;
  right: number;
  wrong: number;
  /** left unanswered */
  unanswered: number;
  /** questions in the paper */
  total: number;
  /** minutes used, as the server timed them; null when it gave none */
  minutes: number | null;
}

function count(value: unknown): number | null {
  const n = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) && n >= 0 ? n : null;
}

export function figuresOf(result: SimulationResult | null): PaperFigures {
  const info = result?.info;
  return {
    name: String(info?.top_name || info?.chapter_name || ''),
    score: count(result?.score) ?? 0,
    total_score: count(result?.total_score) ?? 0,
    right: Math.floor(count(result?.right_count) ?? 0),
    wrong: Math.floor(count(result?.wrong_count) ?? 0),
    unanswered: Math.floor(count(result?.undone_count) ?? 0),
    total: Math.floor(count(result?.total) ?? (Array.isArray(result?.lists) ? result.lists.length : 0)),
    minutes: count(result?.exam_time),
  };
}

export function usePaperResult() {
  const exam_id = ref('');
  const loading = ref(true);
  const failText = ref('');
  const result = shallowRef<SimulationResult | null>(null);
  const figures = computed(() => figuresOf(result.value));
  const loaded = computed(() => !loading.value && !failText.value && result.value !== null);
  let busy = false;

  async function load() {
    loading.value = true;
    failText.value = '';
    const reply = await simulationParse({ exam_id: exam_id.value });
    loading.value = false;
    if (isFailure(reply)) {
      // The server's reason when it gave one ("考试记录不存在" for a result that is not the user's).
      failText.value = reply.msg || FAILED_TEXT;
      return;
    }
    result.value = reply.data && typeof reply.data === 'object' ? reply.data : {};
  }

  onLoad((q) => {
    exam_id.value = decodeParam(q.exam_id ?? '');
    if (!exam_id.value) {
      loading.value = false;
      failText.value = MISSING_TEXT;
      return;
    }
    void load();
  });

  /** One navigation at a time: a second tap while one is under way does nothing. */
  async function go(run: () => Promise<unknown>) {
    if (busy) return;
    busy = true;
    try {
      await run();
    } finally {
      busy = false;
    }
  }

  /** A failed load, asked for again. */
  function retry() {
    if (loading.value || !exam_id.value) return Promise.resolve();
    return load();
  }

  /** "错题重做" or "查看解析", over this result. */
  function open(route: typeof REDO_ROUTE | typeof ANALYSIS_ROUTE) {
    if (!loaded.value) return Promise.resolve();
    return go(() => navigateTo({ url: routeUrl(route, { exam_id: exam_id.value }) }));
  }

  /** Back to the page below; a result opened alone has none, so the app's home instead. */
  function back() {
    return go(async () => {
      const went = await navigateBack({ delta: 1 });
      if (!went.ok) await reLaunch({ url: HOME_TAB });
    });
  }

  return {
    exam_id,
    loading,
    failText,
    result,
    figures,
    loaded,
    retry,
    back,
    redo: () => open(REDO_ROUTE),
    analysis: () => open(ANALYSIS_ROUTE),
  };
}

export type PaperResultPage = ReturnType<typeof usePaperResult>;
