// What every lesson player does alike around its surface: the hand-off of a
// lesson (its renditions with the stored quality first), the chapter's
// `video` record of the lesson played last, local positions and the quality
// the player reports or the user picks.
import { storage, ui, navigateBack } from '@/platform';
import { isFailure, type Result } from '@/request/result';
import { videoDefinition, type VideoLessonNode, type VideoPlayInfo, type VideoRendition } from '@/request/api/video';
import { DANMU_DEFAULT_KEY, DEFAULT_QUALITY, LOCAL_QUALITY_KEY, VIDEO_RECORDS_KEY, findVideoRecord, progressMark, qualityCode, qualityName, type PlayKind } from './records';
import type { PlayerMessage } from './messages';

/** What a surface is told to play. */
export interface LessonHandOff {
  /** grows with every hand-off; a surface drops work for an older one */
  serial: number;
  kind: PlayKind;
  lesson: VideoLessonNode;
  info: VideoPlayInfo;
  renditions: { definition: string; url: string }[];
  /** s */
  seek: number;
  definition: string;
  /** undefined: the player was not told, so it shows the input but fetches no danmaku until switched on */
  danmuDefault: boolean | undefined;
  curindex: number;
  maxindex: number;
  course_id: string;
  isNext: boolean;
}

export interface PositionStore {
  load(lessonId: unknown): { seek: number } | false;
  save(lessonId: unknown, seconds: number): void;
}

export interface HandOffParts {
  serial: number;
  kind: PlayKind;
  lesson: VideoLessonNode;
  video: VideoPlayInfo;
  renditions: VideoRendition[];
  seek: number;
  curindex: number;
  count: number;
  course_id: string;
  isNext: boolean;
}

export function lessonHandOff(h: HandOffParts): LessonHandOff {
  const code = qualityCode(storage.get(LOCAL_QUALITY_KEY) ?? DEFAULT_QUALITY);
  let list = h.renditions
    .filter((r) => typeof r.PlayURL === 'string' && r.PlayURL)
    .map((r) => ({ definition: String(r.Definition ?? ''), url: String(r.PlayURL) }));
  const chosen = list.findIndex((r) => r.definition === code);
  if (chosen > 0) list = [list[chosen], ...list.slice(0, chosen), ...list.slice(chosen + 1)];
  if (h.kind === 'url') list = h.video.video_url ? [{ definition: 'OD', url: h.video.video_url }] : [];
  return {
    serial: h.serial,
    kind: h.kind,
    lesson: { ...h.lesson },
    info: { ...h.video },
    renditions: list,
    seek: h.seek,
    definition: code,
    danmuDefault: storage.get(DANMU_DEFAULT_KEY) === true,
    curindex: h.curindex,
    maxindex: h.count - 1,
    course_id: h.course_id,
    isNext: h.isNext,
  };
}

/** The chapter's `video` record now names this lesson as the one played last. */
export function keepLastLesson(courseId: unknown, chapterId: unknown, lesson: VideoLessonNode) {
  const records = storage.get<unknown[]>(VIDEO_RECORDS_KEY);
  const record = findVideoRecord(records, courseId, chapterId);
  if (!record) return;
  record.item = { ...lesson };
  storage.set(VIDEO_RECORDS_KEY, records);
}

/** A position report: kept on the lesson, and saved locally when one falls due. */
export function keepPosition(lesson: VideoLessonNode, seconds: number, mark: { setTime: number }, positions: PositionStore) {
  const p = Math.floor(seconds);
  lesson.play_tiem = p;
  const save = progressMark(mark, p);
  if (save !== null) positions.save(lesson.id, save);
}

/** The quality messages: the one reported is stored; a pick is stored once the server took it. False for any other message. */
export async function qualityMessage(m: PlayerMessage, video: VideoPlayInfo | null): Promise<boolean> {
  if (m.type === '获取当前清晰度') {
    if (video?.encrypt === 'HLSEncryption') storage.set(LOCAL_QUALITY_KEY, qualityName(m.action));
    return true;
  }
  if (m.type !== '切换清晰度') return false;
  const name = qualityName(m.action);
  const r = await videoDefinition({ id: video?.id, video_id: video?.video_id, definition: name });
  if (!isFailure(r)) storage.set(LOCAL_QUALITY_KEY, name);
  return true;
}

/**
 * A chapter's lesson list reply: its lessons, or null once a failure was
 * dealt with (a refusal's message shown, then back after 2 s; an empty list
 * a notice, then back).
 */
export async function lessonsOf(reply: Result<{ lists?: VideoLessonNode[] }>, updating: string): Promise<VideoLessonNode[] | null> {
  if (isFailure(reply)) {
    if (reply.code === 0) {
      ui.showToast({ title: reply.msg, icon: 'none', duration: 2000 });
      setTimeout(() => void navigateBack(), 2000);
    }
    return null;
  }
  const got = Array.isArray(reply.data.lists) ? reply.data.lists : [];
  if (got.length) return got;
  await ui.showModal({ title: '温馨提示', content: updating, showCancel: false });
  void navigateBack();
  return null;
}

/** Where a chapter starts: the lesson asked for; without one, the lesson its `video` record names (`fromRecord`); else the first. */
export function startLesson(got: VideoLessonNode[], courseId: unknown, chapterId: unknown, curid?: string): { index: number; fromRecord: boolean } {
  if (curid) return { index: Math.max(0, got.findIndex((l) => String(l.id) === String(curid))), fromRecord: false };
  const record = findVideoRecord(storage.get(VIDEO_RECORDS_KEY), courseId, chapterId);
  const index = record ? got.findIndex((l) => String(l.id) === String(record.item?.id)) : -1;
  return { index: Math.max(0, index), fromRecord: index >= 0 };
}

/** The player failed: "刷新" loads the lesson again, "退出" goes back. */
export async function reloadOrLeave(reload: () => Promise<void>, text: string) {
  const r = await ui.showModal({ title: '出现错误', content: text, confirmText: '刷新', cancelText: '退出' });
  if (r.confirm) await reload();
  else void navigateBack();
}
