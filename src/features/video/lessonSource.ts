// The current lesson's video for a lesson player: asked from the server,
// handed to the surface with its start position, and handed again when the
// page that was hidden during a hand-off shows. Only the newest request's
// reply is taken. Study positions go to the server as the lesson is left.
import { ref, shallowRef, type Ref } from 'vue';
import { storage } from '@/platform';
import { isFailure, type Result } from '@/request/result';
import { courseVideoStudy, courseVideo_info_v2, type VideoLessonNode, type VideoPlayInfo, type VideoRendition } from '@/request/api/video';
import { LOCAL_QUALITY_KEY, playKind, startPosition, type PlayKind } from './records';
import { lessonHandOff, type LessonHandOff, type PositionStore } from './lessonHandOff';

export interface LessonSourceParts {
  lists: Ref<VideoLessonNode[]>;
  index: Ref<number>;
  busy: Ref<boolean>;
  settingsOpen?: Ref<boolean>;
  positions: PositionStore;
  mark: { setTime: number };
  courseId: () => string | undefined;
  /** the trial a short-video platform guest is shown, or 0 */
  guestTrial?: () => number;
  /** where a lesson's video comes from; the course lessons' endpoint by default */
  fetchVideo?: (lessonId: unknown) => Promise<Result<{ info?: VideoPlayInfo; lists?: VideoRendition[] }>>;
  /** how the surface plays a video, and the lesson as the surface is told it; as the server says by default */
  shape?: (lesson: VideoLessonNode, video: VideoPlayInfo) => { kind: PlayKind; lesson: VideoLessonNode };
}

const asServed = (lesson: VideoLessonNode, video: VideoPlayInfo) => ({ kind: playKind(video), lesson });

export function useLessonSource(parts: LessonSourceParts) {
  const { lists, index, busy, settingsOpen, positions, mark } = parts;
  const fetchVideo = parts.fetchVideo ?? ((id: unknown) => courseVideo_info_v2({ chapter_id: id }));
  const shape = parts.shape ?? asServed;
  const playInfo = ref<VideoPlayInfo | null>(null);
  const renditions = ref<VideoRendition[]>([]);
  const handOff = shallowRef<LessonHandOff | null>(null);
  let serial = 0;
  let hidden = false;
  let handOffDropped = false;
  let isNextLoad = false;

  const current = () => lists.value[index.value] as VideoLessonNode | undefined;
  const definitionFor = (i: VideoPlayInfo | null) => (i?.encrypt === 'HLSEncryption' ? String(storage.get(LOCAL_QUALITY_KEY) ?? '') : '');

  /** The last position of a lesson to the server; the reply's share becomes the lesson's when `applyRate`. */
  function report(lesson: VideoLessonNode | undefined, video: VideoPlayInfo | null, applyRate = false) {
    const seconds = Math.floor(Number(lesson?.play_tiem) || 0);
    if (!lesson || !seconds) return;
    void courseVideoStudy({ id: lesson.id, definition: definitionFor(video), seconds }).then((r) => {
      if (applyRate && !isFailure(r) && r.data.rate !== undefined) lesson.view_rate = Number(r.data.rate);
    });
  }

  /** Asks the current lesson's video and hands it to the surface. */
  async function loadVideo(isNext: boolean) {
    if (settingsOpen) settingsOpen.value = false;
    const lesson = current();
    if (!lesson) return;
    const mine = ++serial;
    busy.value = true;
    const reply = await fetchVideo(lesson.id);
    if (mine !== serial) return;
    busy.value = false;
    if (isFailure(reply)) return;
    playInfo.value = reply.data.info ?? {};
    renditions.value = Array.isArray(reply.data.lists) ? reply.data.lists : [];
    lists.value.forEach((l) => (l.choose = l === lesson));
    isNextLoad = isNext;
    deliver();
  }

  function deliver() {
    const lesson = current();
    const video = playInfo.value;
    if (!lesson || !video) return;
    if (hidden) {
      // shown again later: the hand-off is redone then
      handOffDropped = true;
      return;
    }
    handOffDropped = false;
    const seek = startPosition(positions.load(lesson.id), lesson.view_rate, video.view_length);
    mark.setTime = seek + 3;
    // the trial shown; what plays is still only what the server serves
    const trial = parts.guestTrial?.() ?? 0;
    if (trial) lesson.try_num = trial;
    handOff.value = lessonHandOff({
      serial,
      ...shape(lesson, video),
      video,
      renditions: renditions.value,
      seek,
      curindex: index.value,
      count: lists.value.length,
      course_id: String(parts.courseId() ?? ''),
      isNext: isNextLoad,
    });
  }

  return {
    playInfo,
    renditions,
    handOff,
    definitionFor,
    report,
    loadVideo,
    /** The page is hidden or shown: a hand-off made meanwhile is made on showing. */
    setHidden(value: boolean) {
      hidden = value;
      if (!value && handOffDropped) deliver();
    },
  };
}
