// One answer thread: the question with who asked it and when, whether a
// teacher has answered, and how many found the answer helpful or urged one.
// The device knows what the thread is on; the server's list of that object
// gives its present state.
import { ref } from 'vue';
import { onLoad, onPullDownRefresh } from '@/platform/lifecycle';
import { stopPullDownRefresh } from '@/platform/frame';
import type { QaThread } from '@/request/api/qa';
import { fetchThread, keepThread, knownThread, type ThreadTarget } from '@/features/qa/threads';
import { decodeParam } from '@/utils/pageUtils';

export const DETAIL_TEXTS = {
  missing: '答疑不存在',
  failed: '答疑加载失败',
  stale: '未能刷新答疑状态',
} as const;

export type DetailState = 'loading' | 'ready' | 'missing' | 'failed';

export function useQuestionDetail() {
  const id = ref('');
  const state = ref<DetailState>('loading');
  const thread = ref<QaThread | null>(null);
  /** the thread shows as last seen: its present state could not be had */
  const stale = ref(false);
  let target: ThreadTarget | null = null;
  let serial = 0;

  async function load() {
    const known = id.value ? knownThread(id.value) : null;
    if (!known) {
      state.value = 'missing';
      return;
    }
    target = known.target;
    thread.value ??= known.row;
    const mine = ++serial;
    if (state.value !== 'ready') state.value = 'loading';
    const got = await fetchThread(id.value, target);
    if (mine !== serial) return;
    if (got.kind === 'found') {
      thread.value = got.row;
      stale.value = false;
      state.value = 'ready';
      keepThread(got.row, target);
    } else if (got.kind === 'gone') {
      thread.value = null;
      state.value = 'missing';
    } else {
      // what was seen before still shows, marked as not fresh
      stale.value = true;
      state.value = thread.value ? 'ready' : 'failed';
    }
  }

  onLoad((q) => {
    id.value = decodeParam(q.question_id);
    void load();
  });
  onPullDownRefresh(() => void load().finally(() => stopPullDownRefresh()));

  const answered = () => Number(thread.value?.status) === 1;

  return { id, state, thread, stale, answered, load };
}
