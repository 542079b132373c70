// The lesson player's danmaku: the lines flying over the video (the six
// latest, each for six seconds), the slices fetched as the lesson plays, and
// the switch. A player not told its danmaku start state shows the input but
// asks for no slice until the switch is turned on.
import { ref } from 'vue';
import { danmakuSlices, type DanmakuItem, type SliceFetch } from '@/features/video/danmaku';
import type { LessonHandOff } from '@/features/video/useLessonPlayer';

export interface PlayerDanmakuOptions {
  noDanmaku: () => boolean | undefined;
  fetchSlice: () => ((lessonId: unknown) => SliceFetch) | undefined;
  post: (type: string, action?: unknown) => void;
}

export function playerDanmaku({ noDanmaku, fetchSlice, post }: PlayerDanmakuOptions) {
  const danmuOn = ref(true);
  const lines = ref<{ key: number; text: string; mine: boolean }[]>([]);
  let pending: DanmakuItem[] = [];
  let shownUntil = 0;
  let slices: ReturnType<typeof danmakuSlices> | null = null;
  let slicesWanted = true;
  let lineKey = 0;

  function showLine(text: string, mine = false) {
    const key = ++lineKey;
    lines.value = [...lines.value.slice(-5), { key, text, mine }];
    setTimeout(() => (lines.value = lines.value.filter((l) => l.key !== key)), 6000);
  }

  /** A new lesson (or none): nothing of the last one is left on screen. */
  function clear() {
    pending = [];
    shownUntil = 0;
    lines.value = [];
  }

  /** The lesson's danmaku as its hand-off says. */
  function begin(h: LessonHandOff) {
    danmuOn.value = !noDanmaku() && h.danmuDefault !== false;
    slicesWanted = h.danmuDefault !== undefined;
    // a lesson that starts with danmaku off says so, as the switch would
    if (!danmuOn.value && !noDanmaku()) post('danMu', '关闭弹幕');
    const fetch = fetchSlice();
    slices = fetch
      ? danmakuSlices(
          fetch(h.lesson.id),
          (item) => pending.push(item),
          (msg) => post('接口错误', msg),
        )
      : null;
  }

  /** The lesson is at `ms`: the lines up to it fly, and the slice it needs is fetched. */
  function at(ms: number, duration: (then: (d: number) => void) => void) {
    for (const item of pending.filter((d) => d.stime > shownUntil && d.stime <= ms)) showLine(item.text);
    shownUntil = ms;
    if (danmuOn.value && slicesWanted && slices) duration((d) => void slices!.tick(ms, d));
  }

  function toggleDanmu(on: boolean) {
    danmuOn.value = on;
    if (on) slicesWanted = true;
    post('danMu', on ? '开启弹幕' : '关闭弹幕');
  }

  return { danmuOn, lines, showLine, clear, begin, at, toggleDanmu };
}
