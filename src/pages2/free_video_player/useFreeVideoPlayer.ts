// The free-course player: a free chapter's lessons played one at a time in
// the web player. It keeps positions and the chosen quality on the phone and
// tells the server nothing of progress; there is nothing to buy, no trial,
// no lock and no danmaku.
import { ref } from 'vue';
import { storage, ui, navigateTo } from '@/platform';
import { isFailure } from '@/request/result';
import type { VideoLessonNode } from '@/request/api/video';
import { freeChapter_video_children, freeInfo, type FreeChapterInfo } from '@/request/api/freeCourse';
import { freePlayKind, VIDEO_TEST_KEY } from '@/features/video/records';
import { keepLastLesson, keepPosition, lessonsOf, qualityMessage, reloadOrLeave, startLesson } from '@/features/video/lessonHandOff';
import { useLessonSource } from '@/features/video/lessonSource';
import { checkMessage } from '@/features/video/messages';
import { TEXTS, quizUrl, type PositionStore } from '@/features/video/useLessonPlayer';
import { openFullVideoPage, turnScreenWithPlayer, uprightAfterFullPage } from '@/features/video/playerMessages';

export function useFreeVideoPlayer(positions: PositionStore) {
  const query = { course_id: '', chapter_id: '' };
  const info = ref<FreeChapterInfo | null>(null);
  const lists = ref<VideoLessonNode[]>([]);
  const index = ref(0);
  const isPlaying = ref(false);
  const showLastPlay = ref(false);
  const busy = ref(false);
  /** the web player is full screen and turned the screen with it (Android) */
  const fullLandscape = ref(false);
  /** the server refused the chapter (a stale address) */
  const refused = ref(false);
  const mark = { setTime: 0 };
  const source = useLessonSource({
    lists, index, busy, positions, mark,
    courseId: () => query.course_id,
    fetchVideo: (id) => freeInfo({ chapter_id: id }),
    shape: (lesson, video) => ({
      kind: freePlayKind(video),
      // nothing of a free lesson is locked
      lesson: { ...lesson, lock_status: 1, try_num: 0 },
    }),
  });

  const { playInfo, renditions, handOff, loadVideo } = source;
  const current = () => lists.value[index.value] as VideoLessonNode | undefined;

  async function load(q: { course_id?: string; chapter_id?: string }) {
    query.course_id = String(q.course_id ?? '');
    query.chapter_id = String(q.chapter_id ?? '');
    const reply = await freeChapter_video_children({ course_id: query.course_id, chapter_id: query.chapter_id });
    // The server knows no such chapter: the page says so instead of staying blank.
    if (isFailure(reply) && reply.code === 0) refused.value = true;
    const got = await lessonsOf(reply, TEXTS.updating);
    if (!got || isFailure(reply)) return;
    const start = startLesson(got, query.course_id, query.chapter_id);
    showLastPlay.value = start.fromRecord;
    index.value = start.index;
    lists.value = got;
    info.value = reply.data.info ?? {};
    await loadVideo(false);
  }

  /** A tap on a lesson card (the current one loads again), or the move to the next lesson. */
  async function paly_click(i: number, isNext = false) {
    const next = lists.value[i];
    if (!next || busy.value) return;
    showLastPlay.value = false;
    index.value = i;
    isPlaying.value = false;
    keepLastLesson(query.course_id, query.chapter_id, next);
    await loadVideo(isNext);
  }

  function test(lesson: VideoLessonNode) {
    storage.set(VIDEO_TEST_KEY, { ...lesson, course_id: query.course_id, chapter_id: lesson.id });
    void navigateTo({ url: quizUrl(query.course_id, lesson.id) });
  }

  async function onMessage(raw: unknown) {
    const m = checkMessage(raw);
    if (!m) return;
    const lesson = current();
    const video = playInfo.value;
    switch (m.type) {
      case 'error':
        return reloadOrLeave(() => loadVideo(false), TEXTS.playError);
      case 'play':
        isPlaying.value = true;
        return;
      case 'pause':
        isPlaying.value = false;
        return;
      case 'playing':
        if (lesson) keepPosition(lesson, Number(m.action), mark, positions);
        return;
      case 'ended':
        isPlaying.value = false;
        mark.setTime = 0;
        if (lesson) positions.save(lesson.id, 0);
        return;
      case 'screen':
        return turnScreenWithPlayer(m.action === '全屏', video, fullLandscape);
      case 'navigateTo':
        return openFullVideoPage(lists.value, video, index.value, renditions.value, true);
      case 'next':
        if (index.value + 1 < lists.value.length) return paly_click(index.value + 1, true);
        await ui.showModal({ title: '播放失败', content: TEXTS.lastLesson, showCancel: false });
        return;
      default:
        await qualityMessage(m, video);
    }
  }

  function show() {
    uprightAfterFullPage(fullLandscape);
    source.setHidden(false);
  }
  const hide = () => source.setHidden(true);

  return { info, lists, index, playInfo, handOff, isPlaying, showLastPlay, busy, fullLandscape, refused, current, load, loadVideo, paly_click, test, onMessage, show, hide };
}
