// Feedback and complaints. The service takes them through its customer
// service: the page composes the message, copies it for the user and shows
// the service's contacts to send it to; it says so before anything is typed.
import { computed, ref } from 'vue';
import { onLoad } from '@/platform/lifecycle';
import { device } from '@/platform/device';
import { decodeParam, msg } from '@/utils/pageUtils';

export const MAX_FEEDBACK = 500;
export const DEFAULT_KIND = '建议反馈';
export const COMPLAINT_TEXTS = {
  road: '反馈由客服接收：写好后点击“复制反馈内容”，再通过下方的客服电话或客服微信发给我们。',
  empty: '请输入反馈内容',
  tooLong: `反馈最多${MAX_FEEDBACK}字`,
  copied: '已复制，请发送给客服',
  copyFailed: '复制失败，请长按文字手动复制',
} as const;

const chars = (text: string) => Array.from(text).length;

export function useComplaint() {
  const kind = ref(DEFAULT_KIND);
  /** who or what a complaint is about, as the page that opened this one says */
  const about = ref('');
  const text = ref('');
  const count = computed(() => chars(text.value.trim()));
  /** the message as copied, kept on the page for a manual copy */
  const composed = ref('');

  onLoad((q) => {
    kind.value = decodeParam(q.typeText) || DEFAULT_KIND;
    about.value = decodeParam(q.groupName);
  });

  function compose(content: string): string {
    return [`【${kind.value}】`, about.value ? `群聊：${about.value}` : '', content].filter(Boolean).join('\n');
  }

  /** Copies the message for the customer service; true once it is on the clipboard. */
  async function copy(): Promise<boolean> {
    const content = text.value.trim();
    if (!content) {
      msg(COMPLAINT_TEXTS.empty);
      return false;
    }
    if (chars(content) > MAX_FEEDBACK) {
      msg(COMPLAINT_TEXTS.tooLong);
      return false;
    }
    composed.value = compose(content);
    const ok = await device.setClipboardData(composed.value);
    msg(ok ? COMPLAINT_TEXTS.copied : COMPLAINT_TEXTS.copyFailed);
    return ok;
  }

  return { kind, about, text, count, composed, copy };
}
