// The result pages of a first-generation hand-in (a practice or a chapter
// exam): the set's figures from the server's review of the hand-in, the way
// back to the chapter list, another go, and after an exam the intensive
// training of its wrong questions.
import { computed, ref, shallowRef } from 'vue';
import { onLoad, onShow } from '@/platform/lifecycle';
import { navigateBack, navigateTo, reLaunch, redirectTo } from '@/platform/router';
import { isFailure } from '@/request/result';
import { examParse, type ReviewInfo } from '@/request/api/exam';
import { formatS } from '@/utils/dates';
import { decodeParam, msg } from '@/utils/pageUtils';
import { isWrong, type Id, type QuestionRecord } from '@/engine/shared/question';
import { chapterListAddress } from './useIntensiveTraining';
import { readErrorIds, storeErrorIds } from './intensiveRecords';
import { routeUrl } from '@/utils/routeUrl';
import { accuracyPercent } from '@/engine/shared/question';

export type ResultKind = 'practice' | 'exam';

export type ParseInfo = ReviewInfo;

export interface ResultFigures {
  name: string;
  done: number;
  right: number;
  wrong: number;
  /** right answers of those judged, in whole percent: a short answer counts as done but is never judged */
  accuracy: string;
  /** the time used as a clock text; null when the opener gave none */
  time: string | null;
}

const ID_PARAM: Record<ResultKind, string> = { practice: 'practise_id', exam: 'exam_id' };
const RETRY_ROUTE: Record<ResultKind, string> = { practice: 'pages1/topic_list/practice', exam: 'pages1/topic_list/examination' };
export const MISSING_TEXT: Record<ResultKind, string> = { practice: '缺少练习记录，无法查看结果', exam: '缺少考试记录，无法查看结果' };
export const FAILED_TEXT: Record<ResultKind, string> = { practice: '练习结果加载失败，请稍后重试', exam: '考试结果加载失败，请稍后重试' };

const given = (v: unknown) => v !== undefined && v !== null && v !== '';
/** A query value that names something (the similar-question drill sends the text "null"). */
const named = (v: string) => v !== '' && v !== 'null' && v !== 'undefined';

function count(value: unknown): number | undefined {
  const n = Number(value);
  return given(value) && Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined;
}

/** Whether an answer given at hand-in was wrong; only choice and true/false answers are judged. */
function judgedWrong(q: QuestionRecord): boolean | undefined {
  const type = Number(q.type);
  if (type < 1 || type > 3 || !given(q.check_answer)) return undefined;
  return isWrong(q, q.check_answer);
}

/** The ids of the questions answered wrong, as the exam hand-in reports them. */
export function wrongIdsOf(lists: readonly QuestionRecord[]): Id[] {
  return lists.filter((q) => given(q.id) && judgedWrong(q) === true).map((q) => q.id as Id);
}

/** The wrong ids handed over as JSON text; undefined when absent or not a list of ids. */
export function parseErrorIds(text: string): Id[] | undefined {
  if (!text) return undefined;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return undefined;
    return list.filter((id): id is Id => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''));
  } catch {
    return undefined;
  }
}

export function figuresOf(info: ParseInfo | null, lists: readonly QuestionRecord[], times: string): ResultFigures {
  const answered = lists.filter((q) => given(q.check_answer));
  const done = count(info?.done_num) ?? answered.length;
  const right = count(info?.correct_num) ?? answered.filter((q) => judgedWrong(q) === false).length;
  const wrong = count(info?.error_num) ?? answered.filter((q) => judgedWrong(q) === true).length;
  const seconds = count(times);
  return {
    name: String(info?.top_name || info?.chapter_name || ''),
    done,
    right,
    wrong,
    accuracy: `${accuracyPercent(right, wrong)}%`,
    time: seconds === undefined ? null : formatS(seconds),
  };
}

