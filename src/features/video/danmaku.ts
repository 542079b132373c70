// Danmaku of a lesson, loaded by time slices as the video plays. A slice is
// asked once at a time: while its request is in flight the next ticks do not
// ask again. A slice that fails is reported once and tried again later; its
// lines are shown once. Lines are shown as text, never as markup.
export interface DanmakuItem {
  mode?: number;
  size?: number;
  /** ms */
  stime: number;
  text: string;
}

export type SliceFetch = (startMs: number, endMs: number) => Promise<{ ok: true; list: DanmakuItem[] } | { ok: false; msg: string } | null>;

export const SLICE_MS = 300000;
export const MAX_DANMAKU_CHARS = 20;
export const DANMAKU_TEXTS = { tooLong: '弹幕长度不能超过20个字符', empty: '请输入要发送的弹幕内容' } as const;

/** The text to send, or the message that says why not. */
export function danmakuDraft(input: string): { text: string } | { error: string } {
  const text = input.trim();
  if (!text) return { error: DANMAKU_TEXTS.empty };
  if (text.length > MAX_DANMAKU_CHARS) return { error: DANMAKU_TEXTS.tooLong };
  return { text };
}

export function danmakuSlices(fetch: SliceFetch, insert: (item: DanmakuItem) => void, report: (msg: string) => void) {
  let slices = 0;
  const loaded = new Set<number>();
  const inFlight = new Set<number>();
  const reported = new Set<number>();

  return {
    /** At each position tick while danmaku is on. */
    async tick(positionMs: number, durationMs: number) {
      if (!slices && durationMs > 0) slices = Math.ceil(durationMs / SLICE_MS);
      const i = Math.floor(positionMs / SLICE_MS);
      if (i < 0 || i >= slices || loaded.has(i) || inFlight.has(i)) return;
      inFlight.add(i);
      const reply = await fetch(i * SLICE_MS, (i + 1) * SLICE_MS).catch(() => null);
      inFlight.delete(i);
      if (!reply) return;
      if (reply.ok) {
        if (loaded.has(i)) return;
        loaded.add(i);
        for (const item of reply.list) if (item && typeof item.text === 'string') insert(item);
      } else if (!reported.has(i)) {
        reported.add(i);
        report(reply.msg);
      }
    },
  };
}
