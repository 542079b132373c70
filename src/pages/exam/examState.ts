// What the machine exam's pieces share: the page's parameters, the paper and
// where the candidate is in it, the examinee, and the dialog on screen.
import { computed, ref, shallowRef } from 'vue';
import { machineSampleParts } from '../../../common/machineSample';
import type { PaperInfo } from '@/request/api/exam';
import { numberParts, type ExamineeRecord, type ExamPart, type ExamPopup, type ExamQuestion } from './examPaper';

export function examState() {
  // page parameters
  const id = ref('');
  const type = ref('');
  const chapter_id = ref('');
  const gid = ref('');
  const tid = ref('');
  /** the paper asked for: `chapter_id` when given, else `id`; empty for the sample paper */
  const paperId = computed(() => chapter_id.value || id.value);

  const allsubjects = shallowRef<ExamPart[]>(numberParts(machineSampleParts() as unknown as ExamPart[]).parts);
  /** the part of each question of the paper on screen */
  const partOf = new Map<ExamQuestion, number>();
  const info = ref<PaperInfo>({});
  const started = ref(false);
  const nowListIndex = ref(0);
  const subjectList = computed<ExamQuestion[]>(() => (started.value ? (allsubjects.value[nowListIndex.value]?.exams ?? []) : []));
  const questions = computed(() => allsubjects.value.flatMap((p) => p.exams ?? []));
  const isLastPart = computed(() => nowListIndex.value >= allsubjects.value.length - 1);
  const nextPart = computed(() => allsubjects.value[nowListIndex.value + 1]);
  const allNumber = ref(0);
  const left = ref(0);
  const percent = ref(0);
  /** the paper's whole time in seconds: the ring's span */
  const span = ref(0);
  const cardShowing = ref(false);
  const popup = ref<ExamPopup | null>(null);
  const notice = ref('');
  const loading = ref(true);
  const loadError = ref('');
  const examinee = ref<ExamineeRecord>({});
  const user = ref<Record<string, unknown>>({});
  const timeUp = ref(false);

  /** A notice over the page. */
  function say(text: string) {
    notice.value = text;
    popup.value = 'msg4';
  }

  return {
    id,
    type,
    chapter_id,
    gid,
    tid,
    paperId,
    allsubjects,
    partOf,
    info,
    started,
    nowListIndex,
    subjectList,
    questions,
    isLastPart,
    nextPart,
    allNumber,
    left,
    percent,
    span,
    cardShowing,
    popup,
    notice,
    loading,
    loadError,
    examinee,
    user,
    timeUp,
    say,
  };
}

export type ExamState = ReturnType<typeof examState>;
