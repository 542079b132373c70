// The two pages before a timed mock paper: the paper's overview (its parts,
// time and count, read without starting its clock) with the examinee's seat
// as the server assigns it, and the ways on: from the practice choice to the
// exam choice, and from there into the paper with the seat stored for it.
import { ref, shallowRef } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { navigateTo } from '@/platform/router';
import { setNavigationBarTitle } from '@/platform/frame';
import { storage } from '@/platform/storage';
import { EXAM_INFO_KEY } from '@/config/storageKeys';
import { debounce } from '@/utils/tapGuard';
import { routeUrl } from '@/utils/routeUrl';
import { textOrEmpty } from '@/utils/text';
import { isFailure } from '@/request/result';
import type { PaperInfo } from '@/request/api/exam';
import type { PaperPartRow } from '@/request/api/mock';
import { simulationExams, type SimulationExaminee } from '@/request/api/simulation';
import { paperParts } from '@/features/mock/paperPart';
import { leaveOrHome } from '@/engine/shared/loadState';
import type { ExamInfoRecord } from './useExamDetail';

export const EXAMINE_ROUTE = 'pages1/simulation/examine';
export const EXAM_DETAIL_ROUTE = 'pages1/simulation/exam_detail';
export const NAV_DEBOUNCE_MS = 500;
export const NO_PAPER_TEXT = '缺少试卷参数，无法加载';
export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';

/** The questions a part holds: its count, or its questions when the count is missing. */
export function partCount(part: PaperPartRow<unknown>): number {
  const n = Number(part.exam_num);
  return Number.isFinite(n) && n >= 0 ? n : Array.isArray(part.exams) ? part.exams.length : 0;
}

export function useSimulationOverview() {
  const id = ref('');
  const ci = ref('');
  const info = shallowRef<PaperInfo | null>(null);
  const parts = shallowRef<PaperPartRow<unknown>[]>([]);
  const examinee = shallowRef<SimulationExaminee>({});
  const loading = ref(true);
  const loadError = ref('');

  async function load() {
    loading.value = true;
    loadError.value = '';
    const reply = await simulationExams({ id: id.value, overview: 1 });
    loading.value = false;
    if (isFailure(reply)) {
      loadError.value = reply.msg || LOAD_FAILED_TEXT;
      return;
    }
    info.value = reply.data.info ?? null;
    parts.value = paperParts<unknown>(reply.data.lists);
    examinee.value = reply.data.examinee && typeof reply.data.examinee === 'object' ? reply.data.examinee : {};
    if (info.value?.top_name) setNavigationBarTitle({ title: String(info.value.top_name) });
  }

  function retry() {
    if (!loading.value && id.value) void load();
  }

  let unloaded = false;
  onUnload(() => (unloaded = true));
  /** Back one page; opened alone (from an address) there is none, so home. */
  const leave = () => leaveOrHome(() => unloaded);

  /** The practice choice's way into the exam choice of the same paper. */
  async function toExamine() {
    if (!(await debounce.debounce(NAV_DEBOUNCE_MS, 'simulationOverview'))) return;
    void navigateTo({ url: routeUrl(EXAMINE_ROUTE, { id: id.value, ci: 0 }) });
  }

  /** "开始考试": the seat goes into `exam_info` for the paper page, which then opens. */
  async function startExam() {
    if (!info.value || !(await debounce.debounce(NAV_DEBOUNCE_MS, 'simulationOverview'))) return;
    const seat: ExamInfoRecord = {
      kaohao: textOrEmpty(examinee.value.number),
      cc: textOrEmpty(examinee.value.play),
      ss: textOrEmpty(examinee.value.room),
    };
    storage.set(EXAM_INFO_KEY, seat);
    void navigateTo({ url: routeUrl(EXAM_DETAIL_ROUTE, { id: id.value, type: ci.value }) });
  }

  onLoad((q) => {
    id.value = textOrEmpty(q.id);
    ci.value = textOrEmpty(q.ci);
    if (!id.value) {
      loading.value = false;
      loadError.value = NO_PAPER_TEXT;
      return;
    }
    void load();
  });

  return { id, ci, info, parts, examinee, loading, loadError, retry, leave, toExamine, startExam };
}
