// The bar's per-question actions of a first-generation question page: about
// the question the bar names, else the one on show, with the page's course
// and chapter; a page with a media trial plays the stem's media for the
// paper's trial length. And what the page reads from its address.
import { ref, type Ref, type ShallowRef } from 'vue';
import type { PageQuery } from '@/platform/lifecycle';
import { storage } from '@/platform/storage';
import { device } from '@/platform/device';
import { WATERMARK_KEY } from '@/config/storageKeys';
import { DEFAULT_FONT, readDiyFontSize } from '@/utils/fontSize';
import type { PaperInfo } from '@/request/api/exam';
import { sameId } from '@/utils/ids';
import type { Id, Question } from '../shared/question';
import { useQuestionActions, type SubjectOf } from '../shared/useQuestionActions';
import { trialOf } from './questionPageConfig';

export interface QuestionPageActionsPage {
  currentQuestion(): Question | undefined;
  lists: Ref<Question[]>;
  course_id: Ref<string>;
  chapter_id: Ref<string>;
  info: ShallowRef<PaperInfo | null>;
}

export function questionPageActions(mediaTrial: boolean | undefined, page: QuestionPageActionsPage) {
  const { course_id, chapter_id } = page;
  const subjectOf: SubjectOf = (questionId) => {
    const on = page.currentQuestion();
    if (questionId === undefined || questionId === null) return { course_id: course_id.value, chapter_id: chapter_id.value, exam_id: on?.id, question: on };
    const question = sameId(on?.id, questionId) ? on : page.lists.value.find((x) => sameId(x.id, questionId));
    return { course_id: course_id.value, chapter_id: chapter_id.value, exam_id: questionId, question };
  };
  const questionActions = useQuestionActions(subjectOf);
  const actions: typeof questionActions = mediaTrial
    ? { ...questionActions, lookwmm: (kind, src, trialSeconds) => questionActions.lookwmm(kind, src, trialSeconds ?? trialOf(page.info.value)) }
    : questionActions;
  return { subjectOf, actions };
}

/** What the page reads when it opens: its address, the question to return to, and the reader's settings. */
export function questionPageAddress(resumeParam: string | undefined) {
  const query = ref<PageQuery>({});
  const course_id = ref('');
  const chapter_id = ref('');
  const diyFontSize = ref<{ fontSize: number; lineHeight: number }>({ ...DEFAULT_FONT });
  const watermark = ref(false);
  const statusBarHeight = ref(0);
  const curExcamId = ref<Id>('');

  function read(q: PageQuery) {
    query.value = { ...q };
    course_id.value = q.course_id ?? '';
    chapter_id.value = q.chapter_id ?? '';
    diyFontSize.value = readDiyFontSize();
    watermark.value = Number(storage.get(WATERMARK_KEY)) === 1;
    statusBarHeight.value = device.getSystemInfoSync().statusBarHeight || 0;
    if (resumeParam && q[resumeParam] !== undefined) curExcamId.value = q[resumeParam];
  }

  return { query, course_id, chapter_id, diyFontSize, watermark, statusBarHeight, curExcamId, read };
}
