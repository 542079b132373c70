// What every question page shows while its set loads, and instead of it when
// it can't: the mask, the reason of a failed load with a retry, and the text
// of a set with nothing to show. One page never stays under the mask: each
// outcome of a load lifts it.
import { ref } from 'vue';
import { navigateBack, reLaunch } from '@/platform/router';
import { ui } from '@/platform/ui';
import { HOME_TAB } from '@/utils/session';
import type { Failure } from '@/request/result';

export const MASK_DELAY_MS = 1500;
export const BACK_DELAY_MS = 2000;
export const LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';

/** Back one page; a page opened alone (from an address) has none, so it goes home instead of stranding the user. */
export async function leaveOrHome(isUnloaded: () => boolean) {
  const back = await navigateBack({ delta: 1 });
  if (!back.ok && !isUnloaded()) await reLaunch({ url: HOME_TAB });
}

export interface LoadHost {
  isUnloaded: () => boolean;
  later: (ms: number, run: () => void) => void;
  leave: () => unknown;
  /** loads the set again (the retry) */
  load: () => Promise<unknown>;
}

export function useLoadState(host: LoadHost) {
  const lodingShow = ref(true);
  /** why the set did not load: the mask gives way to it, with a retry and a way back */
  const loadError = ref('');
  /** why there is nothing to show, with a way back */
  const emptyText = ref('');

  function begin() {
    loadError.value = '';
    emptyText.value = '';
  }

  /** A failed load: its reason; a refusal (code 0, its message shown already) goes back after a while when `back`. */
  function failed(reply: Failure, back = true) {
    lodingShow.value = false;
    loadError.value = reply.msg || LOAD_FAILED_TEXT;
    if (back && reply.code === 0) host.later(BACK_DELAY_MS, () => void host.leave());
  }

  /** Nothing to show, said on the page. */
  function nothing(text: string) {
    lodingShow.value = false;
    emptyText.value = text;
  }

  /** A set without questions: said on the page and in a dialog whose confirm goes back. */
  async function emptySet(text: string, title = '温馨提示') {
    nothing(text);
    const answer = await ui.showModal({ title, content: text, showCancel: false });
    if (answer.confirm && !host.isUnloaded()) void host.leave();
  }

  /** The mask lifts a while after the questions are placed. */
  function placed() {
    host.later(MASK_DELAY_MS, () => (lodingShow.value = false));
  }

  function retryLoad() {
    if (host.isUnloaded() || lodingShow.value) return;
    lodingShow.value = true;
    void host.load();
  }

  return { lodingShow, loadError, emptyText, begin, failed, nothing, emptySet, placed, retryLoad };
}
