// Asking a question: about a lesson's video or a question of the bank, as
// the page that opened this one says. The text is checked before it is sent;
// a failed send keeps it, so nothing typed is lost.
import { computed, ref } from 'vue';
import { navigateBack, onLoad, onUnload, ui } from '@/platform';
import { isFailure } from '@/request/result';
import { Qaadd_action } from '@/request/api/qa';
import { keepAsked } from '@/features/qa/threads';
import { sayIfSilent } from '@/utils/failureNotice';
import { decodeParam } from '@/utils/pageUtils';
import { ownedTimers } from '@/utils/later';

export const MAX_QUESTION = 200;
export const ASK_TEXTS = {
  empty: '请输入问题',
  tooLong: `问题最多${MAX_QUESTION}字`,
  failed: '提交失败，请稍后再试',
  sent: '提交成功',
} as const;

const chars = (text: string) => Array.from(text).length;

export function useAddQuestion() {
  const text = ref('');
  const busy = ref(false);
  const target = { course_id: '', chapter_id: '', obj_id: '', type: '2' };
  const count = computed(() => chars(text.value.trim()));
  // The way back after a send is the page's own: a page already left goes back no further.
  const timers = ownedTimers();
  onUnload(() => timers.clear());

  onLoad((q) => {
    for (const k of Object.keys(target) as (keyof typeof target)[]) if (q[k] !== undefined) target[k] = decodeParam(q[k]);
  });

  const say = (title: string) => ui.showToast({ title, icon: 'none', duration: 1500 });

  /** Sends the question; true once the server took it. */
  async function submit(): Promise<boolean> {
    if (busy.value) return false;
    const content = text.value.trim();
    if (!content) {
      say(ASK_TEXTS.empty);
      return false;
    }
    if (chars(content) > MAX_QUESTION) {
      say(ASK_TEXTS.tooLong);
      return false;
    }
    busy.value = true;
    const reply = await Qaadd_action({ ...target, content });
    busy.value = false;
    if (isFailure(reply)) {
      // a refusal has shown its own message
      sayIfSilent(reply, ASK_TEXTS.failed);
      return false;
    }
    keepAsked(reply.data.id, target, content);
    text.value = '';
    say(ASK_TEXTS.sent);
    timers.later(500, () => void navigateBack());
    return true;
  }

  return { text, busy, count, submit };
}