export function useResultPage(kind: ResultKind) {
  const params = { id: '', chapter_id: '', course_id: '', times: '', error_ids: '' };
  const loading = ref(true);
  const failText = ref('');
  const info = shallowRef<ParseInfo | null>(null);
  const lists = shallowRef<QuestionRecord[]>([]);
  /** the wrong ids still to train (exam result only) */
  const trainIds = ref<Id[]>([]);
  let handedIds: Id[] = [];
  let busy = false;

  const figures = computed(() => figuresOf(info.value, lists.value, params.times));
  const canRetry = computed(() => named(params.chapter_id) && named(params.course_id));
  const canTrain = computed(() => kind === 'exam' && !loading.value && !failText.value && trainIds.value.length > 0);

  /** An entry the training page has pruned holds; else the ids of the hand-in. */
  function refreshTrainIds() {
    if (kind !== 'exam' || !info.value) return;
    trainIds.value = readErrorIds(params.id) ?? handedIds;
  }

  async function load() {
    loading.value = true;
    failText.value = '';
    const reply = await examParse({ exam_id: params.id });
    loading.value = false;
    if (isFailure(reply)) {
      failText.value = FAILED_TEXT[kind];
      return;
    }
    const { data } = reply;
    lists.value = Array.isArray(data.lists) ? data.lists.filter((q) => q && typeof q === 'object') : [];
    info.value = data.info && typeof data.info === 'object' ? data.info : {};
    handedIds = parseErrorIds(params.error_ids) ?? wrongIdsOf(lists.value);
    refreshTrainIds();
  }

  onLoad((q) => {
    params.id = decodeParam(q[ID_PARAM[kind]] ?? '');
    params.chapter_id = decodeParam(q.chapter_id ?? '');
    params.course_id = decodeParam(q.course_id ?? '');
    params.times = decodeParam(q.times ?? '');
    params.error_ids = decodeParam(q.error_ids ?? '');
    if (!named(params.id)) {
      loading.value = false;
      failText.value = MISSING_TEXT[kind];
      return;
    }
    void load();
  });

  // Back from training: its pruned list decides whether there is more to train.
  onShow(refreshTrainIds);

  async function go(run: () => Promise<unknown>) {
    if (busy) return;
    busy = true;
    try {
      await run();
    } finally {
      busy = false;
    }
  }

  /** "返回章节": back to the page below, or the chapter list when there is none. */
  function backToChapters() {
    return go(async () => {
      const back = await navigateBack({ delta: 1 });
      if (!back.ok) await reLaunch({ url: chapterListAddress(params.course_id) });
    });
  }

  /** "重新练习" / "重新考试": the set again, in place of this page. */
  function retry() {
    if (!canRetry.value) return Promise.resolve();
    return go(() =>
      redirectTo({
        url: routeUrl(RETRY_ROUTE[kind], { course_id: params.course_id, chapter_id: params.chapter_id }),
      }),
    );
  }

  /** "强化训练": hands the wrong ids to the training page (a pruned entry is kept) and opens it. */
  function intensiveTraining() {
    if (!canTrain.value) return Promise.resolve();
    return go(async () => {
      if (readErrorIds(params.id) === undefined && !storeErrorIds(params.id, trainIds.value)) {
        msg('错题保存失败，请重试');
        return;
      }
      await navigateTo({
        url: routeUrl('pages1/topic_list/intensiveTraining', { chapter_id: params.chapter_id, course_id: params.course_id, exam_id: params.id }),
      });
    });
  }

  const canReview = computed(() => !loading.value && !failText.value && lists.value.length > 0);

  /** "查看解析" (every question with its answer) or "错题重做" (the wrong ones afresh), over this hand-in. */
  function review(route: 'pages1/topic_list/analysis' | 'pages1/topic_list/errAgain') {
    if (!canReview.value) return Promise.resolve();
    const query: Record<string, unknown> = { exam_id: params.id };
    if (named(params.chapter_id)) query.chapter_id = params.chapter_id;
    if (named(params.course_id)) query.course_id = params.course_id;
    return go(() => navigateTo({ url: routeUrl(route, query) }));
  }

  return { kind, params, loading, failText, info, lists, figures, trainIds, canRetry, canTrain, canReview, load, backToChapters, retry, intensiveTraining, review };
}
