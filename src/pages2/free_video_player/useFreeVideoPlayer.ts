// The free-course player: a free chapter's lessons played one at a time in
// the web player. It keeps positions and the chosen quality on the phone and
// tells the server nothing of progress; there is nothing to buy, no trial
// and no lock.
import { ref, shallowRef } from 'vue';
import { storage, ui, navigateBack, navigateTo } from '@/platform';
import { isFailure } from '@/request/result';
import { videoDefinition, type VideoLessonNode, type VideoPlayInfo, type VideoRendition } from '@/request/api/video';
import { freeChapter_video_children, freeInfo, type FreeChapterInfo } from '@/request/api/freeCourse';
import { DANMU_DEFAULT_KEY, DEFAULT_QUALITY, LOCAL_QUALITY_KEY, VIDEO_RECORDS_KEY, VIDEO_TEST_KEY, findVideoRecord, progressMark, qualityCode, qualityName, startPosition } from '@/features/video/records';
import { checkMessage } from '@/features/video/messages';
import { TEXTS, type LessonHandOff, type PositionStore } from '@/features/video/useLessonPlayer';

export const QUIZ_PAGE = '/pages1/video_list/test';

export function useFreeVideoPlayer(positions: PositionStore) {
  const query = { course_id: '', chapter_id: '' };
  const info = ref<FreeChapterInfo | null>(null);
  const lists = ref<VideoLessonNode[]>([]);
  const index = ref(0);
  const playInfo = ref<VideoPlayInfo | null>(null);
  const handOff = shallowRef<LessonHandOff | null>(null);
  const isPlaying = ref(false);
  const showLastPlay = ref(false);
  const busy = ref(false);
  const mark = { setTime: 0 };
  let renditions: VideoRendition[] = [];
  let serial = 0;
  let isNextLoad = false;

  const current = () => lists.value[index.value] as VideoLessonNode | undefined;

  async function load(q: { course_id?: string; chapter_id?: string }) {
    query.course_id = String(q.course_id ?? '');
    query.chapter_id = String(q.chapter_id ?? '');
    const reply = await freeChapter_video_children({ course_id: query.course_id, chapter_id: query.chapter_id });
    if (isFailure(reply)) {
      if (reply.code === 0) {
        ui.showToast({ title: reply.msg, icon: 'none', duration: 2000 });
        setTimeout(() => void navigateBack(), 2000);
      }
      return;
    }
    const got = Array.isArray(reply.data.lists) ? reply.data.lists : [];
    if (!got.length) {
      await ui.showModal({ title: '温馨提示', content: TEXTS.updating, showCancel: false });
      void navigateBack();
      return;
    }
    const record = findVideoRecord(storage.get(VIDEO_RECORDS_KEY), query.course_id, query.chapter_id);
    const start = record ? got.findIndex((l) => String(l.id) === String(record.item?.id)) : -1;
    showLastPlay.value = start >= 0;
    index.value = Math.max(0, start);
    lists.value = got;
    info.value = reply.data.info ?? {};
    await loadVideo(false);
  }

  async function loadVideo(isNext: boolean) {
    const lesson = current();
    if (!lesson) return;
    const mine = ++serial;
    busy.value = true;
    const reply = await freeInfo({ chapter_id: lesson.id });
    if (mine !== serial) return;
    busy.value = false;
    if (isFailure(reply)) return;
    playInfo.value = reply.data.info ?? {};
    renditions = Array.isArray(reply.data.lists) ? reply.data.lists : [];
    lists.value.forEach((l) => (l.choose = l === lesson));
    isNextLoad = isNext;
    deliver();
  }

  function deliver() {
    const lesson = current();
    const video = playInfo.value;
    if (!lesson || !video) return;
    const seek = startPosition(positions.load(lesson.id), lesson.view_rate, video.view_length);
    mark.setTime = seek + 3;
    const code = qualityCode(storage.get(LOCAL_QUALITY_KEY) ?? DEFAULT_QUALITY);
    // Free lessons play by their address whatever their encryption; only renditions go by quality.
    const byQuality = video.encrypt === 'HLSEncryption';
    let list = byQuality
      ? renditions.filter((r) => typeof r.PlayURL === 'string' && r.PlayURL).map((r) => ({ definition: String(r.Definition ?? ''), url: String(r.PlayURL) }))
      : video.video_url
        ? [{ definition: 'OD', url: video.video_url }]
        : [];
    const chosen = list.findIndex((r) => r.definition === code);
    if (chosen > 0) list = [list[chosen], ...list.slice(0, chosen), ...list.slice(chosen + 1)];
    handOff.value = {
      serial,
      kind: byQuality ? 'renditions' : 'url',
      // nothing of a free lesson is locked
      lesson: { ...lesson, lock_status: 1, try_num: 0 },
      info: { ...video },
      renditions: list,
      seek,
      definition: code,
      danmuDefault: storage.get(DANMU_DEFAULT_KEY) === true,
      curindex: index.value,
      maxindex: lists.value.length - 1,
      course_id: query.course_id,
      isNext: isNextLoad,
    };
  }

  function writeRecord(lesson: VideoLessonNode) {
    const records = storage.get<unknown[]>(VIDEO_RECORDS_KEY);
    const record = findVideoRecord(records, query.course_id, query.chapter_id);
    if (!record) return;
    record.item = { ...lesson };
    storage.set(VIDEO_RECORDS_KEY, records);
  }

  /** A tap on a lesson card (the current one loads again), or the move to the next lesson. */
  async function paly_click(i: number, isNext = false) {
    const next = lists.value[i];
    if (!next || busy.value) return;
    showLastPlay.value = false;
    index.value = i;
    isPlaying.value = false;
    writeRecord(next);
    await loadVideo(isNext);
  }

  function test(lesson: VideoLessonNode) {
    storage.set(VIDEO_TEST_KEY, { ...lesson, course_id: query.course_id, chapter_id: lesson.id });
    void navigateTo({ url: QUIZ_PAGE });
  }

  async function onMessage(raw: unknown) {
    const m = checkMessage(raw);
    if (!m) return;
    const lesson = current();
    const video = playInfo.value;
    switch (m.type) {
      case 'error': {
        const r = await ui.showModal({ title: '出现错误', content: TEXTS.playError, confirmText: '刷新', cancelText: '退出' });
        if (r.confirm) await loadVideo(false);
        else void navigateBack();
        return;
      }
      case 'play':
        isPlaying.value = true;
        return;
      case 'pause':
        isPlaying.value = false;
        return;
      case 'playing': {
        if (!lesson) return;
        const p = Math.floor(Number(m.action));
        lesson.play_tiem = p;
        const save = progressMark(mark, p);
        if (save !== null) positions.save(lesson.id, save);
        return;
      }
      case 'ended':
        isPlaying.value = false;
        mark.setTime = 0;
        if (lesson) positions.save(lesson.id, 0);
        return;
      case 'next':
        if (index.value + 1 < lists.value.length) return paly_click(index.value + 1, true);
        await ui.showModal({ title: '播放失败', content: TEXTS.lastLesson, showCancel: false });
        return;
      case '获取当前清晰度':
        if (video?.encrypt === 'HLSEncryption') storage.set(LOCAL_QUALITY_KEY, qualityName(m.action));
        return;
      case '切换清晰度': {
        const name = qualityName(m.action);
        const r = await videoDefinition({ id: video?.id, video_id: video?.video_id, definition: name });
        if (!isFailure(r)) storage.set(LOCAL_QUALITY_KEY, name);
        return;
      }
    }
  }

  return { info, lists, index, playInfo, handOff, isPlaying, showLastPlay, busy, current, load, loadVideo, paly_click, test, onMessage };
}
