// The lesson the free-trial screen plays: the chapter's lessons read, the
// first with a trial picked, its play information and, for a privately
// encrypted lesson, its credential; a newer load drops the replies of an
// older one.
import { ref, shallowRef } from 'vue';
import type { PageQuery } from '@/platform/lifecycle';
import { isFailure } from '@/request/result';
import { courseChapter_video_child_v2, courseVideo_info_v2, type VideoLessonNode, type VideoPlayInfo } from '@/request/api/video';
import { lessonHandOff, type LessonHandOff } from '@/features/video/lessonHandOff';
import { playKind } from '@/features/video/records';
import { fetchCredential, vidAuth } from '@/features/video/surface';
import { createCredentials, type VidAuth } from '@/services/vod';
import { decodeParam } from '@/utils/pageUtils';
import { CONTACT_TEXTS } from './teacherContacts';

export const TEXTS_FLOAT = {
  noParams: '缺少课程参数，无法试看',
  noTrial: '暂无可试看的课时',
  loadFailed: '试看课时加载失败，请稍后重试',
  trialEnded: '试看结束，购买后可观看完整课程',
  ...CONTACT_TEXTS,
} as const;


/** The lesson the screen plays: the first with a trial, else the first the user may watch whole. */
export function trialLesson(lessons: readonly VideoLessonNode[]): VideoLessonNode | undefined {
  // a list entry that is no lesson is passed over, never read
  const known = lessons.filter((l): l is VideoLessonNode => Boolean(l) && typeof l === 'object');
  return known.find((l) => Number(l.lock_status) === 0 && Number(l.try_num) > 0) ?? known.find((l) => Number(l.lock_status) === 1);
}

/** `query` is the page's course and chapter, filled from the address by each load. */
export function useTrialLesson(query: { course_id: string; chapter_id: string }, isUnloaded: () => boolean) {
  const loading = ref(true);
  const loadError = ref('');
  const lesson = ref<VideoLessonNode | null>(null);
  const palyVideo_info = ref<VideoPlayInfo | null>(null);
  const handOff = shallowRef<LessonHandOff | null>(null);
  /** the credential of a privately encrypted lesson */
  const auth = ref<VidAuth | null>(null);
  const credentials = createCredentials(fetchCredential);
  let serial = 0;

  function failed(text: string) {
    loading.value = false;
    loadError.value = text;
  }

  async function load(q: PageQuery) {
    query.course_id = decodeParam(q.course_id ?? '');
    query.chapter_id = decodeParam(q.chapter_id ?? '');
    loadError.value = '';
    loading.value = true;
    if (!query.course_id || !query.chapter_id) return failed(TEXTS_FLOAT.noParams);
    const mine = ++serial;
    const list = await courseChapter_video_child_v2({ course_id: query.course_id, chapter_id: query.chapter_id });
    if (isUnloaded() || mine !== serial) return;
    if (isFailure(list)) return failed(list.msg || TEXTS_FLOAT.loadFailed);
    const picked = trialLesson(Array.isArray(list.data.lists) ? list.data.lists : []);
    if (!picked) return failed(TEXTS_FLOAT.noTrial);
    const play = await courseVideo_info_v2({ chapter_id: picked.id });
    if (isUnloaded() || mine !== serial) return;
    if (isFailure(play)) return failed(play.msg || TEXTS_FLOAT.loadFailed);
    const video = play.data.info ?? {};
    lesson.value = picked;
    palyVideo_info.value = video;
    auth.value = null;
    handOff.value = lessonHandOff({
      serial: mine,
      kind: playKind(video),
      lesson: picked,
      video,
      renditions: Array.isArray(play.data.lists) ? play.data.lists : [],
      seek: 0,
      curindex: 0,
      count: 1,
      course_id: query.course_id,
      isNext: false,
    });
    loading.value = false;
    if (handOff.value.kind === 'auth') {
      const vid = String(video.video_id ?? '');
      const got = await credentials.start(vid);
      if (got && mine === serial && !isUnloaded()) auth.value = vidAuth(got.auth, vid);
    }
  }

  function retry() {
    if (!loading.value) void load({ ...query });
  }

  return { loading, loadError, lesson, palyVideo_info, handOff, auth, load, retry };
}
