// 我的答疑: the questions the user asked on this device, newest first; a tap
// opens the thread. Read again on every show, so a question just asked is there.
import { ref } from 'vue';
import { onPullDownRefresh, onShow } from '@/platform/lifecycle';
import { stopPullDownRefresh } from '@/platform/frame';
import { navigateTo } from '@/platform/router';
import { routeUrl } from '@/utils/routeUrl';
import { askedQuestions, dateTimeOf, type AskedQuestion } from '@/features/qa/threads';

export const KIND_TEXT: Record<string, string> = { '1': '题目答疑', '2': '课程答疑' };

export function useMyQuestion() {
  const list = ref<AskedQuestion[]>([]);
  const refresh = () => (list.value = askedQuestions());
  onShow(refresh);
  onPullDownRefresh(() => {
    refresh();
    stopPullDownRefresh();
  });

  const open = (q: AskedQuestion) => void navigateTo({ url: routeUrl('pages2/addQuestion/questionDetail', { question_id: q.id, from: 'detail' }) });
  const when = (q: AskedQuestion) => dateTimeOf(q.time);

  return { list, open, when, refresh };
}
