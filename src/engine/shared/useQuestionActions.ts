// The per-question actions of every question page's bar: collect, error
// report and note, one request at a time under `scode`, and the media of a
// question. A page says which course, chapter and question an action is
// about; the forms and players are driven by the state kept here.
import { ref, shallowRef, type Ref } from 'vue';
import { device } from '@/platform/device';
import { isFailure, type Result } from '@/request/result';
import { talkCollectAction, talkCommentAction, talkErrorCorrection } from '@/request/api/talk';
import { msg } from '@/utils/pageUtils';
import { MEDIA_KIND, type Question } from './question';
import { textOrEmpty } from '@/utils/text';

/** What an action is about: the ids it sends, and the question whose state a reply changes. */
export interface ActionSubject {
  course_id: unknown;
  chapter_id: unknown;
  exam_id: unknown;
  question?: Question;
}

/** The subject of the question the bar names (it may name none); undefined: nothing to act on. */
export type SubjectOf = (questionId?: unknown) => ActionSubject | undefined;

export interface ErrorReport {
  exam_id?: unknown;
  images?: unknown;
  label?: unknown;
  content?: unknown;
}

export interface NoteDraft {
  exam_id?: unknown;
  content?: unknown;
}

/** A video to play: an address for the video popup, a video id for the explanation player. */
export interface MediaRequest {
  kind: 'video' | 'explanation';
  src: string;
  /** seconds of trial before the membership offer; none plays in full */
  trialSeconds?: number;
}

export function useQuestionActions(subjectOf: SubjectOf) {
  /** free while no collect, report or note is out */
  const scode = ref(true);
  /** rises with every report the server accepted: the bar's report form starts afresh */
  const reportReset = ref(0);
  /** rises with every note the server accepted: the bar's note editor starts afresh */
  const noteReset = ref(0);
  const media = shallowRef<MediaRequest | null>(null);

  async function busy<T>(run: () => Promise<T>): Promise<T | undefined> {
    if (!scode.value) return undefined;
    scode.value = false;
    try {
      return await run();
    } finally {
      scode.value = true;
    }
  }

  async function shoucang(questionId?: unknown) {
    const about = subjectOf(questionId);
    if (!about) return;
    await busy(async () => {
      const reply = await talkCollectAction({ chapter_id: about.chapter_id, course_id: about.course_id, exam_id: about.exam_id });
      if (isFailure(reply)) return;
      if (about.question) about.question.collect_status = reply.data.type ? 1 : 0;
    });
  }

  // A report or a note: one request under `scode`; the form starts afresh and the user is told once the server took it.
  async function send(post: () => Promise<Result<unknown>>, accepted: Ref<number>, text: string) {
    await busy(async () => {
      const reply = await post();
      if (isFailure(reply)) return;
      accepted.value += 1;
      msg(text);
    });
  }

  async function errpost(report: ErrorReport) {
    const about = subjectOf(report?.exam_id);
    if (!about) return;
    const body = { course_id: about.course_id, exam_id: about.exam_id, images: report?.images ?? '', label: report?.label ?? '', content: report?.content ?? '' };
    await send(() => talkErrorCorrection(body), reportReset, '提交成功');
  }

  async function bijipost(note: NoteDraft) {
    const about = subjectOf(note?.exam_id);
    if (!about) return;
    const body = { course_id: about.course_id, exam_id: about.exam_id, content: note?.content ?? '', chapter_id: about.chapter_id };
    await send(() => talkCommentAction(body), noteReset, '发送成功');
  }

  /** A medium: an image previewed alone, a video popup, or the explanation player. */
  function lookwmm(kind: number, src?: unknown, trialSeconds?: number) {
    const address = textOrEmpty(src);
    if (!address) return;
    const k = Number(kind);
    if (k === MEDIA_KIND.IMAGE) device.previewImage({ urls: [address], current: 0, loop: false, indicator: false });
    else if (k === MEDIA_KIND.VIDEO) media.value = { kind: 'video', src: address, trialSeconds };
    else if (k === MEDIA_KIND.EXPLANATION) media.value = { kind: 'explanation', src: address, trialSeconds };
  }

  /** A player closed. */
  function closeMedia() {
    media.value = null;
  }

  return { scode, reportReset, noteReset, media, busy, shoucang, errpost, bijipost, lookwmm, closeMedia };
}

export type QuestionActions = ReturnType<typeof useQuestionActions>;
