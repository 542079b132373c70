// The custom full-screen player page: it is told the chapter's lessons, the
// current video and its renditions, asks the server for that lesson's video
// again (what the address says grants nothing; a free course's lesson of the
// free endpoint), plays it over the whole
// screen and turns a landscape-capable video sideways. Closing it leaves the
// mark that turns its lesson page upright again.
import { ref, shallowRef } from 'vue';
import { device, navigateBack, storage } from '@/platform';
import { enterFullscreen, exitFullscreen } from '@/platform/fullscreen';
import { isFailure } from '@/request/result';
import { courseVideo_info_v2, type VideoLessonNode, type VideoPlayInfo } from '@/request/api/video';
import { freeInfo } from '@/request/api/freeCourse';
import { sayIfSilent } from '@/utils/failureNotice';
import { decodeParam } from '@/utils/pageUtils';
import { checkMessage } from './messages';
import { FULLSCREEN_VIDEO_KEY, freePlayKind, playKind, startPosition } from './records';
import { fetchCredential, vidAuth } from './surface';
import type { VidAuth } from '@/services/vod';
import { keepPosition, lessonHandOff, type LessonHandOff, type PositionStore } from './lessonHandOff';

export const FULL_TEXTS = {
  badQuery: '视频信息有误',
  loadFailed: '视频加载失败',
} as const;

/** A query member holding JSON text, as the address carries it (encoded). */
const parse = (text: unknown): unknown => {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(decodeParam(text));
  } catch {
    return undefined;
  }
};
const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/** The lesson named by the query: the `curindex` element of `lists`; null when the query does not hold one. */
export function fullVideoLesson(q: Record<string, string>): { lessons: VideoLessonNode[]; index: number; title: string } | null {
  const lists = parse(q.lists);
  const index = Number(decodeParam(q.curindex));
  if (!Array.isArray(lists) || !Number.isInteger(index) || index < 0 || index >= lists.length) return null;
  const lesson = lists[index] as unknown;
  if (!isRecord(lesson) || (typeof lesson.id !== 'number' && typeof lesson.id !== 'string')) return null;
  const cur = parse(q.curdata);
  const title = isRecord(cur) && typeof cur.name === 'string' ? cur.name : typeof lesson.name === 'string' ? lesson.name : '';
  return { lessons: lists.filter(isRecord) as unknown as VideoLessonNode[], index, title };
}

export function useFullVideo(positions: PositionStore) {
  const title = ref('');
  const failed = ref('');
  const handOff = shallowRef<LessonHandOff | null>(null);
  const auth = ref<VidAuth | null>(null);
  const box = ref<HTMLElement | null>(null);
  let lesson: VideoLessonNode | null = null;
  let count = 0;
  let index = 0;
  let video: VideoPlayInfo | null = null;
  let serial = 0;
  let closed = false;
  /** lessons of the free course: asked of the free endpoint, played by their address, no danmaku */
  const free = ref(false);
  const mark = { setTime: 0 };

  async function loadVideo() {
    if (!lesson) return;
    failed.value = '';
    auth.value = null;
    const mine = ++serial;
    const reply = await (free.value ? freeInfo : courseVideo_info_v2)({ chapter_id: lesson.id });
    if (mine !== serial || closed) return;
    if (isFailure(reply) || !reply.data.info) {
      failed.value = (isFailure(reply) && reply.msg) || FULL_TEXTS.loadFailed;
      if (isFailure(reply)) sayIfSilent(reply, FULL_TEXTS.loadFailed);
      return;
    }
    video = reply.data.info;
    title.value = video.name || title.value;
    const seek = startPosition(positions.load(lesson.id), lesson.view_rate, video.view_length);
    mark.setTime = seek + 3;
    handOff.value = lessonHandOff({
      serial: mine,
      kind: free.value ? freePlayKind(video) : playKind(video),
      lesson,
      video,
      renditions: Array.isArray(reply.data.lists) ? reply.data.lists : [],
      seek,
      curindex: index,
      count,
      course_id: '',
      isNext: false,
    });
    if (handOff.value.kind === 'auth') {
      const vid = String(video.video_id ?? '');
      const c = await fetchCredential(vid);
      if (mine !== serial || closed) return;
      if (!c) {
        failed.value = FULL_TEXTS.loadFailed;
        return;
      }
      auth.value = vidAuth(c.auth, vid);
    }
    // sideways for a landscape-capable video; a refused lock leaves the screen as it is
    if (Number(video.screen_status) === 0) void device.lockOrientation('landscape');
  }

  async function load(q: Record<string, string>) {
    const named = fullVideoLesson(q);
    if (!named) {
      failed.value = FULL_TEXTS.badQuery;
      return;
    }
    free.value = decodeParam(q.free) === '1';
    lesson = named.lessons[named.index];
    index = named.index;
    count = named.lessons.length;
    title.value = named.title;
    await loadVideo();
  }

  function onMessage(raw: unknown) {
    const m = checkMessage(raw);
    if (!m || !lesson) return;
    if (m.type === 'playing') keepPosition(lesson, Number(m.action), mark, positions);
    // the lesson page deals with trials, locks and the next lesson
    if (m.type === 'try_ended' || m.type === 'lock_status' || m.type === 'next') void close();
  }

  /** Leaves the page; also what the browser's back does (`viaBack`), so the mark is left either way. */
  async function close(viaBack = false) {
    if (closed) return;
    closed = true;
    storage.set(FULLSCREEN_VIDEO_KEY, true);
    await exitFullscreen();
    if (!viaBack) void navigateBack();
  }

  /** The page's box over the whole screen, where the browser allows it. */
  const enter = () => enterFullscreen(box.value);

  return { title, failed, handOff, auth, box, free, enter, load, loadVideo, onMessage, close, video: () => video };
}
